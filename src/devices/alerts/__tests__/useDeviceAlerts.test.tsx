/*
 * Runs the `useDeviceAlerts` hook inside the real providers, with a fake device service and a
 * spied Bluetooth module. The tests follow the path from a device or Bluetooth change to the alert
 * list, and back from `onPress` to the service calls, the list reload or the error alert.
 * `bluetoothListeners` is shared by the tests and emptied before each one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders } from '../../../../test/renderWithProviders';
import { initLocale } from '../../../i18n/locale';
import { navigationRef } from '../../../navigation/navigation';
import { showAlert } from '../../../platform/alert';
import { KespSDKCore, type BluetoothState } from '../../../sdk';
import { DevicesProvider } from '../../DevicesProvider';
import { loadedFakeDevices, type FakeDevices } from '../../testing/fakeDevicesDeps';
import { makeReportedEDP } from '../../testing/makeEDP';
import { DeviceAlertType as T, useDeviceAlerts } from '../useDeviceAlerts';

// Jest hoists this call above the imports, so the `showAlert` imported here is the mock the
// assertions inspect.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn(async () => undefined) }));

const CARD = [T.ACTIVE_UNTIL, T.BLE_DISABLED, T.OUT_OF_RANGE];
let bluetoothListeners: ((state: BluetoothState) => void)[] = [];

beforeAll(() => initLocale());
beforeEach(() => {
  bluetoothListeners = [];
  jest.spyOn(KespSDKCore, 'getState').mockResolvedValue({ bluetoothOn: true });
  // Keeps the registered listeners so that a test can send Bluetooth changes itself. `remove`
  // takes its listener out again, which makes the array's length the number of live subscriptions.
  jest.spyOn(KespSDKCore, 'onStateChanged').mockImplementation((listener) => {
    bluetoothListeners.push(listener);
    return { remove: () => (bluetoothListeners = bluetoothListeners.filter((l) => l !== listener)) };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns a component with the fake service bound in, because `renderHook` passes its wrapper
 * nothing but children.
 */
function wrapper(fake: FakeDevices) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <AppProviders>
        <DevicesProvider authenticated service={fake.service}>
          {children}
        </DevicesProvider>
      </AppProviders>
    );
  };
}

test('follows the phone Bluetooth, leaves out what the caller excludes, and is empty for an unlisted device', async () => {
  const fake = await loadedFakeDevices({ devices: [makeReportedEDP({ id: 101, rssi: null, ble: { isInRange: false } })] });
  // The three reads share one provider tree: the full list, the list with a card's exclusions, and
  // a device id the service does not hold.
  const { result, unmount } = renderHook(() => ({ all: useDeviceAlerts(101), card: useDeviceAlerts(101, CARD), none: useDeviceAlerts(999) }), {
    wrapper: wrapper(fake),
  });
  await waitFor(() => expect(result.current.all.map((a) => a.type)).toEqual([T.OUT_OF_RANGE]));
  // One subscription however many readers.
  expect(bluetoothListeners).toHaveLength(1);
  // Plays the phone switching Bluetooth off. The alert joins the full list, while the card's list
  // stays empty because both types are excluded there.
  act(() => bluetoothListeners[0]({ bluetoothOn: false }));
  expect(result.current.all.map((a) => a.type)).toEqual([T.OUT_OF_RANGE, T.BLE_DISABLED]);
  expect(result.current.card).toEqual([]);
  expect(result.current.none).toEqual([]);
  unmount();
  expect(bluetoothListeners).toHaveLength(0);
});

test('a press processes the messages, with progress, and a failure reaches the alert', async () => {
  const fake = await loadedFakeDevices({
    devices: [makeReportedEDP({ id: 101, rssi: null, device: { settings: { acknowledged: false } } })],
  });
  // `finish` receives the promise's resolver, so processing stays open until the test ends it.
  // With a promise that resolved at once, the progress state could pass unseen.
  let finish: (value?: unknown) => void = () => {};
  fake.world.processMessages = () => new Promise((resolve) => (finish = resolve)) as never;
  const { result } = renderHook(() => useDeviceAlerts(101), { wrapper: wrapper(fake) });
  await waitFor(() => expect(result.current[0]?.type).toBe(T.UNACKNOWLEDGED_SETTINGS));
  act(() => result.current[0].onPress?.());
  await waitFor(() => expect(result.current[0].isProcessing).toBe(true));
  await act(async () => finish());
  await waitFor(() => expect(result.current[0].isProcessing).toBe(false));
  expect(fake.calls).toContain('messages:101');

  // An `Error` in place of the function makes the fake's processing fail, and its message has to
  // reach the user.
  fake.world.processMessages = new Error('The lock did not answer');
  await act(async () => result.current[0].onPress?.());
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'The lock did not answer'));
});

test('a key fob sync processes its messages, then reloads the list', async () => {
  const fob = makeReportedEDP({ id: 301, type: 'Keyfob', rssi: null, ble: { isInRange: true } });
  fob.security.messageSyncRequired = true;
  const fake = await loadedFakeDevices({ devices: [fob] });
  const { result } = renderHook(() => useDeviceAlerts(301), { wrapper: wrapper(fake) });
  await waitFor(() => expect(result.current[0]?.type).toBe(T.KEYFOB_SYNC_REQUIRED));
  // Loading the list records a 'refresh' of its own. It has to arrive before the record is
  // cleared, or it could slip into the exact list compared below.
  await waitFor(() => expect(fake.calls).toContain('refresh'));
  // Emptying the array in place keeps the same array that the fake writes to.
  fake.calls.length = 0;
  await act(async () => result.current[0].onPress?.());
  await waitFor(() => expect(fake.calls).toEqual(['messages:301', 'refresh']));
});

test('opening a screen that is not registered yet does nothing but log', async () => {
  const fake = await loadedFakeDevices({ devices: [makeReportedEDP({ id: 101, ble: { isInDFUMode: true } })] });
  const { result } = renderHook(() => useDeviceAlerts(101), { wrapper: wrapper(fake) });
  await waitFor(() => expect(result.current[0]?.type).toBe(T.DFU_MODE));
  // Confirms the precondition: if navigation were ready, a press that does not throw would prove
  // nothing about the unready case.
  expect(navigationRef.isReady()).toBe(false);
  expect(() => result.current[0].onPress?.()).not.toThrow();
});
