/*
 * Checks the device event history, the per-account notification settings and the device settings
 * through requests to a sandbox. Requests go out as account 1, the owner, or account 2, the guest,
 * while sb.control arranges a failing call or a stored setting from the side. One test calls
 * seededHistory directly with a fixed clock, so that exact times can be compared. Order matters
 * within a test, because writes and armed faults change what later calls answer.
 */
import { setUpSandbox } from '../../test/sandbox';
import { seededHistory } from '../routes/devices/history';

const sb = setUpSandbox();
const as = (accountId: number) => sb.as(accountId).request;
const TYPES = 'eventTypes=DeviceBleActivationEvent,DevicePinActivationEvent,DeviceButtonActivationEvent,DeviceMqttActivationEvent,DeviceTamperVibrationEvent,DeviceFaultyPinEvent,DeviceDeactivationEvent,DeviceLockedEvent';

test('the front door has a history of two pages, newest first, with every kind the app shows', async () => {
  const owner = as(1);
  const first = await owner('GET', `/v1/device-events/device/101?offset=0&size=30&${TYPES}`);
  const second = await owner('GET', `/v1/device-events/device/101?offset=30&size=30&${TYPES}`);
  // The second page starts at offset 30 and comes back short: 30 + 15 makes the 45 events that
  // seededHistory yields for device 101.
  expect([first.data.length, second.data.length]).toEqual([30, 15]);
  const all = [...first.data, ...second.data] as { eventTime: string; eventType: string; webKey?: unknown; deviceEventBleActData?: { automatic?: boolean; clientType?: string }; deviceEventPinActData?: { pinName?: string } }[];
  const times = all.map((e) => e.eventTime);
  // ISO timestamps in UTC sort as text in time order, so a plain string sort, reversed, is newest
  // first. The copy keeps sort from reordering the array it is compared with.
  expect([...times].sort().reverse()).toEqual(times);
  expect(new Set(all.map((e) => e.eventType)).size).toBe(8);
  expect(all.some((e) => e.deviceEventBleActData?.automatic)).toBe(true);
  expect(all.some((e) => e.webKey && e.deviceEventBleActData?.clientType === 'Gateway')).toBe(true);
  expect(all.some((e) => e.eventType === 'DevicePinActivationEvent' && !e.deviceEventPinActData?.pinName)).toBe(true);
  // Two events either side of a UTC midnight.
  const days = new Set(times.map((t) => t.slice(0, 10)));
  expect(days.size).toBeGreaterThanOrEqual(3);
  expect((await owner('GET', '/v1/device-events/device/102?offset=0&size=30')).data).toHaveLength(12);
});

test('the seeded past crosses yesterday’s UTC midnight, 20 minutes either side', () => {
  // With now at noon on 28 December, yesterday began at 00:00Z on the 27th, so the pair falls at
  // 23:40 on the 26th and 00:20 on the 27th.
  const now = Date.parse('2026-12-28T12:00:00Z');
  const times = seededHistory(101, now).map((e) => e.event.eventTime);
  expect(times).toEqual(expect.arrayContaining(['2026-12-26T23:40:00.000Z', '2026-12-27T00:20:00.000Z']));
  expect(times).toHaveLength(45);
  expect(seededHistory(201, now)).toEqual([]);
});

test('a guest reads only its own events; a fault fails the next read; bad queries are refused', async () => {
  const guest = as(2);
  const mine = (await guest('GET', '/v1/device-events/device/101?offset=0&size=100')).data as { user?: { firstName?: string } }[];
  expect(mine.length).toBeGreaterThan(0);
  // every() is true for an empty list, so the length check above is what gives this line its
  // meaning.
  expect(mine.every((e) => e.user?.firstName === 'Jonas')).toBe(true);
  expect((await guest('GET', '/v1/device-events/device/102')).status).toBe(404);
  expect((await guest('GET', '/v1/device-events/device/101?eventTypes=DropTable')).status).toBe(400);
  expect((await guest('GET', '/v1/device-events/device/101?size=1000')).status).toBe(400);
  // The fault is used up by one read: the first request after it answers 503 and the same request
  // then answers 200.
  await sb.control.faults({ deviceEvents: { status: 503, code: 'ServiceUnavailable' } });
  expect((await guest('GET', '/v1/device-events/device/101')).status).toBe(503);
  expect((await guest('GET', '/v1/device-events/device/101')).status).toBe(200);
});

test('account settings are kept per account and device; a write fails on request and changes nothing', async () => {
  const owner = as(1);
  expect((await owner('GET', '/v1/devices/101/account-settings/1')).data).toMatchObject({ notifyFaultyPin: true, notifyNightLock: false, deviceId: 101, accountId: 1 });
  expect((await owner('PUT', '/v1/devices/101/account-settings/1', { notifyNightLock: true, nightLockTime: '21:30:00', deviceId: 101, accountId: 1 })).status).toBe(200);
  await sb.control.faults({ accountSettingsWrite: { status: 500 } });
  expect((await owner('PUT', '/v1/devices/101/account-settings/1', { notifyButton: true })).status).toBe(500);
  // notifyButton still false shows that the failed write stored nothing, and the night lock values
  // show that the earlier write survived it.
  expect((await owner('GET', '/v1/devices/101/account-settings/1')).data).toMatchObject({ notifyNightLock: true, nightLockTime: '21:30:00', notifyButton: false });
  // Same account with another device, then another account with the same device: both still read
  // false, so a setting belongs to the pair.
  expect((await owner('GET', '/v1/devices/102/account-settings/1')).data).toMatchObject({ notifyNightLock: false });
  expect((await as(2)('GET', '/v1/devices/101/account-settings/2')).data).toMatchObject({ notifyNightLock: false });
  expect((await owner('PUT', '/v1/devices/101/account-settings/1', { nightLockTime: '9 PM' })).status).toBe(400);
});

test('the control endpoint sets a stored setting past the write rules, only one the device has', async () => {
  await sb.control.device(101, { settings: { vibrationTamperSensitivity: 40 } });
  expect((await as(1)('GET', '/v1/devices/101/settings')).data).toMatchObject({ vibrationTamperSensitivity: 40 });
  await expect(sb.control.device(101, { settings: { colour: 'red' } })).rejects.toThrow();
});
