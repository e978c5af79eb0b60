/*
 * Exercises the React language context together with the real loader behind it, replacing or
 * spying on the phone's locale list, the alert and the device SDK. Probe renders a text built from
 * the current language and copies the context value into a module variable, so a test can switch
 * the language and compare language objects. Switches run inside act, so the load and the render
 * that follows are finished before the assertions. The loader's current language is shared state
 * that outlives a single test, which is why tests compare against it or against the object held
 * before the switch.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { getLocales } from 'expo-localization';
import { Alert, Text } from 'react-native';

import { handleError } from '../../failures/handleError';
import { deviceSDK } from '../../sdk';
import { I18N } from '../I18N';
import { LanguageProvider, useLanguage, type LanguageContextValue } from '../LanguageProvider';
import { en } from '../translations/en';

// A table whose module cannot be loaded.
jest.mock('../translations/fr', () => {
  // Jest runs this factory when the module is first required, so the error appears while the table
  // is being loaded, not when the mock is registered.
  throw new Error('French texts could not be loaded');
});

/**
 * The cast changes the type alone; getLocales must already be a jest mock for mockReturnValue and
 * mockReset to exist.
 */
const phoneLocales = getLocales as jest.Mock;
let context!: LanguageContextValue;

function Probe() {
  const value = useLanguage();
  // Without a dependency list the effect runs after every render, so context holds the value of
  // the latest committed render.
  useEffect(() => {
    context = value;
  });
  const { language } = value;
  return <Text>{language.languageCode ? `${language.languageCode}: ${language.usersWithAccessTo('Front door')}` : 'none'}</Text>;
}

function renderProvider() {
  render(
    <LanguageProvider onError={handleError}>
      <Probe />
    </LanguageProvider>,
  );
}

afterEach(() => {
  phoneLocales.mockReset();
  jest.restoreAllMocks();
});

test('outside a provider the language is empty and switching does nothing', async () => {
  render(<Probe />);
  expect(screen.getByText('none')).toBeOnTheScreen();
  await expect(context.setLanguage('de')).resolves.toBeUndefined();
});

test('starts with the loader’s current language', () => {
  renderProvider();
  expect(screen.getByText('en: Users with access to Front door')).toBeOnTheScreen();
  expect(context.language).toBe(I18N.getCurrentLanguage());
});

test.each<[string, string, object[]]>([
  ['"system" on an Arabic phone', 'system', [{ languageCode: 'ar', regionCode: 'SA', textDirection: 'rtl' }]],
  ['"system" on a phone without locales', 'system', []],
  ['a code that is not one of the eight', 'pt', []],
])('%s gives English without an alert', async (_name, code, locales) => {
  phoneLocales.mockReturnValue(locales);
  const alert = jest.spyOn(Alert, 'alert');
  renderProvider();
  const before = context.language;
  await act(() => context.setLanguage(code));
  expect(context.language.languageCode).toBe('en');
  // A switch from English to English still yields a new object, which proves that the switch ran
  // and was not skipped.
  expect(context.language).not.toBe(before);
  expect(context.language).toBe(I18N.getCurrentLanguage());
  expect(alert).not.toHaveBeenCalled();
});

test('switches to a translated table and fills its placeholder texts', async () => {
  renderProvider();
  await act(() => context.setLanguage('pl'));
  expect(screen.getByText('pl: Użytkownicy z dostępem do: Front door')).toBeOnTheScreen();
  // Switching back also leaves the shared loader on English for the tests that follow.
  await act(() => context.setLanguage('en'));
  expect(screen.getByText('en: Users with access to Front door')).toBeOnTheScreen();
});

test('hands the twelve raw notification texts to the device SDK on a switch', async () => {
  const handOver = jest.spyOn(deviceSDK, 'setTranslations');
  renderProvider();
  await act(() => context.setLanguage('en'));
  expect(handOver).toHaveBeenCalledTimes(1);
  const texts = handOver.mock.calls[0][0];
  expect(Object.keys(texts)).toEqual([
    'activateAction',
    'activateWhenNear',
    'activationFailed',
    'activationInProgress',
    'activationSuccessful',
    'autoActivationServiceActive',
    'cancelAction',
    'clickToActivate',
    'inVicinity',
    'missingAutoActivationPermissions',
    'removeNotification',
    'stopAction',
  ]);
  // Raw means that the placeholder is still in the text: {0} stays for the SDK's side to fill.
  expect(texts.activationFailed).toBe(en.deviceSdk.activationFailed);
  expect(texts.clickToActivate).toBe('Tap to activate {0}');
});

// The two cases fail differently: a rejected promise, and an exception thrown before any promise
// exists, which a .catch on the result would miss.
test.each<[string, () => Promise<void>]>([
  ['a refusal', () => Promise.reject(new Error('SDK not ready'))],
  ['a thrown failure', () => {
    throw new Error('SDK not ready');
  }],
])('%s of the hand-over leaves the switch standing, without an alert', async (_name, refuse) => {
  jest.spyOn(deviceSDK, 'setTranslations').mockImplementation(refuse);
  const alert = jest.spyOn(Alert, 'alert');
  renderProvider();
  const before = context.language;
  await act(() => context.setLanguage('en'));
  expect(context.language).not.toBe(before);
  expect(screen.getByText('en: Users with access to Front door')).toBeOnTheScreen();
  expect(alert).not.toHaveBeenCalled();
});

test('a table that cannot be loaded is shown as a failure and keeps the language', async () => {
  const alert = jest.spyOn(Alert, 'alert');
  const handOver = jest.spyOn(deviceSDK, 'setTranslations');
  renderProvider();
  const before = context.language;
  await act(() => context.setLanguage('fr'));
  expect(alert).toHaveBeenCalledWith('Error', 'French texts could not be loaded', expect.anything(), expect.anything());
  expect(context.language).toBe(before);
  // Context and loader must both keep the old object, or a later provider would start in another
  // language than the one shown.
  expect(I18N.getCurrentLanguage()).toBe(before);
  expect(handOver).not.toHaveBeenCalled();
});
