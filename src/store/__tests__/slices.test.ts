/*
 * Holds the lists derived from the slices (tracked actions, default error texts, success notices)
 * against written-out copies, so that adding, dropping or renaming an entry has to be done here
 * too. The last test concerns types alone.
 */
import { DEFAULT_ERROR_TEXTS, SUCCESS_MESSAGE_IDS, successMessageOf, SuccessMessages, TRACKED_ACTIONS, type StoreClient } from '../index';

test('the tracked actions, their error texts and their notices come from the slice declarations', () => {
  // Both sides are sorted, so the order of declaration is free, but a doubled name would still
  // fail.
  expect([...TRACKED_ACTIONS].sort()).toEqual(
    [
      'fetchUsers',
      'createUser',
      'deleteUsers',
      'createShare',
      'createWebkey',
      'updateShare',
      'updateUser',
      'updateUserGroup',
      'updateWebkey',
      'deleteShare',
      'fetchShares',
      'assignEntryTag',
      'unassignEntryTag',
    ].sort(),
  );
  // Five tracked actions have no default text, among them updateUser and assignEntryTag.
  expect(DEFAULT_ERROR_TEXTS).toEqual({
    fetchUsers: 'Failed to fetch users',
    createUser: 'Failed to create user',
    deleteUsers: 'Failed to delete users',
    fetchShares: 'Failed to fetch shares',
    createShare: 'Failed to create share',
    updateShare: 'Failed to update share',
    createWebkey: 'Failed to create webkey',
    deleteShare: 'Failed to delete access',
  });
  // The two fetches are tracked but have no notice, as a successful load is not announced.
  expect(SUCCESS_MESSAGE_IDS).toEqual({
    createUser: 'B3auEV',
    deleteUsers: 'DrCITw',
    createShare: 'zGTF6o',
    updateShare: 'cl/HUE',
    createWebkey: 'IZFXq7',
    updateWebkey: 'cyfSb4',
    deleteShare: 'sIQgNq',
    updateUserGroup: 'oGkb7b',
    updateUser: '0XGXZb',
    assignEntryTag: 'gtiBTd',
    unassignEntryTag: 'DinCFD',
  });
});

// The last two keys are names every plain object inherits, so an unguarded lookup would return a
// function or a prototype instead of undefined.
test.each([
  ['createUser', SuccessMessages.userCreated],
  ['fetchUsers', undefined],
  ['constructor', undefined],
  ['__proto__', undefined],
])('the notice of %s is %s', (key, id) => {
  expect(successMessageOf(key)).toBe(id);
});

test('the store client takes the resources’ own request types', () => {
  const client = {} as StoreClient;
  // The calls are wrapped in functions and not run, since the client is an empty object. The type
  // checker does the work: a ts-expect-error line fails when the line below it has no error.
  const calls = [
    // @ts-expect-error a new user needs its organisation
    () => client.user.create({ firstName: 'Ada' }),
    // @ts-expect-error a share's source names a device by id, not by record
    () => client.share.create({ organizationId: 1, source: { deviceId: 'Front door' } }),
    () => client.share.create({ organizationId: 1, source: { deviceId: 101 }, receiver: { userId: 2 }, startDate: null }),
  ];
  expect(calls).toHaveLength(3);
});
