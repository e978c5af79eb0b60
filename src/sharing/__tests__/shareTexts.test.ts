/*
 * Pins the texts shown for a share: the receiver's name, the access period and the state of an
 * invitation. Names are resolved against a small set of stored users and groups, with the given
 * record as fallback. The period texts get a fixed moment passed in, while the share descriptions
 * read the real clock, so their rows use dates long past or worked out from today.
 */
import { format } from 'date-fns/format';

import { initLocale } from '../../i18n/locale';
import type { Share, User } from '../../api';
import { formatName, getAccessDisplayText, getShareDescription, getShareName, getUserDisplayName, type NameTables } from '../shareTexts';

beforeAll(() => initLocale());

/**
 * Formats in local time. The date part of toISOString is in UTC and can name a neighbouring day
 * around midnight, which would upset the row that ends today.
 */
const day = (date: Date) => format(date, 'yyyy-MM-dd');
/**
 * Takes months from 1 to 12, where Date counts from 0: at(2030, 6, 10, 12, 0) is noon on 10 June,
 * local time.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('names', () => {
  test.each([
    ['  Ann ', ' Lee  ', 'Ann Lee'],
    ['Ann', '', 'Ann'],
    ['', '  ', ''],
    [undefined, 'Lee', 'Lee'],
  ])('formatName(%j, %j) is %j', (first, last, expected) => {
    expect(formatName(first, last)).toBe(expected);
  });

  // A first name of one blank counts as no name, so the second row falls through to the account's
  // names.
  test.each<[string, Partial<User>, string]>([
    ['own names', { firstName: 'Eva', lastName: 'Holm', account: { id: 3, firstName: 'X', lastName: 'Y' } }, 'Eva Holm'],
    ['the account names without own ones', { firstName: ' ', account: { id: 3, firstName: 'Jo', lastName: 'Lind' } }, 'Jo Lind'],
    ['neither', {}, 'Unnamed User'],
  ])('a user with %s', (_, user, expected) => {
    expect(getUserDisplayName(user as User)).toBe(expected);
  });

  // User 4 shares the owner's account but is still invited, and groups 8 and 9 tell an empty name
  // from a missing one; the rows below rely on these differences.
  const tables: NameTables = {
    user: {
      1: { id: 1, firstName: 'Anna', lastName: 'Berg', account: { id: 1 } },
      4: { id: 4, firstName: 'Eva', lastName: 'Holm', account: { id: 1 }, invitation: { url: 'u', expiration: '2099-01-01' } },
    },
    userGroup: { 7: { id: 7, name: 'Family' }, 8: { id: 8, name: '' }, 9: { id: 9 } },
  };

  // Each row gives the receiver, the owner's id and the expected name. "(owner)" appears only when
  // an owner id is given and the user's invitation is not pending. Stored records win over the
  // given one, so group 7 reads Family and not old. A stored empty name stays empty when only the
  // group's id is given, and a user id of 0 counts as no receiver.
  test.each<[string, Parameters<typeof getShareName>[0], number | undefined, string]>([
    ['no receiver', undefined, 1, 'Unnamed'],
    ['the owner\'s own share', { user: { id: 1 } }, 1, 'Anna Berg (owner)'],
    ['the owner\'s share without an owner id', { user: { id: 1 } }, undefined, 'Anna Berg'],
    ['a user with the owner\'s account who is still invited', { user: { id: 4 } }, 1, 'Eva Holm'],
    ['a user the store lacks, by the given record', { user: { id: 50, firstName: 'Ola' } }, 1, 'Ola'],
    ['a stored group, by its stored name', { userGroup: { id: 7, name: 'old' } }, undefined, 'Family'],
    ['a group without a name', { userGroup: { id: 8 } }, undefined, 'Unnamed User Group'],
    ['an organisation', { organization: { name: 'Acme' } }, undefined, 'Acme'],
    ['an organisation without a name', { organization: {} }, undefined, 'Unnamed Organization'],
    ['a group id with a stored empty name', { userGroupId: 8 }, undefined, ''],
    ['a group id of a group without a name', { userGroupId: 9 }, undefined, 'Unnamed user group'],
    ['a group id the store lacks', { userGroupId: 70 }, undefined, 'Unnamed user group'],
    ['a user id', { userId: 4 }, undefined, 'Eva Holm'],
    ['a user id the store lacks', { userId: 40 }, undefined, 'Unnamed user'],
    ['a new user by names', { user: { firstName: ' Mia ', lastName: 'Holm' } }, undefined, 'Mia Holm'],
    ['a new user by empty names', { user: { firstName: '', lastName: ' ' } }, undefined, 'Unnamed user'],
    ['anything else', { userId: 0 }, undefined, 'Unnamed'],
  ])('getShareName: %s', (_, receiver, owner, expected) => {
    expect(getShareName(receiver, owner, tables)).toBe(expected);
  });
});

describe('access period texts', () => {
  // The rows below are worded around this moment, a Monday at noon; moving it changes which
  // periods are future, running or past.
  const now = at(2030, 6, 10, 12, 0);

  // Without times a period runs from 00:00 on its first day to 23:59 on its last. Lengths are not
  // rounded up: 12 June 00:00 to 17 June 23:59 reads 5 days, and 12:00 to 18:30 reads 6 hours. A
  // period that began earlier today shows its whole length, 3 days, although only 2 days and 20
  // hours are left at noon.
  test.each<[string, Parameters<typeof getAccessDisplayText>[0], string]>([
    ['missing dates', { startDate: '2030-06-12' }, 'Maximum validity of 30 days'],
    ['a period that starts later today: a range with no duration', { startDate: '2030-06-10', startTime: '18:00', endDate: '2030-06-10', endTime: '20:00' }, 'Mon, Jun 10 18:00 – Mon, Jun 10 20:00'],
    ['a future period of five days', { startDate: '2030-06-12', endDate: '2030-06-17' }, 'Wed, Jun 12 00:00 – Mon, Jun 17 23:59 (5 days)'],
    ['started earlier today, three days long', { startDate: '2030-06-10', startTime: '08:00', endDate: '2030-06-13', endTime: '08:00' }, 'Valid until Thu, Jun 13 08:00 (3 days)'],
    ['started before today, ending later today', { startDate: '2030-06-08', endDate: '2030-06-10', endTime: '18:30' }, 'Valid until Mon, Jun 10 18:30 (6 hours remaining)'],
    ['started before today, ending in four days', { startDate: '2030-06-01', endDate: '2030-06-14', endTime: '13:00' }, 'Valid until Fri, Jun 14 13:00 (4 days remaining)'],
    ['a past period', { startDate: '2030-05-01', endDate: '2030-05-02' }, 'Expired'],
    ['a future period in another year', { startDate: '2031-01-02', endDate: '2031-01-03', endTime: '10:00' }, 'Thu, Jan 2, 2031 00:00 – Fri, Jan 3, 2031 10:00'],
    ['the full range of a running period, without its length', { startDate: '2030-06-01', endDate: '2030-06-20', showFullRange: true, includeDuration: false }, 'Sat, Jun 1 00:00 – Thu, Jun 20 23:59'],
  ])('%s', (_, input, expected) => {
    expect(getAccessDisplayText(input, now)).toBe(expected);
  });

  // Counted from the real clock, so the pending invitation is still open whenever the tests run;
  // its weekday or date varies, hence the pattern in that row.
  const inOneWeek = new Date(Date.now() + 7 * 86400_000);
  const user = (invitation?: User['invitation']): Share['receiver'] => ({ user: { id: 4, firstName: 'Eva', invitation } });

  test.each<[string, Share, { description?: unknown; isExpired: boolean }]>([
    ['a web key whose end has passed', { id: 1, webKey: 'k', startDate: '2020-01-01', endDate: '2020-01-02' }, { description: 'Expired', isExpired: true }],
    ['a web key without an end time, ending today at 23:59', { id: 1, webKey: 'k', startDate: '2020-01-01', endDate: day(new Date()) }, { isExpired: false }],
    ['a share to a user without invitation', { id: 1, receiver: user(), schedule: [] }, { description: '', isExpired: false }],
    ['an expired invitation', { id: 1, receiver: user({ url: 'u', expiration: '2020-01-01T10:00:00Z' }) }, { description: 'Invite expired', isExpired: true }],
    ['an unreadable expiration', { id: 1, receiver: user({ url: 'u', expiration: 'soon' }) }, { description: 'Unknown expiry date', isExpired: false }],
    ['a pending invitation', { id: 1, receiver: user({ url: 'u', expiration: inOneWeek.toISOString() }) }, { description: expect.stringMatching(/^Invite expires \w+/), isExpired: false }],
  ])('getShareDescription: %s', (_, share, expected) => {
    // toMatchObject compares just the keys a row lists, so the web key ending today is checked for
    // isExpired alone; its text depends on the hour.
    expect(getShareDescription(share)).toMatchObject(expected);
  });

  test('no share has no description', () => {
    expect(getShareDescription(undefined)).toEqual({ description: undefined, isExpired: false });
  });
});
