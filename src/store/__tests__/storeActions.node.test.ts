/*
 * Runs the store's actions through a real Kesp client against a sandbox back end, and checks both
 * what was sent and what the store then holds. A typical test builds a store with storeFor, runs
 * an action, compares the request log, and reads entities, indexes, asyncStatus and notifications.
 * Some tests also ask the back end directly, to see that the two agree. The request log belongs to
 * the sandbox and not to a store, so it has to be emptied after any loading that should not count.
 * Tracked actions resolve to undefined on failure and leave the error in the state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setUpSandbox } from '../../../test/sandbox';
import { Kesp } from '../../api/Kesp';
import { createKespStore, type KespStoreHook } from '../createKespStore';

// Jest lifts this call above the imports, so the store and the tests share the in-memory mock
// instead of the native module.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const sb = setUpSandbox();

/** A store over a real client signed in as the account, with the sandbox's log emptied. */
async function storeFor(accountId = 1): Promise<KespStoreHook> {
  const { accessToken } = sb.as(accountId);
  const client = new Kesp({ baseURL: sb.url });
  // Adds the account's token to each request of this client, so the back end answers as it would
  // for that person.
  client.intercept.request(async (config) => {
    config.headers!.Authorization = `Bearer ${accessToken}`;
    return config;
  });
  // Emptied in place, because the sandbox keeps writing to this same array.
  sb.ctx.requests.length = 0;
  return createKespStore(client, { storage: AsyncStorage });
}

/** The requests the back end saw, as "METHOD path" with the body, in order. */
const seen = () => sb.ctx.requests.map((r) => ({ call: `${r.method} ${r.url}`, body: r.body }));
/**
 * For tests where the order of requests matters and the bodies do not.
 */
const calls = () => seen().map((r) => r.call);


describe('share creation against the stand-in back end', () => {
  test('a receiver given by names becomes a new user before the share; the share is stored and listed', async () => {
    const store = await storeFor();
    const result = await store.getState().createShare({
      organizationId: 1,
      source: { deviceId: 102 },
      receiver: { user: { firstName: '  Mia ', lastName: '' } },
      permissions: { administrate: false, remoteActivate: true, assignKeyfob: false },
      startDate: '2099-05-01',
      startTime: '00:00',
      endDate: '2099-05-03',
      endTime: '23:59',
      autoRemoveAfter: '',
    });

    // Copied now, before the list fetch at the end adds its own request to the log.
    const log = seen();
    const userId = result!.userId!;
    // Each creation is followed by a read of the new record. The user comes first because the
    // share body needs its id.
    expect(log.map((r) => r.call)).toEqual([
      'POST /v2/users',
      `GET /v2/users/${userId}`,
      'POST /v2/shares',
      `GET /v2/shares/${result!.shareId}`,
    ]);
    // The names are trimmed before sending: "  Mia " goes out as "Mia", while the empty last name
    // is still sent.
    expect(log[0].body).toEqual({ organizationId: 1, firstName: 'Mia', lastName: '' });
    // The whole-day times and the empty removal period are left out.
    expect(log[2].body).toEqual({
      organizationId: 1,
      source: { deviceId: 102 },
      receiver: { userId },
      permissions: { administrate: false, remoteActivate: true, assignKeyfob: false },
      startDate: '2099-05-01',
      endDate: '2099-05-03',
    });

    const state = store.getState();
    expect(state.sharesByDevice[102]).toEqual([result!.shareId]);
    expect(state.sharesByUser[userId]).toEqual([result!.shareId]);
    expect(state.entities.user[userId]).toMatchObject({ firstName: 'Mia', organization: { id: 1 } });
    expect(state.asyncStatus.createShare).toEqual({ pending: false, error: null, success: true });
    expect(state.notifications).toEqual([{ id: expect.any(String), actionKey: 'createShare', style: 'success' }]);

    // Asks the back end again, so the share is known to exist there and not just in the store.
    const listed = await store.getState().fetchShares({ deviceIds: [102], offset: 0, size: 20 });
    expect(listed).toContain(result!.shareId);
  });

  test('a 409 on user creation reuses the existing user named in the reply', async () => {
    const store = await storeFor();
    await sb.control.userConflict({ userId: 2 });
    const result = await store.getState().createShare({
      organizationId: 1,
      source: { deviceId: 103 },
      receiver: { user: { firstName: 'Jonas', lastName: 'Lind' } },
      permissions: { administrate: false, remoteActivate: false, assignKeyfob: false },
    });
    // After the conflict the flow goes on as if user 2 had just been made: the user is read, then
    // the share is created for that id.
    expect(calls()).toEqual(['POST /v2/users', 'GET /v2/users/2', 'POST /v2/shares', `GET /v2/shares/${result!.shareId}`]);
    expect(sb.ctx.requests[0].status).toBe(409);
    expect(result).toEqual({ shareId: expect.any(Number), userId: 2, userGroupId: undefined });
  });

  test('a conflict on the same e-mail in the organisation names that user', async () => {
    const store = await storeFor();
    // Sent through the sandbox's own client and in capitals: the match on the address ignores
    // case. The store takes no part in this request, so its user list stays empty.
    const reply = await sb.as('demo').request('POST', '/v2/users', { organizationId: 1, firstName: 'J', emailAddress: 'GUEST@kesp.test' });
    expect(reply.status).toBe(409);
    expect(reply.data).toMatchObject({ errorCode: 'UserAlreadyExists', userId: 2 });
    expect(store.getState().allUserIds).toEqual([]);
  });

  test.each([
    ['both a user and a group', { userId: 2, userGroupId: 1 }, 'Select either a user or a user group', {}],
    ['no names', { user: { firstName: ' ', lastName: '' } }, 'No receiver selected or incomplete info provided', {}],
    // No user is made for a share that would be refused.
    ['names but an end before the start', { user: { firstName: 'Mia', lastName: '' } }, 'Invalid temporary access', { startDate: '2099-05-03', endDate: '2099-05-01' }],
  ])('a receiver with %s fails before any request', async (_name, receiver, text, period) => {
    const store = await storeFor();
    const result = await store.getState().createShare({ organizationId: 1, source: { deviceId: 101 }, receiver, ...period });
    // A tracked action does not reject. It resolves to undefined, so a caller has to look in
    // asyncStatus or the notifications for the reason.
    expect(result).toBeUndefined();
    expect(calls()).toEqual([]);
    expect(store.getState().asyncStatus.createShare).toEqual({ pending: false, error: text, success: false });
    expect(store.getState().notifications).toEqual([{ id: expect.any(String), actionKey: 'createShare', error: text, style: 'error' }]);
  });

  // Rob Half's creation fails at one step, then is tried again as the person would.
  const robHalf = { user: { firstName: 'Rob', lastName: 'Half' } };
  const create = {
    share: (store: KespStoreHook) =>
      store.getState().createShare({ organizationId: 1, source: { deviceId: 101 }, receiver: robHalf, permissions: { administrate: false, remoteActivate: false, assignKeyfob: false } }),
    webkey: (store: KespStoreHook) =>
      store.getState().createWebkey({ organizationId: 1, deviceId: 101, receiver: robHalf, startDate: '2099-06-01', endDate: '2099-06-07' }),
  };
  test.each([
    ['the share', 'shareCreate', create.share, ['POST /v2/users', 'GET /v2/users/N', 'POST /v2/shares', 'DELETE /v2/users/N']],
    ['the web key link', 'webkeyCreate', create.webkey, ['POST /v2/users', 'GET /v2/users/N', 'POST /v2/shares', 'GET /v2/shares/N', 'POST /v2/shares/N/web-key', 'DELETE /v2/shares/N', 'DELETE /v2/users/N']],
  ] as const)('a creation failing at %s takes back what it made, so the retry makes one user and one share', async (_step, kind, run, undone) => {
    const store = await storeFor();
    // The fault hits one request only: the second run below succeeds without it being cleared.
    await sb.control.faults({ [kind]: { status: 500 } });
    expect(await run(store)).toBeUndefined();
    // Numbers of three or more digits become N, because the ids of new records are not known
    // beforehand. The 2 in /v2 is too short to match.
    expect(calls().map((call) => call.replace(/\d{3,}/g, 'N'))).toEqual(undone);
    // Clean-up runs in reverse order, the share before its user. When the share request itself
    // fails there is no share to delete, so the user alone is removed. The store must forget both
    // records too.
    expect(store.getState().allUserIds).toEqual([]);
    expect(Object.keys(store.getState().entities.share)).toEqual([]);

    expect(await run(store)).toBeDefined();
    // Read from the back end, since a leftover from the failed attempt would show there as a
    // second Rob even if the store had dropped it.
    const robs = (await sb.as('demo').request<{ id: number }[]>('GET', '/v2/users?organizationId=1&search=Rob')).data;
    expect(robs).toHaveLength(1);
    const shares = (await sb.as('demo').request<{ receiver: { user?: { id: number } }; webKey?: string }[]>('GET', '/v2/shares?deviceIds=101')).data;
    const robsShares = shares.filter((share) => share.receiver.user?.id === robs[0].id);
    expect(robsShares).toHaveLength(1);
    // The link exists for the web key run alone; an ordinary share has none.
    expect(!!robsShares[0].webKey).toBe(kind === 'webkeyCreate');
  });

  test('a web key carries the fixed permissions and a week of auto removal, then gets its link', async () => {
    const store = await storeFor();
    const share = await store.getState().createWebkey({
      organizationId: 1,
      deviceId: 101,
      receiver: { user: { firstName: 'Tom', lastName: 'Visitor' } },
      startDate: '2099-06-01',
      startTime: '09:00',
      endDate: '2099-06-07',
      endTime: '17:00',
      personalSettings: { notifications: true },
    });
    // The share is read twice: once after it is created and again after the link is made, as the
    // first copy cannot hold the link yet.
    const log = seen();
    expect(log.map((r) => r.call)).toEqual([
      'POST /v2/users',
      expect.stringMatching(/^GET \/v2\/users\/\d+$/),
      'POST /v2/shares',
      expect.stringMatching(/^GET \/v2\/shares\/\d+$/),
      `POST /v2/shares/${share!.id}/web-key`,
      `GET /v2/shares/${share!.id}`,
    ]);
    // The caller gave neither the removal period nor the permissions, so both come from
    // createWebkey. The period is set on the user as well as on the share.
    expect(log[0].body).toEqual({ organizationId: 1, firstName: 'Tom', lastName: 'Visitor', autoRemoveAfter: 'WEEK' });
    // Times other than 00:00 and 23:59 are kept, unlike the whole-day times in the first test.
    expect(log[2].body).toMatchObject({
      permissions: { administrate: false, remoteActivate: true, assignKeyfob: false },
      autoRemoveAfter: 'WEEK',
      startTime: '09:00',
      endTime: '17:00',
    });
    expect(share!.webKey).toMatch(/^https:\/\/key\.kesp\.example\/.+/);
    expect(store.getState().entities.share[share!.id].webKey).toBe(share!.webKey);
  });
});

describe('the stand-in back end refuses incomplete writes', () => {
  // Sent without the store, because its own checks would stop several of these before a request. A
  // share needs a source and exactly one receiver: naming both a user and a group is answered like
  // a missing field.
  test.each([
    ['POST', '/v2/users', { firstName: 'A' }, 400, 'MissingField'],
    ['POST', '/v2/users', { organizationId: 1, firstName: ' ', lastName: '' }, 400, 'ValidationError'],
    ['POST', '/v2/shares', { organizationId: 1, receiver: { userId: 2 } }, 400, 'MissingField'],
    ['POST', '/v2/shares', { organizationId: 1, source: { deviceId: 101 }, receiver: { userId: 2, userGroupId: 1 } }, 400, 'MissingField'],
    ['POST', '/v2/shares', { organizationId: 1, source: { deviceId: 101 }, receiver: { userId: 3 } }, 400, 'UserNotInOrganization'],
    ['POST', '/v2/shares', { organizationId: 1, source: { deviceId: 101 }, receiver: { userId: 2 }, startTime: '25:00' }, 400, 'ValidationError'],
    ['PUT', '/v1/user-groups/1', {}, 400, 'MissingField'],
    ['PUT', '/v1/devices/101/tag/x%3A1', {}, 400, 'InvalidTagId'],
  ])('%s %s %j answers %i %s', async (method, path, body, status, errorCode) => {
    const reply = await sb.as('demo').request(method, path, body);
    expect(reply.status).toBe(status);
    expect(reply.data).toMatchObject({ errorCode, errorMessage: expect.any(String) });
  });

  test('a guest cannot create shares in the owner organisation', async () => {
    const store = await storeFor(2);
    await store.getState().createShare({ organizationId: 1, source: { deviceId: 101 }, receiver: { userId: 2 } });
    // The refusal comes from the server, and its text is shown in place of the action's default
    // one.
    expect(store.getState().asyncStatus.createShare.error).toBe('Only the organisation administrators can do this');
  });
});

describe('share and user changes', () => {
  test('a web key update with unchanged name and times sends the stored times and renames nobody', async () => {
    const store = await storeFor();
    const stored = await store.getState().fetchShare(2);
    // The fetch above was needed to have the share in the store; clearing the log leaves just the
    // requests of the update.
    sb.ctx.requests.length = 0;
    const updated = await store.getState().updateWebkey(2, {
      firstName: 'Cleaning',
      lastName: 'Service',
      startDate: stored.startDate,
      startTime: '00:00',
      endDate: '2099-12-31',
      endTime: '23:59',
      personalSettings: { notifications: false },
    });
    // No PUT to the user appears, because the given names equal the stored ones.
    expect(calls()).toEqual(['PUT /v2/shares/2', 'GET /v2/shares/2']);
    const body = seen()[0].body as Record<string, unknown>;
    // The caller passed neither source nor receiver. They are taken from the stored share and sent
    // as ids.
    expect(body).toMatchObject({ source: { deviceId: 101 }, receiver: { userId: 5 }, endDate: '2099-12-31', personalSettings: { notifications: false } });
    // Whole-day times equal the stored (absent) ones, so they are not patched in.
    expect(body).not.toHaveProperty('startTime');
    expect(body).not.toHaveProperty('endTime');
    expect(updated).toMatchObject({ id: 2, endDate: '2099-12-31', webKey: expect.any(String) });
  });

  // The stored names are "Cleaning" and "Service"; letters moved across the two are a rename too.
  test.each([
    ['new names', 'Window', 'Cleaner'],
    ['letters moved between the names', 'Cleanin', 'gService'],
  ])('a web key update with %s renames the user before it updates the share', async (_case, firstName, lastName) => {
    const store = await storeFor();
    const stored = await store.getState().fetchShare(2);
    sb.ctx.requests.length = 0;
    // Joined together, "Cleanin" and "gService" give the same text as the stored names, so each
    // name has to be compared on its own.
    await store.getState().updateWebkey(2, { firstName, lastName, startDate: stored.startDate, endDate: '2099-12-31' });
    // Keeps the writes alone; the reads that follow them are not the point here. The rename comes
    // first.
    const writes = calls().filter((call) => call.startsWith('PUT'));
    expect(writes).toEqual(['PUT /v2/users/5', 'PUT /v2/shares/2']);
    expect(store.getState().entities.user[5]).toMatchObject({ firstName, lastName });
  });

  test('a web key update that drops the end date is refused before any request', async () => {
    const store = await storeFor();
    await store.getState().fetchShare(2);
    sb.ctx.requests.length = 0;
    const before = store.getState().entities.share[2];
    // An explicit undefined clears the end date; it is not treated as a field that was left alone.
    // Share 2 is a web key, which may not be without an end.
    expect(await store.getState().updateShare(2, { endDate: undefined })).toBeUndefined();
    expect(calls()).toEqual([]);
    expect(store.getState().asyncStatus.updateShare.error).toBe('Webkeys have a maximum of one month validity');
    expect(store.getState().entities.share[2]).toEqual(before);
  });

  test('a refused user update puts the record back and reports the server text', async () => {
    const store = await storeFor();
    await store.getState().fetchUser(2);
    const before = store.getState().entities.user[2];
    // This address passes the store's own checks and is refused by the server, so a request is
    // made, unlike in the tests on empty names.
    const result = await store.getState().updateUser(2, { emailAddress: 'not-an-address' });
    expect(result).toBeUndefined();
    const state = store.getState();
    // Compared with the record from before the call, so nothing of the refused address may stay
    // behind.
    expect(state.entities.user[2]).toEqual(before);
    expect(state.asyncStatus.updateUser).toEqual({ pending: false, error: 'emailAddress is not an e-mail address', success: false });
    expect(state.notifications.map((n) => [n.actionKey, n.style, n.error])).toEqual([
      ['updateUser', 'error', 'emailAddress is not an e-mail address'],
    ]);
  });

  // A group name of spaces alone and a user with two empty names are both refused with the same
  // text, so blanks count as no name.
  test.each([
    { action: 'updateUserGroup', load: (s: KespStoreHook) => s.getState().fetchUserGroup(1), run: (s: KespStoreHook) => s.getState().updateUserGroup(1, { name: '   ' }), table: 'userGroup' },
    { action: 'updateUser', load: (s: KespStoreHook) => s.getState().fetchUser(2), run: (s: KespStoreHook) => s.getState().updateUser(2, { firstName: '', lastName: '' }), table: 'user' },
  ] as const)('$action with no name is refused before any write and the record is put back', async ({ action, load, run, table }) => {
    const store = await storeFor();
    await load(store);
    // These are the ids that load puts into the store: user 2 and group 1.
    const id = table === 'user' ? 2 : 1;
    const before = store.getState().entities[table][id];
    sb.ctx.requests.length = 0;
    expect(await run(store)).toBeUndefined();
    expect(calls()).toEqual([]);
    expect(store.getState().entities[table][id]).toEqual(before);
    expect(store.getState().asyncStatus[action]).toEqual({ pending: false, error: 'Name must have a minimum of 1 character', success: false });
  });

  test('an update of a share the store does not hold ends at once with "Share not found"', async () => {
    const store = await storeFor();
    // The store is empty here, and the update does not fetch share 77 by itself. A caller has to
    // load a share before changing it.
    expect(await store.getState().updateShare(77, { endDate: '2099-01-01' })).toBeUndefined();
    expect(calls()).toEqual([]);
    expect(store.getState().asyncStatus.updateShare).toEqual({ pending: false, error: 'Share not found', success: false });
  });

  test('a reload after the invitation was accepted drops the invitation; a share update without dates drops them', async () => {
    const store = await storeFor();
    await store.getState().fetchShares({ deviceIds: [102], offset: 0, size: 15 });
    expect(store.getState().entities.user[4].invitation).toBeDefined();
    // Accepted by another account through the back end, so this store learns of it only with the
    // next fetch.
    expect((await sb.as('guest').request('POST', '/v2/invitations/kesp-demo-invite/accept', {})).status).toBe(200);
    await store.getState().fetchShares({ deviceIds: [102], offset: 0, size: 15 });
    // The record from the reply must replace the stored one as far as the invitation goes. Laying
    // the new fields over the old ones would keep an invitation that no longer exists.
    expect(store.getState().entities.user[4]).not.toHaveProperty('invitation');
    expect(store.getState().entities.user[4]).toMatchObject({ firstName: 'Eva', account: { id: 2 } });

    // The temporary step's Clear writes the dates as null; the reply then has none.
    await store.getState().fetchShare(2);
    // The cast lets the nulls past the parameter type.
    await store.getState().updateShare(2, { startDate: null, endDate: '2099-12-31', endTime: null } as never);
    // The key itself has to be gone; toHaveProperty would still find one that holds undefined or
    // null.
    expect(store.getState().entities.share[2]).not.toHaveProperty('startDate');
    expect(store.getState().entities.share[2]).not.toHaveProperty('endTime');
    expect(store.getState().entities.share[2]).toMatchObject({ endDate: '2099-12-31', webKey: expect.any(String) });
  });

  test('deleting a share removes it from the back end and from every index', async () => {
    const store = await storeFor();
    await store.getState().fetchShares({ deviceIds: [101] });
    expect(store.getState().sharesByDevice[101]).toEqual([1, 2]);
    expect(await store.getState().deleteShare(1)).toBe(1);
    const state = store.getState();
    expect(state.sharesByDevice[101]).toEqual([2]);
    // When the last share of a user goes, the index entry goes with it, so readers must expect
    // undefined and not an empty list.
    expect(state.sharesByUser[2]).toBeUndefined();
    expect(state.entities.share[1]).toBeUndefined();
    // Deleting a share leaves its receiver in place, as the user may have other shares.
    expect(state.entities.user[2]).toBeDefined();
    expect(await store.getState().fetchShares({ deviceIds: [101] })).toEqual([2]);
  });

  test('a first page of a device\'s shares replaces that device\'s list of its kind; a later page only adds', async () => {
    // Two stores over one back end: what one deletes, the other still holds until it fetches
    // again.
    const phoneA = await storeFor();
    const phoneB = await storeFor();
    const userPage = { deviceIds: 101, offset: 0, size: 15, webKey: false };
    await phoneB.getState().fetchShares(userPage);
    // User shares and web keys are fetched as separate kinds but end up in one list per device,
    // which is why replacing a page must look at the kind.
    await phoneB.getState().fetchShares({ ...userPage, webKey: true });
    expect(phoneB.getState().sharesByDevice[101]).toEqual([1, 2]);

    await phoneA.getState().fetchShares(userPage);
    expect(await phoneA.getState().deleteShare(1)).toBe(1);
    // A later page names no removed share: nothing goes.
    await phoneB.getState().fetchShares({ ...userPage, offset: 15 });
    expect(phoneB.getState().sharesByDevice[101]).toEqual([1, 2]);
    // The first page again: the removed share leaves, the web key (the other kind) stays.
    await phoneB.getState().fetchShares(userPage);
    expect(phoneB.getState().sharesByDevice[101]).toEqual([2]);
    await phoneB.getState().fetchShares({ ...userPage, webKey: true });
    expect(phoneB.getState().sharesByDevice[101]).toEqual([2]);
  });

  test('deleting users resolves nothing, reports success and drops them from the tables', async () => {
    const store = await storeFor();
    await store.getState().fetchUsers({ organizationId: 1 });
    expect(store.getState().usersByOrg[1]).toEqual([1, 2, 4, 5]);
    // Success and failure both resolve to undefined here, so the outcome has to be read from
    // asyncStatus.
    expect(await store.getState().deleteUsers([4, 5])).toBeUndefined();
    const state = store.getState();
    expect(state.allUserIds).toEqual([1, 2]);
    // The users leave the organisation's list as well as the overall one, so no index points to a
    // missing record.
    expect(state.usersByOrg[1]).toEqual([1, 2]);
    expect(state.asyncStatus.deleteUsers.success).toBe(true);
  });
});

describe('list fetches', () => {
  // A size of 0 or below falls back to 20, the same as no size at all.
  test.each([
    [{ size: 15 }, 'size=15'],
    [{ size: 0 }, 'size=20'],
    [{ size: -3 }, 'size=20'],
    [{}, 'size=20'],
  ])('page size %p asks for %s', async (params, expected) => {
    const store = await storeFor();
    await store.getState().fetchShares({ deviceIds: [101], ...params });
    expect(sb.ctx.requests[0].url).toContain(expected);
  });

  test('an explicit null size sends none', async () => {
    const store = await storeFor();
    // Null differs from a missing size: it switches the limit off, and the default of 20 is not
    // put in.
    await store.getState().fetchUsers({ organizationId: 1, size: null });
    expect(sb.ctx.requests[0].url).toBe('/v2/users?organizationId=1');
  });

  test('pages by offset append in reply order and a repeated page adds nothing', async () => {
    const store = await storeFor();
    expect(await store.getState().fetchUsers({ organizationId: 1, offset: 0, size: 2 })).toEqual([1, 2]);
    expect(await store.getState().fetchUsers({ organizationId: 1, offset: 2, size: 2 })).toEqual([4, 5]);
    const listed = store.getState().usersByOrg[1];
    await store.getState().fetchUsers({ organizationId: 1, offset: 0, size: 2 });
    // The same array, not just an equal one, so whatever compares this list by reference sees no
    // change.
    expect(store.getState().usersByOrg[1]).toBe(listed);
    expect(store.getState().allUserIds).toEqual([1, 2, 4, 5]);
  });

  test('an untracked fetch of a refused id rejects and leaves the store unchanged', async () => {
    const store = await storeFor(2);
    const before = store.getState();
    // fetchShare is not tracked, so the error reaches the caller, who must catch it. The back end
    // answers 404 for a share this account may not see.
    await expect(store.getState().fetchShare(2)).rejects.toMatchObject({ response: { status: 404 } });
    expect(store.getState().entities).toBe(before.entities);
  });
});

describe('coupons, referral and entry tags', () => {
  // The demo owner's coupons that are not redeemed, in the seed.
  const HELD = [1, 2, 4, 5, 6, 7];

  test('seen coupon ids survive a restart through phone storage', async () => {
    // Puts an earlier session's record in storage before the store exists: coupon 1 has been seen,
    // which leaves 2, 4, 5, 6 and 7 unseen.
    await AsyncStorage.setItem('viewedCouponIds', JSON.stringify([1]));
    const first = await storeFor();
    await first.getState().hydrateCouponState();
    expect(first.getState().unseenCouponIds).toEqual(HELD.slice(1));
    first.getState().markAllCouponsAsSeen();
    expect(first.getState().unseenCouponIds).toEqual([]);
    // markAllCouponsAsSeen does not hand back its write to storage, so one turn of the event loop
    // lets it finish before the read below.
    await new Promise((r) => setImmediate(r));
    expect(JSON.parse((await AsyncStorage.getItem('viewedCouponIds'))!)).toEqual(HELD);

    await sb.control.coupon({ accountId: 1, couponType: 'Discount20Euro' });
    // A new store over the same storage plays the restart. Memory is gone, so the seen ids can
    // only come from what was written.
    const restarted = await storeFor();
    await restarted.getState().hydrateCouponState();
    const coupons = restarted.getState().coupons;
    expect(coupons.map((c) => c.id)).toEqual([...HELD, expect.any(Number)]);
    // The new coupon sits after the six held ones, at index 6, and is the only unseen one.
    expect(restarted.getState().unseenCouponIds).toEqual([coupons[HELD.length].id]);
    expect(restarted.getState().viewedCouponIds).toEqual(HELD);
    // The introduction offer is found although its coupon has been seen already.
    expect(restarted.getState().getIntroductionOffer()).toMatchObject({ id: 1, couponType: 'FirstLock40Euro' });
  });

  test.each([['not json'], ['[]']])('stored seen ids %p leave nothing seen and still load the coupons', async (text) => {
    // Silences the warning printed for text that cannot be parsed. Such text counts as an empty
    // list and must not stop the coupons from loading.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AsyncStorage.setItem('viewedCouponIds', text);
    const store = await storeFor();
    await store.getState().hydrateCouponState();
    expect(store.getState().viewedCouponIds).toEqual([]);
    expect(store.getState().unseenCouponIds).toEqual(HELD);
  });

  test('the referral is read for the signed-in account', async () => {
    const store = await storeFor();
    const referral = await store.getState().fetchReferral();
    // The referral path needs the account's id, so the account is read first.
    expect(calls()).toEqual(['GET /v1/account', 'GET /v1/accounts/1/referral']);
    expect(store.getState().referral).toEqual(referral);
    expect(referral).toMatchObject({ referralCode: expect.any(String), uses: 2, shareURL: expect.stringMatching(/^https:/) });
  });

  test('assigning and removing an entry tag end in success notifications with no result', async () => {
    const store = await storeFor();
    expect(await store.getState().assignEntryTag(101, 'TAG-0001')).toBeUndefined();
    // Taken from the back end, since the action itself returns nothing that could show the tag was
    // assigned.
    const tags = await sb.control.entryTags();
    expect(tags).toEqual({ 101: ['TAG-0001'] });
    expect(await store.getState().unassignEntryTag(101, 'TAG-0001')).toBeUndefined();
    // Notices pile up in order; the second does not replace the first.
    expect(store.getState().notifications.map((n) => `${n.actionKey}:${n.style}`)).toEqual([
      'assignEntryTag:success',
      'unassignEntryTag:success',
    ]);
    // Removing it again is refused with the server's text.
    await store.getState().unassignEntryTag(101, 'TAG-0001');
    // The action has no default error text, so the one shown must be the server's.
    expect(store.getState().asyncStatus.unassignEntryTag.error).toBe('Entry tag not found');
  });
});
