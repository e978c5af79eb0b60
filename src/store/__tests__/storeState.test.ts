/*
 * Runs the store made by createKespStore through its public actions and compares the resulting
 * state, and checks the two helpers resolveErrorText and failedResult directly. Each store test
 * builds its own store, so no state passes from one test to the next. The early groups write with
 * synchronous actions or setState. Tests that need a reply pass a small fake client holding just
 * the resources the action calls, cast to StoreClient. Two kinds of equality matter throughout:
 * toEqual checks contents, while toBe checks that an untouched table or record is still the very
 * same object.
 */
import { RestError } from '../../api/RestError';
import { createKespStore } from '../createKespStore';
import { failedResult, resolveErrorText } from '../trackedActions';
import type { StoreClient } from '../index';
import type { Share } from '../types';

// These cases change the store only through its synchronous actions; no request is made.
const offline = {} as StoreClient;

/**
 * The organization key is left out when org is not given, while source is then present as
 * undefined when device is missing. The tests compare with toEqual, which treats an undefined
 * property like an absent one. With { device: 9, user: 3 } the result has source.device.id 9 and
 * receiver.user { id: 3, firstName: 'U3' }. The receiver is an object even when neither user nor
 * group is given.
 */
const makeShare = (id: number, parts: { device?: number; user?: number; group?: number; org?: number } = {}): Share => ({
  id,
  ...(parts.org !== undefined ? { organization: { id: parts.org } } : {}),
  source: parts.device !== undefined ? { device: { id: parts.device } } : undefined,
  receiver: {
    ...(parts.user !== undefined ? { user: { id: parts.user, firstName: `U${parts.user}` } } : {}),
    ...(parts.group !== undefined ? { userGroup: { id: parts.group, name: `G${parts.group}` } } : {}),
  },
});

describe('entity tables and index maps', () => {
  test('a user written over a stored one keeps the fields the new record lacks', () => {
    const store = createKespStore(offline);
    store.getState().setUsers([{ id: 5, firstName: 'A', organization: { id: 2 } }]);
    // This record has no organization. The stored one must survive the merge, and the index must
    // follow the merged record rather than the incoming one: otherwise user 5 would vanish from
    // usersByOrg[2].
    store.getState().setUsers([{ id: 5, firstName: 'B' }]);
    expect(store.getState().entities.user[5]).toEqual({ id: 5, firstName: 'B', organization: { id: 2 } });
    expect(store.getState().allUserIds).toEqual([5]);
    expect(store.getState().usersByOrg).toEqual({ 2: [5] });
  });

  // What the back end sets and drops goes with its reply; what the reply does not speak for stays.
  test.each([
    {
      name: 'an accepted invitation: the user of a share reloaded without it',
      first: { ...makeShare(1, { device: 9 }), receiver: { user: { id: 4, firstName: 'Eva', invitation: { url: 'u', expiration: 'e' } } } },
      second: { ...makeShare(1, { device: 9 }), receiver: { user: { id: 4, firstName: 'Eva', account: { id: 9 } } } },
      share: { id: 1, source: { device: { id: 9 } }, receiver: { user: { id: 4, firstName: 'Eva', account: { id: 9 } } } },
      user: { id: 4, firstName: 'Eva', account: { id: 9 }, emailAddress: 'eva@kesp.test' },
    },
    {
      name: 'dates the step unset (null) and the back end then left out',
      first: { ...makeShare(1, { device: 9, user: 4 }), startDate: null, endDate: null, endTime: null, webKey: 'w' } as unknown as Share,
      second: { ...makeShare(1, { device: 9, user: 4 }), webKey: 'w' },
      share: { ...makeShare(1, { device: 9, user: 4 }), webKey: 'w' },
      user: { id: 4, firstName: 'U4', emailAddress: 'eva@kesp.test' },
    },
  ])('$name', ({ first, second, share, user }) => {
    const store = createKespStore(offline);
    // The e-mail address comes only from the user's own record; a share's reply keeps it.
    store.getState().setUsers([{ id: 4, firstName: 'Eva', emailAddress: 'eva@kesp.test' }]);
    store.getState().setShares([first]);
    // The second write leaves out a field the first one held: the invitation in one row, the three
    // null dates in the other. Those must go, whereas emailAddress, which neither share mentions,
    // must stay. A plain merge would keep the old fields, and a plain replacement would lose the
    // address.
    store.getState().setShares([second]);
    expect(store.getState().entities.share[1]).toEqual(share);
    expect(store.getState().entities.user[4]).toEqual(user);
  });

  // The rows cover how index maps treat repeats and gaps. Writing the same two shares twice must
  // leave [1, 2] and not [1, 2, 1, 2], and a share repeated inside one batch counts once. Share 8
  // has no source, so it appears under user 3 but under no device.
  test.each([
    {
      name: 'two shares of one device, written twice',
      writes: [[makeShare(1, { device: 9, user: 3 }), makeShare(2, { device: 9, user: 4 })], [makeShare(1, { device: 9, user: 3 }), makeShare(2, { device: 9, user: 4 })]],
      sharesByDevice: { 9: [1, 2] },
      sharesByUser: { 3: [1], 4: [2] },
      sharesByUserGroup: {},
    },
    {
      name: 'a share to a user group',
      writes: [[makeShare(7, { device: 9, group: 11, org: 1 })]],
      sharesByDevice: { 9: [7] },
      sharesByUser: {},
      sharesByUserGroup: { 11: [7] },
    },
    {
      name: 'one share twice in a batch and a share without a source',
      writes: [[makeShare(1, { device: 9, user: 3 }), makeShare(1, { device: 9, user: 3 }), makeShare(8, { user: 3 })]],
      sharesByDevice: { 9: [1] },
      sharesByUser: { 3: [1, 8] },
      sharesByUserGroup: {},
    },
  ])('$name', ({ writes, sharesByDevice, sharesByUser, sharesByUserGroup }) => {
    const store = createKespStore(offline);
    for (const batch of writes) store.getState().setShares(batch);
    const state = store.getState();
    expect(state.sharesByDevice).toEqual(sharesByDevice);
    expect(state.sharesByUser).toEqual(sharesByUser);
    expect(state.sharesByUserGroup).toEqual(sharesByUserGroup);
  });

  test('nested records are stored with the share organisation, users indexed by it', () => {
    const store = createKespStore(offline);
    // The share's organisation wins over one the nested user carries.
    const userOfOrg2 = { id: 3, firstName: 'U3', organization: { id: 2 } };
    // Share 7 goes to a group and share 8 to a user whose own organisation is 2, both under
    // organisation 1. The device and the group carry no organisation themselves, so theirs can
    // come from the share alone.
    store.getState().setShares([makeShare(7, { device: 9, group: 11, org: 1 }), { ...makeShare(8, { device: 9, org: 1 }), receiver: { user: userOfOrg2 } }]);
    const { entities, usersByOrg, allUserIds } = store.getState();
    expect(entities.userGroup[11]).toEqual({ id: 11, name: 'G11', organization: { id: 1 } });
    expect(entities.device[9]).toEqual({ id: 9, organization: { id: 1 } });
    expect(entities.user[3]).toEqual({ id: 3, firstName: 'U3', organization: { id: 1 } });
    // There must be no key 2 here. Indexing by the nested user's own organisation would file user
    // 3 where the stored record no longer belongs.
    expect(usersByOrg).toEqual({ 1: [3] });
    expect(allUserIds).toEqual([3]);
  });

  test('a write keeps the identity of everything it did not touch', () => {
    const store = createKespStore(offline);
    store.getState().setShares([makeShare(1, { device: 8, user: 3 }), makeShare(2, { device: 9, user: 4 })]);
    const before = store.getState();
    // Share 1 gains an endDate while its device and receiver stay the same. So its record must be
    // a new object, but the device index has no reason to change.
    store.getState().setShares([{ ...makeShare(1, { device: 8, user: 3 }), endDate: '2099-01-01' }]);
    const after = store.getState();
    expect(after.entities.share[1]).not.toBe(before.entities.share[1]);
    // Identity is what lets a subscriber comparing by reference skip work. A rebuilt but equal
    // object would pass toEqual and still fail here.
    expect(after.entities.share[2]).toBe(before.entities.share[2]);
    expect(after.sharesByDevice).toBe(before.sharesByDevice);
    expect(after.entities.user[4]).toBe(before.entities.user[4]);
    expect(after.entities.userGroup).toBe(before.entities.userGroup);
    expect(after.coupons).toBe(before.coupons);

    // The same reply again changes nothing, down to the tables.
    store.getState().setShares([{ ...makeShare(1, { device: 8, user: 3 }), endDate: '2099-01-01' }]);
    expect(store.getState().entities).toBe(after.entities);
  });

  test('unsetting the only share of a device drops its key; the named records stay', () => {
    const store = createKespStore(offline);
    store.getState().setShares([makeShare(1, { device: 9, user: 3 }), makeShare(2, { device: 8, user: 3 })]);
    // Id 99 was never stored, so the call also shows that an unknown id is passed over without
    // disturbing the removal of share 1.
    store.getState().unsetShares([1, 99]);
    const state = store.getState();
    // Key 9 must be gone, not left with an empty array: toEqual would reject { 8: [2], 9: [] }.
    // User 3 still has share 2, so that key stays with one id fewer.
    expect(state.sharesByDevice).toEqual({ 8: [2] });
    expect(state.sharesByUser).toEqual({ 3: [2] });
    expect(state.entities.share[1]).toBeUndefined();
    expect(state.entities.device[9]).toBeDefined();
    store.getState().unsetUsers([3]);
    expect(store.getState().allUserIds).toEqual([]);
    expect(store.getState().entities.user[3]).toBeUndefined();
  });

  test('reset empties every table, index, coupon, notification and status, and keeps the seen coupon ids', () => {
    const store = createKespStore(offline);
    // Taken before any write as the expected result of reset. It works as a reference because
    // writes replace state objects; had they changed the tables in place, this snapshot would fill
    // up along with them.
    const empty = store.getState();
    store.getState().setShares([makeShare(1, { device: 9, user: 3, org: 1 })]);
    store.getState().setDevices([{ id: 101, name: 'Front door' }]);
    store.getState().markCouponsAsSeen([1]);
    store.getState().addNotification({ actionKey: 'createShare', style: 'success' });
    // Coupons and the referral are put in place directly, since the offline client has no resource
    // to load them from.
    store.setState({ coupons: [{ id: 1 }], unseenCouponIds: [1], referral: { referralCode: 'X', uses: 0, rewardType: '', shareMessage: '', shareURL: '' } });
    store.setState((s) => ({ asyncStatus: { ...s.asyncStatus, createShare: { pending: false, error: 'x', success: false } } }));
    store.getState().reset();
    const state = store.getState();
    for (const key of ['allUserIds', 'usersByOrg', 'sharesByDevice', 'sharesByDeviceGroup', 'sharesByUser', 'sharesByUserGroup', 'entities', 'notifications', 'coupons', 'referral', 'unseenCouponIds', 'asyncStatus'] as const) {
      // Pairing the value with its key makes a failed comparison name the table that was not
      // emptied.
      expect([key, state[key]]).toEqual([key, empty[key]]);
    }
    // They belong to the phone, not the account.
    expect(state.viewedCouponIds).toEqual([1]);
    // The actions live in the same state object as the data, so a reset that replaced the whole
    // state with bare data would remove them.
    expect(typeof state.createShare).toBe('function');
  });
});

describe('notifications and status', () => {
  test('notifications of the same millisecond keep their own ids, so dismissing one leaves the other', () => {
    // Freezing the clock forces both notifications onto one timestamp, the case where an id made
    // from the time alone would collide.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const store = createKespStore(offline);
    store.getState().addNotification({ actionKey: 'createShare', style: 'success' });
    store.getState().addNotification({ actionKey: 'deleteShare', style: 'error', error: 'x' });
    // Restored before the first expectation, so a failing one cannot leave the clock frozen for
    // later tests.
    now.mockRestore();
    const [first, second] = store.getState().notifications;
    // The id starts with the timestamp, and the word boundary demands that no further digit or
    // letter follows directly. A separator and suffix may come after it.
    expect(first.id).toMatch(/^1700000000000\b/);
    expect(second.id).not.toBe(first.id);
    store.getState().dismissNotification(first.id);
    expect(store.getState().notifications).toEqual([second]);
  });

  test('resetting statuses ignores names that are not tracked', () => {
    const store = createKespStore(offline);
    store.setState((s) => ({ asyncStatus: { ...s.asyncStatus, fetchShares: { pending: false, error: 'e', success: false } } }));
    const before = store.getState().asyncStatus;
    // Besides an action without a status and an unknown name, the list holds names every plain
    // object inherits. A check with the in operator would accept those and write a status under
    // them, so the lookup has to go by own keys.
    store.getState().resetAsyncStatus(['setUsers', 'nothing', 'toString', 'constructor', '__proto__']);
    expect(store.getState().asyncStatus).toBe(before);
    expect(Object.keys(store.getState().asyncStatus)).not.toContain('toString');
    store.getState().resetAsyncStatus(['fetchShares']);
    expect(store.getState().asyncStatus.fetchShares).toEqual({ pending: false, error: null, success: false });
  });

  test('a status stays pending while any call of its action runs, through the first call\'s end and a reset', async () => {
    const replies: ((data: unknown) => void)[] = [];
    // Each getAll call parks its resolver in replies, in call order, so the test decides when each
    // of the overlapping requests ends.
    const client = { share: { getAll: () => new Promise((resolve) => replies.push((data) => resolve({ status: 200, data }))) } } as unknown as StoreClient;
    const store = createKespStore(client);
    const pending = () => store.getState().asyncStatus.fetchShares.pending;
    const first = store.getState().fetchShares({ deviceIds: 1 });
    const second = store.getState().fetchShares({ deviceIds: 2 });
    replies[0]([]);
    await first;
    // One call has ended and one still runs. A plain flag cleared at the end of the first call
    // would already read false here.
    expect(pending()).toBe(true);
    // What the notification handler does after the first call's notice.
    store.getState().resetAsyncStatus(['fetchShares']);
    // A reset clears error and success but leaves pending true, because the second request is
    // still open.
    expect(store.getState().asyncStatus.fetchShares).toEqual({ pending: true, error: null, success: false });
    replies[1]([]);
    await second;
    expect(pending()).toBe(false);
  });

  test('a tracked update of a record the store lacks fails at once without rejecting', async () => {
    const store = createKespStore(offline);
    // The client is an empty object, so this exact error text can appear only if the missing
    // record is noticed before a request is tried. The promise resolves with undefined; callers
    // learn of the failure from the status.
    await expect(store.getState().updateUserGroup(4, { name: 'x' })).resolves.toBeUndefined();
    expect(store.getState().asyncStatus.updateUserGroup).toEqual({ pending: false, error: 'User group not found', success: false });
  });
});

describe('seen coupons and the introduction offer', () => {
  const coupon = (id: number, couponType = 'FreeRemlet') => ({ id, couponType, couponCode: `C${id}`, expiration: '', dateCreated: '' });

  test('marking ids already seen adds nothing and drops them from the unseen ones', () => {
    const store = createKespStore(offline);
    store.setState({ coupons: [coupon(1), coupon(2), coupon(3)], unseenCouponIds: [2, 3] });
    store.getState().markCouponsAsSeen([1, 2]);
    // Both ids are already seen and 2 comes twice, yet viewedCouponIds stays [1, 2], in the order
    // of first marking.
    store.getState().markCouponsAsSeen([2, 1, 2]);
    expect(store.getState().viewedCouponIds).toEqual([1, 2]);
    expect(store.getState().unseenCouponIds).toEqual([3]);
    // Takes the ids from the loaded coupons 1, 2 and 3, so just 3 is new and is appended.
    store.getState().markAllCouponsAsSeen();
    expect(store.getState().viewedCouponIds).toEqual([1, 2, 3]);
    expect(store.getState().unseenCouponIds).toEqual([]);
  });

  test.each([
    { name: 'the first of two in load order', coupons: [coupon(4), coupon(5, 'FirstLock40Euro'), coupon(6, 'FirstLock40Euro')], id: 5 },
    { name: 'none without one', coupons: [coupon(4), coupon(7, 'Discount20Euro')], id: null },
  ])('introduction offer: $name', ({ coupons, id }) => {
    const store = createKespStore(offline);
    store.setState({ coupons });
    // The fallback to null turns a missing offer into the value the second row expects.
    expect(store.getState().getIntroductionOffer()?.id ?? null).toBe(id);
  });
});

describe('error texts of tracked actions', () => {
  // Builds an ordinary Error with a reply attached. Its own message is there to show that it does
  // not leak into the text once a response exists.
  const rest = (data: unknown, message = 'Request failed') => Object.assign(new Error(message), { response: { status: 400, data } });

  // Reading response throws, so the resolver must survive a failure while it inspects the error
  // itself.
  const unreadable = {
    get response(): never {
      throw new Error('unreadable');
    },
  };

  // The order checked is server errorMessage, server message, then, without a reply, the error's
  // own message, then the action's default, then the general text. An empty own message is kept
  // for createShare, which has a default, but becomes the general text for updateUser, which has
  // none. The unreadable error yields the general text even for fetchUsers, an action with a
  // default of its own.
  test.each([
    { name: 'server errorMessage first', key: 'createShare', error: rest({ errorMessage: 'Device busy', message: 'other' }), text: 'Device busy' },
    { name: 'server message next', key: 'createShare', error: rest({ message: 'Only message' }), text: 'Only message' },
    // A failed reply speaks only through the server's text; the error's own ("Request failed
    // with status 502") gives way to the action's default.
    { name: 'a reply with empty server texts', key: 'createShare', error: rest({ errorMessage: '' }, 'Own text'), text: 'Failed to create share' },
    { name: 'an HTML 502', key: 'createShare', error: new RestError({ status: 502, ok: false, headers: new Headers(), data: '<html>Bad gateway</html>', config: {} }), text: 'Failed to create share' },
    { name: 'an empty 404', key: 'updateUser', error: new RestError({ status: 404, ok: false, headers: new Headers(), data: '', config: {} }), text: 'Something went wrong' },
    { name: 'no message at all, with a default', key: 'createShare', error: {}, text: 'Failed to create share' },
    { name: 'no message at all, without a default', key: 'updateUserGroup', error: {}, text: 'Something went wrong' },
    { name: 'an empty own message, with a default', key: 'createShare', error: new Error(''), text: '' },
    { name: 'an empty own message, without a default', key: 'updateUser', error: new Error(''), text: 'Something went wrong' },
    { name: 'nothing thrown', key: 'deleteShare', error: undefined, text: 'Failed to delete access' },
    { name: 'a REST failure with an empty body', key: 'assignEntryTag', error: rest({}), text: 'Something went wrong' },
    { name: 'a failure that cannot be read', key: 'fetchUsers', error: unreadable, text: 'Something went wrong' },
  ])('$key: $name', ({ key, error, text }) => {
    expect(resolveErrorText(key, error)).toBe(text);
  });

  test.each([
    [undefined, false],
    [7, false],
    ['text', false],
    [[1, 2], false],
    [{ id: 1 }, false],
    [{ status: 200, data: 1 }, false],
    // A record's own text status is data, not a reply status.
    [{ id: 1, status: 'ACTIVE' }, false],
    [{ status: '404', data: 1 }, false],
    [{ status: 404, data: { a: 1 } }, '{"status":404,"data":{"a":1}}'],
  ])('the result %p counts as a failure: %p', (result, message) => {
    // A result counts as a failure by its numeric status: 404 does, 200 and the string '404' do
    // not. The failure's message is the whole result as JSON.
    const failure = failedResult(result);
    expect(failure ? failure.message : false).toBe(message);
  });
});

describe('replies and resets that must not lose data', () => {
  // The status is 200 in every reply, so a failure in these tests stems from the shape of the
  // data, not from the request.
  const reply = <T>(data: T) => Promise.resolve({ status: 200, data });

  test.each([
    ['fetchShares', 'share', 'Failed to fetch shares'],
    ['fetchUsers', 'user', 'Failed to fetch users'],
  ] as const)('%s with a reply that is no list fails with its notice and keeps the stored list', async (action, resource, text) => {
    const client = { [resource]: { getAll: () => reply({ items: [] }) } } as unknown as StoreClient;
    const store = createKespStore(client);
    // One share write stores both share 1 and user 3, so either row has a record that a bad reply
    // could wipe out.
    store.getState().setShares([makeShare(1, { device: 9, user: 3, org: 1 })]);
    const before = store.getState().entities;
    // A tracked action resolves even when it fails, leaving the error in its status and a
    // notification.
    await expect(store.getState()[action]({})).resolves.toBeUndefined();
    const state = store.getState();
    expect(state.asyncStatus[action]).toEqual({ pending: false, error: text, success: false });
    expect(state.notifications).toEqual([expect.objectContaining({ actionKey: action, style: 'error', error: text })]);
    expect(state.entities).toBe(before);
  });

  test('a coupon reply that is no list rejects and keeps the loaded coupons', async () => {
    const client = { coupon: { getAll: () => reply('<html>maintenance</html>') } } as unknown as StoreClient;
    const store = createKespStore(client);
    store.setState({ coupons: [{ id: 4 }], unseenCouponIds: [4] });
    // Unlike the tracked fetches above, this action passes its failure on to the caller, who has
    // to catch it.
    await expect(store.getState().fetchCoupons()).rejects.toThrow();
    expect(store.getState()).toMatchObject({ coupons: [{ id: 4 }], unseenCouponIds: [4] });
  });

  test('a share whose record has a text status updates as a success, without a rollback', async () => {
    // The text status sits on the record itself. Mistaking it for a reply status would turn a
    // successful update into a failure and undo the new endDate.
    const fresh = { ...makeShare(1, { device: 9, user: 3, org: 1 }), status: 'ACTIVE', endDate: '2099-01-02' };
    const client = {
      share: { update: () => reply({ shareId: 1 }), get: () => reply(fresh) },
    } as unknown as StoreClient;
    const store = createKespStore(client);
    store.getState().setShares([{ ...makeShare(1, { device: 9, user: 3, org: 1 }), status: 'ACTIVE' } as Share]);
    // The update reply carries just a shareId, so the full record with status and endDate comes
    // from the get that follows.
    const result = await store.getState().updateShare(1, { endDate: '2099-01-02' });
    expect(result).toMatchObject({ id: 1, status: 'ACTIVE' });
    expect(store.getState().asyncStatus.updateShare).toEqual({ pending: false, error: null, success: true });
    expect(store.getState().entities.share[1]).toMatchObject({ endDate: '2099-01-02', status: 'ACTIVE' });
  });

  test('seen coupon ids stored on the phone survive a sign-out and the next mark before a hydrate', async () => {
    const values = new Map([['viewedCouponIds', '[1,2,3]']]);
    const storage = { getItem: async (key: string) => values.get(key) ?? null, setItem: async (key: string, value: string) => void values.set(key, value) };
    const client = { coupon: { getAll: () => reply([{ id: 2 }, { id: 4 }]) } } as unknown as StoreClient;
    const store = createKespStore(client, { storage });
    await store.getState().hydrateCouponState();
    // Empties the loaded coupons but keeps the seen ids 1, 2 and 3 in memory. The next call
    // therefore has no coupon to add, and marking 4 must extend the list; had the ids been
    // dropped, storage would end up with [4].
    store.getState().reset();
    store.getState().markAllCouponsAsSeen();
    store.getState().markCouponsAsSeen([4]);
    // The marking calls are not awaited, so one timer turn lets their pending storage writes
    // finish before the map is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse(values.get('viewedCouponIds')!)).toEqual([1, 2, 3, 4]);
  });
});
