/*
 * Tests the locale module from start to translation: which locale a start picks, how a switch is
 * stored and activated, and what happens when storage or a catalog fails. The module keeps its
 * active locale in module state, so each test that uses it takes a new copy from coldStart,
 * prepares storage or the phone's locale, and only then calls initLocale, which reads both. The
 * English catalog is also checked directly for the form of its ids and pieces, because the other
 * catalogs use the same ids.
 */
import { createHash } from 'crypto';

import { messages as english } from '../translations/messages/en';

type LocaleModule = typeof import('../locale');
type Storage = typeof import('@react-native-async-storage/async-storage').default;

/** A fresh runtime and storage per test, as at a cold start. */
/* eslint-disable @typescript-eslint/no-require-imports -- modules are loaded anew for each test */
function coldStart(): { locale: LocaleModule; storage: Storage } {
  // Emptying the registry makes the next require build new modules. Storage and the locale module
  // must both be loaded after this, from the same registry, or the test would prepare or spy on a
  // storage object that the locale module doesn't use.
  jest.resetModules();
  // Accepts both shapes of the module: one with the storage under default, and one that is the
  // storage itself.
  const storage = require('@react-native-async-storage/async-storage') as Storage & { default?: Storage };
  return { locale: require('../locale') as LocaleModule, storage: storage.default ?? storage };
}
/* eslint-enable @typescript-eslint/no-require-imports */

function phoneFormatsDatesIn(tag: string | undefined) {
  // The fake returns an object, so it works whether the caller uses new or a plain call. It
  // supplies just resolvedOptions, hence the cast through unknown.
  jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(
    () => ({ resolvedOptions: () => ({ locale: tag }) }) as unknown as Intl.DateTimeFormat,
  );
}

// The Intl spy sits on a global object, which resetModules doesn't touch, so it has to be undone
// here.
afterEach(() => jest.restoreAllMocks());

describe('the English catalog', () => {
  const ids = Object.keys(english);
  // Rebuilds the source form of a message by putting names back in braces: the piece
  // ['deviceName'] becomes {deviceName}, as in "Assign tag to {deviceName}?".
  const sourceText = (id: string) =>
    english[id].map((piece) => (typeof piece === 'string' ? piece : `{${piece[0]}}`)).join('');
  // An id is the first six base64 characters of the SHA-256 of the text followed by the separator
  // U+001F. Without the separator the hash differs, and because of base64 an id may contain "+" or
  // "/".
  const idOf = (text: string) => createHash('sha256').update(`${text}\u001f`, 'utf8').digest('base64').slice(0, 6);

  test('holds 183 ids in ascending code-point order', () => {
    expect(ids).toHaveLength(183);
    // Compares with < and not localeCompare, which would mix upper and lower case: here digits
    // come before capitals, and capitals before small letters.
    expect([...ids].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(ids);
  });

  test('forms each id from its text, except texts with product names, which keep their ids', () => {
    expect(idOf('Learn more')).toBe('zwWKhA');
    const mismatched = ids.filter((id) => idOf(sourceText(id)) !== id);
    const productWords = /Kesp|Remlet|remlet|Diredar|Veror Uzad|www\./;
    // A mismatch is accepted only when the text contains one of the product words; an ordinary
    // text that was edited without a new id fails here.
    expect(mismatched.filter((id) => !productWords.test(sourceText(id)))).toEqual([]);
  });

  test('uses the seventeen placeholder names in nineteen messages, never two pieces of a kind side by side', () => {
    const names = new Set<string>();
    let withPlaceholders = 0;
    for (const id of ids) {
      const pieces = english[id];
      const own = pieces.filter((piece): piece is [string] => typeof piece !== 'string').map((piece) => piece[0]);
      own.forEach((name) => names.add(name));
      // Counts messages, not placeholders: a message with three names adds 1 here, while the set
      // gathers each distinct name once.
      if (own.length) withPlaceholders += 1;
      pieces.forEach((piece, i) => {
        if (typeof piece === 'string') expect(piece).not.toBe('');
        if (i > 0) expect(typeof piece === 'string' && typeof pieces[i - 1] === 'string').toBe(false);
      });
    }
    expect(withPlaceholders).toBe(19);
    expect([...names].sort()).toEqual(
      ['0', 'amount', 'daysLeft', 'deviceName', 'durationStr', 'email', 'endDateStr', 'endTimeStr', 'expirationDisplay', 'hoursLeft', 'invitationURL', 'phoneNumber', 'referralCode', 'referralUses', 'totalDays', 'userName', 'webkeyURL'].sort(),
    );
  });
});

describe('translate', () => {
  // The empty durationStr leaves the blank before it in place, so the result ends in a space. The
  // name with "$&" shows that values are inserted literally; as a replacement string for
  // String.replace, "$&" would turn into the matched text.
  test.each<[string, Record<string, string> | undefined, string]>([
    ['ALb35F', { deviceName: 'Front door' }, 'Assign tag to Front door?'],
    ['twuQmQ', { 0: 'Back gate' }, 'Back gate is not connected'],
    ['c9WHz8', { endDateStr: '12/03/2026', endTimeStr: '17:00', durationStr: '' }, 'Valid until 12/03/2026 17:00 '],
    ['Rqx7Hs', { amount: '20' }, '€20 off your next purchase'],
    ['JzjJdJ', { userName: 'Anna $& Berg' }, 'Anna $& Berg (owner)'],
    ['zwWKhA', undefined, 'Learn more'],
    ['p6NueD', undefined, 'NEW'],
  ])('%s with %j', async (id, values, expected) => {
    const { locale } = coldStart();
    await locale.initLocale();
    expect(locale.translate(id, values)).toBe(expected);
  });
});

describe('the start locale', () => {
  test('nothing is active before the first activation', () => {
    const { locale } = coldStart();
    expect(locale.getCurrentLocale()).toBeUndefined();
  });

  // A region is dropped, so de-AT gives de, and a supported stored choice wins over the phone. A
  // stored but unsupported locale leads to English and not to the phone's language: pt on a de-DE
  // phone gives en.
  test.each<[string, string | null, string | undefined, string, string]>([
    ['a German phone of Austria, nothing stored', null, 'de-AT', 'de', 'Fehler'],
    ['a Japanese phone', null, 'ja-JP', 'en', 'Error'],
    ['a stored choice on a Dutch phone', 'de', 'nl-NL', 'de', 'Fehler'],
    ['a stored locale that is not one of the nine', 'pt', 'de-DE', 'en', 'Error'],
    ['no phone locale at all', null, undefined, 'en', 'Error'],
    ['an Arabic phone, nothing stored', null, 'ar-EG', 'ar', 'خطأ'],
    ['a stored Polish choice on a German phone', 'pl', 'de-DE', 'pl', 'Błąd'],
  ])('%s', async (_name, stored, phone, expectedLocale, errorText) => {
    const { locale, storage } = coldStart();
    if (stored) await storage.setItem('app-locale', stored);
    phoneFormatsDatesIn(phone);
    await locale.initLocale();
    expect(locale.getCurrentLocale()).toBe(expectedLocale);
    expect(locale.translate('SlfejT')).toBe(errorText);
  });

  test('a failed read of the stored locale falls back to the phone language', async () => {
    const { locale, storage } = coldStart();
    // Only the first read fails, and it must be set up before initLocale, which does the reading.
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    phoneFormatsDatesIn('de-DE');
    await locale.initLocale();
    expect(locale.getCurrentLocale()).toBe('de');
  });

  test('a failed read on a phone without a supported language still starts in English', async () => {
    const { locale, storage } = coldStart();
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    // Combines both failures: no stored value can be read and the phone reports no locale, so
    // English is the last resort.
    phoneFormatsDatesIn(undefined);
    await locale.initLocale();
    expect(locale.getCurrentLocale()).toBe('en');
  });
});

describe('updateLocale', () => {
  test('stores and activates a supported locale', async () => {
    const { locale, storage } = coldStart();
    await locale.initLocale();
    await locale.updateLocale('de');
    expect(await storage.getItem('app-locale')).toBe('de');
    expect(locale.translate('ALb35F', { deviceName: 'Tor' })).toBe('Tag Tor zuweisen?');
  });

  test('a catalog that cannot be loaded is logged and the active locale stays', async () => {
    const { locale } = coldStart();
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the logger of this cold start
    const { logger } = require('../../platform/logger') as typeof import('../../platform/logger');
    const logged = jest.spyOn(logger, 'error').mockImplementation(() => {});
    // Unlike jest.mock, doMock isn't hoisted, so it takes effect here. It works because the French
    // catalog is first required during updateLocale.
    jest.doMock('../translations/messages/fr', () => {
      throw new Error('catalog unreadable');
    });
    try {
      await locale.initLocale();
      await locale.updateLocale('fr');
    } finally {
      // resetModules doesn't remove mock factories, so without this a later test that switches to
      // French would get the throwing catalog.
      jest.dontMock('../translations/messages/fr');
    }
    // A failed load is logged and the returned promise still resolves, whereas an unsupported
    // locale makes it reject.
    expect(logged).toHaveBeenCalledWith('Failed to load catalog for "fr"', expect.any(Error));
    expect(locale.getCurrentLocale()).toBe('en');
    expect(locale.translate('SlfejT')).toBe('Error');
  });

  test('refuses a locale outside the nine and changes nothing', async () => {
    const { locale, storage } = coldStart();
    await locale.initLocale();
    await expect(locale.updateLocale('pt')).rejects.toThrow('Locale not supported');
    // Nothing may be written on a refusal, or the next start would find an unsupported stored
    // locale.
    expect(await storage.getItem('app-locale')).toBeNull();
    expect(locale.getCurrentLocale()).toBe('en');
  });
});

describe('the catalogs of other languages', () => {
  test.each<[string, string, Record<string, string>, string]>([
    ['de', 'twuQmQ', { 0: 'Hintertür' }, 'Hintertür ist nicht verbunden'],
    ['fr', 'ALb35F', { deviceName: 'Porte' }, 'Attribuer le badge d’accès à Porte ?'],
    ['es', 'w43szy', { referralUses: '1' }, '¡Ya has recomendado a 1 amigos!'],
    ['ar', 'ALb35F', { deviceName: 'Front door' }, 'تعيين بطاقة الدخول إلى Front door؟'],
  ])('%s: %s with %j', async (code, id, values, expected) => {
    const { locale } = coldStart();
    await locale.initLocale();
    await locale.updateLocale(code);
    expect(locale.translate(id, values)).toBe(expected);
  });

  test('the Polish referral page names the amount in the reward row only', async () => {
    const { locale } = coldStart();
    await locale.initLocale();
    await locale.updateLocale('pl');
    expect(locale.translate('Rqx7Hs', { amount: '20' })).toBe('20 € rabatu na następny zakup');
    // The Polish heading has no placeholder for the amount, so the passed value is simply not
    // used.
    expect(locale.translate('n/PGkI', { amount: '20' })).toBe('Zdobądź rabat na następny zakup');
  });

  test('the validity line leaves no trailing blank once trimmed, in every language', async () => {
    const { locale } = coldStart();
    await locale.initLocale();
    // One runtime passes through all nine languages in turn, so this also covers repeated
    // switches.
    for (const code of ['ar', 'cs', 'de', 'en', 'es', 'fr', 'it', 'nl', 'pl']) {
      await locale.updateLocale(code);
      const line = locale.translate('c9WHz8', { endDateStr: '12.03.2026', endTimeStr: '17:00', durationStr: '' }).trim();
      // Pairing the result with its code makes a failure show which language broke.
      expect([code, line.endsWith('17:00')]).toEqual([code, true]);
    }
  });
});
