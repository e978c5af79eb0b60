/*
 * Compares the eight translated message catalogs with the English one and with the writing rules
 * of each language. The modules are loaded once at the start; the first block runs the same checks
 * on each catalog for file format, ids, pieces and placeholders, and the second holds rules that
 * differ by language. Both turn messages into plain text through render, filling in sample values
 * where a placeholder matters. Many assertions compare a pair of id or locale and result, so that
 * a failure inside a loop names the message at fault.
 */
import fs from 'fs';
import path from 'path';

import type { MessagePiece } from '../MessageCatalog';
import { messages as english } from '../translations/messages/en';

type Messages = Record<string, MessagePiece[]>;

const CATALOG_DIR = path.join(__dirname, '../translations/messages');
/**
 * English is left out because it is the reference. The const assertion makes Locale a union of
 * these codes, so a new code also forces an entry in the records keyed by every Locale.
 */
const LOCALES = ['ar', 'cs', 'de', 'es', 'fr', 'it', 'nl', 'pl'] as const;
type Locale = (typeof LOCALES)[number];

/* eslint-disable @typescript-eslint/no-require-imports -- each catalog module is inspected whole */
const modules = Object.fromEntries(
  LOCALES.map((locale) => [locale, require(`../translations/messages/${locale}`) as Record<string, unknown>]),
) as Record<Locale, Record<string, unknown>>;
/* eslint-enable @typescript-eslint/no-require-imports */
const catalogs = Object.fromEntries(LOCALES.map((locale) => [locale, modules[locale].messages as Messages])) as Record<
  Locale,
  Messages
>;

const englishIds = Object.keys(english);
const idSet = new Set(englishIds);
/**
 * A placeholder is a one-element array holding its name, while a text is a bare string; the type
 * guard lets the compiler read piece[0] as a string.
 */
const placeholdersOf = (message: MessagePiece[]) =>
  message.filter((piece): piece is [string] => typeof piece !== 'string').map((piece) => piece[0]);
const textsOf = (message: MessagePiece[]) => message.filter((piece): piece is string => typeof piece === 'string');
/**
 * A placeholder without a value becomes an empty string, and values that no piece names are
 * ignored.
 */
const render = (message: MessagePiece[], values: Record<string, string> = {}) =>
  message.map((piece) => (typeof piece === 'string' ? piece : (values[piece[0]] ?? ''))).join('');
const englishText = (id: string) => render(english[id]);
/**
 * Gives separate text pieces, not whole messages, so checks on it see each fragment between
 * placeholders on its own.
 */
const allTexts = (locale: Locale) => Object.values(catalogs[locale]).flatMap(textsOf);

// The one message whose translation leaves out a value the English text shows.
const PLACEHOLDER_EXCEPTIONS: Partial<Record<Locale, Record<string, string[]>>> = { pl: { 'n/PGkI': [] } };

describe.each(LOCALES)('the %s catalog', (locale) => {
  const messages = catalogs[locale];

  test('is one JSON text parsed in one step, and the module exports nothing but it', () => {
    expect(Object.keys(modules[locale])).toEqual(['messages']);
    const source = fs.readFileSync(path.join(CATALOG_DIR, `${locale}.ts`), 'utf8');
    // Drops whole-line comments and type imports, so what remains must be the single export and
    // nothing else.
    const code = source
      .split('\n')
      .filter((line) => !line.startsWith('//') && !line.startsWith('import type '))
      .join('\n')
      .trim();
    // Captures the string literal with its double quotes. The inner group allows escaped
    // characters, so an escaped quote doesn't end the match early.
    const match = /^export const messages: MessageCatalog\['messages'\] = JSON\.parse\(\s*("(?:[^"\\]|\\.)*")\s*,?\s*\);$/.exec(code);
    expect(match).not.toBeNull();
    // The inner parse turns the quoted literal into the JSON text, the outer one turns that text
    // into the object. The literal must therefore use escapes that JSON also knows; a
    // JavaScript-only one such as \x would throw.
    expect(JSON.parse(JSON.parse(match![1]) as string)).toEqual(messages);
  });

  test('holds the English ids, in ascending code-point order', () => {
    const ids = Object.keys(messages);
    expect(ids).toEqual(englishIds);
    expect([...ids].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(ids);
  });

  test('has well-formed pieces: non-empty texts, single names, never two of a kind side by side, no line breaks', () => {
    // Faults are collected and compared once at the end, so one run reports every bad piece of the
    // catalog.
    const faults: string[] = [];
    for (const [id, message] of Object.entries(messages)) {
      if (!Array.isArray(message) || message.length === 0) faults.push(`${id}: not a list of pieces`);
      message.forEach((piece, i) => {
        const isText = typeof piece === 'string';
        const isName = Array.isArray(piece) && piece.length === 1 && typeof piece[0] === 'string' && piece[0] !== '';
        if (!isText && !isName) faults.push(`${id}: piece ${i} is neither a text nor a placeholder`);
        if (isText && piece === '') faults.push(`${id}: empty text`);
        if (isText && /[\n\r{}]/.test(piece)) faults.push(`${id}: line break or brace in text`);
        // True for two texts and for two placeholders in a row. Neighbouring texts should be one
        // piece, and placeholders need some text between them.
        if (i > 0 && isText === (typeof message[i - 1] === 'string')) faults.push(`${id}: pieces ${i - 1} and ${i} of a kind`);
      });
    }
    expect(faults).toEqual([]);
  });

  test('carries the English placeholder names of each id, once each and in the English order', () => {
    const exceptions = PLACEHOLDER_EXCEPTIONS[locale] ?? {};
    for (const id of englishIds) {
      // Compares whole name lists, so a missing, repeated or reordered name fails. For the Polish
      // n/PGkI the exception expects an empty list.
      expect([id, placeholdersOf(messages[id])]).toEqual([id, exceptions[id] ?? placeholdersOf(english[id])]);
    }
  });

  test('has no text that is itself a message id, so a text looked up twice comes back unchanged', () => {
    const plain = Object.values(messages).filter((message) => placeholdersOf(message).length === 0).map((m) => render(m));
    // Checks fragments as well as complete messages without placeholders: a text equal to an id
    // would be translated again on a second lookup.
    expect([...allTexts(locale), ...plain].filter((text) => idSet.has(text))).toEqual([]);
  });

  test('keeps the duration texts in parentheses and the duration last in the validity line', () => {
    // All three values go to every id, since render ignores the ones a message doesn't use.
    for (const id of ['HSa/Mi', 'Ujxemd', 'eZYM/p']) expect(render(messages[id], { hoursLeft: '3', totalDays: '3', daysLeft: '3' })).toMatch(/^\(.*\)$/);
    const validity = messages.c9WHz8;
    // With the duration last, an empty one leaves blanks only at the end, where trim removes them.
    expect(validity[validity.length - 1]).toEqual(['durationStr']);
    const trimmed = render(validity, { endDateStr: '12.03.2026', endTimeStr: '17:00', durationStr: '' }).trim();
    expect(trimmed.endsWith('17:00')).toBe(true);
  });

  test('keeps the product names, QR, the web address and the number formats of the English texts', () => {
    for (const id of englishIds) {
      const source = englishText(id);
      for (const product of ['Kesp Diredar', 'Kesp Veror Uzad']) {
        // The name is required just where the English text has it, and it must survive as one
        // unbroken phrase.
        if (source.includes(product)) expect([id, render(messages[id]).includes(product)]).toEqual([id, true]);
      }
      if (source.includes('QR')) expect([id, render(messages[id]).includes('QR')]).toEqual([id, true]);
    }
    // The leading "At " may be translated, so it is cut off first; the rest must appear unchanged.
    expect(render(messages['6f9aKp'])).toContain(englishText('6f9aKp').replace(/^At /, ''));
    // A percent sign follows its number directly; the dash of the door line is set off with blanks.
    expect(allTexts(locale).filter((text) => /\s%/.test(text) || (text.includes('%') && !/\d%/.test(text)))).toEqual([]);
    // Accepts an en dash, an em dash or a hyphen, provided there is a blank and then a visible
    // character on both sides.
    expect(render(messages.YlwRGg)).toMatch(/\S [–—-] \S/);
  });
});

describe('the rules each language follows', () => {
  const rendered = (locale: Locale, id: string, values?: Record<string, string>) => render(catalogs[locale][id], values);
  const others = LOCALES.filter((locale) => locale !== 'ar');

  test.each(others)('%s reads the brand and the key-fob product as in English and keeps SMS and Remlet in Latin letters', (locale) => {
    expect(rendered(locale, 'KmydK6')).toBe(englishText('KmydK6'));
    expect(rendered(locale, 'yR3s8x')).toBe(englishText('yR3s8x'));
    for (const id of ['PJyLee', 'j3wkVF']) expect(rendered(locale, id)).toContain('SMS');
    // Case endings may change the last letter (Polish "Remlecie").
    for (const id of ['4PNDdK', 'Zi2Egv', 'qsWhvi', 'rfIx+H', '0Fbne+']) expect([id, rendered(locale, id)]).toEqual([id, expect.stringMatching(/remle/i)]);
  });

  test('Arabic writes the brand and the key-fob name of the product texts in Arabic letters and SMS in Arabic words', () => {
    // The pattern is anchored at both ends, so a single Latin letter or digit anywhere in the text
    // fails.
    for (const id of ['KmydK6', 'yR3s8x']) expect(rendered('ar', id)).toMatch(/^[\u0600-\u06ff ]+$/);
    expect(rendered('ar', '4PNDdK')).not.toMatch(/[A-Za-z]/);
    for (const id of ['PJyLee', 'j3wkVF']) expect(rendered('ar', id)).not.toContain('SMS');
    for (const id of ['Zi2Egv', 'qsWhvi', 'rfIx+H']) expect(rendered('ar', id)).toContain('Remlet');
    expect(rendered('ar', '0Fbne+')).not.toMatch(/remlet/i);
  });

  test('Arabic uses its own question mark and comma, Latin digits and no direction marks', () => {
    const texts = allTexts('ar');
    // Direction marks are invisible in an editor, so they are searched for by code point.
    expect(texts.filter((text) => /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/.test(text))).toEqual([]);
    // Reports Arabic-Indic and Persian digits along with the Latin question mark and comma.
    expect(texts.filter((text) => /[\u0660-\u0669\u06f0-\u06f9?,]/.test(text))).toEqual([]);
    for (const id of ['ALb35F', 'tBlVh9']) expect(rendered('ar', id)).toMatch(/؟$/);
    expect(rendered('ar', 'l3y54l')).toContain('،');
  });

  // Where the web key is named by the Latin term, and where by words of the language.
  const webkeyWords: Record<Locale, string[]> = {
    ar: ['3+36EG', 'EojksP', 'IZFXq7', 'cyfSb4'],
    cs: [],
    de: [],
    es: [],
    fr: ['EojksP'],
    it: ['EojksP'],
    nl: [],
    pl: ['EojksP'],
  };
  test.each(LOCALES)('%s names the web key as its rules say', (locale) => {
    // englishText renders placeholders as empty, so a message that merely has the webkeyURL
    // placeholder isn't counted for its name.
    const webkeyIds = englishIds.filter((id) => /webkey/i.test(englishText(id)));
    expect(webkeyIds).toHaveLength(11);
    for (const id of webkeyIds) {
      const latin = /webkey/i.test(rendered(locale, id));
      // Works both ways: a listed id must lack the Latin term and an unlisted one must contain it.
      // French lists one id, so the other ten must contain it.
      expect([id, latin]).toEqual([id, !webkeyWords[locale].includes(id)]);
    }
  });

  test.each<[Locale, string, string, string, string]>([
    // locale, reward row (Rqx7Hs), referral heading (n/PGkI), fixed amount (6mfYyC), key-fob value (rfIx+H)
    ['ar', '20 €', '20 €', '20 €', '49 €'],
    ['cs', '€20', '€20', '20 €', '49 €'],
    ['de', '20 €', '€20', '20 €', '49 €'],
    ['es', '20 €', '€20', '20 €', '49 €'],
    ['fr', '20 €', '€20', '20 €', '49 €'],
    ['it', '20 €', '€20', '20 €', '49 €'],
    ['nl', '20 €', '€ 20', '€ 20', '€ 49'],
    ['pl', '20 €', '', '20 €', '49 €'],
  ])('%s places the euro sign as its rules say', (locale, reward, heading, fixed, keyFob) => {
    expect(rendered(locale, 'Rqx7Hs', { amount: '20' })).toContain(reward);
    // Every string contains the empty string, so the empty Polish heading needs its own branch,
    // which demands that neither the amount nor the euro sign appears.
    if (heading) expect(rendered(locale, 'n/PGkI', { amount: '20' })).toContain(heading);
    else expect(rendered(locale, 'n/PGkI', { amount: '20' })).not.toMatch(/20|€/);
    expect(rendered(locale, '6mfYyC')).toContain(fixed);
    // Reuses the placement of the fixed amount for other sums: the Dutch "€ 20" becomes "€ 40"
    // here and "€ 10" below.
    expect(rendered(locale, 'oAmnF3')).toContain(fixed.replace('20', '40'));
    expect(rendered(locale, 'v0RAQk')).toContain(fixed.replace('20', '10'));
    expect(rendered(locale, 'rfIx+H')).toContain(keyFob);
  });

  test('French sets a plain space before "!", "?" and ":"', () => {
    const texts = allTexts('fr');
    expect(texts.filter((text) => /[\u00a0\u202f]/.test(text))).toEqual([]);
    // Also catches a mark at the very start of a piece. After a placeholder the piece must
    // therefore begin with the space, as " ?" does in "Porte ?".
    expect(texts.filter((text) => /(^|[^ ])[!?:]/.test(text))).toEqual([]);
    // Guards the check above against passing merely because no text holds such a mark.
    expect(texts.filter((text) => /[!?:]/.test(text)).length).toBeGreaterThan(0);
  });

  test('Spanish opens every exclamation and question with the inverted mark', () => {
    for (const [id, message] of Object.entries(catalogs.es)) {
      const text = render(message, { deviceName: 'Puerta', referralUses: '3' });
      // Spreading the text splits it into characters, and the counts of opening and closing marks
      // must be equal; a text without either gives 0 and 0 and passes.
      const opened = (open: string, close: string) => [...text].filter((c) => c === open).length === [...text].filter((c) => c === close).length;
      expect([id, opened('¡', '!'), opened('¿', '?')]).toEqual([id, true, true]);
      // Equal counts don't prove the order, so the first opening mark must also come before the
      // first closing one. When both are absent, indexOf gives -1 twice and the comparison holds.
      expect([id, text.indexOf('¡') <= text.indexOf('!'), text.indexOf('¿') <= text.indexOf('?')]).toEqual([id, true, true]);
    }
  });
});
