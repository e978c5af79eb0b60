/*
 * Pins the decisions behind the sharing screens as plain functions: which shares a list shows and
 * in what order, what a press on one leads to, when admin may be switched on, who still needs an
 * invitation, and which contact entries can receive one. The functions return data such as an
 * alert, a wizard with its params or a refusal, so no screen is rendered. Only the list rules read
 * a store, and only the contact rules need a mocked country.
 */
import type { Share, User } from '../../api';
import { I18N } from '../../i18n/I18N';
import { createKespStore, type StoreClient } from '../../store';
import { isDimmed, selectShownShareIds, sharePress } from '../list/shareListRules';
import { SharingMessages as M } from '../messages';
import { adminToggle, invitationNeeded } from '../permissions/permissionRules';
import * as phoneKit from '../../ui/phoneKit';
import { mapContactInfo } from '../receiver/mapContactInfo';

/**
 * Builds a share of device 101 in organisation 1. The parts are spread last, so a receiver, source
 * or organisation given there replaces the default as a whole; user is a shorthand that fills the
 * receiver.
 */
const share = (id: number, parts: Partial<Share> & { user?: User } = {}): Share => ({
  id,
  organization: { id: 1 },
  source: { device: { id: 101 } },
  receiver: parts.user ? { user: parts.user } : undefined,
  ...parts,
});

describe('the shares a list shows', () => {
  // Filled once while the describe block is set up, and only read by the tests, so they don't
  // depend on their order.
  const store = createKespStore({} as StoreClient);
  store.getState().setShares([
    share(1, { user: { id: 10, account: { id: 7 } } }),
    share(2, { webKey: 'https://key/2', user: { id: 11 } }),
    share(3, { user: { id: 12, account: { id: 1 } } }),
    share(4, { receiver: { userGroup: { id: 5, name: 'Family' } } }),
  ]);

  // The owner is matched by account id, not user id: share 3 belongs to user 12 with account 1, so
  // owner 1 turns [1, 3, 4] into [3, 1, 4]. Share 2 has a user as well, but its web key keeps it
  // out of the user list; the group share 4 counts as a user share.
  test.each<[string, 'user' | 'webkey', number | undefined, number[]]>([
    ['user shares in store order without an owner', 'user', undefined, [1, 3, 4]],
    ['the owner\'s own share first', 'user', 1, [3, 1, 4]],
    ['an owner without a share of their own', 'user', 99, [1, 3, 4]],
    ['web keys only', 'webkey', 1, [2]],
  ])('%s', (_, mode, owner, expected) => {
    expect(selectShownShareIds(101, mode, owner)(store.getState())).toEqual(expected);
  });

  test('a device without shares shows none', () => {
    // An unknown device gives an empty list, not undefined, so a caller can map over the result
    // without a check.
    expect(selectShownShareIds(555, 'user', 1)(store.getState())).toEqual([]);
  });
});

describe('a press on a share', () => {
  // Called without an argument it leaves the rights undefined, which the plain user share must
  // survive: opening it needs no right.
  const ctx = (rights?: { userGroups?: boolean; webKeys?: boolean }) => ({ deviceId: 101, organizationId: 1, rights });
  // The device-group row holds both rights and is still refused, so that check does not depend on
  // them. Each row lacking a right is given the other one, which would expose a mix-up between
  // userGroups and webKeys. The share's own organisation 9 wins over the 1 in the context.
  test.each<[string, Share | undefined, ReturnType<typeof ctx>, unknown]>([
    ['a share the store lacks', undefined, ctx({}), { kind: 'alert', titleId: M.error, messageId: M.unknownShare }],
    ['a device-group share', share(1, { source: { deviceGroup: { id: 3 } } }), ctx({ userGroups: true, webKeys: true }), { kind: 'alert', titleId: M.error, messageId: M.deviceGroupShare }],
    ['a user-group share without the right', share(1, { receiver: { userGroup: { id: 5 } } }), ctx({ webKeys: true }), { kind: 'alert', titleId: M.noUserGroupRights }],
    [
      'a user-group share with the right',
      share(1, { receiver: { userGroup: { id: 5 } } }),
      ctx({ userGroups: true }),
      { kind: 'wizard', params: { shareId: 1, deviceId: 101, organizationId: 1, initialScreen: 'DeviceSharePermissions' } },
    ],
    [
      'a user share, opened in the share\'s own organisation',
      share(1, { organization: { id: 9 } }),
      ctx(),
      { kind: 'wizard', params: { shareId: 1, deviceId: 101, organizationId: 9, initialScreen: 'DeviceSharePermissions' } },
    ],
    ['a web key with the right', share(2, { webKey: 'k' }), ctx({ webKeys: true }), { kind: 'webkey', params: { shareId: 2, isNewWebkey: false } }],
    ['a web key without the right', share(2, { webKey: 'k' }), ctx({ userGroups: true }), { kind: 'alert', titleId: M.noUserGroupRights }],
  ])('%s', (_, pressed, context, expected) => {
    // toEqual ignores keys that are undefined, so an alert with an undefined messageId matches a
    // row that lists none.
    expect(sharePress(pressed, context)).toEqual(expected);
  });

  // After the share come the invitation's expiration, the expired flag and the expected result.
  // The date lies far ahead, so it is the presence of an open invitation that dims a user share; a
  // web key ignores it.
  test.each<[string, Share, string | undefined, boolean, boolean]>([
    ['an expired web key', share(1, { webKey: 'k' }), undefined, true, true],
    ['a user share with an open invitation', share(1), '2099-01-01', false, true],
    ['a web key whose user has an open invitation', share(1, { webKey: 'k' }), '2099-01-01', false, false],
    ['an accepted user share', share(1), undefined, false, false],
  ])('dimmed: %s', (_, s, expiration, expired, expected) => {
    expect(isDimmed(s, expiration, expired)).toBe(expected);
  });
});

describe('switching admin', () => {
  // Two rights start off and one on, so a grant of all three shows up as a change.
  const rights = { administrate: false, assignKeyfob: false, remoteActivate: true };
  const weekly = [{ dayOfWeek: 'Monday', recurrence: 'Weekly' }];
  // Dates are looked at before the schedule: a share with both is told to remove the temporary
  // access first. An empty schedule, or times without dates, blocks nothing. Switching off clears
  // administrate alone, so the other rights granted along with it stay.
  test.each<[string, Parameters<typeof adminToggle>[0], boolean, unknown]>([
    ['on without dates or schedule grants all three', { permissions: rights }, true, { kind: 'write', permissions: { administrate: true, assignKeyfob: true, remoteActivate: true } }],
    ['on with times but no dates', { permissions: rights, schedule: [], startTime: '08:00', endTime: '17:00' }, true, { kind: 'write', permissions: { administrate: true, assignKeyfob: true, remoteActivate: true } }],
    ['on with a schedule', { permissions: rights, schedule: weekly }, true, { kind: 'refused', titleId: M.actionNotAllowed, messageId: M.removeScheduleFirst }],
    ['on with an end date and a schedule', { permissions: rights, schedule: weekly, endDate: '2030-01-01' }, true, { kind: 'refused', titleId: M.actionNotAllowed, messageId: M.removeTemporaryFirst }],
    ['on with a start date', { permissions: rights, startDate: '2030-01-01' }, true, { kind: 'refused', titleId: M.actionNotAllowed, messageId: M.removeTemporaryFirst }],
    [
      'off keeps the key fob and remote rights',
      { permissions: { administrate: true, assignKeyfob: true, remoteActivate: true } },
      false,
      { kind: 'write', permissions: { administrate: false, assignKeyfob: true, remoteActivate: true } },
    ],
  ])('%s', (_, s, on, expected) => {
    expect(adminToggle(s, on)).toEqual(expected);
  });

  const invited: User = { id: 4, invitation: { url: 'u', expiration: '2099-01-01' } };
  // A bare userId is looked up in the users passed in, while a user object is judged by its own
  // invitation. One without an id is new and needs inviting; Jo has a name too, but also id 2 and
  // no invitation, so none is needed.
  test.each<[string, Parameters<typeof invitationNeeded>[0], boolean]>([
    ['a picked user with a pending invitation', { userId: 4 }, true],
    ['a picked user without one', { userId: 2 }, false],
    ['a new user by names', { user: { firstName: 'Mia', lastName: 'Holm' } }, true],
    ['a stored share\'s user carrying an invitation', { user: invited }, true],
    ['a stored share\'s user without one', { user: { id: 2, firstName: 'Jo' } }, false],
    ['a user group', { userGroupId: 5 }, false],
    ['a stored user group', { userGroup: { id: 5 } }, false],
    ['an organisation', { organization: { name: 'Acme' } }, false],
    ['no receiver', undefined, false],
  ])('invitation needed: %s', (_, receiver, expected) => {
    // User 2 is in the table without an invitation, so its false comes from the missing invitation
    // and not from a missing user.
    expect(invitationNeeded(receiver, { 4: invited, 2: { id: 2 } })).toBe(expected);
  });
});

describe('a contact\'s addresses and numbers as invitation candidates', () => {
  // The first number below has no country code, so the mocked country decides that it is read as
  // Dutch.
  beforeEach(() => jest.spyOn(I18N, 'getSystemLocale').mockReturnValue({ languageCode: 'nl', countryCode: 'NL', isRTL: false }));
  afterEach(() => jest.restoreAllMocks());

  // The second address has a blank before the @ as well as at its start, so trimming the ends
  // would not be enough to make it equal the first.
  test('e-mail addresses lose their blanks, and one that differs only by blanks is one candidate', () => {
    expect(
      mapContactInfo([
        { label: 'home', email: 'lena.vos@example.test' },
        { label: 'work', email: ' lena.vos @example.test' },
        { label: 'other', email: 'l@example.test' },
      ], phoneKit),
    ).toEqual([
      { label: 'home', value: 'lena.vos@example.test' },
      { label: 'other', value: 'l@example.test' },
    ]);
  });

  // Duplicates are found after conversion: 06 1234 5678 and +31 6 12345678 are written differently
  // but both give +31612345678, so home is dropped in favour of mobile.
  test('numbers become E.164; the same number twice keeps the first label; an unreadable number is left out', () => {
    expect(
      mapContactInfo([
        { label: 'mobile', number: '06 1234 5678' },
        { label: 'unreadable', number: 'call after six' },
        { label: 'home', number: '+31 6 12345678' },
        { label: 'work', number: '+49 151 23456789' },
      ], phoneKit),
    ).toEqual([
      { label: 'mobile', value: '+31612345678' },
      { label: 'work', value: '+4915123456789' },
    ]);
  });
});
