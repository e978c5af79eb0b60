/*
 * Pins the English text table: its size, its empty texts, its numbered placeholders and a sample
 * of lookups by key. The nested table is flattened once into pairs of dotted path and text, and
 * the structural tests filter that list or look up a path in the map made from it. The lookup
 * tests instead go through the language object that I18N builds from the same table, so they also
 * cover that step. Adding or removing a text means updating the counts, and a text with numbered
 * placeholders also needs its entry in the arity list.
 */
import { I18N } from '../I18N';
import type { Language } from '../LanguageCatalog';
import { en } from '../translations/en';

type Tree = { [key: string]: string | Tree };

/**
 * Walks the tree depth first and extends the prefix at each level: { days: { short: { sundayLabel:
 * 'Su' } } } gives ['days.short.sundayLabel', 'Su'].
 */
function leaves(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [[prefix + key, value] as [string, string]] : leaves(value, `${prefix}${key}.`),
  );
}

/**
 * Counts the arguments a text needs as its highest number plus one, so a text with {0} and {1}
 * gives 2, and a lone {1} would give 2 as well. Named braces such as {pin} don't match and count
 * as 0.
 */
function arity(text: string): number {
  const numbers = [...text.matchAll(/\{(\d+)\}/g)].map((m) => Number(m[1]));
  return numbers.length ? Math.max(...numbers) + 1 : 0;
}

const PLACEHOLDER_ARITIES: [string, number][] = [
  ['activeUntil', 1],
  ['changesWhatsNew', 1],
  ['continueWith', 1],
  ['deals.couponCodeLabel', 1],
  ['deals.couponValid', 1],
  ['deals.daysLeftMultiple_long', 1],
  ['deals.daysLeftMultiple_short', 1],
  ['deals.referralCodeLabel', 1],
  ['device.settings.lockDirection.description', 1],
  ['deviceInstallSuccess', 1],
  ['deviceOwnerDescription', 2],
  ['deviceSdk.activationFailed', 1],
  ['deviceSdk.activationInProgress', 1],
  ['deviceSdk.activationSuccessful', 1],
  ['deviceSdk.clickToActivate', 1],
  ['deviceSdk.inVicinity', 1],
  ['deviceSdk.leaveAlert', 1],
  ['disableIntegrationConfirmation', 1],
  ['eventListItem.hourAndMinutesAgoLabel', 1],
  ['eventListItem.hoursAndMinutesAgoLabel', 2],
  ['eventListItem.minutesAgoLabel', 1],
  ['eventListItem.timeEventLabel', 4],
  ['eventListItem.todayAtLabel', 2],
  ['eventListItem.yesterdayAtLabel', 2],
  ['guestListItem.endingLabel', 1],
  ['guestListItem.startingLabel', 1],
  ['guestListItem.temporaryBetweenLabel', 1],
  ['guestListItem.timeFormatLabel', 3],
  ['inviteDescription', 1],
  ['inviteExpiresTime', 1],
  ['inviteFor', 1],
  ['inviteFrom', 1],
  ['keepActiveUntilSet', 1],
  ['notifications.activating', 1],
  ['notifications.message', 1],
  ['referralShareMessage', 2],
  ['sharingCreated', 1],
  ['sharingDeleteConfirm', 1],
  ['sharingDeleteSuccess', 1],
  ['timeBetweenAnd', 2],
  ['transferOwnershipConfirmation', 2],
  ['usersWithAccessTo', 1],
  ['usingDeviceTimeZone', 1],
];

const all = leaves(en as unknown as Tree);
const byPath = new Map(all);

describe('the English table', () => {
  test('has 688 texts under 250 top-level keys, 216 of them texts', () => {
    expect(all).toHaveLength(688);
    // A key that itself contains a dot could produce the same path as a nested key, and byPath
    // would then silently keep just the later text.
    expect(new Set(all.map(([p]) => p)).size).toBe(688);
    const top = Object.values(en);
    expect(top).toHaveLength(250);
    expect(top.filter((v) => typeof v === 'string')).toHaveLength(216);
    // Depth is counted in path segments, so the deepest text sits under four nested groups.
    expect(Math.max(...all.map(([p]) => p.split('.').length))).toBe(5);
  });

  test('leaves only the two intended texts empty', () => {
    // The comparison is order-sensitive: the two paths must appear in the order in which the table
    // declares them.
    expect(all.filter(([, text]) => text === '').map(([p]) => p)).toEqual([
      'rangeBoost',
      'device.settings.notifications.nightLock.description',
    ]);
    expect(all.filter(([, text]) => /todo|tbd|xxx/i.test(text))).toEqual([]);
  });

  test('holds numbered placeholders in exactly the 43 listed texts, with their arities', () => {
    const found = all.filter(([, text]) => arity(text) > 0).map(([path, text]) => [path, arity(text)]);
    // Sorting both sides makes the order of the list irrelevant. The default sort compares each
    // pair as a string such as "inviteFor,1", and the constant is copied first because sort works
    // in place.
    expect(found.sort()).toEqual([...PLACEHOLDER_ARITIES].sort());
  });

  test('keeps named braces as text and joined pieces with their edge spaces', () => {
    expect(byPath.get('deviceInfo.pinApplyDescription')).toBe('Do you want to apply PIN "{pin}"?');
    expect(byPath.get('transferOwnership.confirmation')).toMatch(/\{deviceName\}.*\{organizationName\}/);
    for (const path of ['accessSchedule.everyLabel', 'guestListItem.everyLabel', 'sideMenu.versionLabel', 'deviceInfo.pinModalWarningLabel']) {
      expect(byPath.get(path)).toMatch(/ $/);
    }
    expect(byPath.get('guestListItem.andLabel')).toBe(' and ');
    expect(byPath.get('changesWhatsNew')).toBe('What’s new in {0}');
    // The character after the colon is a no-break space, which looks like a plain one in an
    // editor.
    expect(byPath.get('autoActivationTroubleshooting')).toMatch(/For more information check:\u00a0https:\/\//);
  });

  // The readers are typed against Language, so a renamed key fails type checking too. The level -8
  // is stored under the key n8.
  test.each<[string, (l: Language) => unknown, string]>([
    ['error code', (l) => l.errorMessages.AccessDenied, 'You currently have no access to the device'],
    ['error code shared text', (l) => l.errorMessages.InvalidWifiPassword, 'Password is invalid'],
    ['battery level', (l) => l.batteryLevel.good, 'Good'],
    ['signal strength 0', (l) => l.device.settings.rangeBoost.values['0'], 'Balanced'],
    ['signal strength -8', (l) => l.device.settings.rangeBoost.values.n8, 'Battery Saver'],
    ['signal strength 8', (l) => l.device.settings.rangeBoost.values['8'], 'High Boost'],
    ['weekday', (l) => l.days.wednesdayLabel, 'Wednesday'],
    ['short weekday', (l) => l.days.short.sundayLabel, 'Su'],
    ['month', (l) => l.months.september, 'September'],
    ['short month', (l) => l.months.short.may, 'May'],
    ['lock direction value', (l) => l.device.settings.lockDirection.values.counterClockwise, 'Counter Clockwise'],
    ['lock direction button', (l) => l.device.settings.lockDirection.buttonLabel.clockwise, 'Locks clockwise'],
    ['tamper sensitivity', (l) => l.device.settings.temperDetection.medium, 'Medium'],
    ['device kind section', (l) => l.keyfob.installEnterName, 'How would you like to call your Kesp Remlet?'],
    ['code and title', (l) => `${l.languageCode} ${l.languageTitle}`, 'en English'],
  ])('looks up %s by key', (_name, read, expected) => {
    expect(read(I18N.createEmbeddedLanguage(en))).toBe(expected);
  });

  test('offers no text for a code outside the table', () => {
    const language = I18N.createEmbeddedLanguage(en);
    const table = language.errorMessages as Record<string, unknown>;
    // Object.hasOwn ignores inherited members, so names from Object.prototype can't pass for
    // texts.
    expect(Object.hasOwn(table, 'NoSuchCode')).toBe(false);
    expect(Object.hasOwn(language.batteryLevel as Record<string, unknown>, 'unknown')).toBe(false);
  });
});
