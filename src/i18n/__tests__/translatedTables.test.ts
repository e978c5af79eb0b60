/*
 * Checks seven translated interface tables against the English one, text by text. Each table is
 * flattened into a map from dotted path to text, and most checks run a predicate over the English
 * entries and expect an empty list, so a failure prints the paths at fault. What may deviate in
 * one language stands in RULES as lists and counts, which have to change together with the table.
 * The last test goes through I18N itself and sets the shared language back to English when it is
 * done.
 */
import { I18N } from '../I18N';
import type { LanguageCatalog } from '../LanguageCatalog';
import { cs } from '../translations/cs';
import { de } from '../translations/de';
import { en } from '../translations/en';
import { es } from '../translations/es';
import { fr } from '../translations/fr';
import { it as itTable } from '../translations/it';
import { nl } from '../translations/nl';
import { pl } from '../translations/pl';
import { websiteUrl } from '../translations/webAddresses';

// The form check of the translated interface-language tables against the English one. A new
// language gets its module under translations/, its loader in I18N and its rules below.
type TranslatedCode = 'cs' | 'de' | 'es' | 'fr' | 'it' | 'nl' | 'pl';

type Tree = { [key: string]: unknown };

/**
 * The Record type makes the compiler demand a module for each code. Italian is imported as itTable
 * because `it` is also the test runner's global.
 */
const modules: Record<TranslatedCode, LanguageCatalog> = { cs, de, es, fr, it: itTable, nl, pl };

/**
 * A symbol equals no value a table can hold, so a group cannot be mistaken for a leaf.
 */
const GROUP = Symbol('group');

/** Every node, groups included (as GROUP), as [path, value], in the table's own order. */
function nodes(tree: Tree, prefix = ''): [string, unknown][] {
  // A group is listed before its children: { days: { short: { mon: 'x' } } } gives days,
  // days.short and days.short.mon, the first two with GROUP as value.
  return Object.entries(tree).flatMap(([key, value]) => {
    const path = prefix + key;
    // Arrays and null count as leaves, so they are not walked into and show up when the kinds are
    // compared.
    const isGroup = typeof value === 'object' && value !== null && !Array.isArray(value);
    return isGroup ? [[path, GROUP] as [string, unknown], ...nodes(value as Tree, `${path}.`)] : [[path, value]];
  });
}

/**
 * Drops the groups and every leaf that is not a string; the Map keeps the table's order.
 */
const texts = (tree: Tree) => new Map(nodes(tree).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));

const english = texts(en as unknown as Tree);
const englishNodes = nodes(en as unknown as Tree);

/**
 * Sorted, because a translation may reorder its placeholders: "{1} of {0}" and "{0} of {1}"
 * compare equal. Repeats are kept, so a placeholder used twice must appear twice.
 */
const braces = (text: string) => (text.match(/\{[^{}]*\}/g) ?? []).sort();
/**
 * Attributes are cut off, so <a href="x"> becomes <a>. The list is not sorted: tags must follow
 * each other as in English.
 */
const tags = (text: string) => (text.match(/<[^>]+>/g) ?? []).map((tag) => tag.replace(/\s.*/, '>'));
/**
 * An address ends at whitespace, a double quote or "<"; punctuation right behind it counts as part
 * of it.
 */
const urls = (text: string) => text.match(/https?:\/\/[^\s"<]+/g) ?? [];
/**
 * Leading and trailing whitespace. Both patterns also match nothing, which gives an empty string.
 */
const edges = (text: string) => [text.match(/^\s*/)?.[0], text.match(/\s*$/)?.[0]];
const lineBreaks = (text: string) => text.split('\n').length - 1;
/**
 * A string is searched literally, so "SKG***" needs no escaping. A RegExp passed here must not
 * carry the g flag, as `test` would then remember its position from one text to the next.
 */
const withWord = (word: string | RegExp, table: Map<string, string>) =>
  [...table].filter(([, text]) => (typeof word === 'string' ? text.includes(word) : word.test(text))).map(([path]) => path);

// Equal to English in every table: the feature titles, "Rewards", the brand word alone and the two empty texts.
const ALWAYS_ENGLISH = [
  'dealsPageTitle',
  'rangeBoost',
  'autoActivation.autoActivationTitle',
  'device.settings.autoActivation.title',
  'device.settings.leaveAlert.title',
  'device.settings.nightLock.title',
  'device.settings.notifications.nightLock.description',
  'device.settings.tamperDetection.title',
  'device.settings.turnToBoost.title',
  'header.autoActivation',
  'notifications.title',
];

// Kept in English in every table but the Dutch one.
const SET_A = [
  'disableBatteryOptimizationWarning',
  'batteryLevel.critical',
  'batteryLevel.empty',
  'batteryLevel.excellent',
  'batteryLevel.good',
  'batteryLevel.low',
  'device.settings.lockDirection.buttonLabel.counterClockwise',
  'device.settings.waitForTurn.description',
  'deviceUninstallAlert.body',
  'deviceUninstallAlert.checkboxLabel',
  'deviceUninstallAlert.title',
  'general.experimental',
];
/**
 * Kept apart from SET_A because German and French share that set but not this text.
 */
const SET_B = ['experimentalMatterWarning'];
/**
 * Held out of the general address comparison, since the German and Dutch tables link to an article
 * in their own folder.
 */
const PIN_ARTICLE = 'deviceInfo.pinUseWarningUrl';

// Texts that no screen reads; only these may stay in English beyond each table's own list.
const UNREAD = [
  /^(permissions|autoActivation|organizationSelectionInstallation|listItem|termsAndAgreements)\./,
  /^sideMenu\.(?!offlineLogoutAlertTitle$)/,
  /^header\.(?!settingsHeader$)/,
  /^deviceInfo\.enablePinAccessLabel$/,
  /^transferOwnership\.confirmation$/,
];

/**
 * Compared as case-sensitive substrings, in every text whose English contains the term.
 */
const KEPT_TERMS = ['Matter', 'PIN', 'SSID', 'ASCII', 'VPN', 'WhatsApp', 'QR', 'Apple', 'Google', 'SKG***'];
const SHORT_DAYS = /^days\.short\./;
const SHORT_MONTHS = /^months\.short\./;
/**
 * The class has no dot, so months.may matches and months.short.may does not.
 */
const MONTHS = /^months\.[a-z]+$/;

interface LanguageRules {
  title: string;
  /** Texts identical to English beyond ALWAYS_ENGLISH, named one by one (short names are counted apart). */
  english: string[];
  /**
   * An exact count, not a limit: translating one more short day name means lowering it.
   */
  sameShortDays: number;
  /**
   * Exact as well, and counted over months.short only.
   */
  sameShortMonths: number;
  /** Full month names that read the same as in English. */
  sameMonths: number;
  /** The most texts identical to English beyond ALWAYS_ENGLISH. */
  maxEnglish: number;
  /** Texts whose English names the brand and that speak of the device without it. */
  withoutBrand?: string[];
  /**
   * The exact number of texts containing the brand word, however often each one repeats it.
   */
  brandTexts: number;
  /** Texts with the brand word hyphenated to the following noun. */
  brandCompounds: number;
  /** Texts whose English names the key fob and that name it by words of the language. */
  withoutRemlet?: string[];
  /** Product names that stay, each in the same texts as in English. */
  keptNames: string[];
}

/**
 * Listed texts and the three name counts add up against maxEnglish. German lists 12 + 8 texts and
 * counts 3 + 8 + 4 names, 35 in all, so its limit of 36 leaves room for one unread text in
 * English.
 */
const RULES: Record<TranslatedCode, LanguageRules> = {
  cs: {
    title: 'česky',
    english: [...SET_A, ...SET_B, 'deviceInfo.firmwareLabel', 'deviceInfo.modelLabel', 'general.okButton', PIN_ARTICLE],
    sameShortDays: 0,
    sameShortMonths: 0,
    sameMonths: 0,
    maxEnglish: 20,
    brandTexts: 52,
    brandCompounds: 0,
    keptNames: [],
  },
  de: {
    title: 'Deutsch',
    english: [
      ...SET_A,
      'device.settings.rangeBoost.values.4',
      'device.settings.rangeBoost.values.8',
      'deviceInfo.firmwareLabel',
      'name',
      'general.okButton',
      'support',
      'email',
      'userProfile.emailAddressLabel',
    ],
    sameShortDays: 3,
    sameShortMonths: 8,
    sameMonths: 4,
    maxEnglish: 36,
    brandTexts: 52,
    brandCompounds: 25,
    keptNames: ['Kesp Cylinder', 'Zevov Idorozuv', 'Veror Uzad'],
  },
  es: {
    title: 'Español',
    english: [
      ...SET_A,
      ...SET_B,
      'errorMessages.errorTitle',
      'general.error',
      'general.noButton',
      'email',
      'userProfile.emailAddressLabel',
      'deviceInfo.firmwareLabel',
      PIN_ARTICLE,
    ],
    sameShortDays: 1,
    sameShortMonths: 6,
    sameMonths: 0,
    maxEnglish: 28,
    brandTexts: 52,
    brandCompounds: 0,
    keptNames: ['Kesp Cylinder', 'Zevov Idorozuv', 'Veror Uzad'],
  },
  fr: {
    title: 'Français',
    english: [
      ...SET_A,
      'activation',
      'autoActivationNotify',
      'autoActivation.notificationSetting',
      'device.settings.notifications.title',
      'device.settings.performance.title',
      'direct',
      'sharingAdmin',
      'inviteGuestPermissionScreen.adminSwitch',
      'support',
      'general.okButton',
      'deviceInfo.firmwareLabel',
      PIN_ARTICLE,
    ],
    sameShortDays: 1,
    sameShortMonths: 5,
    sameMonths: 0,
    maxEnglish: 35,
    brandTexts: 52,
    brandCompounds: 0,
    keptNames: [],
  },
  it: {
    title: 'Italiano',
    english: [
      ...SET_A,
      ...SET_B,
      'general.apply',
      'device.settings.rangeBoost.values.4',
      'general.noButton',
      'general.okButton',
      'password.passwordLabel',
      'userProfile.passwordLabel',
      'deviceInfo.firmwareLabel',
      PIN_ARTICLE,
    ],
    sameShortDays: 1,
    sameShortMonths: 4,
    sameMonths: 0,
    maxEnglish: 32,
    brandTexts: 52,
    brandCompounds: 0,
    keptNames: ['Kesp Cylinder', 'Zevov Idorozuv'],
  },
  nl: {
    title: 'Nederlands',
    english: [
      'device.settings.backupPin.howTo.title',
      'device.settings.backupPin.howTo.description',
      'device.settings.rangeBoost.values.4',
      'device.settings.performance.title',
      'direct',
      'deviceInfo.firmwareLabel',
      'deviceInfo.modelLabel',
      'general.okButton',
      'open',
      'deviceSdk.stopAction',
      'support',
    ],
    sameShortDays: 0,
    sameShortMonths: 9,
    sameMonths: 4,
    maxEnglish: 35,
    withoutBrand: ['deviceUpdatingDescription', 'outOfRangeWarning'],
    brandTexts: 49,
    brandCompounds: 4,
    keptNames: ['Kesp Cylinder', 'Zevov Idorozuv', 'Veror Uzad'],
  },
  pl: {
    title: 'Polski',
    english: [...SET_A, ...SET_B, 'deviceInfo.modelLabel', 'general.okButton', PIN_ARTICLE],
    sameShortDays: 0,
    sameShortMonths: 0,
    sameMonths: 0,
    maxEnglish: 19,
    brandTexts: 52,
    brandCompounds: 0,
    withoutRemlet: [
      'keyfobAssignmentsMissingInfo',
      'bannerAd.installation.customer.title',
      'bannerAd.remlet.customer.title',
      'bannerAd.remlet.guest.title',
      'device.settings.backupPin.howTo.description',
    ],
    keptNames: ['Kesp Cylinder', 'Zevov Idorozuv', 'Veror Uzad'],
  },
};

const ALL_CODES = Object.keys(RULES) as TranslatedCode[];
/**
 * Copies first, because `sort` reorders the array it is called on.
 */
const sorted = (paths: string[]) => [...paths].sort();

describe.each(ALL_CODES)('the %s table', (code) => {
  const table = modules[code];
  const rules = RULES[code];
  const own = texts(table as unknown as Tree);
  // A path the table lacks reads as an empty text, so the checks report it instead of throwing.
  const text = (path: string) => own.get(path) ?? '';
  // The predicate returns true for an acceptable pair, and the paths where it returned false come
  // back. Only English paths are visited; a surplus key in the table is caught by the key test
  // below.
  const differing = (check: (englishText: string, ownText: string, path: string) => boolean) =>
    [...english].filter(([path, englishText]) => !check(englishText, text(path), path)).map(([path]) => path);

  test('has the English key paths in the English order, and only texts at its leaves', () => {
    const tableNodes = nodes(table as unknown as Tree);
    // Paths are compared before kinds, so a missing or moved key fails with a plain list of names.
    expect(tableNodes.map(([path]) => path)).toEqual(englishNodes.map(([path]) => path));
    // Turns each node into a string such as "days:group" or "name:string", which exposes a group
    // replaced by a text or the reverse.
    const kinds = (list: [string, unknown][]) => list.map(([path, value]) => `${path}:${value === GROUP ? 'group' : typeof value}`);
    expect(kinds(tableNodes)).toEqual(kinds(englishNodes));
  });

  test('carries its code and title', () => {
    expect([table.languageCode, table.languageTitle]).toEqual([code, rules.title]);
  });

  test('holds at most a quarter more characters than the English table', () => {
    // Sums the whole table, so a single text may grow by more than a quarter: 10,000 English
    // characters allow 12,500.
    const size = (map: Map<string, string>) => [...map.values()].reduce((sum, t) => sum + t.length, 0);
    expect(size(own)).toBeLessThanOrEqual(size(english) * 1.25);
  });

  test('has the placeholders, markup, addresses and edges of the English texts', () => {
    expect(differing((e, t) => braces(e).join() === braces(t).join())).toEqual([]);
    expect(differing((e, t) => tags(e).join() === tags(t).join())).toEqual([]);
    expect(differing((e, t) => edges(e).join('|') === edges(t).join('|'))).toEqual([]);
    // Empty must match empty in both directions, which also catches a text left blank.
    expect(differing((e, t) => (e === '') === (t === ''))).toEqual([]);
    // The edge comparison looks at whitespace only, so the leading comma needs its own check.
    for (const path of ['guestListItem.startingAtLabel', 'guestListItem.endingAtLabel']) expect(text(path)).toMatch(/^,/);
    // The two excepted addresses may differ from English and are checked in the next test.
    const addresses = (e: string, t: string, path: string) =>
      path === PIN_ARTICLE || path === 'sideMenu.supportUrl' || urls(e).join() === urls(t).join();
    expect(differing(addresses)).toEqual([]);
    // The no-break space before the address and its place at the very end are not covered by the
    // address comparison.
    expect(text('autoActivationTroubleshooting')).toMatch(/\u00a0https:\/\/dontkillmyapp\.com$/);
  });

  test('points the knowledge-base texts at the English folder or its own', () => {
    const ownFolder = code === 'de' || code === 'nl';
    // The dots of the address are escaped to match literally, and the anchors allow nothing after
    // the article's name.
    if (ownFolder) expect(text(PIN_ARTICLE)).toMatch(new RegExp(`^${websiteUrl.replace(/\./g, '\\.')}/${code}/knowledge/[a-z0-9-]+$`));
    else expect(text(PIN_ARTICLE)).toBe(english.get(PIN_ARTICLE));
    // Either folder is accepted here, whatever the language.
    expect([`${websiteUrl}/en/knowledge`, `${websiteUrl}/${code}/knowledge`]).toContain(text('sideMenu.supportUrl'));
  });

  test('keeps the paragraphs and list lines of the English texts', () => {
    // The French controllerDescription is exempt because it must be a single line, as asserted
    // below.
    const exempt = ['termsAndAgreements.termsAndAgreementsContent', ...(code === 'fr' ? ['controllerDescription'] : [])];
    expect(differing((e, t, path) => exempt.includes(path) || lineBreaks(e) === lineBreaks(t))).toEqual([]);
    if (code === 'fr') expect(text('controllerDescription')).not.toContain('\n');
    for (const path of [...own.keys()].filter((p) => SHORT_DAYS.test(p) || SHORT_MONTHS.test(p))) {
      // The path is paired with the text so that a failure names the entry.
      expect([path, text(path)]).toEqual([path, expect.not.stringMatching(/\n/)]);
    }
    // The Spanish table starts its list lines with an em dash, the others with a hyphen.
    const list = code === 'es' ? /^— /m : /^- /m;
    expect(text('autoActivationTroubleshooting')).toMatch(list);
    // [^]* also runs across line breaks, and with the m flag each ^ is a line start, so the three
    // steps must begin lines in this order.
    expect(text('device.settings.backupPin.howTo.description')).toMatch(/^1\. [^]*^2\. [^]*^3\. /m);
  });

  test('writes short month names as the table does', () => {
    const shortMonths = [...own].filter(([path]) => SHORT_MONTHS.test(path));
    for (const [path, name] of shortMonths) {
      // Czech short names need at least four characters; elsewhere four is the most. Spanish and
      // Italian May is tested against the full name instead of by length.
      if (code === 'cs') expect(name.length).toBeGreaterThan(3);
      else if (path === 'months.short.may' && (code === 'es' || code === 'it')) expect(name).toBe(text('months.may'));
      else expect([path, name.length <= 4]).toEqual([path, true]);
      // Applies on top of the length limit, since this is a separate `if`.
      if (code === 'pl') expect(name).toBe(name.toUpperCase());
    }
  });

  test('marks the emphasis and the call to action as the English texts do', () => {
    // Splitting at "*" gives one part more than there are stars. Four stars mark two emphasised
    // passages; the Italian title has one.
    const stars = (code === 'it' ? 2 : 4);
    expect(text('device.settings.lockDirection.title').split('*').length - 1).toBe(stars);
    for (const path of [...english.keys()].filter((p) => p.startsWith('deals.daysLeft'))) {
      expect(text(path)).toMatch(/\*[^*]+\*/);
    }
    // Texts outside bannerAd pass at once; inside it, the arrow must end both texts or neither.
    expect(differing((e, t, path) => !path.startsWith('bannerAd.') || e.endsWith('➜') === t.endsWith('➜'))).toEqual([]);
  });

  test('keeps in English exactly the texts the table keeps, and translates the others', () => {
    expect(differing((e, t, path) => !ALWAYS_ENGLISH.includes(path) || e === t)).toEqual([]);
    // Works against stale lists: once a listed text gets translated, its path has to leave the
    // list.
    expect(differing((e, t, path) => !rules.english.includes(path) || e === t)).toEqual([]);
    // Dutch does not include SET_A in its list, and here it must differ from English in each of
    // those texts.
    if (code === 'nl') expect(SET_A.filter((path) => text(path) === english.get(path))).toEqual([]);
    // Every text still equal to English, apart from those that are so in all tables; the counts
    // and limits below draw on this list.
    const same = [...english].filter(([path, e]) => !ALWAYS_ENGLISH.includes(path) && text(path) === e).map(([path]) => path);
    const counted = (pattern: RegExp) => same.filter((path) => pattern.test(path)).length;
    expect(counted(SHORT_DAYS)).toBe(rules.sameShortDays);
    expect(counted(SHORT_MONTHS)).toBe(rules.sameShortMonths);
    expect(counted(MONTHS)).toBe(rules.sameMonths);
    const counts = [SHORT_DAYS, SHORT_MONTHS, MONTHS];
    // What remains after the listed texts and the day and month names must match an UNREAD
    // pattern, or the test fails with its path.
    const unlisted = same.filter((path) => !rules.english.includes(path) && !counts.some((pattern) => pattern.test(path)));
    expect(unlisted.filter((path) => !UNREAD.some((pattern) => pattern.test(path)))).toEqual([]);
    expect(same.length).toBeLessThanOrEqual(rules.maxEnglish);
  });

  test('keeps the English terms inside its sentences', () => {
    // German may join the two words with a hyphen, as in "Auto-Entry".
    const autoEntry = code === 'de' ? /Auto[ -]Entry/ : /Auto Entry/;
    const autoEntryExempt = code === 'cs' ? ['device.settings.turnToBoost.description'] : [];
    expect(differing((e, t, path) => !e.includes('Auto Entry') || autoEntryExempt.includes(path) || autoEntry.test(t))).toEqual([]);
    for (const term of KEPT_TERMS) {
      // The Czech table writes this mark with a space before the stars.
      const spelled = code === 'cs' && term === 'SKG***' ? 'SKG ***' : term;
      // The term stands on both sides of the comparison so that a failure tells which one is
      // missing.
      expect([term, differing((e, t) => !e.includes(term) || t.includes(spelled))]).toEqual([term, []]);
    }
    if (code === 'cs') expect(text('bannerAd.installation.customer.title')).toContain('Smart Locks');
  });

  test('names the brand and the products where the English texts do', () => {
    const brand = withWord('Kesp', own);
    // The brand may not appear where English leaves it out; the count that follows then catches
    // texts that lost it.
    expect(brand.filter((path) => !english.get(path)?.includes('Kesp'))).toEqual([]);
    expect(brand).toHaveLength(rules.brandTexts);
    for (const path of rules.withoutBrand ?? []) expect(text(path)).not.toContain('Kesp');
    // A letter directly after the brand word fails, which rules out inflected endings such as
    // "Kespu".
    expect(withWord(/Kesp\p{L}/u, own)).toEqual([]);
    // Counts texts with a form such as "Kesp-App", not the single occurrences.
    expect(withWord(/Kesp-\p{L}/u, own)).toHaveLength(rules.brandCompounds);
    expect(withWord('Sovrel', own)).toEqual([]);

    const remlet = withWord('Remlet', own);
    const englishRemlet = withWord('Remlet', english);
    // Equality works both ways: an exempted text must really do without the word, and every other
    // one must keep it. Without an exemption list the filter keeps all paths.
    expect(sorted(remlet)).toEqual(sorted(englishRemlet.filter((path) => !rules.withoutRemlet?.includes(path))));

    const kespDiredar = withWord('Kesp Diredar', english);
    // Texts that name Diredar but nowhere with the brand in front of it.
    const aloneDiredar = withWord('Diredar', english).filter((path) => !kespDiredar.includes(path));
    for (const path of aloneDiredar) expect([path, text(path)]).toEqual([path, expect.stringContaining('Diredar')]);
    if (code === 'fr') {
      const named = kespDiredar.filter((path) => text(path).includes('Kesp Diredar'));
      // French keeps the full name in exactly six texts; the remaining ones must say "connecteur
      // Kesp", in any case.
      expect(named).toHaveLength(6);
      for (const path of kespDiredar.filter((p) => !named.includes(p))) expect(text(path)).toMatch(/connecteur Kesp/i);
    } else {
      expect(sorted(withWord('Kesp Diredar', own))).toEqual(sorted(kespDiredar));
    }
    expect(sorted(withWord('Diredar', own)).filter((p) => !withWord('Diredar', english).includes(p))).toEqual([]);

    // Compares the sets of paths, so a name that is added fails just like one that is dropped.
    for (const name of rules.keptNames) expect([name, sorted(withWord(name, own))]).toEqual([name, sorted(withWord(name, english))]);
    // The French keptNames list is empty, so these two texts are checked by path.
    if (code === 'fr') for (const path of ['lock.installEnterName', 'lock.pairingInstruction']) expect(text(path)).toContain('Kesp Cylinder');
  });

  test('loads on first choice and reads its placeholder texts with the English arities', async () => {
    const { language, embeddedLanguage } = await I18N.setLanguage(code);
    // `toBe` compares identity: the loader must hand out the very table object imported above.
    expect(language).toBe(table);
    for (const [path, englishText] of english) {
      // Only numbered placeholders count; a named one such as {pin} does not match \d+.
      const numbers = [...englishText.matchAll(/\{(\d+)\}/g)].map((m) => Number(m[1]));
      if (!numbers.length) continue;
      // Follows the dotted path through the embedded table, where a text with numbered
      // placeholders is a function.
      const read = path.split('.').reduce<unknown>((node, key) => (node as Tree)[key], embeddedLanguage) as (...a: string[]) => string;
      // The highest index decides, not the number of placeholders: a text with {0} and {2} takes
      // three arguments.
      const arity = Math.max(...numbers) + 1;
      const args = Array.from({ length: arity }, (_, i) => `«${i}»`);
      const filled = read(...args);
      for (const n of numbers) expect(filled).toContain(`«${n}»`);
      // Dropping the first argument leaves one too few, and the error must state both numbers, for
      // example "Expected 2 parameters, got 1".
      expect(() => read(...args.slice(1))).toThrow(`Expected ${arity} parameters, got ${arity - 1}`);
    }
    // The named placeholder stays raw in the table.
    expect(text('deviceInfo.pinApplyDescription')).toContain('{pin}');
    // The language is shared state in I18N, so it is set back before the next table's run.
    await I18N.setLanguage('en');
  });
});
