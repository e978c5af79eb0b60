/*
 * Exercises the placeholder functions, the plain interpolation, capitalize and the I18N loader.
 * Most loader tests share the module's one I18N object, so a language set in one test carries over
 * to the next; the test that counts table evaluations takes a fresh copy instead. The phone's
 * locale, the layout direction and the app restart are replaced, so that each case can choose the
 * first two and count the third.
 */
import { reloadAppAsync } from 'expo';
import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

import { capitalize } from '../capitalize';
import { createInterpolationFunction, I18N } from '../I18N';
import { interpolateString } from '../interpolateString';

// Only the restart is replaced; the rest of expo stays real.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), reloadAppAsync: jest.fn(async () => {}) }));

const phoneLocales = getLocales as jest.Mock;

describe('placeholder functions', () => {
  // An undefined or empty argument leaves a gap, as in 'Between  and 17:00', but must still be
  // passed. The row with '$& $1 $$' checks that an argument appears verbatim, since a replacement
  // string in String.replace gives such sequences a special meaning.
  test.each<[string, (string | null | undefined)[], string]>([
    ['Times are local for Kesp device ({0})', ['Europe/Amsterdam'], 'Times are local for Kesp device (Europe/Amsterdam)'],
    ['{0} {1} at {2}:{3}', ['Dec', '3', '09', '05'], 'Dec 3 at 09:05'],
    ['{0} and {0} again', ['x'], 'x and x again'],
    ['Between {0} and {1}', [undefined, '17:00'], 'Between  and 17:00'],
    ['Between {0} and {1}', ['', '17:00'], 'Between  and 17:00'],
    ['only {1}', ['a', 'b'], 'only b'],
    ['{0} costs', ['$& $1 $$'], '$& $1 $$ costs'],
  ])('%j with %j', (text, args, expected) => {
    expect(createInterpolationFunction(text)(...args)).toBe(expected);
  });

  // The columns are the text, the number of arguments given and the number expected. 'only {1}'
  // expects two, as the highest index is 1.
  test.each<[string, number, number]>([
    ['{0} {1} at {2}:{3}', 3, 4],
    ['{0} {1} at {2}:{3}', 5, 4],
    ['only {1}', 1, 2],
    ['Active until {0}', 0, 1],
  ])('%j called with %i arguments fails', (text, given, expected) => {
    const fn = createInterpolationFunction(text);
    expect(() => fn(...Array.from({ length: given }, () => 'x'))).toThrow(
      new Error(`Expected ${expected} parameters, got ${given}`),
    );
  });

  test('the current language turns placeholder texts into functions and leaves the rest', () => {
    const language = I18N.getCurrentLanguage();
    expect(language.usingDeviceTimeZone('UTC')).toBe('Times are local for Kesp device (UTC)');
    // "{pin}" is not a numbered placeholder, so this text stays a string and is compared directly.
    expect(language.deviceInfo.pinApplyDescription).toBe('Do you want to apply PIN "{pin}"?');
    expect(() => language.eventListItem.timeEventLabel('Jan', '1', '10')).toThrow('Expected 4 parameters, got 3');
  });
});

describe('interpolateString', () => {
  // Unlike the compiled functions, this accepts too few arguments and leaves the placeholder
  // standing, as in 'a of {2}'. In the third row {0} becomes '{1}', which is then filled as well,
  // so the result is 'x and x'.
  test.each<[string | undefined, (string | null)[], string]>([
    [undefined, ['a'], ''],
    ['', ['a'], ''],
    ['{0} and {1}', ['{1}', 'x'], 'x and x'],
    ['{0} of {2}', ['a'], 'a of {2}'],
    ['Hi {name}, {0}', ['there'], 'Hi {name}, there'],
    ['{0}', [null], ''],
    ['price: {0}', ['$&'], 'price: $&'],
    ["{0}{1}", ["$'", '$`'], "$'$`"],
  ])('%j with %j gives %j', (text, args, expected) => {
    expect(interpolateString(text, ...args)).toBe(expected);
  });
});

test.each([
  ['today at 10:00', 'Today at 10:00'],
  ['', ''],
  ['éclair', 'Éclair'],
])('capitalize(%j)', (text, expected) => {
  expect(capitalize(text)).toBe(expected);
});

describe('I18N', () => {
  // restoreAllMocks also undoes jest.replaceProperty, so the layout direction set in one case does
  // not reach the next.
  afterEach(() => {
    phoneLocales.mockReset();
    jest.restoreAllMocks();
  });

  test('starts in English, left to right', () => {
    expect(I18N.language.languageCode).toBe('en');
    expect(I18N.isRTL).toBe(false);
    expect(Object.keys(I18N.supported)).toEqual(['cs', 'de', 'en', 'es', 'fr', 'it', 'nl', 'pl']);
  });

  test('refuses an unsupported code unless lenient', async () => {
    // Without the lenient flag the code is refused before anything loads. With it, 'ar' falls back
    // to English, which is why the result is also left to right.
    await expect(I18N.setLanguage('ar')).rejects.toThrow('Language not supported: ar');
    const result = await I18N.setLanguage('ar', true);
    expect(result.language.languageCode).toBe('en');
    expect(result.isRTL).toBe(false);
    expect(I18N.getCurrentLanguage()).toBe(result.embeddedLanguage);
  });

  test('builds a new Language on every switch and keeps the raw table as it is', async () => {
    const before = I18N.getCurrentLanguage();
    const { language, embeddedLanguage } = await I18N.setLanguage('en');
    // A new object even for the same language: LanguageProvider puts it in React state, where an
    // identical object would cause no new render.
    expect(embeddedLanguage).not.toBe(before);
    expect(typeof language.activeUntil).toBe('string');
    expect(typeof embeddedLanguage.activeUntil).toBe('function');
  });

  test('evaluates a table module only when its language is first chosen', async () => {
    const evaluated = jest.fn();
    let loader!: typeof I18N;
    // The separate module registry gives this loader no tables from the other tests. doMock is not
    // lifted to the top of the file as jest.mock is, so its factory can use the local evaluated.
    jest.isolateModules(() => {
      jest.doMock('../translations/nl', () => {
        evaluated();
        return jest.requireActual('../translations/nl');
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loader = (require('../I18N') as typeof import('../I18N')).I18N;
    });
    expect(evaluated).not.toHaveBeenCalled();
    await loader.setLanguage('nl');
    await loader.setLanguage('en');
    await loader.setLanguage('nl');
    // Dutch is chosen twice with English between, yet its module is evaluated once, since the
    // loader keeps the first load's promise.
    expect(evaluated).toHaveBeenCalledTimes(1);
    expect(loader.language.languageCode).toBe('nl');
  });

  test('loads every table for the language list, in its order, titles as stored', async () => {
    // Promise.all keeps the order of LANGUAGE_CODES whichever table arrives first, so German is at
    // index 1 in the check below.
    const tables = await I18N.getAllLanguages();
    expect(tables.map((t) => `${t.languageCode} ${t.languageTitle}`)).toEqual([
      'cs česky',
      'de Deutsch',
      'en English',
      'es Español',
      'fr Français',
      'it Italiano',
      'nl Nederlands',
      'pl Polski',
    ]);
    // Loaded once: a later load gives the same table.
    await expect(I18N.supported.de.load()).resolves.toBe(tables[1]);
  });

  test.each<[string, boolean, boolean]>([
    ['a right-to-left layout is turned left to right and the app restarts', true, true],
    ['a left-to-right layout is left alone', false, false],
  ])('on a switch, %s', async (_name, layoutRTL, restarts) => {
    jest.replaceProperty(I18nManager, 'isRTL', layoutRTL);
    const force = jest.spyOn(I18nManager, 'forceRTL');
    // Restarts counted in earlier tests would otherwise add to this case's number.
    (reloadAppAsync as jest.Mock).mockClear();
    await I18N.setLanguage('en');
    // [[false]] means one call with the single argument false, that is, left to right forced
    // exactly once.
    expect(force.mock.calls).toEqual(restarts ? [[false]] : []);
    expect(reloadAppAsync).toHaveBeenCalledTimes(restarts ? 1 : 0);
  });

  // The phone's regionCode comes back as countryCode. Arabic is returned as it is although no
  // table exists for it; the fallback to English belongs to a lenient setLanguage, not to this
  // reading.
  test.each<[string, object[], object]>([
    ['German of Austria', [{ languageCode: 'de', regionCode: 'AT', textDirection: 'ltr' }], { languageCode: 'de', countryCode: 'AT', isRTL: false }],
    ['Arabic', [{ languageCode: 'ar', regionCode: 'EG', textDirection: 'rtl' }], { languageCode: 'ar', countryCode: 'EG', isRTL: true }],
    ['no locale', [], { languageCode: 'en', countryCode: 'US', isRTL: false }],
  ])('reads the phone locale: %s', (_name, locales, expected) => {
    phoneLocales.mockReturnValue(locales);
    expect(I18N.getSystemLocale()).toEqual(expected);
  });
});
