/*
 * Checks the sandbox back end over HTTP: which devices an account sees, what it may do with them,
 * and how activations, settings, names, transfers, shares and invitations answer. Calls made
 * through `as` carry an account's token and meet its rights, while `sb.control` and the shared
 * access table change the world behind the accounts' backs. Tests usually arrange the world first,
 * then act as the owner (account 1) or the guest (account 2), and read the result back through a
 * listing, the control view of the world or the request log. The expected ids and rights are those
 * of the seeded world, so a change to the seed reaches these tests.
 */
import { setUpSandbox } from '../../test/sandbox';
import { sharedAccessTable } from '../world';

const sb = setUpSandbox();

/** A client for one account, with a fresh bearer token. */
const as = (accountId: number) => sb.as(accountId).request;

// The owner sees the whole set with every right; the guest sees only lock 101, shared with the
// remote right alone.
test.each([
  [1, [101, 102, 103, 105, 106, 107, 108, 201, 301], { administrate: true, remoteActivate: true, assignKeyfob: true, organizationSuperUser: true }],
  [2, [101], { administrate: false, remoteActivate: true, assignKeyfob: false, organizationSuperUser: false }],
])('account %i sees its own and shared devices with its rights', async (accountId, ids, rights) => {
  const call = as(accountId);
  const { status, data } = await call('GET', `/v2/effective-device-permissions?accountId=${accountId}`);
  expect(status).toBe(200);
  // `sort()` without a comparer orders numbers as text. That agrees with numeric order here
  // because the ids all have three digits; an id such as 1001 would land before 101.
  expect(data.map((e: { device: { id: number } }) => e.device.id).sort()).toEqual(ids);
  expect(data[0]).toMatchObject({ permissions: rights, security: { messageSyncRequired: false, priorityMessageRequired: false } });
  expect(data[0].device).toMatchObject({ owner: { accountId: 1, organizationId: 1 }, timeZone: 'Europe/Amsterdam' });
  // `3 - accountId` names the other account (1 gives 2, 2 gives 1), so each row also proves that
  // asking for somebody else's permissions is refused.
  expect((await call('GET', `/v2/effective-device-permissions?accountId=${3 - accountId}`)).status).toBe(403);
  expect((await call('GET', '/v2/effective-device-permissions?deviceId=101')).data).toHaveLength(1);
});

test('a share granted or revoked through the world shows in the guest list', async () => {
  const guest = as(2);
  // Written straight into the table, with no request and no restart: the listing has to read the
  // table anew on each call for device 102 to appear.
  sharedAccessTable(sb.ctx).push({ shareId: 9, accountId: 2, deviceId: 102, permissions: { administrate: true, remoteActivate: false, assignKeyfob: false }, schedules: [{ schedule: [] }] });
  expect((await guest('GET', '/v2/effective-device-permissions')).data.map((e: { device: { id: number } }) => e.device.id)).toEqual([101, 102]);
  // The guest may end its own share without administration rights. Afterwards the device answers
  // 404 rather than 403, the same as one that account cannot see.
  expect((await guest('DELETE', '/v1/devices/102/shares?accountId=2')).status).toBe(200);
  expect((await guest('GET', '/v1/devices/102')).status).toBe(404);
});

// Each row gives the account, the lock, the changes made to the world first, and the expected
// status and reply. A missing or offline gateway is a normal 200 reply whose errorCode tells the
// failure, so a caller cannot go by the status alone. A fault also answers 200 unless it carries
// its own status, as the 503 row does; missing rights and unseen locks have statuses of their own.
test.each([
  ['a lock behind an online gateway', 1, 101, {}, 200, { errorCode: 'OK', activationTime: 10 }],
  ['a lock without a gateway', 1, 103, {}, 200, { errorCode: 'NoGateway' }],
  ['a lock whose gateway is offline', 1, 102, { devices: { 201: { online: false } } }, 200, { errorCode: 'GatewayOffline' }],
  ['a lock refused by a fault', 1, 101, { faults: { remoteActivation: { code: 'ClientBlocked', message: 'Blocked' } } }, 200, { errorCode: 'ClientBlocked', errorMessage: 'Blocked' }],
  ['a lock failing with a server error', 1, 101, { faults: { remoteActivation: { code: 'InternalError', status: 503 } } }, 503, { errorCode: 'InternalError' }],
  ['a guest lock without the remote right', 2, 101, { noRemote: true }, 403, { errorCode: 'AccessDenied' }],
  ['a lock the account cannot see', 2, 102, {}, 404, { errorCode: 'NotFound' }],
])('remote activation of %s', async (_name, accountId, id, world: { devices?: Record<number, object>; faults?: object; noRemote?: boolean }, status, reply) => {
  // The changes have to be in place before the activation. `Object.entries` turns the ids into
  // strings, hence the `Number` around each one.
  for (const [deviceId, change] of Object.entries(world.devices ?? {})) await sb.control.device(Number(deviceId), change);
  if (world.faults) await sb.control.faults(world.faults);
  // The first entry of the table is the guest's share of lock 101, so this row depends on the
  // order of the seeded shares.
  if (world.noRemote) sharedAccessTable(sb.ctx)[0].permissions.remoteActivate = false;
  const res = await as(accountId)('POST', `/v1/devices/${id}/remote-activation?nearby=false`);
  expect(res).toMatchObject({ status, data: reply });
  // A fault is for the next activation only.
  if (world.faults && status === 200) expect((await as(accountId)('POST', `/v1/devices/${id}/remote-activation`)).data).toMatchObject({ errorCode: 'OK' });
});

test('a settings write is validated, waits for the device without a gateway and is taken over Bluetooth', async () => {
  const owner = as(1);
  // A known setting with a value of the wrong type and a setting that does not exist are both
  // refused with 400.
  expect((await owner('PUT', '/v1/devices/103/settings', { activationTime: 'long' })).status).toBe(400);
  expect((await owner('PUT', '/v1/devices/103/settings', { colour: 'red' })).status).toBe(400);
  // Lock 103 has no gateway, so the new value is shown at once but stays unacknowledged until it
  // has been carried over. The PIN is answered only as a flag that one is configured.
  expect((await owner('PUT', '/v1/devices/103/settings', { activationTime: 30, backupPin2: 12345 })).data).toMatchObject({
    activationTime: 30,
    backupPin2Configured: true,
    acknowledged: false,
  });
  expect((await owner('GET', '/v1/devices/103/settings')).data).not.toHaveProperty('backupPin2');
  // Stands for a phone exchanging messages with the lock over Bluetooth; after it the waiting
  // change counts as acknowledged.
  expect((await owner('POST', '/__sandbox/radio/devices/103/messages')).status).toBe(200);
  expect((await owner('GET', '/v1/devices/103/settings')).data).toMatchObject({ activationTime: 30, acknowledged: true });
  // Behind a gateway the change is carried at once.
  expect((await owner('PUT', '/v1/devices/101/settings', { soundVolume: 0 })).data).toMatchObject({ soundVolume: 0, acknowledged: true });
  // The guest's share lacks the administrate right, which writing settings needs even for a value
  // that is valid.
  expect((await as(2)('PUT', '/v1/devices/101/settings', { soundVolume: 0 })).status).toBe(403);
});

test('a rename is personal unless made for everybody by an administrator', async () => {
  const owner = as(1);
  const guest = as(2);
  await guest('PUT', '/v1/devices/101/name', { name: 'Anna\u2019s door' });
  expect((await guest('GET', '/v2/effective-device-permissions')).data[0].device.name).toBe('Anna\u2019s door');
  // The flag is what asks for administration rights: the same guest has just renamed the device
  // for itself without them.
  expect((await guest('PUT', '/v1/devices/101/name', { name: 'Mine', updateForEverybody: true })).status).toBe(403);
  await owner('PUT', '/v1/devices/101/name', { name: 'Main entrance', updateForEverybody: true });
  // A rename for everybody also replaces the name the guest had chosen for itself, so a personal
  // name does not outlive it.
  expect((await guest('GET', '/v2/effective-device-permissions')).data[0].device.name).toBe('Main entrance');
  expect((await owner('PUT', '/v1/devices/101/name', { name: '' })).status).toBe(400);
});

test('the owner lists the users who may receive a device; a guest may not', async () => {
  const { status, data } = await as(1)('GET', '/v1/devices/102/users');
  expect(status).toBe(200);
  // User 3 is left out because it belongs to another organisation. User 4 is listed although its
  // invitation is still pending, and carries the invitation's link.
  expect(data.map((u: { id: number }) => u.id)).toEqual([1, 2, 4, 5]);
  expect(data.find((u: { id: number }) => u.id === 2)).toMatchObject({ firstName: 'Jonas', account: { id: 2 } });
  expect(data.find((u: { id: number }) => u.id === 4)).toMatchObject({ invitation: { url: expect.any(String) } });
  expect((await as(2)('GET', '/v1/devices/101/users')).status).toBe(403);
});

// Each row gives the recipient, the expected status and the organisation that owns device 102
// afterwards; 1 means that nothing moved. User 2 leads to organisation 2, although naming that
// organisation directly is refused with 404. When both kinds of recipient are given the
// organisation wins: organisation 3 with user 2 ends at 3.
test.each<[string, object, number, number]>([
  ['an organisation the owner administers', { organizationId: 3 }, 200, 3],
  ['an organisation the owner is no member of', { organizationId: 2 }, 404, 1],
  ['the owning organisation', { organizationId: 1 }, 400, 1],
  ['a user with an account', { userId: 2 }, 200, 2],
  ['the owner\u2019s own user', { userId: 1 }, 400, 1],
  ['an organisation before a user', { organizationId: 3, userId: 2 }, 200, 3],
  ['a user whose invitation is pending', { userId: 4 }, 400, 1],
  ['a user of another organisation', { userId: 3 }, 404, 1],
  ['nobody', {}, 400, 1],
])('transferring a device to %s', async (_name, recipient, status, owner) => {
  const shares = async () => (await as(1)('GET', '/v2/shares?deviceIds=102')).data.map((s: { id: number }) => s.id);
  // Taken before the transfer, so that a refusal can be shown to have left the shares as they
  // were.
  const before = await shares();
  const res = await as(1)('PUT', '/v1/devices/102/organization?migrateShares=false', { recipient, deviceIds: [] });
  expect(res.status).toBe(status);
  // Ownership is read from the control view of the world, since the first account may no longer
  // see the device once it has moved.
  const world = (await sb.control.world()) as { devices: { id: number; organizationId?: number }[] };
  expect(world.devices.find((d) => d.id === 102)?.organizationId).toBe(owner);
  // A refused transfer ends nothing.
  if (status !== 200) expect(await shares()).toEqual(before);
});

test('uninstalling a device removes it from every list', async () => {
  expect((await as(2)('DELETE', '/v1/devices/101/organization')).status).toBe(403);
  expect((await as(1)('DELETE', '/v1/devices/101/organization')).status).toBe(200);
  expect((await as(1)('GET', '/v2/effective-device-permissions')).data.map((e: { device: { id: number } }) => e.device.id)).not.toContain(101);
  // Lock 101 was the guest's only device, so the list is empty rather than just shorter.
  expect((await as(2)('GET', '/v2/effective-device-permissions')).data).toEqual([]);
});

// Both reply shapes count as success, so a client must not treat a missing errorCode as a failure.
// `toEqual` is used where a field too many should fail the test: without the code, a deactivation
// answers an empty object.
test('successful remote replies come with errorCode "OK" or, when set so, without one', async () => {
  expect((await as(1)('POST', '/v1/devices/101/remote-activation')).data).toEqual({ errorCode: 'OK', errorMessage: '', activationTime: 10 });
  await sb.control.remoteReplies({ withErrorCode: false });
  expect((await as(1)('POST', '/v1/devices/101/remote-activation')).data).toEqual({ activationTime: 10 });
  expect((await as(1)('POST', '/v1/devices/101/remote-deactivation')).data).toEqual({});
  // Goes through the plain `call` to send a value that is not a boolean, which must be refused
  // with 400.
  await expect(sb.control.call('POST', '/remote-replies', { withErrorCode: 'no' })).rejects.toMatchObject({ status: 400 });
  // The reply setting is part of what a reset puts back, so the code returns without being
  // switched on again.
  sb.reset();
  expect((await as(1)('POST', '/v1/devices/101/remote-deactivation')).data).toMatchObject({ errorCode: 'OK' });
});

test('a share whose access periods do not admit now is refused with AccessDenied over both transports', async () => {
  const guest = as(2);
  // Share 1 is the guest's share of lock 101. Its only period ended in 2000, so no present moment
  // falls inside it.
  await sb.control.access(1, { schedules: [{ startDate: '2000-01-01', endDate: '2000-01-02' }] });
  // The device stays listed with its periods; only activations are refused.
  expect((await guest('GET', '/v2/effective-device-permissions')).data[0].schedules).toEqual([{ startDate: '2000-01-01', endDate: '2000-01-02' }]);
  expect(await guest('POST', '/__sandbox/radio/devices/101/activate', {})).toMatchObject({ status: 403, data: { errorCode: 'AccessDenied' } });
  expect(await guest('POST', '/v1/devices/101/remote-activation')).toMatchObject({ status: 403, data: { errorCode: 'AccessDenied' } });
  // An entry with an empty schedule and no dates sets no limit, so the activation is admitted
  // again.
  await sb.control.access(1, { schedules: [{ schedule: [] }] });
  expect((await guest('POST', '/v1/devices/101/remote-activation')).status).toBe(200);
  // An unknown share gives 404, while periods that are not a list give 400.
  await expect(sb.control.access(99, { schedules: [] })).rejects.toMatchObject({ status: 404 });
  await expect(sb.control.call('POST', '/access/1', { schedules: 'always' })).rejects.toMatchObject({ status: 400 });
});

test('a share can be given administration rights, which the effective permissions then show', async () => {
  await sb.control.access(1, { permissions: { administrate: true } });
  // Only `administrate` was sent and `remoteActivate` is still true: the given rights are merged
  // into the share, not put in place of the old ones.
  expect((await as(2)('GET', '/v2/effective-device-permissions')).data[0]).toMatchObject({ permissions: { administrate: true, remoteActivate: true } });
  // Refused in turn: a body with nothing to change, a right that does not exist, a value that is
  // not a boolean, and a list where an object belongs.
  for (const body of [{}, { permissions: { owner: true } }, { permissions: { administrate: 'yes' } }, { permissions: [] }]) {
    await expect(sb.control.call('POST', '/access/1', body)).rejects.toMatchObject({ status: 400 });
  }
});

test('the radio operations show in the request log, the polled radio state does not', async () => {
  const owner = as(1);
  // Starts from an empty log, because the comparison below is exact and in order; an earlier
  // request would break it.
  await sb.control.clearRequests();
  await fetch(`${sb.url}/__sandbox/radio/state`);
  await owner('POST', '/__sandbox/radio/devices/101/activate', {});
  await owner('POST', '/v1/devices/102/remote-activation');
  expect((await sb.control.requests()).map((r) => `${r.method} ${r.url} ${r.status}`)).toEqual([
    'POST /__sandbox/radio/devices/101/activate 200',
    'POST /v1/devices/102/remote-activation 200',
  ]);
});

test('a keep-active end is kept until it passes, then the device reports none', async () => {
  const demo = as(1);
  const radio = (body: object) => sb.as(1).request('POST', '/__sandbox/radio/devices/101/activate', body);
  // Ten minutes ahead, in the ISO form that the listing must give back unchanged.
  const until = new Date(Date.now() + 600000).toISOString();
  expect((await radio({ keepActiveUntil: until })).status).toBe(200);
  const listed = async () => (await demo('GET', '/v2/effective-device-permissions?deviceId=101')).data[0].device.isActiveUntil;
  expect(await listed()).toBe(until);
  // An end that has already passed is refused when it is set, unlike one that runs out later.
  expect((await radio({ keepActiveUntil: new Date(Date.now() - 1000).toISOString() })).status).toBe(400);
  const now = Date.now();
  // `now` is read after `until` was computed, so 601000 ms on from it is at least one second past
  // the 600000 ms end. Moving `Date.now` reaches the sandbox because it runs in the test's own
  // process.
  const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 601000);
  try {
    expect(await listed()).toBeUndefined();
  } finally {
    // Restored even when the expectation fails, or later tests would run with a clock ten minutes
    // ahead.
    clock.mockRestore();
  }
});

test('a turned lock reports a wake-up for a while; only locks turn', async () => {
  // Fetches the world afresh on each call; a device object kept from before the turn would still
  // show the old state.
  const woken = async () => ((await sb.control.world()) as { devices: { id: number; ble: { isWokenUp: boolean } }[] }).devices.find((d) => d.id === 102)!.ble.isWokenUp;
  expect(await woken()).toBe(false);
  await sb.control.turn(102);
  expect(await woken()).toBe(true);
  // Device 201 is a gateway, which has nothing to turn.
  await expect(sb.control.turn(201)).rejects.toThrow(/Only locks/);
});

test('a lock in battery saving opens over Bluetooth only while awake, and a turned lock is awake', async () => {
  // Lock 103 is the seeded one with `powerSaveMode` on, so it starts out asleep without any set-up
  // here.
  const activate = () => sb.as(1).request('POST', '/__sandbox/radio/devices/103/activate', {});
  const asleep = await activate();
  // Status and message are compared as a pair, so a 409 given for another reason does not pass.
  expect([asleep.status, asleep.data.errorMessage]).toEqual([409, expect.stringMatching(/asleep/)]);
  await sb.control.turn(103);
  expect((await activate()).status).toBe(200);
});

test('entry tags set on a device show in its record and move from a lock that held them', async () => {
  await sb.control.setEntryTags(101, ['TAG-0001']);
  // A tag belongs to one lock at a time: giving TAG-0001 to 102 takes it from 101, whose list
  // becomes empty.
  await sb.control.setEntryTags(102, ['TAG-0001', 'TAG-0002']);
  const tags = async (id: number) => (await as(1)('GET', `/v2/effective-device-permissions?deviceId=${id}`)).data[0].device.entryTags;
  expect(await tags(101)).toEqual([]);
  expect(await tags(102)).toEqual(['TAG-0001', 'TAG-0002']);
  // A colon is not accepted in a tag id, and the call rejects instead of storing the value.
  await expect(sb.control.setEntryTags(102, ['x:1'])).rejects.toThrow(/tag ids/);
});

test('invitations made to order are found by their token, of their type, or expired', async () => {
  const guest = as(2);
  // The caller picks the token, which then appears in the link and is the key for looking the
  // invitation up.
  const made = await sb.control.invitation({ token: 'probe-1', type: 'Organization' });
  expect(made.url).toBe('https://invite.kesp.test/?t=probe-1');
  expect((await guest('GET', '/v2/invitations/probe-1')).data.type).toBe('Organization');
  await sb.control.invitation({ token: 'old-1', expired: true });
  // An expired invitation answers 410 and an unknown token 404, so a client can tell the two
  // apart.
  expect((await guest('GET', '/v2/invitations/old-1')).status).toBe(410);
  expect((await guest('GET', '/v2/invitations/unknown')).status).toBe(404);
});

test('the demo owner has a device for every look of the device card', async () => {
  const list = (await as(1)('GET', '/v2/effective-device-permissions')).data as {
    device: { id: number; model: { type: { name: string } }; gateway?: { rssi: number }; settings: Record<string, unknown>; batteryLevel?: string; carouselImageUrl: string };
  }[];
  // Range and firmware-update mode are read from the control view of the world. They are keyed by
  // id here so that `look` can join them to the listed device.
  const radio = new Map(((await sb.control.world()) as { devices: { id: number; ble: { isInRange: boolean; isInDFUMode: boolean } }[] }).devices.map((d) => [d.id, d.ble]));
  const look = (id: number) => {
    const edp = list.find((e) => e.device.id === id);
    // Throwing with the id names the missing device, where reading a field of undefined would not.
    if (!edp) throw new Error(`device ${id} is not listed`);
    return { ...edp.device, ble: radio.get(id) };
  };
  expect(look(102)).toMatchObject({ ble: { isInRange: true, isInDFUMode: false }, gateway: { rssi: -62 } });
  expect(look(105)).toMatchObject({ ble: { isInRange: false }, gateway: { rssi: -62 } });
  expect(look(106)).toMatchObject({ ble: { isInDFUMode: true } });
  expect(look(103).settings).toMatchObject({ powerSaveMode: true });
  expect(look(107)).toMatchObject({ batteryLevel: 'Critical' });
  // Settings not yet acknowledged and no gateway go together here: a change to this lock has to
  // wait for Bluetooth.
  expect(look(108)).toMatchObject({ settings: { acknowledged: false } });
  expect(look(108).gateway).toBeUndefined();
  expect(look(301).model.type.name).toBe('Keyfob');
  expect(look(201).model.type.name).toBe('Gateway');
  // A preset picture of the demo is served from the stand-in's own origin.
  const picture = await fetch(look(105).carouselImageUrl);
  // The picture is really fetched, so the address in the listing must lead to a served JPEG and
  // not merely look right.
  expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
});
