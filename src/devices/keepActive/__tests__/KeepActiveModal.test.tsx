/*
 * Drives the modal against a fake device service holding device 101. Outcomes are read in three
 * places: the fake's list of calls, the `onClose` mock and the spied `handleError`, which receives
 * refusals. Each test loads its own fake and waits for `show` before it presses or picks anything.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as failures from '../../../failures/handleError';
import { StorageKeys } from '../../../platform/Storage';
import { flushFakes, loadedFakeDevices } from '../../testing/fakeDevicesDeps';
import { makeReportedEDP } from '../../testing/makeEDP';
import { renderDeviceScreen } from '../../testing/renderWithDevices';
import { KeepActiveModal } from '../KeepActiveModal';
import { MIN_KEEP_ACTIVE_MESSAGE, OUT_OF_RANGE_DEACTIVATE_MESSAGE } from '../keepActiveRules';

const handleError = jest.spyOn(failures, 'handleError').mockImplementation(() => {});
// Clearing wipes the recorded calls but keeps the silent implementation, which a reset would
// remove.
afterEach(() => handleError.mockClear());

const onClose = jest.fn();
beforeEach(() => onClose.mockClear());
const Modal = () => <KeepActiveModal deviceId={101} onClose={onClose} />;
/** Shows the modal once its first end has been worked out. */
async function show(fake: Parameters<typeof renderDeviceScreen>[0]) {
  await renderDeviceScreen(fake, Modal);
  await screen.findByRole('button', { name: 'Cancel' });
  // The first end comes from asynchronous work; flushing inside `act` lets it settle, so that it
  // cannot land later and replace a time picked by the test.
  await act(async () => {
    await flushFakes();
    await flushFakes();
  });
}
/**
 * The table below calls this while the tests are being defined, so the offset must be long enough
 * to still lie ahead when its cases run.
 */
const inHours = (hours: number) => new Date(Date.now() + hours * 3600000).toISOString();

test('activates over Bluetooth until the chosen end and stores it; the device then shows its keep-active end', async () => {
  const fake = await loadedFakeDevices({ devices: [makeReportedEDP({ id: 101 })] });
  await show(fake);
  await screen.findByText('Keep active until');
  fireEvent.press(screen.getByRole('button', { name: 'Activate' }));
  await waitFor(() => expect(fake.calls).toContain('ble:101'));
  expect(onClose).toHaveBeenCalled();
  const state = fake.service.entry(101)!.state;
  // With nothing stored the end is an hour ahead, rounded up to a quarter hour: opened at 14:05 it
  // is 15:15, so more than an hour remains.
  expect(Date.parse(state.showKeepActiveUntil!)).toBeGreaterThan(Date.now() + 3600000);
  await waitFor(async () => expect(await AsyncStorage.getItem(StorageKeys.keepActiveTime(101))).toBe(state.showKeepActiveUntil));
  expect(handleError).not.toHaveBeenCalled();
});

test('an end under five minutes away is refused and the modal stays', async () => {
  const fake = await loadedFakeDevices({ devices: [makeReportedEDP({ id: 101 })] });
  await show(fake);
  await screen.findByText('Keep active until');
  const now = new Date();
  // The picker hands over the present minute: today, less than five minutes ahead.
  await act(async () => {
    // The picker is found by its `mode` prop and its handler called directly; the empty event will
    // do because the picker ignores it.
    screen.UNSAFE_getByProps({ mode: 'time' }).props.onValueChange({}, now);
  });
  fireEvent.press(screen.getByRole('button', { name: 'Activate' }));
  await waitFor(() => expect(handleError).toHaveBeenCalledWith(expect.objectContaining({ message: MIN_KEEP_ACTIVE_MESSAGE })));
  // A refused end must leave the modal open for another pick, and no Bluetooth call may have gone
  // out.
  expect(onClose).not.toHaveBeenCalled();
  expect(fake.calls).not.toContain('ble:101');
});

// The last column is the call expected from the fake; `undefined` marks the case that must be
// refused with a message. The future `isActiveUntil` is what puts the modal in keep-active mode.
test.each<[string, Parameters<typeof makeReportedEDP>[0], string | undefined]>([
  ['in range: over Bluetooth', { id: 101, device: { isActiveUntil: inHours(2) } }, 'deactivate:101'],
  ['out of range behind a gateway: remotely', { id: 101, ble: { isInRange: false }, device: { isActiveUntil: inHours(2) } }, 'remoteDeactivate:101'],
  ['out of range without a gateway: refused', { id: 101, rssi: null, ble: { isInRange: false }, device: { isActiveUntil: inHours(2) } }, undefined],
])('keep-active mode offers "Deactivate" and "Update end time"; ending %s', async (_case, device, call) => {
  const fake = await loadedFakeDevices({ devices: [makeReportedEDP(device)] });
  await show(fake);
  await screen.findByRole('button', { name: 'Update end time' });
  fireEvent.press(screen.getByRole('button', { name: 'Deactivate' }));
  // Ending closes the modal in all three cases, even the refused one, unlike an activation with
  // too short an end.
  expect(onClose).toHaveBeenCalled();
  if (call) {
    await waitFor(() => expect(fake.calls).toContain(call));
    expect(handleError).not.toHaveBeenCalled();
  } else {
    await waitFor(() => expect(handleError).toHaveBeenCalledWith(expect.objectContaining({ message: OUT_OF_RANGE_DEACTIVATE_MESSAGE })));
  }
});

test('an end on another day titles the modal "Active until" with its date', async () => {
  const fake = await loadedFakeDevices({ devices: [makeReportedEDP({ id: 101 })] });
  await show(fake);
  await screen.findByText('Keep active until');
  // A time of day that has already passed moves to tomorrow: at 14:05 this picks 13:05 of the next
  // day.
  const earlier = new Date(Date.now() - 3600000);
  await act(async () => {
    screen.UNSAFE_getByProps({ mode: 'time' }).props.onValueChange({}, earlier);
  });
  const tomorrow = new Date(Date.now() + 86400000);
  // Uses the same fields as `formatEndDay`, so the expected title follows the day the test runs
  // on.
  const day = new Intl.DateTimeFormat('en', { weekday: 'short', day: 'numeric', month: 'short' }).format(tomorrow);
  // Near midnight the picked time may still fall today.
  if (earlier.getDate() === new Date().getDate()) await screen.findByText(`Active until ${day}`);
});
