// The requests of the settings screens against the stand-in back end: stored state, the request
// log, rights, and the faults that make a write fail.
import { setUpSandbox } from '../../../test/sandbox';

const sb = setUpSandbox();

/**
 * Turns a call into a value that can be compared. Success of any kind gives 200, and a refusal
 * gives its status and code, such as "403 AccessDenied"; trim removes the space left when there is
 * no code.
 */
const status = (call: Promise<unknown>) =>
  call.then(
    () => 200,
    (e: { response?: { status: number; data?: { errorCode?: string } } }) => `${e.response?.status} ${e.response?.data?.errorCode ?? ''}`.trim(),
  );
/**
 * Looks the device up in the list the given account receives. Undefined means the account no
 * longer has it, which is how a removed share shows.
 */
const deviceOf = async (accountId: number, deviceId: number) =>
  ((await sb.as(accountId).client().edp.getAll()).data as { device: { id: number; settings: Record<string, unknown>; entryTags: string[] } }[]).find(
    (e) => e.device.id === deviceId,
  )?.device;
/**
 * Failed requests are in the log too, with the query string as part of the url, so a pattern that
 * ends in $ leaves out urls with a query.
 */
const logged = async (pattern: RegExp) => (await sb.control.requests()).filter((r) => pattern.test(r.url)).map((r) => `${r.method} ${r.url} ${r.status}`);

test('a settings write is stored and logged; a write made to fail changes nothing; a guest may not write', async () => {
  const owner = sb.as('demo').client();
  await owner.device.updateSettings(101, { soundVolume: 0, activationTime: 15 });
  expect(await deviceOf(1, 101)).toMatchObject({ settings: { soundVolume: 0, activationTime: 15 } });

  // The fault is used up by one write: the next write by the owner succeeds without the fault
  // being cleared.
  await sb.control.faults({ settingsWrite: { status: 500, message: 'The settings service is down' } });
  const failed = owner.device.updateSettings(101, { soundVolume: 10 }).catch((e) => e.response);
  expect(await failed).toMatchObject({ status: 500, data: { errorCode: 'InternalError', errorMessage: 'The settings service is down' } });
  // The volume is still the 0 from the first write, so the failed write of 10 left no trace.
  expect((await deviceOf(1, 101))?.settings.soundVolume).toBe(0);
  await owner.device.updateSettings(101, { lockedStatus: true, unlockDirection: 'COUNTER_CLOCKWISE' });
  expect((await deviceOf(1, 101))?.settings).toMatchObject({ lockedStatus: true, unlockDirection: 'COUNTER_CLOCKWISE' });

  expect(await status(sb.as('guest').client().device.updateSettings(101, { soundVolume: 10 }))).toBe('403 AccessDenied');
  expect(await logged(/\/v1\/devices\/101\/settings$/)).toEqual([
    'PUT /v1/devices/101/settings 200',
    'PUT /v1/devices/101/settings 500',
    'PUT /v1/devices/101/settings 200',
    'PUT /v1/devices/101/settings 403',
  ]);
  // The log runs from oldest to newest, so the first body belongs to the first write.
  const bodies = (await sb.control.requests()).filter((r) => r.url.endsWith('/settings')).map((r) => r.body);
  expect(bodies[0]).toEqual({ soundVolume: 0, activationTime: 15 });
});

test('the own shares of a device: a guest holds one and can leave it (unless made to fail), the owner holds none', async () => {
  const guest = sb.as('guest').client();
  expect((await guest.device.getSharesLegacy(101, { accountId: 2 })).data).toEqual([expect.objectContaining({ id: 1, accountId: 2 })]);
  expect((await sb.as('demo').client().device.getSharesLegacy(101, { accountId: 1 })).data).toEqual([]);

  await sb.control.faults({ shareRemoval: { status: 503, code: 'Unavailable' } });
  expect(await status(guest.device.deleteShares(101, 2))).toBe('503 Unavailable');
  // The device is still in the guest's list, so the failed removal did not drop the share halfway.
  expect(await deviceOf(2, 101)).toBeDefined();

  await guest.device.deleteShares(101, 2);
  expect(await deviceOf(2, 101)).toBeUndefined();
  expect(await logged(/\/v1\/devices\/101\/shares/)).toEqual([
    'GET /v1/devices/101/shares?accountId=2 200',
    'GET /v1/devices/101/shares?accountId=1 200',
    'DELETE /v1/devices/101/shares?accountId=2 503',
    'DELETE /v1/devices/101/shares?accountId=2 200',
  ]);
});

test('entry tags are unassigned one by one; one made to fail stays, the others go', async () => {
  const owner = sb.as('demo').client();
  for (const tag of ['tag-1', 'tag-2', 'tag-3']) await owner.tags.assignEntryTag(101, tag);
  expect((await deviceOf(1, 101))?.entryTags).toEqual(['tag-1', 'tag-2', 'tag-3']);

  // No status is given here, and the failure arrives as a 500.
  await sb.control.faults({ entryTagRemoval: { code: 'InternalError', message: 'Try later' } });
  const outcomes = [];
  // The calls are awaited one at a time so that the single fault is sure to hit tag-1; sent
  // together, the tag it hits would depend on timing.
  for (const tag of ['tag-1', 'tag-2', 'tag-3']) outcomes.push(await status(owner.tags.unAssignEntryTag(101, tag)));
  expect(outcomes).toEqual(['500 InternalError', 200, 200]);
  expect((await deviceOf(1, 101))?.entryTags).toEqual(['tag-1']);
  expect(await status(sb.as('guest').client().tags.unAssignEntryTag(101, 'tag-1'))).toBe('403 AccessDenied');
});

test("a gateway's current status lists what it reaches while online; the status can be made to fail", async () => {
  const owner = sb.as('demo').client();
  const reachable = (await owner.device.getGatewayData(201)).data.reachableDevices;
  expect(reachable.map((d) => [d.deviceId, d.deviceName, d.deviceModel?.deviceType?.name])).toEqual([
    [101, 'Front door', 'Lock'],
    [102, 'Back door', 'Lock'],
    [105, 'Side gate', 'Lock'],
  ]);
  // The comparison is strict: a lastSeen stamped at this very millisecond or in the future would
  // fail.
  for (const d of reachable) expect(Date.now() - Date.parse(d.lastSeen!)).toBeGreaterThan(0);

  // An empty fault has neither a status nor a code, and the read goes through as normal. The next
  // one names a status, and its code then defaults to InternalError.
  await sb.control.faults({ gatewayStatus: {} });
  expect(await status(owner.device.getGatewayData(201))).toBe(200);
  await sb.control.faults({ gatewayStatus: { status: 502 } });
  expect(await status(owner.device.getGatewayData(201))).toBe('502 InternalError');

  await sb.control.device(201, { online: false });
  // An offline gateway is not an error: the call succeeds with an empty list.
  expect((await owner.device.getGatewayData(201)).data.reachableDevices).toEqual([]);
  // The guest gets a 404 here, unlike the 403 for a settings or tag write on device 101.
  expect(await status(sb.as('guest').client().device.getGatewayData(201))).toBe('404 NotFound');
});
