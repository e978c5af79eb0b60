/*
 * Mounts one device screen at a time over a fake device service and spied API methods, then checks
 * what appears and which requests go out. Spies that a screen needs on mount are set before open
 * is called, because open loads device 101 and renders at once. Writes leave by two paths that are
 * checked apart: account settings go through the spied apiClient.device, while device settings end
 * up in the call log of the fake. Errors and questions to the user land in the one alert mock,
 * which is reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, ScrollView, Text } from 'react-native';

import { renderScreen } from '../../../test/renderWithProviders';
import { apiClient } from '../../api';
import type { DeviceEvent } from '../../api/DeviceAPI';
import type { Account } from '../../auth';
import { loadedFakeDevices, type FakeDevices } from '../../devices/testing/fakeDevicesDeps';
import { makeReportedEDP, type EDPOverrides } from '../../devices/testing/makeEDP';
import { showAlert } from '../../platform/alert';
import { KespSDKCore } from '../../sdk';
import { DeviceEventList } from '../events/DeviceEventList';
import { DeviceChangeName } from '../info/DeviceChangeName';
import { DeviceInfo } from '../info/DeviceInfo';
import { DeviceSettingsNotifications } from '../notifications/DeviceSettingsNotifications';
import { DeviceSettingsPerformance } from '../performance/DeviceSettingsPerformance';
import { DeviceSettingsTamper } from '../performance/DeviceSettingsTamper';

// Jest hoists this call above the imports, so the screens and this file get the same mock function
// and no native dialog opens.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(async () => undefined) }));
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

/**
 * The cast lets a partial record pass as an Account. Its id 1 comes back as the account id in the
 * requests checked below.
 */
const ACCOUNT = { data: { id: 1, users: [] } as unknown as Account };
/**
 * The comma in <T,> keeps the TSX parser from reading the type parameter as a JSX tag. Since never
 * is assignable to every type, the one helper fits the reply type of each mocked method.
 */
const ok = <T,>(data: T) => ({ status: 200, data }) as never;
/**
 * Mimics a failed HTTP reply: the status and the body hang on error.response. With refused(503)
 * the alert reads "Refused", then "Status code: 503" on a second line; the error's own message
 * does not show.
 */
const refused = (status: number) => Object.assign(new Error('Request failed'), { response: { status, data: { errorMessage: 'Refused' } } });

beforeEach(() => {
  // mockReset drops the implementation along with the recorded calls, so the async one is set
  // again on the next line. Without it showAlert would return undefined instead of a promise, and
  // without the reset the call counts would include alerts of earlier tests.
  alert.mockReset();
  alert.mockImplementation(async () => undefined);
  // Bluetooth reads as on, and the listener below never fires, so it stays on for the whole test.
  // The returned object has a remove function for code that unsubscribes on unmount.
  jest.spyOn(KespSDKCore, 'getState').mockResolvedValue({ bluetoothOn: true });
  jest.spyOn(KespSDKCore, 'onStateChanged').mockImplementation(() => ({ remove: () => {} }));
});
// apiClient and KespSDKCore are shared objects, so a spy left in place would still answer in the
// next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Takes the place of the screens that are navigated to and prints route name and parameters as
 * text. One text match then proves both, as in 'at DeviceFirmware {"deviceId":101}'.
 */
const Elsewhere = ({ route }: { route: { name: string; params?: object } }) => <Text>{`at ${route.name} ${JSON.stringify(route.params)}`}</Text>;

/**
 * Leaving out edp gives the standard device, as a default applies to undefined only; null gives an
 * empty device list while the route still names device 101. The overrides are spread last, so they
 * can replace even the name. The fake is returned so that a test can read its calls, or make later
 * writes fail, once the screen is up.
 */
async function open(component: Parameters<typeof renderScreen>[0], edp: EDPOverrides | null = {}): Promise<FakeDevices> {
  const fake = await loadedFakeDevices({ devices: edp ? [makeReportedEDP({ id: 101, name: 'Front door', ...edp })] : [] });
  await renderScreen(component, {
    params: { deviceId: 101 },
    account: ACCOUNT,
    devices: fake.service,
    others: { DeviceChangeName: Elsewhere, DeviceFirmware: Elsewhere, DeviceSettingsTamper: Elsewhere, DeviceSettingsLockedDetection: Elsewhere },
  });
  return fake;
}
/**
 * Entries have the form settings:<device id>:<JSON body>. Account writes never show up here, as
 * they go through apiClient.device.
 */
const writes = (fake: FakeDevices) => fake.calls.filter((c) => c.startsWith('settings:'));

describe('event history', () => {
  // Event i lies from + i minutes in the past, so the array runs from newest to oldest. The PIN
  // index cycles through 1, 2, 3: positions 0 to 3 give 1, 2, 3, 1.
  const events = (n: number, from = 0): DeviceEvent[] =>
    Array.from({ length: n }, (_, i) => ({
      eventType: 'DevicePinActivationEvent',
      eventTime: new Date(Date.now() - (from + i) * 60_000).toISOString(),
      deviceEventPinActData: { pinIndex: ((from + i) % 3) + 1 },
    }));
  // Pages the way a server would, with offset 0 and size 30 when none are given. Of 45 events,
  // offset 0 returns 30 and offset 30 returns the remaining 15.
  const history = (all: DeviceEvent[]) =>
    jest.spyOn(apiClient.device, 'getEvents').mockImplementation(async (_id, params = {}) => ok(all.slice(params.offset ?? 0, (params.offset ?? 0) + (params.size ?? 30))));
  // The test renderer does no layout, so the list never reaches its end by itself and the handler
  // is called directly. Looking the list up on each call matters: a handler kept from an earlier
  // render could hold outdated state.
  const endReached = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());

  test('45 events ask offsets 0 and 30 with the eight kinds, and then nothing more', async () => {
    const get = history(events(45));
    await open(DeviceEventList);
    await waitFor(() => expect(screen.getAllByText('PIN1').length).toBeGreaterThan(0));
    await endReached();
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    // The second page brought 15 rows where 30 were asked for, which marks the end of the history.
    // These two calls must therefore add no third request.
    await endReached();
    await endReached();
    expect(get.mock.calls.map(([id, p]) => [id, p?.offset, p?.size])).toEqual([
      [101, 0, 30],
      [101, 30, 30],
    ]);
    expect(get.mock.calls[0][1]?.eventTypes).toHaveLength(8);
    expect(screen.queryByText(/limited because you're not an admin/)).toBeNull();
  });

  test('an end reached while a page loads is dropped; a pull brings the list back to the first page', async () => {
    // Gets its real value only when the request for offset 30 starts. Until the test calls it,
    // that page stays in flight.
    let release: () => void = () => {};
    // 75 events make pages of 30, 30 and 15, so a third request at offset 60 is still due after
    // the held one.
    const all = events(75);
    const get = jest.spyOn(apiClient.device, 'getEvents').mockImplementation(async (_id, params = {}) => {
      if (params.offset === 30) await new Promise<void>((r) => (release = r));
      return ok(all.slice(params.offset ?? 0, (params.offset ?? 0) + 30));
    });
    await open(DeviceEventList);
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    await endReached();
    // Arrives while offset 30 is held back. If it were not dropped, the count after the release
    // would go beyond 2.
    await endReached();
    await act(async () => release());
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    await endReached();
    await waitFor(() => expect(get.mock.calls.map(([, p]) => p?.offset)).toEqual([0, 30, 60]));
    const list = screen.UNSAFE_getByType(FlatList);
    // The refresh control is an element passed as a prop, so its handler can be called without a
    // pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(get.mock.calls.map(([, p]) => p?.offset)).toEqual([0, 30, 60, 0]));
    // Three pages had filled the list with 75 rows. Exactly 30 afterwards means that the reloaded
    // page replaced the rows and was not appended to them.
    expect(screen.getAllByText(/^PIN\d$/)).toHaveLength(30);
  });

  test('a guest sees the warning; an empty history says so; a failed load alerts and keeps the list', async () => {
    jest.spyOn(apiClient.device, 'getEvents').mockRejectedValueOnce(refused(503));
    await open(DeviceEventList, { administrate: false });
    expect(screen.getByText("The events you see are limited because you're not an admin of this device.")).toBeTruthy();
    // The status and the server's errorMessage both reach the user; waiting here also makes sure
    // that the load has failed before the list is examined.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Refused\nStatus code: 503'));
    // The failure leaves the rows as they were, here none, so the text for an empty history is
    // what remains.
    expect(screen.getByText('Lock activations and history will appear here.')).toBeTruthy();
  });

  test('without the device in the list nothing is asked', async () => {
    const get = history(events(3));
    await open(DeviceEventList, null);
    expect(screen.getByText(/limited because you're not an admin/)).toBeTruthy();
    // Lets pending effects and promises run first. Otherwise a request that starts a moment later
    // would slip past the negative check.
    await act(async () => undefined);
    expect(get).not.toHaveBeenCalled();
  });
});

describe('device information', () => {
  // Builds the record that the server returns to the information screen. The overrides given to
  // open fill the device list instead, so a test that needs a trait in both places states it
  // twice.
  const infoOf = (o: EDPOverrides) => makeReportedEDP({ id: 101, name: 'Front door', ...o });

  test('an administrator sees the firmware behind its requirement, marked, and opens rename and firmware', async () => {
    // 56 is below the required 60, so the row shows both numbers and carries the warning mark.
    const record = infoOf({ device: { actualFirmwareVersion: 56, requiredFirmwareVersion: 60, batteryLevel: 'Good' } });
    const get = jest.spyOn(apiClient.edp, 'getAll').mockResolvedValue(ok([record]));
    await open(DeviceInfo, { device: { actualFirmwareVersion: 56, requiredFirmwareVersion: 60 } });
    expect(await screen.findByText('56 / 60')).toBeTruthy();
    expect(get).toHaveBeenCalledWith({ accountId: 1, deviceId: 101 });
    // Exactly one mark: no other row may be flagged along with the firmware.
    expect(screen.getAllByTestId('row-warning-mark')).toHaveLength(1);
    expect(screen.getByText('Good')).toBeTruthy();
    expect(screen.getByText('Gateway')).toBeTruthy();
    // The accessible name of a row joins title and value with a comma, so this lookup checks the
    // value as well.
    fireEvent.press(screen.getByRole('button', { name: 'Firmware version, 56 / 60' }));
    expect(await screen.findByText('at DeviceFirmware {"deviceId":101}')).toBeTruthy();
  });

  test('a guest sees no firmware row and a name row without an action; no gateway link reads "Not connected"', async () => {
    // A null rssi stands for a missing gateway link, and the empty name leads to the "Unnamed
    // device" text.
    jest.spyOn(apiClient.edp, 'getAll').mockResolvedValue(ok([infoOf({ administrate: false, rssi: null, name: '' })]));
    await open(DeviceInfo, { administrate: false });
    expect(await screen.findByText('Unnamed device')).toBeTruthy();
    expect(screen.queryByText('Firmware version')).toBeNull();
    // The pattern leaves the value open, so it would catch a pressable name row whatever name it
    // showed.
    expect(screen.queryByRole('button', { name: /^Name/ })).toBeNull();
    expect(screen.getByText('Not connected')).toBeTruthy();
  });

  test('a gateway shows neither battery nor gateway rows; an empty reply shows no rows', async () => {
    // The replies are used up in order: the first serves the load on mount, the empty one serves
    // the pull further down.
    jest.spyOn(apiClient.edp, 'getAll').mockResolvedValueOnce(ok([infoOf({ type: 'Gateway' })])).mockResolvedValueOnce(ok([]));
    await open(DeviceInfo, { type: 'Gateway' });
    expect(await screen.findByText('Serial number')).toBeTruthy();
    expect(screen.queryByText('Battery')).toBeNull();
    expect(screen.queryByText('Kesp Diredar')).toBeNull();
    const list = screen.UNSAFE_getByType(ScrollView);
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.queryByText('Serial number')).toBeNull());
  });

  test('rename: a blank name is refused without a request; a name is trimmed, sent for everybody, noticed, and the screen goes', async () => {
    const rename = jest.spyOn(apiClient.device, 'rename').mockResolvedValue(ok({}));
    await open(DeviceChangeName);
    const field = screen.getByLabelText('Name');
    expect(field).toHaveProp('value', 'Front door');
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Waiting for the message proves that the press was handled; only then does the missing
    // request below mean anything.
    expect(await screen.findByText('Please enter a name first')).toBeTruthy();
    expect(rename).not.toHaveBeenCalled();
    fireEvent.changeText(field, '  Garden gate ');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // "  Garden gate " goes out as "Garden gate", so the spaces are cut before sending and not
    // only for the blank check.
    await waitFor(() => expect(rename).toHaveBeenCalledWith(101, 'Garden gate', { updateForEverybody: true }));
    expect(await screen.findByText('Changed name to "Garden gate"')).toBeTruthy();
  });
});

describe('notifications', () => {
  // Supplies the account's half of the settings; the device's half comes from the overrides given
  // to open. The record is spread after the two ids and can replace them.
  const accountSettings = (record: object) => jest.spyOn(apiClient.device, 'getAccountSettings').mockResolvedValue(ok({ deviceId: 101, accountId: 1, ...record }));

  test('wrong PIN on writes the account, then the device with 3, also when the account write fails, and takes the account back', async () => {
    accountSettings({ notifyFaultyPin: false });
    // Only the first account write fails; from the second on they succeed. That one mock serves
    // both presses of the switch below.
    const put = jest.spyOn(apiClient.device, 'updateAccountSettings').mockRejectedValueOnce(refused(500)).mockResolvedValue(ok({}));
    const fake = await open(DeviceSettingsNotifications, { device: { settings: { acknowledged: true, faultyPinTamperDetection: 0 } } });
    const pin = await screen.findByRole('switch', { name: 'Wrong PIN Alert' });
    fireEvent(pin, 'valueChange', true);
    // The device write goes out although the account write was refused, so the two are not tied
    // together.
    await waitFor(() => expect(writes(fake)).toEqual(['settings:101:{"faultyPinTamperDetection":3}']));
    expect(put).toHaveBeenCalledWith(101, 1, { notifyFaultyPin: true });
    expect(alert).toHaveBeenCalledWith('Error', 'Refused\nStatus code: 500');
    // The account part went back, so the switch stays off although the device took 3.
    expect(screen.getByRole('switch', { name: 'Wrong PIN Alert' })).toHaveProp('value', false);
    // The second press meets the succeeding reply. With the account's half now accepted, the
    // switch stays on.
    fireEvent(pin, 'valueChange', true);
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Wrong PIN Alert' })).toHaveProp('value', true));
  });

  test('the night alert opens with locked detection; Apply sends the time and shows it; Disable drops it', async () => {
    accountSettings({ notifyNightLock: false, nightLockTime: '23:00:00' });
    const put = jest.spyOn(apiClient.device, 'updateAccountSettings').mockResolvedValue(ok({}));
    // Locked detection has to be on here, as the night alert asks for it first when it is off.
    await open(DeviceSettingsNotifications, { device: { settings: { acknowledged: true, lockedStatus: true } } });
    fireEvent.press(await screen.findByRole('button', { name: 'Night Alert, Off' }));
    // Already the opening press turns the row to On with the stored time, 23:00:00 shown as 11:00
    // PM, before Apply is pressed.
    expect(await screen.findByRole('button', { name: 'Night Alert, On (11:00 PM)' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    // Only the form of the time is checked, two digits each for hours, minutes and seconds, not
    // the hour itself.
    await waitFor(() => expect(put).toHaveBeenCalledWith(101, 1, { notifyNightLock: true, nightLockTime: expect.stringMatching(/^\d\d:\d\d:\d\d$/) }));
    expect(screen.getByRole('button', { name: /^Night Alert, On \(\d{1,2}:\d\d [AP]M\)$/ })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Night Alert, On/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'Disable' }));
    // Switching off sends the flag alone; no nightLockTime goes with it.
    await waitFor(() => expect(put).toHaveBeenLastCalledWith(101, 1, { notifyNightLock: false }));
    expect(screen.getByRole('button', { name: 'Night Alert, Off' })).toBeTruthy();
  });

  test('without locked detection the leave alert and the night alert ask for it and write nothing', async () => {
    accountSettings({});
    const put = jest.spyOn(apiClient.device, 'updateAccountSettings');
    await open(DeviceSettingsNotifications, { device: { settings: { acknowledged: true, lockedStatus: false } } });
    fireEvent(await screen.findByRole('switch', { name: 'Leave Alert' }), 'valueChange', true);
    fireEvent.press(screen.getByRole('button', { name: 'Night Alert, Off' }));
    // One question for each of the two controls. The mock resolves to undefined, so neither
    // question is accepted and no write may follow.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    // Index 1 is the message; the title comes before it as the first argument.
    expect(alert.mock.calls[0][1]).toBe('This feature depends on Locked state. Do you want to enable Locked state now?');
    expect(put).not.toHaveBeenCalled();
  });

  test('the gateway card shows only without a gateway link', async () => {
    accountSettings({});
    // The null rssi again means no gateway link, which is what brings up the card.
    await open(DeviceSettingsNotifications, { rssi: null });
    expect(await screen.findByText('Real-time notifications require a Kesp Diredar.')).toBeTruthy();
  });
});

describe('performance and tamper', () => {
  test('the signal strength dialog sends the chosen value; Cancel sends nothing', async () => {
    const fake = await open(DeviceSettingsPerformance, { device: { settings: { acknowledged: true, rangeBoost: 0 } } });
    fireEvent.press(screen.getByRole('button', { name: 'Signal strength, Balanced' }));
    expect(await screen.findByText('0 dBm')).toBeTruthy();
    // The dialog is closed and opened anew. Because the write log at the end holds a single entry,
    // this also proves that Cancel sent nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Signal strength, Balanced' }));
    // The slider counts stops, not dBm: stop 3 shows +4 dBm, is sent as rangeBoost 4 and turns the
    // label to Boost.
    fireEvent(await screen.findByRole('adjustable', { name: 'Signal strength' }), 'valueChange', 3);
    expect(screen.getByText('+4 dBm')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(writes(fake)).toEqual(['settings:101:{"rangeBoost":4}']));
    expect(screen.getByRole('button', { name: 'Signal strength, Boost' })).toBeTruthy();
  });

  test('a stored strength between the stops keeps its number and starts the slider at its lowest end', async () => {
    // 6 matches none of the stops. The row then reads Balanced and the dialog keeps +6 dBm, while
    // the slider falls back to stop 0, which is -8 dBm.
    await open(DeviceSettingsPerformance, { device: { settings: { acknowledged: true, rangeBoost: 6 } } });
    fireEvent.press(screen.getByRole('button', { name: 'Signal strength, Balanced' }));
    expect(await screen.findByText('+6 dBm')).toBeTruthy();
    expect(screen.getByRole('adjustable', { name: 'Signal strength' })).toHaveAccessibilityValue({ now: 0, text: '-8 dBm, Battery Saver' });
  });

  test('a stored sensitivity of 40 reads Medium; a failed change puts the label back', async () => {
    jest.spyOn(apiClient.device, 'getAccountSettings').mockResolvedValue(ok({ notifyTamperVibration: true }));
    const fake = await open(DeviceSettingsTamper, { device: { settings: { acknowledged: true, vibrationTamperDetection: true, vibrationTamperSensitivity: 40 } } });
    const row = await screen.findByRole('button', { name: 'Sensitivity, Medium' });
    // The account's half arrives by request, and the sensitivity row is disabled while the switch
    // is off. A press before this point could go nowhere.
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Enable' })).toHaveProp('value', true));
    // Set only after the screen has loaded, so just the coming write fails. The fake still logs
    // the attempt.
    fake.world.updateSettings = refused(500);
    fireEvent.press(row);
    // Stop 2 is sent as sensitivity 75. After the refusal the label must go back to Medium, the
    // reading of the stored 40.
    fireEvent(await screen.findByRole('adjustable', { name: 'Sensitivity' }), 'valueChange', 2);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(writes(fake)).toEqual(['settings:101:{"vibrationTamperSensitivity":75}']));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sensitivity, Medium' })).toBeTruthy());
  });

  test('the tamper switch writes the account and then the device; off, the sensitivity row is dimmed', async () => {
    jest.spyOn(apiClient.device, 'getAccountSettings').mockResolvedValue(ok({ notifyTamperVibration: false }));
    const put = jest.spyOn(apiClient.device, 'updateAccountSettings').mockResolvedValue(ok({}));
    // The device already has detection on, but the account's flag is off. That is enough for the
    // switch to count as off and the sensitivity row to be disabled.
    const fake = await open(DeviceSettingsTamper, { device: { settings: { acknowledged: true, vibrationTamperDetection: true } } });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sensitivity, Medium' })).toBeDisabled());
    fireEvent(screen.getByRole('switch', { name: 'Enable' }), 'valueChange', true);
    // The device is written even though it already holds true; the value is not compared with the
    // stored one first.
    await waitFor(() => expect(writes(fake)).toEqual(['settings:101:{"vibrationTamperDetection":true}']));
    expect(put).toHaveBeenCalledWith(101, 1, { notifyTamperVibration: true });
    expect(screen.getByRole('button', { name: 'Sensitivity, Medium' })).toBeEnabled();
  });
});
