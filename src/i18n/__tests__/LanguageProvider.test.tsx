import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { getLocales } from 'expo-localization';
import { Alert, Text } from 'react-native';

import { deviceSDK } from '../../sdk';
import { I18N } from '../I18N';
import { LanguageProvider, useLanguage, type LanguageContextValue } from '../LanguageProvider';
import { en } from '../translations/en';

const phoneLocales = getLocales as jest.Mock;
let context!: LanguageContextValue;

function Probe() {
  const value = useLanguage();
  useEffect(() => {
    context = value;
  });
  const { language } = value;
  return <Text>{language.languageCode ? `${language.languageCode}: ${language.usersWithAccessTo('Front door')}` : 'none'}</Text>;
}

function renderProvider() {
  render(
    <LanguageProvider>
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
  ['a declared language whose table is not bundled yet', 'pl', []],
])('%s gives English without an alert', async (_name, code, locales) => {
  phoneLocales.mockReturnValue(locales);
  const alert = jest.spyOn(Alert, 'alert');
  renderProvider();
  const before = context.language;
  await act(() => context.setLanguage(code));
  expect(context.language.languageCode).toBe('en');
  expect(context.language).not.toBe(before);
  expect(context.language).toBe(I18N.getCurrentLanguage());
  expect(alert).not.toHaveBeenCalled();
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
  expect(texts.activationFailed).toBe(en.deviceSdk.activationFailed);
  expect(texts.clickToActivate).toBe('Tap to activate {0}');
});

test('a refused hand-over leaves the switch standing', async () => {
  jest.spyOn(deviceSDK, 'setTranslations').mockRejectedValue(new Error('SDK not ready'));
  renderProvider();
  const before = context.language;
  await act(() => context.setLanguage('en'));
  expect(context.language).not.toBe(before);
  expect(screen.getByText('en: Users with access to Front door')).toBeOnTheScreen();
});
