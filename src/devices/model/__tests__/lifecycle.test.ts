/*
 * Runs the device service through sign-in, foreground, change events, full reloads and sign-out
 * against fakes, and reads the results from its snapshot. The fakes can be changed through
 * fake.world and record what happened: calls for outside actions, stored for the saved id lists,
 * logs for messages. loadedFakeDevices starts with a signed-in, loaded list, while fakeDevices
 * starts before sign-in. Work that the service starts without returning a promise needs flushFakes
 * before its effects can be checked.
 */
import { configAt, fakeDevices, flushFakes, loadedFakeDevices, metresFromPhone } from '../../testing/fakeDevicesDeps';
import { makeReportedEDP } from '../../testing/makeEDP';
import type { DeviceConfigRecords, EDP, Position } from '../types';

const ids = (list: EDP[]) => list.map((e) => e.device.id);

test('sign-in loads, orders and marks the list ready, then reloads in the background', async () => {
  const fake = fakeDevices({
    devices: [makeReportedEDP({ id: 2, ble: { isInRange: false } }), makeReportedEDP({ id: 1, ble: { distance: 3 } })],
    configs: { '2': configAt(2, 52, 4) },
  });
  expect(fake.service.getSnapshot()).toMatchObject({ devices: [], ready: false });
  fake.service.setSignedIn(true);
  await flushFakes();
  const { devices, ready } = fake.service.getSnapshot();
  expect(ready).toBe(true);
  // Device 1 was reported second but is in range, so it comes before device 2, which is not.
  expect(ids(devices)).toEqual([1, 2]);
  // Device 1 has no configuration and gets 99999; device 2 is stored at the phone's own position
  // and gets 0. Range still outranks that distance.
  expect(devices.map((e) => e.state.geoDistance)).toEqual([99999, 0]);
  // The ids are saved in reported order, not in the sorted order of the snapshot.
  expect(fake.stored[0]).toEqual([2, 1]);
  expect(fake.calls).toEqual(['refresh']);
});

test('an empty list is ready too', async () => {
  const fake = await loadedFakeDevices();
  // ready is what tells a loaded list without devices from one that has not loaded yet.
  expect(fake.service.getSnapshot()).toMatchObject({ devices: [], ready: true });
});

test('a failed load is only logged and the list stays behind the splash until a later foreground load', async () => {
  const fake = fakeDevices({ devices: [makeReportedEDP({ id: 1 })] });
  // Kept so that the same fake can answer again later. Brackets reach deps even if it is declared
  // private.
  const getDevices = fake.service['deps'].sdk.getDevices;
  fake.service['deps'].sdk.getDevices = () => Promise.reject(new Error('offline'));
  fake.service.setSignedIn(true);
  await flushFakes();
  expect(fake.service.getSnapshot().ready).toBe(false);
  expect(fake.logs).toContain('Loading the device list failed');
  fake.service['deps'].sdk.getDevices = getDevices;
  // The service still counts as signed in after the failed load, so returning to the foreground is
  // enough to try again.
  fake.service.onForeground();
  await flushFakes();
  expect(fake.service.getSnapshot().ready).toBe(true);
});

test('returning to the foreground while signed out loads nothing', async () => {
  const fake = fakeDevices({ devices: [makeReportedEDP({ id: 1 })] });
  fake.service.setSignedIn(false);
  fake.service.onForeground();
  // Gives a load started by mistake the time to show up before the checks.
  await flushFakes();
  expect(fake.service.getSnapshot()).toMatchObject({ devices: [], ready: false });
  expect(fake.stored).toEqual([]);
});

test('sign-out clears the list and ready, keeps the stored configurations and ignores later list events', async () => {
  const fake = await loadedFakeDevices({ devices: [makeReportedEDP({ id: 1 })], configs: { '1': configAt(1, 52, 4) } });
  fake.service.setSignedIn(false);
  expect(fake.service.getSnapshot()).toMatchObject({ devices: [], ready: false });
  fake.emit([makeReportedEDP({ id: 7 })]);
  // An empty report would normally mean that devices were dropped, which deletes their
  // configurations. After sign-out it must not have that effect.
  fake.emit([]);
  expect(fake.service.getSnapshot().devices).toEqual([]);
  expect(fake.world.configs['1']).toBeDefined();
  expect(fake.calls).toEqual([]);
});

test('a load that ends after a sign-out publishes nothing', async () => {
  let answer!: (list: ReturnType<typeof makeReportedEDP>[]) => void;
  const fake = fakeDevices();
  // The executor hands out resolve as soon as getDevices is called. answer is used below without a
  // flush, so setSignedIn(true) has to call getDevices synchronously.
  fake.service['deps'].sdk.getDevices = () => new Promise((resolve) => (answer = resolve));
  fake.service.setSignedIn(true);
  // Signing out while the request is still open makes its later answer belong to an ended session.
  fake.service.setSignedIn(false);
  answer([makeReportedEDP({ id: 1 })]);
  await flushFakes();
  expect(fake.service.getSnapshot()).toMatchObject({ devices: [], ready: false });
  expect(fake.stored).toEqual([]);
});

test('change events merge without reordering; a dropped device loses its configuration and view state', async () => {
  const fake = await loadedFakeDevices({
    devices: [makeReportedEDP({ id: 1, ble: { distance: 1 } }), makeReportedEDP({ id: 2, ble: { distance: 2 } })],
    configs: { '1': configAt(1, 52, 4), '2': configAt(2, 52, 4) },
  });
  fake.service.setDeviceState(2, { isActiveSince: 42 });
  // Device 1 is absent and goes, 2 keeps its place and 3 is appended. A sort would have put 3
  // first, with signal distance 0 against 9.
  fake.emit([makeReportedEDP({ id: 3, ble: { distance: 0 } }), makeReportedEDP({ id: 2, ble: { distance: 9 } })]);
  let { devices } = fake.service.getSnapshot();
  expect(ids(devices)).toEqual([2, 3]);
  expect(devices[0].state.isActiveSince).toBe(42);
  expect(fake.world.configs['1']).toBeUndefined();
  expect(fake.world.configs['2']).toBeDefined();
  // The saved ids follow the report (3, 2) although the list shows 2, 3.
  expect(fake.stored.at(-1)).toEqual([3, 2]);

  fake.emit([makeReportedEDP({ id: 1 }), makeReportedEDP({ id: 2, ble: { distance: 9 } }), makeReportedEDP({ id: 3, ble: { distance: 0 } })]);
  devices = fake.service.getSnapshot().devices;
  // Device 1 was first before it left; on its return it is treated as new and goes to the end.
  expect(ids(devices)).toEqual([2, 3, 1]);
  expect(devices[2].state).toEqual({ isProcessingMessages: false, isActivating: false, shouldActivate: false });

  // The next full reload places them by the rules.
  fake.world.devices = [makeReportedEDP({ id: 1 }), makeReportedEDP({ id: 2, ble: { distance: 9 } }), makeReportedEDP({ id: 3, ble: { distance: 0 } })];
  // All three are in range, so signal distance decides: 3 at 0 leads and 2 at 9 comes last.
  expect(ids(await fake.service.getEDPs())).toEqual([3, 1, 2]);
});

test('view state written while a full reload waits for the position survives it', async () => {
  let position!: (p: Position) => void;
  const fake = await loadedFakeDevices({ devices: [makeReportedEDP({ id: 1 })] });
  fake.service['deps'].getCurrentPosition = () => new Promise((resolve) => (position = resolve));
  const reload = fake.service.getEDPs();
  // Lets the reload get as far as waiting for the position, so that the write below lands in the
  // middle of it.
  await flushFakes();
  fake.service.setDeviceState(1, { isActivating: true });
  position(metresFromPhone(0));
  const [entry] = await reload;
  // Both values have to be there: isActivating from the write during the wait and 99999 from the
  // reload. A reload that published a list copied before the wait would lose the first.
  expect(entry.state).toMatchObject({ isActivating: true, geoDistance: 99999 });
});

test('without a position a full reload keeps the distances', async () => {
  const fake = await loadedFakeDevices({ devices: [makeReportedEDP({ id: 1 })] });
  expect(fake.service.entry(1)?.state.geoDistance).toBe(99999);
  fake.world.position = new Error('Location not enabled');
  // With a position this configuration would give a distance of 0, so an unchanged 99999 shows
  // that nothing was recalculated.
  fake.world.configs['1'] = configAt(1, 52, 4);
  await fake.service.getEDPs();
  expect(fake.service.entry(1)?.state.geoDistance).toBe(99999);
});

test('setDeviceState of an unlisted id changes nothing', async () => {
  const fake = await loadedFakeDevices({ devices: [makeReportedEDP({ id: 1 })] });
  const before = fake.service.getSnapshot();
  fake.service.setDeviceState(99, { isActivating: true });
  // The very same snapshot object is expected, so a consumer comparing by reference sees no
  // change.
  expect(fake.service.getSnapshot()).toBe(before);
});

describe('position update', () => {
  test.each([
    ['no configuration: stored', undefined, true],
    ['19 m from the stored location: left', 19, false],
    ['20 m from the stored location: replaced', 20, true],
  ])('%s', async (_name, metres, replaced) => {
    // Only the latitude is moved, so the stored point lies the given number of metres from the
    // phone at 52/4. undefined stands for no configuration at all.
    const configs: DeviceConfigRecords = metres === undefined ? {} : { '1': configAt(1, metresFromPhone(metres).latitude, 4) };
    const fake = await loadedFakeDevices({ devices: [makeReportedEDP({ id: 1 })], configs });
    await fake.service.updateDevicePosition(1);
    expect(fake.calls).toEqual(replaced ? ['config:1'] : []);
    if (replaced) expect(fake.world.configs['1'].geoLocation).toEqual({ latitude: 52, longitude: 4 });
  });

  test('without a position only a log line', async () => {
    const fake = await loadedFakeDevices({ devices: [makeReportedEDP({ id: 1 })], position: undefined });
    // The await must not throw: a failed position lookup ends in the log and does not reach the
    // caller.
    await fake.service.updateDevicePosition(1);
    expect(fake.calls).toEqual([]);
    expect(fake.logs).toContain('Failed to update position for device 1');
  });
});
