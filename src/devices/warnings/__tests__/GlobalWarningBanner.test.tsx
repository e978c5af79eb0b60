/*
 * Tests the warning banner at two levels. The first tests render it with the SDK state, permission
 * checks, location services and app-state events all answered from one mutable `world`; they
 * change that world, signal a return to the app and read the banner's label. The last two call the
 * pure choice functions directly, covering platforms and combinations without rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { AppState, Linking, type AppStateStatus } from 'react-native';
import { check, openSettings, RESULTS } from 'react-native-permissions';

import { AppProviders } from '../../../../test/renderWithProviders';
import { initLocale } from '../../../i18n/locale';
import { KespSDKCore } from '../../../sdk';
import { GlobalWarningBanner } from '../GlobalWarningBanner';
import { bluetoothPermissionToTest, warningOf } from '../warningChoice';

// Replaces only the services query and keeps the rest of the module real.
jest.mock('expo-location', () => ({ ...jest.requireActual('expo-location'), hasServicesEnabledAsync: jest.fn() }));

const BLUETOOTH_OFF = 'Enable bluetooth to activate or modify your locks.';
const LOCATION_PERMISSION = 'Location permission is required for some functionality to work.';
const LOCATION_SERVICES = 'Enable Location services for some functionality to work.';

/**
 * An Error in either field makes the matching query reject instead of answering.
 */
const world = { bluetoothOn: true as boolean | Error, granted: new Set<string>(), services: true as boolean | Error };
let appState: ((state: AppStateStatus) => void)[] = [];

beforeAll(() => initLocale());
beforeEach(() => {
  // The object is updated in place because the mocks below read it at call time. The set is built
  // anew, so a permission deleted by one test is back for the next.
  Object.assign(world, { bluetoothOn: true, granted: new Set(['ios.permission.BLUETOOTH', 'ios.permission.LOCATION_WHEN_IN_USE']), services: true });
  appState = [];
  jest.spyOn(KespSDKCore, 'getState').mockImplementation(async () => {
    if (world.bluetoothOn instanceof Error) throw world.bluetoothOn;
    return { bluetoothOn: world.bluetoothOn };
  });
  jest.mocked(check).mockImplementation(async (permission) => (world.granted.has(permission) ? RESULTS.GRANTED : RESULTS.DENIED));
  jest.mocked(Location.hasServicesEnabledAsync).mockImplementation(async () => {
    if (world.services instanceof Error) throw world.services;
    return world.services;
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    // Keeps the listeners so that returnToApp can call them. Removal really takes them out, which
    // lets a test detect a leaked subscription.
    appState.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appState = appState.filter((l) => l !== listener)) } as never;
  });
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

const show = async (props: Parameters<typeof GlobalWarningBanner>[0] = {}) => {
  render(<GlobalWarningBanner {...props} />, { wrapper: AppProviders });
  // The queries answer asynchronously. This empty act lets their results reach the component
  // before a test looks at it.
  await act(async () => {});
};
const returnToApp = () => act(async () => appState.forEach((listener) => listener('active')));
const banner = () => screen.queryByRole('button');

test('the first missing condition wins, and the next shows once it is fixed and the app is active again', async () => {
  world.bluetoothOn = false;
  // Two conditions are missing at once, yet the banner below names only Bluetooth, which comes
  // before location.
  world.granted.delete('ios.permission.LOCATION_WHEN_IN_USE');
  await show();
  expect(banner()).toHaveProp('accessibilityLabel', BLUETOOTH_OFF);
  fireEvent.press(banner()!);
  expect(Linking.openURL).toHaveBeenCalledWith('App-Prefs:Bluetooth');

  world.bluetoothOn = true;
  // Changing `world` notifies nobody; the "active" event is what makes the conditions be read
  // again.
  await returnToApp();
  expect(banner()).toHaveProp('accessibilityLabel', LOCATION_PERMISSION);
  fireEvent.press(banner()!);
  await waitFor(() => expect(openSettings).toHaveBeenCalledWith('application'));

  world.granted.add('ios.permission.LOCATION_WHEN_IN_USE');
  await returnToApp();
  expect(banner()).toBeNull();
});

test('the installation search leaves out the location warnings', async () => {
  world.services = false;
  await show({ excludeLocationWarning: true });
  expect(banner()).toBeNull();
  // Removes the first banner so that the second render is the only one on screen. Location
  // services stay off throughout, so the option alone makes the difference.
  screen.unmount();
  await show();
  expect(banner()).toHaveProp('accessibilityLabel', LOCATION_SERVICES);
});

test('a failing Bluetooth query leaves the banner as it was; a failing permission test counts as missing', async () => {
  world.bluetoothOn = false;
  await show();
  expect(banner()).toHaveProp('accessibilityLabel', BLUETOOTH_OFF);
  // A rejected query says neither on nor off, so the earlier "off" has to survive the return to
  // the app.
  world.bluetoothOn = new Error('radio gone');
  await returnToApp();
  expect(banner()).toHaveProp('accessibilityLabel', BLUETOOTH_OFF);
  screen.unmount();
  // Unmounting must remove every app-state listener the banner added.
  expect(appState).toHaveLength(0);

  // From here each permission check rejects, the location one included. The Bluetooth warning is
  // still the one shown because it ranks higher.
  jest.mocked(check).mockRejectedValue(new Error('permission service failed'));
  world.bluetoothOn = true;
  await show({});
  // The iOS Bluetooth permission is tested first and fails the same way.
  expect(banner()).toHaveProp('accessibilityLabel', 'Bluetooth permission is required for Kesp to work. Tap to allow.');
});

// Android gives its version as a number and iOS as text, so both forms are covered. Undefined
// means there is no Bluetooth permission to test on that system.
test.each<[string, string | number, ReturnType<typeof bluetoothPermissionToTest>]>([
  ['android', 31, 'androidScan'],
  ['android', 30, undefined],
  ['ios', '17.2', 'ios'],
  ['ios', '12.5', undefined],
  ['web', '', undefined],
])('the Bluetooth permission tested on %s %s: %s', (os, version, expected) => {
  expect(bluetoothPermissionToTest(os, version)).toBe(expected);
});

test('the banner order, each with the settings page it opens', () => {
  const fine = { bluetoothPermission: true, androidBluetoothScanPermission: true, bluetoothEnabled: true };
  const located = { locationPermission: true, locationServicesEnabled: true };
  const missing = { bluetoothPermission: false, androidBluetoothScanPermission: false, bluetoothEnabled: false };
  const nothing = { locationPermission: false, locationServicesEnabled: false };
  expect(warningOf(missing, nothing)).toEqual({ kind: 'nearbyDevices', opens: 'appSettings' });
  // From here each case repairs more of the conditions ranked above, which brings the next warning
  // to the front while the location state stays fully missing.
  expect(warningOf({ ...missing, androidBluetoothScanPermission: true }, nothing)).toEqual({ kind: 'bluetoothPermission', opens: 'appSettingsUrl' });
  expect(warningOf({ ...fine, bluetoothEnabled: false }, nothing)).toEqual({ kind: 'bluetoothOff', opens: 'bluetooth' });
  expect(warningOf(fine, nothing)).toEqual({ kind: 'locationPermission', opens: 'appSettings' });
  expect(warningOf(fine, { ...located, locationServicesEnabled: false })).toEqual({ kind: 'locationServices', opens: 'locationServices' });
  // Both location conditions are missing here, so the third argument alone silences the warning.
  expect(warningOf(fine, nothing, true)).toBeUndefined();
  expect(warningOf(fine, located)).toBeUndefined();
});
