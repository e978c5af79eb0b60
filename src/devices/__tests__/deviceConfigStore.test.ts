/*
 * Exercises the store that keeps one record per device in AsyncStorage, under a key that holds the
 * account id, and hands the records to the device SDK. Each test starts with empty storage and a
 * new store set to account 42. Results are checked in two places: the raw JSON in storage, and a
 * spy on the SDK's setDeviceConfig. Several tests start operations without waiting for the earlier
 * ones, because the store must run them one after another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KespSDKCore, type DeviceConfig } from '../../sdk';
import { DeviceConfigClass, defaultConfig, hasChanges } from '../deviceConfigStore';

/** A full record built over the defaults. */
function makeConfig(deviceId: number, changes: Partial<DeviceConfig> = {}): DeviceConfig {
  // The nested objects are copied so that no test can alter the shared defaults. Changes come last
  // and replace a nested object whole, which is why callers spread defaultConfig.autoActivation
  // before setting one flag; they can even replace the device id.
  return {
    ...defaultConfig,
    geoLocation: { ...defaultConfig.geoLocation },
    autoActivation: { ...defaultConfig.autoActivation },
    leaveAlert: { ...defaultConfig.leaveAlert },
    deviceId,
    ...changes,
  };
}

/**
 * Reads past the store, straight from storage. A missing key becomes the text "null" and so parses
 * to null instead of throwing.
 */
const stored = async (key = '@42.deviceConfigStore') => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

let store: DeviceConfigClass;
let handOver: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The spy only watches; the SDK's own function still runs.
  handOver = jest.spyOn(KespSDKCore, 'setDeviceConfig');
  store = new DeviceConfigClass();
  await store.initialize(42);
  // Choosing an account can itself hand records over, and that must not count towards a test's
  // calls.
  handOver.mockClear();
});

afterEach(() => handOver.mockRestore());

test('records live under the account key, "@-1" before an account is chosen', async () => {
  expect(new DeviceConfigClass().storeKey()).toBe('@-1.deviceConfigStore');
  expect(store.storeKey()).toBe('@42.deviceConfigStore');
  await store.update(7, { leaveAlert: { enabled: true } });
  await store.initialize(43);
  expect(await store.getAll()).toEqual({});
  await store.initialize(42);
  // Going to account 43 and back loses nothing: record 7 was kept under account 42's key.
  expect(Object.keys(await store.getAll())).toEqual(['7']);
});

test('older records with `location` read as the position, unknown members dropped', async () => {
  // Written behind the store's back after account 42 was chosen, so get must read storage rather
  // than rely on what initialize found.
  await AsyncStorage.setItem('@42.deviceConfigStore', JSON.stringify({ 7: { location: { latitude: 52.1, longitude: 5.2 }, colour: 'red' } }));
  expect(await store.get(7)).toEqual(makeConfig(7, { geoLocation: { latitude: 52.1, longitude: 5.2 } }));
  expect(await store.get(8)).toBeNull();
});

test('signing in hands the account\'s stored records to the device SDK', async () => {
  await AsyncStorage.setItem('@5.deviceConfigStore', JSON.stringify({ 101: { leaveAlert: { enabled: true } } }));
  await store.initialize(5);
  // The stored record has a single member; the SDK receives it completed with the defaults and its
  // device id.
  expect(handOver).toHaveBeenLastCalledWith([makeConfig(101, { leaveAlert: { enabled: true } })]);
});

// Positions and flags are compared by value: a new object with 52.1 and 5.2 again is no change,
// while moving the longitude from 5.2 to 5.3 is.
test.each<[string, Partial<DeviceConfig> | null, Partial<DeviceConfig>, boolean]>([
  ['a new record', null, { leaveAlert: { enabled: true } }, true],
  ['the same position', { geoLocation: { latitude: 52.1, longitude: 5.2 } }, { geoLocation: { latitude: 52.1, longitude: 5.2 } }, false],
  ['a moved position', { geoLocation: { latitude: 52.1, longitude: 5.2 } }, { geoLocation: { latitude: 52.1, longitude: 5.3 } }, true],
  ['automatic activation on', null, { autoActivation: { ...defaultConfig.autoActivation, enabled: true } }, true],
  ['the same automatic activation', { autoActivation: { ...defaultConfig.autoActivation, waitForTurn: true } }, { autoActivation: { ...defaultConfig.autoActivation, waitForTurn: true } }, false],
])('update with %s stores the record and tells the device SDK only of a change', async (_name, before, changes, told) => {
  // A null means there is no earlier record, so the update itself creates it. Otherwise the
  // seeding update would be counted, hence the clearing after it.
  if (before) {
    await store.update(7, before);
    handOver.mockClear();
  }
  const record = await store.update(7, changes);
  expect(record).toEqual(makeConfig(7, { ...before, ...changes }));
  expect(await stored()).toEqual({ 7: record });
  // An unchanged record is still returned and found in storage as usual; just the hand-over is
  // left out.
  expect(handOver).toHaveBeenCalledTimes(told ? 1 : 0);
  if (told) expect(handOver).toHaveBeenCalledWith([record]);
});

test('delete of a device without a record still stores and hands over the rest', async () => {
  await store.update(1, { leaveAlert: { enabled: true } });
  handOver.mockClear();
  await store.delete(99);
  expect(Object.keys(await stored())).toEqual(['1']);
  // Unlike an update without a change, a delete that removes nothing does hand over the remaining
  // records.
  expect(handOver).toHaveBeenCalledWith([makeConfig(1, { leaveAlert: { enabled: true } })]);
});

test('quick updates and deletes one after another all take effect', async () => {
  await store.update(3, { leaveAlert: { enabled: true } });
  // All four are started before any has finished. Each changes part of the same stored object, so
  // if they overlapped, one could write back an old reading: record 1 might lose its position, or
  // record 3 return.
  await Promise.all([
    store.update(1, { geoLocation: { latitude: 1, longitude: 2 } }),
    store.update(2, { leaveAlert: { enabled: true } }),
    store.update(1, { leaveAlert: { enabled: true } }),
    store.delete(3),
  ]);
  expect(await store.getAll()).toEqual({
    1: makeConfig(1, { geoLocation: { latitude: 1, longitude: 2 }, leaveAlert: { enabled: true } }),
    2: makeConfig(2, { leaveAlert: { enabled: true } }),
  });
});

test('a failing write fails its update without blocking the next one', async () => {
  // The storage stand-in is itself a mock: restoring a spy on it would leave it doing nothing.
  (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
  await expect(store.update(1, { leaveAlert: { enabled: true } })).rejects.toThrow('disk full');
  // The rejection reaches only the caller of the failed update; the queue carries on with the next
  // one.
  await expect(store.update(2, { leaveAlert: { enabled: true } })).resolves.toMatchObject({ deviceId: 2 });
});

test.each<[string, Partial<DeviceConfig>, boolean]>([
  ['nothing', {}, false],
  ['the latitude', { geoLocation: { latitude: 0, longitude: -1 } }, true],
  ['the sensitivity', { autoActivation: { ...defaultConfig.autoActivation, sensitivity: 2 } }, true],
  ['the notification flag', { autoActivation: { ...defaultConfig.autoActivation, notification: true } }, true],
  ['the leave alert', { leaveAlert: { enabled: true } }, true],
  ['only the device id', { deviceId: 8 }, false],
])('hasChanges on a change of %s', (_name, changes, expected) => {
  expect(hasChanges(makeConfig(7, changes), makeConfig(7))).toBe(expected);
  // With nothing to compare against, even a record equal to the defaults counts as changed.
  expect(hasChanges(makeConfig(7, changes), null)).toBe(true);
});

test('an account switch queued behind a write keeps each account\'s records under its own key', async () => {
  // Both accounts have a record for device 9, with positions 1/1 and 2/2, so a mix-up between
  // accounts shows in the position.
  await AsyncStorage.setItem('@1.deviceConfigStore', JSON.stringify({ 9: { geoLocation: { latitude: 1, longitude: 1 } } }));
  await AsyncStorage.setItem('@2.deviceConfigStore', JSON.stringify({ 9: { geoLocation: { latitude: 2, longitude: 2 } } }));
  await store.initialize(1);
  handOver.mockClear();

  const write = store.update(9, { leaveAlert: { enabled: true } });
  const switched = store.initialize(2);
  // Queued while account 1's write may still be running. It must use the account chosen by the
  // time its turn comes, not the one current at this call.
  const afterSwitch = store.update(9, { autoActivation: { ...defaultConfig.autoActivation, enabled: true } });
  await Promise.all([write, switched, afterSwitch]);

  expect(await stored('@1.deviceConfigStore')).toEqual({
    9: makeConfig(9, { geoLocation: { latitude: 1, longitude: 1 }, leaveAlert: { enabled: true } }),
  });
  expect(await stored('@2.deviceConfigStore')).toEqual({
    9: makeConfig(9, { geoLocation: { latitude: 2, longitude: 2 }, autoActivation: { ...defaultConfig.autoActivation, enabled: true } }),
  });
  // The device SDK ends up with the selected account's records, never the previous one's.
  expect(handOver.mock.calls.at(-1)?.[0]).toEqual([
    makeConfig(9, { geoLocation: { latitude: 2, longitude: 2 }, autoActivation: { ...defaultConfig.autoActivation, enabled: true } }),
  ]);
  expect(store.storeKey()).toBe('@2.deviceConfigStore');
});
