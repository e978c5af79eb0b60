/*
 * Checks the React side of the devices code against a fake service: what the context offers, how
 * the provider reacts to the sign-in flag and to app state, and how a single device's hook builds
 * on both. The tests steer the fake's world and read its call log, which is emptied before a step
 * so that only that step's calls are compared. Sign-in changes are made by altering a shared
 * holder object and then drawing again.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { DevicesProvider, useDevices } from '../DevicesProvider';
import { fakeDevices, type FakeDevices } from '../testing/fakeDevicesDeps';
import { makeReportedEDP } from '../testing/makeEDP';
import { useDevice } from '../useDevice';

/**
 * The order matters as well as the names, because the tests compare this array with Object.keys.
 * The provider keeps it by spreading the operations between pendingDeviceSettings and ready.
 */
const MEMBERS = [
  'devices',
  'pendingDeviceSettings',
  'getEDPs',
  'refreshEDPs',
  'activate',
  'activateBestMethod',
  'deactivate',
  'deactivateRemotely',
  'uninstallDevice',
  'decommissionDevice',
  'setDeviceSettings',
  'resetDeviceSettings',
  'setDeviceState',
  'updateDevicePosition',
  'processMessages',
  'ready',
];

function withProvider(fake: FakeDevices, authenticated: { value: boolean | undefined }) {
  // The wrapper reads the holder at every draw, so setting its value and calling rerender passes
  // the new flag. The component is made once per test; a new function on each draw would remount
  // the provider.
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <DevicesProvider authenticated={authenticated.value} service={fake.service}>
        {children}
      </DevicesProvider>
    );
  };
}

test('outside a provider: the members in order, doing nothing', async () => {
  const { result } = renderHook(() => useDevices());
  expect(Object.keys(result.current)).toEqual(MEMBERS);
  expect(result.current.ready).toBe(false);
  await expect(result.current.activate(1, 'ble')).resolves.toBe(0);
  await expect(result.current.getEDPs()).resolves.toEqual([]);
});

test('follows the sign-in, reloads on each return to the foreground and clears at sign-out', async () => {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    // Removing takes the listener out of the array, so its length tells how many subscriptions are
    // live.
    return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) } as never;
  });
  const fake = fakeDevices({ devices: [makeReportedEDP({ id: 101, name: 'Front door' })] });
  const auth = { value: undefined as boolean | undefined };
  const { result, rerender } = renderHook(() => useDevices(), { wrapper: withProvider(fake, auth) });
  expect(Object.keys(result.current)).toEqual(MEMBERS);
  // An undecided sign-in counts as not signed in: the provider subscribes to app state only when
  // the flag is exactly true.
  expect(listeners).toHaveLength(0);

  auth.value = true;
  rerender({});
  await waitFor(() => expect(result.current.ready).toBe(true));
  expect(result.current.devices.map((e) => e.device.name)).toEqual(['Front door']);
  expect(listeners).toHaveLength(1);

  fake.world.devices = [...fake.world.devices, makeReportedEDP({ id: 102 })];
  fake.calls.length = 0;
  act(() => listeners[0]('background'));
  expect(fake.calls).toEqual([]);
  await act(async () => listeners[0]('active'));
  await waitFor(() => expect(result.current.devices).toHaveLength(2));

  auth.value = false;
  rerender({});
  // No waiting here: the list must already be empty once the sign-out has been drawn.
  expect(result.current).toMatchObject({ devices: [], ready: false });
  expect(listeners).toHaveLength(0);
  jest.restoreAllMocks();
});

test('useDevice: the listed entry, the settings to show and the bound operations', async () => {
  const fake = fakeDevices({ devices: [makeReportedEDP({ id: 101, ble: { isInRange: false }, device: { settings: { soundVolume: 0 } } })] });
  const auth = { value: true as boolean | undefined };
  const { result } = renderHook(() => ({ lock: useDevice(101), other: useDevice(999) }), { wrapper: withProvider(fake, auth) });
  await waitFor(() => expect(result.current.lock.edp?.device.id).toBe(101));
  // The volume 0 is a real value and must survive; a device without an entry, such as 999 below,
  // gets 10 instead.
  expect(result.current.lock.newDeviceSettings).toEqual({ activationTime: 10, soundVolume: 0, pressButtonActivation: false, controllerFunctionality: false });

  await act(() => result.current.lock.setDeviceSettings({ activationTime: 30 }));
  // After the write the result holds just the lock's volume 0 and the written 30, without the two
  // false flags seen before it.
  expect(result.current.lock.newDeviceSettings).toEqual({ soundVolume: 0, activationTime: 30 });
  fake.calls.length = 0;
  await act(() => result.current.lock.processMessages());
  await act(() => result.current.lock.decommissionDevice());
  // The decommission call passed no argument, yet true reaches the service's back end, and a list
  // refresh follows it.
  expect(fake.calls).toEqual(['messages:101', 'decommission:101:true', 'refresh']);

  const { other } = result.current;
  expect(other.edp).toBeUndefined();
  expect(other.newDeviceSettings).toEqual({ activationTime: 10, soundVolume: 10, pressButtonActivation: false, controllerFunctionality: false });
  // Without an entry a settings write rejects, while the three operations below resolve quietly
  // and reach nothing.
  await expect(other.setDeviceSettings({ soundVolume: 0 })).rejects.toThrow('No device provided');
  fake.calls.length = 0;
  await other.processMessages();
  await other.uninstallDevice();
  await other.decommissionDevice();
  expect(fake.calls).toEqual([]);
});
