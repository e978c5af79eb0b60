/*
 * Renders the settings screens on a fake devices service and operates them by role and accessible
 * name. A typical test opens a screen on device 101 with given settings, presses something, then
 * checks the alert, the settings writes in the fake's call log and what the controls show
 * afterwards. Failures come from an error placed in the fake's world or from a device out of
 * reach, and show whether a screen rolls back. The alert is mocked, so a test can also answer a
 * question. The slider and the badge are rendered on their own.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Text } from 'react-native';

import { renderScreen, renderWithProviders } from '../../../test/renderWithProviders';
import type { DeviceSettingsRecord } from '../../devices';
import { loadedFakeDevices, type FakeDevices } from '../../devices/testing/fakeDevicesDeps';
import { makeReportedEDP, type EDPOverrides } from '../../devices/testing/makeEDP';
import { showAlert } from '../../platform/alert';
import { KespSDKCore } from '../../sdk';
import { DeviceAccessSchedule } from '../access/DeviceAccessSchedule';
import { CustomSlider } from '../activeTime/CustomSlider';
import { KespSovrelBadge } from '../activeTime/KespSovrelBadge';
import { DeviceSettingsController } from '../controller/DeviceSettingsController';
import { DeviceSettingsControllerRelay } from '../controller/DeviceSettingsControllerRelay';
import { DeviceSettingsLockButton } from '../controller/DeviceSettingsLockButton';
import { DeviceSettingsLockedDetection } from '../lockedDetection/DeviceSettingsLockedDetection';

// The default answer is undefined, which means no button was chosen; a test that needs an answer
// overrides it for one call.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(async () => undefined) }));
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

beforeEach(() => {
  alert.mockReset();
  alert.mockImplementation(async () => undefined);
  jest.spyOn(KespSDKCore, 'getState').mockResolvedValue({ bluetoothOn: true });
  jest.spyOn(KespSDKCore, 'onStateChanged').mockImplementation(() => ({ remove: () => {} }));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Takes the place of the screens that are navigated to and prints the route name and its params,
 * so that a navigation can be checked as text.
 */
const Elsewhere = ({ route }: { route: { name: string; params?: object } }) => <Text>{`at ${route.name} ${JSON.stringify(route.params)}`}</Text>;

async function open(screenComponent: Parameters<typeof renderScreen>[0], edp: EDPOverrides): Promise<FakeDevices> {
  // The overrides are spread after the id, so a test can change any part of the device; the route
  // params below keep pointing at 101.
  const fake = await loadedFakeDevices({ devices: [makeReportedEDP({ id: 101, ...edp })] });
  await renderScreen(screenComponent, {
    params: { deviceId: 101 },
    devices: fake.service,
    others: { DeviceSettingsControllerRelay: Elsewhere, DeviceSettingsLockedDetection: Elsewhere },
  });
  return fake;
}
/**
 * The fake logs other calls as well, so the list is cut down by prefix. An entry is "settings:",
 * the device id and the body as JSON, compared as a string: the order of the keys in a write
 * counts.
 */
const writes = (fake: FakeDevices) => fake.calls.filter((c) => c.startsWith('settings:'));
const settings = (s: Partial<DeviceSettingsRecord>) => ({ device: { settings: { acknowledged: true, ...s } } });

describe('controller and relay', () => {
  test('the relay row waits for the device to take the controller, and opens the relay choice', async () => {
    const fake = await open(DeviceSettingsController, { type: 'Gateway', ...settings({ controllerFunctionality: false }) });
    expect(screen.queryByText('Relay setting')).toBeNull();
    fireEvent(screen.getByRole('switch', { name: 'Enable' }), 'valueChange', true);
    await waitFor(() => expect(writes(fake)).toEqual(['settings:101:{"controllerFunctionality":true}']));
    // The switch shows the value just sent, while the relay row below still waits, because the
    // device has not reported the controller as on.
    expect(screen.getByRole('switch', { name: 'Enable' })).toHaveProp('value', true);
    expect(screen.queryByText('Relay setting')).toBeNull();
    expect(screen.getByText(/Note: You do not have to enable Controller mode for remote activation\.$/)).toBeTruthy();
  });

  test('with the controller stored on, an absent relay setting reads "Closed" and the row opens the relay screen', async () => {
    await open(DeviceSettingsController, { type: 'Gateway', ...settings({ controllerFunctionality: true }) });
    // The accessible name joins title and value, so this one lookup also proves the "Closed" shown
    // for a setting that is not stored.
    fireEvent.press(screen.getByRole('button', { name: 'Relay setting, Closed' }));
    expect(await screen.findByText('at DeviceSettingsControllerRelay {"deviceId":101}')).toBeTruthy();
  });

  test('the relay rows mark the shown position and stay pressable out of reach, where the write fails and rolls back', async () => {
    // Both ways to the device are cut: there is no rssi, and Bluetooth is out of range.
    const fake = await open(DeviceSettingsControllerRelay, { type: 'Gateway', rssi: null, ble: { isInRange: false }, ...settings({ controllerFunctionality: true }) });
    expect(screen.getByRole('radio', { name: 'Closed' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Open' }));
    // The alert comes last, after the write was attempted and failed, so waiting for it makes the
    // checks below see the final state.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Error', "Unable to synchronize settings with your device because it's not in range or connected to a Kesp Diredar."),
    );
    expect(writes(fake)).toEqual(['settings:101:{"relayNormallyOpen":true}']);
    // Back to the stored position: the press on "Open" must not outlive the failed write.
    expect(screen.getByRole('radio', { name: 'Closed' })).toBeChecked();
  });
});

describe('inside button', () => {
  const buttonSettings = (s: Partial<DeviceSettingsRecord>) => settings({ pressButtonActivation: true, buttonAutoDisable: false, ...s });

  test('"Automatic" without locked detection asks first and writes nothing; "Enable" there opens locked detection', async () => {
    const fake = await open(DeviceSettingsLockButton, buttonSettings({ lockedStatus: false }));
    expect(screen.getByRole('radio', { name: 'Enable' })).toBeChecked();
    expect(screen.getByText('The inside button is always functional. Pressing it will engage the lock.')).toBeTruthy();
    // Answers with the button object the screen itself passed in, found by its text. If the screen
    // stopped offering "Enable", the answer would be undefined and the navigation expected below
    // would not happen.
    alert.mockImplementationOnce(async (_t, _m, buttons) => buttons?.find((b) => b.text === 'Enable'));
    fireEvent.press(screen.getByRole('radio', { name: 'Automatic' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Warning', 'This feature depends on Locked state. Do you want to enable Locked state now?', expect.any(Array), { cancelable: true }),
    );
    expect(await screen.findByText('at DeviceSettingsLockedDetection {"deviceId":101}')).toBeTruthy();
    // Agreeing to the question leads to the other screen and no more; "Automatic" itself is not
    // written along the way.
    expect(writes(fake)).toEqual([]);
  });

  test('with locked detection "Automatic" writes the pair and its footnote shows at once; "Disable" writes its pair', async () => {
    const fake = await open(DeviceSettingsLockButton, buttonSettings({ lockedStatus: true }));
    fireEvent.press(screen.getByRole('radio', { name: 'Automatic' }));
    await waitFor(() => expect(writes(fake)).toEqual(['settings:101:{"pressButtonActivation":true,"buttonAutoDisable":true}']));
    // No reload happens in between: the radio and the footnote follow the write that was just
    // sent.
    expect(screen.getByRole('radio', { name: 'Automatic' })).toBeChecked();
    expect(screen.getByText('The inside button works only when the door is unlocked. If locked, pressing the button has no effect.')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Disable' }));
    // Index 1 is the second write; the one for "Automatic" stays first in the log.
    await waitFor(() => expect(writes(fake)[1]).toBe('settings:101:{"pressButtonActivation":false,"buttonAutoDisable":false}'));
    expect(screen.getByText('The inside button is completely disabled and will not respond when pressed.')).toBeTruthy();
  });

  test('without the automatic feature one switch; a guest gets it dimmed; out of reach the warning shows above dimmed rows', async () => {
    // Starts from the default features and turns off a single one, so the remaining features
    // cannot cause the difference.
    const noAuto = { ...makeReportedEDP().device.features, buttonAutoDisable: false };
    const fake = await open(DeviceSettingsLockButton, { device: { settings: { pressButtonActivation: false }, features: noAuto } });
    expect(screen.queryByRole('radio')).toBeNull();
    fireEvent(screen.getByRole('switch', { name: 'Enable' }), 'valueChange', true);
    // The single switch writes the same pair as the "Enable" row, including buttonAutoDisable as
    // false on a lock without that feature.
    await waitFor(() => expect(writes(fake)).toEqual(['settings:101:{"pressButtonActivation":true,"buttonAutoDisable":false}']));
    // Unmounting first leaves one screen mounted at a time, so the next lookups cannot meet the
    // old one.
    screen.unmount();

    await open(DeviceSettingsLockButton, { administrate: false });
    // This lock has the default features, automatic mode included; being a guest is what reduces
    // the rows to one switch, here disabled.
    expect(screen.getByRole('switch', { name: 'Enable' })).toBeDisabled();
    screen.unmount();

    await open(DeviceSettingsLockButton, { rssi: null, ble: { isInRange: false } });
    expect(screen.getByText('Some settings can only be modified when you are near your Kesp device.')).toBeTruthy();
    // Out of reach the three rows stay visible but disabled, unlike the relay rows, which can
    // still be pressed.
    expect(screen.getByRole('radio', { name: 'Enable' })).toBeDisabled();
  });
});

describe('locked detection', () => {
  const dialogTitle = 'To lock my door, I turn my inside knob...';

  test('switching on asks for the direction: Clockwise and Confirm writes detection on with the opposite unlock direction', async () => {
    const fake = await open(DeviceSettingsLockedDetection, settings({ lockedStatus: false, unlockDirection: 'CLOCKWISE' }));
    // The stored unlock direction CLOCKWISE would read "Locks counter clockwise", but the
    // direction row is hidden while detection is off.
    expect(screen.queryByText('Locks counter clockwise')).toBeNull();
    fireEvent(screen.getByRole('switch', { name: 'Lock & Unlock Detection' }), 'valueChange', true);
    expect(screen.getByLabelText(dialogTitle)).toBeTruthy();
    // A direction is stored, yet the dialog opens with none chosen, and Confirm stays disabled
    // until the user picks one.
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Clockwise' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // The choice names the locking direction and the body the unlocking one, hence the opposite
    // value. Detection and direction go out in one write.
    await waitFor(() => expect(writes(fake)).toEqual(['settings:101:{"lockedStatus":true,"unlockDirection":"COUNTER_CLOCKWISE"}']));
    expect(screen.getByRole('button', { name: 'Locks clockwise, Edit' })).toBeTruthy();
    expect(screen.getByText('The locking direction is based on your door’s design. To lock your door, you turn your inside knob: clockwise.')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Lock & Unlock Detection' })).toHaveProp('value', true);
  });

  test('cancelling the dialog writes nothing and turns the switch off again; a second press on a direction clears it', async () => {
    const fake = await open(DeviceSettingsLockedDetection, settings({ lockedStatus: false }));
    fireEvent(screen.getByRole('switch', { name: 'Lock & Unlock Detection' }), 'valueChange', true);
    fireEvent.press(screen.getByRole('radio', { name: 'Counter Clockwise' }));
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeEnabled();
    // The radios work as toggles: the same press that chose the direction takes it away, and
    // Confirm is disabled again.
    fireEvent.press(screen.getByRole('radio', { name: 'Counter Clockwise' }));
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByLabelText(dialogTitle)).toBeNull());
    // Nothing was written, so no failed write could have turned the switch back; cancelling has to
    // do it.
    expect(screen.getByRole('switch', { name: 'Lock & Unlock Detection' })).toHaveProp('value', false);
    expect(writes(fake)).toEqual([]);
  });

  test('with the inside button automatic, switching off is refused; otherwise it writes, and a failure turns it back on', async () => {
    const fake = await open(DeviceSettingsLockedDetection, settings({ lockedStatus: true, buttonAutoDisable: true, unlockDirection: 'CLOCKWISE' }));
    expect(screen.getByRole('button', { name: 'Locks counter clockwise, Edit' })).toBeTruthy();
    fireEvent(screen.getByRole('switch', { name: 'Lock & Unlock Detection' }), 'valueChange', false);
    // The refusal happens on the screen: the message comes up and, as checked below, no write is
    // attempted.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Cannot disable Locked Detection while inside button is set to Automatic.'));
    expect(screen.getByRole('switch', { name: 'Lock & Unlock Detection' })).toHaveProp('value', true);
    expect(writes(fake)).toEqual([]);
    screen.unmount();

    const other = await open(DeviceSettingsLockedDetection, settings({ lockedStatus: true }));
    // An Error placed here is what the next settings write fails with, and its message is the one
    // the alert shows.
    other.world.updateSettings = new Error('Not now');
    fireEvent(screen.getByRole('switch', { name: 'Lock & Unlock Detection' }), 'valueChange', false);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Not now'));
    // Unlike the refusal above, this write was sent; the switch is back on afterwards because it
    // failed.
    expect(writes(other)).toEqual(['settings:101:{"lockedStatus":false}']);
    expect(screen.getByRole('switch', { name: 'Lock & Unlock Detection' })).toHaveProp('value', true);
  });

  test('editing the direction re-sends detection on; a failed write keeps the choice for the next opening', async () => {
    const fake = await open(DeviceSettingsLockedDetection, settings({ lockedStatus: true, unlockDirection: 'COUNTER_CLOCKWISE' }));
    fake.world.updateSettings = new Error('Not now');
    fireEvent.press(screen.getByRole('button', { name: 'Locks clockwise, Edit' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Counter Clockwise' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Not now'));
    // Detection was already on and is sent again together with the direction, since the write for
    // a direction carries both keys.
    expect(writes(fake)).toEqual(['settings:101:{"lockedStatus":true,"unlockDirection":"CLOCKWISE"}']);
    // The button still reads "Locks clockwise" because the write failed, while the dialog reopens
    // with "Counter Clockwise" checked: the dialog keeps its own choice, apart from the settings
    // shown.
    fireEvent.press(screen.getByRole('button', { name: 'Locks clockwise, Edit' }));
    expect(screen.getByRole('radio', { name: 'Counter Clockwise' })).toBeChecked();
  });
});

test('the access schedule shows one box per grant, joining a weekly schedule and a date range; none shows an empty screen', async () => {
  const schedules = [
    { schedule: [{ dayOfWeek: 'Monday', recurrence: 'Weekly', period: { startTime: '08:00', endTime: '17:00' } }], startDate: '2030-01-02', endDate: '2030-02-03' },
    {},
  ];
  const fake = await loadedFakeDevices({ devices: [{ ...makeReportedEDP({ id: 101 }), schedules }] });
  await renderScreen(DeviceAccessSchedule, { params: { deviceId: 101 }, devices: fake.service });
  // The pattern also matches empty strings, so a box without text is counted too.
  const texts = screen.getAllByText(/.*/).map((t) => t.props.children);
  // The weekly part and the date range are joined by " - ", the same separator that stands between
  // the two dates.
  expect(texts[0]).toBe('Every Monday between 08:00 and 17:00 - 2 Jan 2030 - 3 Feb 2030');
  // The second grant is empty and still gets its box, with an empty text.
  expect(texts.slice(1)).toEqual(['']);
  screen.unmount();

  const none = await loadedFakeDevices({ devices: [{ ...makeReportedEDP({ id: 101 }), schedules: undefined }] });
  await renderScreen(DeviceAccessSchedule, { params: { deviceId: 101 }, devices: none.service });
  // Without schedules there is no text at all, not even the empty one that an empty grant leaves.
  expect(screen.queryAllByText(/.*/)).toEqual([]);
});

test('the slider ticks at each new position and reports each value; its start is fixed when first shown', async () => {
  const tick = jest.spyOn(Haptics, 'impactAsync').mockResolvedValue();
  const onChange = jest.fn();
  const { rerender } = render(<CustomSlider values={[5, 10, 15, 20]} defaultValue={10} onChange={onChange} accessibilityLabel="Time" />);
  const slider = () => screen.getByRole('adjustable', { name: 'Time' });
  // The value of the slider is a position, not a time: 10 is at index 1 of the values.
  expect(slider()).toHaveProp('value', 1);
  // The positions 2, 3, 3, 0 stand for 15, 20, 20 and 5. The repeated 3 is no new position, so it
  // brings neither a report nor a tick, which leaves three of each.
  for (const value of [2, 3, 3, 0]) fireEvent(slider(), 'change', { nativeEvent: { value } });
  expect(onChange.mock.calls).toEqual([[15], [20], [5]]);
  expect(tick).toHaveBeenCalledTimes(3);
  expect(tick).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
  rerender(<CustomSlider values={[5, 10, 15, 20]} defaultValue={20} onChange={onChange} accessibilityLabel="Time" />);
  // The new default of 20 would be index 3, and the last movement went to 0, yet the prop is still
  // the 1 from the first render. Neither a later default nor the user's movement is fed back into
  // it.
  expect(slider()).toHaveProp('value', 1);
});

test.each<[number, boolean, string | null]>([
  [5, false, null],
  [5, true, null],
  [6, false, 'SOVREL'],
  [6, true, 'Experimental'],
])('the premium badge of model %s (experimental %s)', async (model, experimental, text) => {
  await renderWithProviders(<KespSovrelBadge deviceModelId={model} isExperimental={experimental} />);
  // The model decides whether there is a badge and the experimental flag only which text it has:
  // model 5 shows none either way. For the rows with null, both texts are looked for, so neither
  // may appear.
  if (text) expect(screen.getByText(text)).toHaveStyle({ fontSize: 10, color: '#ffffff' });
  else expect(screen.queryByText(/SOVREL|Experimental/)).toBeNull();
});
