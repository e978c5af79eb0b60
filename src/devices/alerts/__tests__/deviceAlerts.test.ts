/*
 * Exercises `deviceAlertsOf` as a pure function of a device, the phone's Bluetooth state, a
 * language table and an optional list of excluded types. The table settles which conditions raise
 * an alert, comparing types in order; the later tests check priorities, texts, actions and
 * progress. Devices come from `makeEDP`, whose defaults raise no alert, so whatever a case expects
 * stems from its overrides.
 */
import { en } from '../../../i18n/translations/en';
import { makeEDP, type EDPOverrides } from '../../testing/makeEDP';
import { deviceAlertsOf, DeviceAlertType as T } from '../deviceAlerts';

/**
 * The exclusions a device card passes. They drop alerts from the result and leave the others in
 * place.
 */
const CARD = [T.ACTIVE_UNTIL, T.BLE_DISABLED, T.OUT_OF_RANGE];
/**
 * Reduces the result to its types, with Bluetooth on and nothing excluded unless a row says
 * otherwise. The order is kept, so a row also checks sorting.
 */
const types = (o: EDPOverrides, { bluetoothOn = true, exclude = [] as T[] } = {}) =>
  deviceAlertsOf(makeEDP(o), bluetoothOn, en as never, exclude).map((a) => a.type);

// `rssi: null` is how a row takes away the gateway link. That link matters: a lock out of range
// with unacknowledged settings yields nothing while it is there, and without it a lock in range
// reports the settings. For firmware, 130 against a required 133 raises the alert for an
// administrator, as does an unknown version; with no required version there is none.
test.each<[string, EDPOverrides, { bluetoothOn?: boolean; exclude?: T[] }, T[]]>([
  ['a lock in range behind a gateway, all well', {}, {}, []],
  ['a lock out of range without a gateway, Bluetooth off', { rssi: null, ble: { isInRange: false } }, { bluetoothOn: false }, [T.OUT_OF_RANGE, T.BLE_DISABLED]],
  ['the same for a card, which leaves both out', { rssi: null, ble: { isInRange: false } }, { bluetoothOn: false, exclude: CARD }, []],
  ['no Bluetooth record counts as out of range', { rssi: null, ble: null }, {}, [T.OUT_OF_RANGE]],
  ['a gateway link hides unacknowledged settings and out of range', { ble: { isInRange: false }, device: { settings: { acknowledged: false } } }, {}, []],
  ['unacknowledged settings without a gateway', { rssi: null, device: { settings: { acknowledged: false } } }, {}, [T.UNACKNOWLEDGED_SETTINGS]],
  ['an offline gateway, for an administrator', { type: 'Gateway', rssi: null }, {}, [T.GATEWAY_DISCONNECTED]],
  ['an offline gateway, for anybody else', { type: 'Gateway', rssi: null, administrate: false }, {}, []],
  ['an offline gateway out of range', { type: 'Gateway', rssi: null, ble: { isInRange: false } }, {}, [T.OUT_OF_RANGE, T.GATEWAY_DISCONNECTED]],
  ['a key fob out of range without a gateway', { type: 'Keyfob', rssi: null, ble: { isInRange: false } }, {}, []],
  ['firmware 130, none required', { device: { actualFirmwareVersion: 130, requiredFirmwareVersion: undefined } }, {}, []],
  ['firmware 130, 133 required', { device: { actualFirmwareVersion: 130, requiredFirmwareVersion: 133 } }, {}, [T.FIRMWARE_UPDATE_REQUIRED]],
  ['firmware 130, 133 required, no administrator', { administrate: false, device: { actualFirmwareVersion: 130, requiredFirmwareVersion: 133 } }, {}, []],
  ['no firmware known, 133 required', { device: { actualFirmwareVersion: undefined, requiredFirmwareVersion: 133 } }, {}, [T.FIRMWARE_UPDATE_REQUIRED]],
  ['firmware-update mode', { ble: { isInDFUMode: true } }, {}, [T.DFU_MODE]],
  ['a critical lock battery', { device: { batteryLevel: 'Critical' } }, {}, [T.BATTERY_LEVEL_CRITICAL]],
  ['a critical key fob battery', { type: 'Keyfob', device: { batteryLevel: 'Critical' } }, {}, []],
  ['Bluetooth off alone', {}, { bluetoothOn: false }, [T.BLE_DISABLED]],
])('%s', (_name, overrides, options, expected) => {
  expect(types(overrides, options)).toEqual(expected);
});

test('every alert at once comes by ascending priority, each with its text', () => {
  // One lock that meets seven conditions together: no gateway link, out of range, firmware-update
  // mode, firmware 120 below 133, a critical battery, unacknowledged settings and, set below, a
  // waiting priority message. Bluetooth is switched off in the call.
  const lock = makeEDP({
    rssi: null,
    ble: { isInRange: false, isInDFUMode: true },
    firmware: 120,
    device: { requiredFirmwareVersion: 133, batteryLevel: 'Critical', settings: { acknowledged: false } },
  });
  lock.security.priorityMessageRequired = true;
  // The priorities rise from 1 to 80, so a lower number comes first. `toEqual` compares position
  // as well as content, and a changed priority or text fails here.
  expect(deviceAlertsOf(lock, false, en as never).map((a) => [a.priority, a.type, a.message])).toEqual([
    [1, T.OUT_OF_RANGE, 'Some settings can only be modified when you are near your Kesp device.'],
    [30, T.UNACKNOWLEDGED_SETTINGS, 'One or more settings were not applied. Tap to apply now.'],
    [40, T.DFU_MODE, 'Device is in Firmware Update mode. You can only update the firmware.'],
    [50, T.BLE_DISABLED, 'Enable bluetooth to activate or modify your locks.'],
    [60, T.FIRMWARE_UPDATE_REQUIRED, "There's a new firmware update available for this device."],
    [70, T.PRIORITY_MESSAGE_REQUIRED, 'Tap to apply mandatory security update.'],
    [80, T.BATTERY_LEVEL_CRITICAL, 'Critical battery level'],
  ]);
  // The offline text needs a device of its own, since the lock above cannot raise the gateway
  // alert.
  expect(deviceAlertsOf(makeEDP({ type: 'Gateway', rssi: null }), true, en as never)[0].message).toBe(
    'Your Kesp Diredar is offline and currently not connected to the internet.',
  );
});

test('a key fob with messages waiting: pending while away, ready to sync in range, processing while they run', () => {
  // Builds the alerts of a key fob that has messages to sync; range and running state are the two
  // things that vary.
  const fob = (inRange: boolean, processing = false) => {
    const edp = makeEDP({ type: 'Keyfob', rssi: null, ble: { isInRange: inRange }, state: { isProcessingMessages: processing } });
    edp.security.messageSyncRequired = true;
    return deviceAlertsOf(edp, true, en as never);
  };
  // Comparing the whole array also proves that being out of range adds no alert of its own for a
  // key fob.
  expect(fob(false)).toEqual([
    { type: T.KEYFOB_PENDING_MESSAGES, priority: 90, message: 'Pending changes. Wake your Remlet by pressing its button.', action: { kind: 'syncKeyfob' }, isProcessing: false },
  ]);
  // Coming into range swaps the type and moves the priority from 90 to 100, while the action stays
  // the same.
  expect(fob(true)).toEqual([
    { type: T.KEYFOB_SYNC_REQUIRED, priority: 100, message: 'Remlet is active. Tap here to sync.', action: { kind: 'syncKeyfob' }, isProcessing: false },
  ]);
  expect(fob(true, true)[0].isProcessing).toBe(true);
});

test('the actions: messages processed, the firmware and information screens opened', () => {
  // The device is already processing messages, so the expectation can tell which alerts report
  // progress.
  const edp = makeEDP({
    rssi: null,
    ble: { isInDFUMode: true },
    device: { batteryLevel: 'Critical', settings: { acknowledged: false } },
    state: { isProcessingMessages: true },
  });
  edp.security.priorityMessageRequired = true;
  // Actions are plain data, a kind and perhaps a route, so they compare without a navigator or a
  // service. `isProcessing` is true for the two alerts that process messages and undefined for
  // those that open a screen, although the device state is the same.
  expect(deviceAlertsOf(edp, true, en as never).map((a) => [a.type, a.action, a.isProcessing])).toEqual([
    [T.UNACKNOWLEDGED_SETTINGS, { kind: 'processMessages' }, true],
    [T.DFU_MODE, { kind: 'open', route: 'DeviceFirmware' }, undefined],
    [T.PRIORITY_MESSAGE_REQUIRED, { kind: 'processMessages' }, true],
    [T.BATTERY_LEVEL_CRITICAL, { kind: 'open', route: 'DeviceInfo' }, undefined],
  ]);
  // Without a device the list is empty even with Bluetooth off: that alert, too, needs a device to
  // belong to.
  expect(deviceAlertsOf(undefined, false, en as never)).toEqual([]);
});
