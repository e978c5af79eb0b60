/*
 * Exercises the device settings screen through what a user sees and touches, with a fake device
 * service behind it. Each test loads devices into the fake, renders the screen, fires events on
 * rows found by role and label, and then reads the fake's call log, the alert mock or a spy on the
 * API client. The alert mock is shared by the whole file, so its recorded calls are cleared before
 * each test, and an answer must be queued before the press that raises the alert.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../../../test/renderWithProviders';
import { apiClient } from '../../api';
import type { Account } from '../../auth';
import { loadedFakeDevices, type FakeDevices } from '../../devices/testing/fakeDevicesDeps';
import { makeReportedEDP } from '../../devices/testing/makeEDP';
import { navigationRef } from '../../navigation/navigation';
import { showAlert } from '../../platform/alert';
import { KespSDKCore } from '../../sdk';
import { DeviceSettings } from '../hub/DeviceSettings';

// Jest hoists this call above the imports, so the screen gets the mock as well. By default an
// alert resolves to undefined, which stands for one where no button was chosen.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(async () => undefined) }));
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

/** Answers the next alert with the button of this text. */
const answer = (text: string) =>
  alert.mockImplementationOnce(async (_title, _message, buttons) => {
    // Calls the button's own handler and also returns the button, so code that relies on either
    // one gets its answer. A text that matches no button does nothing and resolves to undefined.
    // The answer serves a single alert; after that the default applies again.
    const chosen = buttons?.find((b) => b.text === text);
    chosen?.onPress?.();
    return chosen;
  });

/**
 * Holds just the account fields these tests need, hence the cast through unknown.
 */
const OWNER = {
  data: {
    id: 1,
    users: [{ id: 1, isSuperUser: true, organization: { id: 1, name: 'Anna Berg', personal: true, permissions: { webKeys: true } } }],
  } as unknown as Account,
};

/**
 * Kept outside the setup so that a test can replace the empty reply before it renders.
 */
let shares: jest.SpyInstance;
beforeEach(() => {
  // Forgets the recorded calls but keeps the mock's implementation.
  alert.mockClear();
  // Bluetooth is reported as on, so the rows depend on each device's own range and not on the
  // phone's radio.
  jest.spyOn(KespSDKCore, 'getState').mockResolvedValue({ bluetoothOn: true });
  // The returned object needs a `remove`, so that a listener can be unsubscribed when the screen
  // goes away.
  jest.spyOn(KespSDKCore, 'onStateChanged').mockImplementation(() => ({ remove: () => {} }));
  shares = jest.spyOn(apiClient.device, 'getSharesLegacy').mockResolvedValue({ data: [], status: 200 } as never);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Takes the place of other screens and prints its route name, which lets a test see where
 * navigation ended.
 */
const Elsewhere = ({ route }: { route: { name: string } }) => <Text>{`at ${route.name}`}</Text>;

/**
 * The fake must hold a device with the id given here, since the route carries nothing but that id.
 */
async function hub(fake: FakeDevices, deviceId = 101, account = OWNER) {
  await renderScreen(DeviceSettings, {
    name: 'DeviceSettings',
    params: { deviceId },
    account,
    devices: fake.service,
    others: { Start: Elsewhere, DeviceSettingsLockButton: Elsewhere },
  });
}

/**
 * Overrides are spread last and win over the defaults, so `lock({ soundVolume: 0 })` would give a
 * silent lock that still has an activation time of 10.
 */
const lock = (settings = {}) => makeReportedEDP({ id: 101, name: 'Front door', device: { settings: { acknowledged: true, activationTime: 10, soundVolume: 10, ...settings } } });
/**
 * A function, so that each use queries the current tree again instead of holding an element from
 * before a render.
 */
const soundSwitch = () => screen.getByRole('switch', { name: 'Activation sound' });

test('the sound switch shows a write at once, sends it, and takes it back with an alert when it fails', async () => {
  const fake = await loadedFakeDevices({ devices: [lock()] });
  await hub(fake);
  expect(soundSwitch()).toHaveProp('value', true);

  // The switch stands for a volume: off is written as 0 and on as 10.
  fireEvent(soundSwitch(), 'valueChange', false);
  await waitFor(() => expect(fake.calls).toContain('settings:101:{"soundVolume":0}'));
  expect(soundSwitch()).toHaveProp('value', false);

  // Set only after the first write has succeeded, so the next one fails. The alert text is put
  // together from this error: the server's message, then the status on a second line.
  fake.world.updateSettings = Object.assign(new Error('Request failed'), { response: { status: 500, data: { errorMessage: 'The server refused' } } });
  fireEvent(soundSwitch(), 'valueChange', true);
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'The server refused\nStatus code: 500'));
  // Proves that the write was sent, so the switch being off again is a real step back and not a
  // press that was ignored.
  expect(fake.calls).toContain('settings:101:{"soundVolume":10}');
  expect(soundSwitch()).toHaveProp('value', false);
});

test('out of range without a gateway the sound switch is dimmed and inert, under the range warning', async () => {
  const fake = await loadedFakeDevices({ devices: [makeReportedEDP({ id: 101, rssi: null, ble: { isInRange: false } })] });
  await hub(fake);
  expect(soundSwitch()).toBeDisabled();
  expect(screen.getByText('Some settings can only be modified when you are near your Kesp device.')).toBeTruthy();
});

test('the activation time dialog: one step right and OK writes 15; Cancel writes nothing and the next opening starts again', async () => {
  const fake = await loadedFakeDevices({ devices: [lock()] });
  await hub(fake);
  fireEvent.press(screen.getByRole('button', { name: 'Active time, 10 sec' }));
  expect(screen.getByText('10s')).toBeTruthy();
  // The slider reports a position and not seconds: position 2 comes out as 15s.
  fireEvent(screen.getByRole('adjustable', { name: 'Active time' }), 'change', { nativeEvent: { value: 2 } });
  expect(screen.getByText('15s')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await waitFor(() => expect(screen.queryByText('15s')).toBeNull());
  // Cancel must leave no settings call at all, not merely one with the old value.
  expect(fake.calls.filter((c) => c.startsWith('settings'))).toEqual([]);

  fireEvent.press(screen.getByRole('button', { name: 'Active time, 10 sec' }));
  // The cancelled 15s is gone: the dialog starts again from the device's stored 10 and not from
  // its own last position.
  expect(screen.getByText('10s')).toBeTruthy();
  fireEvent(screen.getByRole('adjustable', { name: 'Active time' }), 'change', { nativeEvent: { value: 2 } });
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(fake.calls).toContain('settings:101:{"activationTime":15}'));
  // The row's label now reads 15, so the saved value has reached the screen as well as the
  // service.
  expect(screen.getByRole('button', { name: 'Active time, 15 sec' })).toBeTruthy();
});

test('a key fob has neither sound nor active time; a row of a later screen does nothing but log', async () => {
  const fob = makeReportedEDP({ id: 301, type: 'Keyfob', name: 'Key fob' });
  const fake = await loadedFakeDevices({ devices: [fob] });
  await hub(fake, 301);
  // Found before the absence checks below, so those run on a hub that has really rendered its
  // rows.
  expect(screen.getByRole('button', { name: 'Configure, Assign locks to your Remlet' })).toBeTruthy();
  expect(screen.queryByText('Activation sound')).toBeNull();
  expect(screen.queryByText('Active time')).toBeNull();
  expect(() => fireEvent.press(screen.getByRole('button', { name: 'Configure, Assign locks to your Remlet' }))).not.toThrow();
  expect(screen.getByRole('button', { name: 'Device information' })).toBeTruthy();
});

test('a shared device offers "Remove invite" once the account holds shares; "Yes" removes them and leaves', async () => {
  // This share names account 2, the same id as the guest below.
  shares.mockResolvedValue({ data: [{ id: 1, accountId: 2 }], status: 200 } as never);
  const removal = jest.spyOn(apiClient.device, 'deleteShares').mockResolvedValue({ data: { ok: true }, status: 200 } as never);
  const fake = await loadedFakeDevices({ devices: [makeReportedEDP({ id: 101, administrate: false })] });
  const guest = { data: { id: 2, users: [] } as unknown as Account };
  // Starts on another screen, so that there is somewhere to return to once the device is removed.
  await renderScreen(Elsewhere, { name: 'Start', account: guest, devices: fake.service, others: { DeviceSettings } });
  // Navigation from outside a component changes React state, so it is wrapped in `act`. The cast
  // gets past the typed route list.
  act(() => (navigationRef as unknown as { navigate(name: string, params: object): void }).navigate('DeviceSettings', { deviceId: 101 }));
  // Has to wait, because the button depends on the reply about the shares.
  const remove = await screen.findByRole('button', { name: 'Remove invite' });
  expect(shares).toHaveBeenCalledWith(101, { accountId: 2 });

  fireEvent.press(remove);
  await waitFor(() => expect(alert).toHaveBeenCalledWith('REMOVE DEVICE', 'Are you sure you want to remove this device?', expect.anything(), { cancelable: true }));
  // This alert got the default reply of undefined, and without a "Yes" nothing may be deleted.
  expect(removal).not.toHaveBeenCalled();

  // Queued before the press, since the alert opens while the press is being handled.
  answer('Yes');
  fireEvent.press(remove);
  await waitFor(() => expect(removal).toHaveBeenCalledWith(101, 2));
  await waitFor(() => expect(screen.getByText('at Start')).toBeTruthy());
});

test('turning entry tags off asks, then unassigns each tag in order, one after the other', async () => {
  const unassign = jest.spyOn(apiClient.tags, 'unAssignEntryTag').mockResolvedValue({ data: undefined, status: 204 } as never);
  const fake = await loadedFakeDevices({ devices: [makeReportedEDP({ id: 101, device: { entryTags: ['tag-1', 'tag-2', 'tag-3'] } })] });
  await hub(fake);
  const tags = screen.getByRole('switch', { name: 'Entry Tags' });
  fireEvent(tags, 'valueChange', false);
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Would you like to unasign Entry Tags?', 'All will be removed', expect.anything(), { cancelable: true }));
  // Asking alone must not touch the tags; the first alert was left without an answer.
  expect(unassign).not.toHaveBeenCalled();

  answer('Proceed');
  fireEvent(tags, 'valueChange', false);
  // Compares the whole call list, so a missing, repeated or reordered tag fails the test.
  await waitFor(() => expect(unassign.mock.calls).toEqual([[101, 'tag-1'], [101, 'tag-2'], [101, 'tag-3']]));
  // The switch follows the device record, which still lists the tags.
  expect(tags).toHaveProp('value', true);
});

test('the inside button row opens its screen', async () => {
  const fake = await loadedFakeDevices({ devices: [lock()] });
  await hub(fake);
  fireEvent.press(screen.getByRole('button', { name: 'Inside button' }));
  // The row's target is registered as `Elsewhere`, so its text shows which route was opened.
  expect(await screen.findByText('at DeviceSettingsLockButton')).toBeTruthy();
});
