import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as failures from '../../../failures/handleError';
import { sdkError } from '../../../sdk/SDKError';
import { fakeDevices, flushFakes, loadedFakeDevices, type FakeDevices } from '../../testing/fakeDevicesDeps';
import { makeReportedEDP } from '../../testing/makeEDP';
import { renderDeviceScreen } from '../../testing/renderWithDevices';
import * as haptics from '../../haptics';
import { ACTIVATE_LABEL, ActivationButton } from '../ActivationButton';
import * as organizationHook from '../useDeviceOrganization';

const POWER_SAVE_TEXT = 'Your device is in Battery Save Mode. To activate your device, wake it up first by turning the outside knob.';

// The phone's Bluetooth reads as on in every test here, so what varies is the device and the
// scripted outcome.
jest.mock('../../bluetooth/phoneBluetooth', () => ({ usePhoneBluetoothOn: () => true }));

/**
 * The handler is replaced by a no-op so that reported errors can be counted; mockClear after each
 * test forgets the calls but keeps the no-op in place.
 */
const handleError = jest.spyOn(failures, 'handleError').mockImplementation(() => {});
afterEach(() => handleError.mockClear());

const loaded = (world: Parameters<typeof fakeDevices>[0]): Promise<FakeDevices> => loadedFakeDevices(world);
/** The activations sent, leaving out the provider's own reloads. */
const sent = (fake: FakeDevices) => fake.calls.filter((call) => /^(ble|remote):/.test(call));

/**
 * Returns a component with the props already bound, because renderDeviceScreen takes a component
 * to render and not an element.
 */
function Button(props: { forceRemoteActivation?: boolean }) {
  return function ButtonScreen() {
    return <ActivationButton deviceId={101} size={106} {...props} />;
  };
}
const Schedule = () => <Text>access schedule</Text>;

test('a press activates a lock in range over Bluetooth; a second press while it runs is ignored', async () => {
  // The executor below overwrites this placeholder once the activation starts, so the test decides
  // when the attempt ends.
  let finish: (seconds: number) => void = () => {};
  const fake = await loaded({
    devices: [makeReportedEDP({ id: 101, rssi: null })],
    bleActivation: () => new Promise<number>((resolve) => (finish = resolve)),
  });
  await renderDeviceScreen(fake, Button({}));
  const button = await screen.findByRole('button', { name: ACTIVATE_LABEL });
  fireEvent.press(button);
  // Pressed while the first promise is still pending; a second entry in the sent list would mean
  // the button let it through.
  fireEvent.press(button);
  await waitFor(() => expect(sent(fake)).toEqual(['ble:101']));
  await screen.findByTestId('activation-busy');
  // Resolves the activation with 10 seconds, after which the busy mark must go and the entry's
  // active time must lie in the future.
  await act(async () => finish(10));
  await waitFor(() => expect(screen.queryByTestId('activation-busy')).toBeNull());
  expect(fake.service.entry(101)?.state.showActiveUntil).toBeGreaterThan(Date.now());
});

test('"AccessDenied" from a press is shown and then opens the access schedule', async () => {
  const fake = await loaded({ devices: [makeReportedEDP({ id: 101, rssi: null })], bleActivation: sdkError('AccessDenied', 'No access now') });
  await renderDeviceScreen(fake, Button({}), { DeviceAccessSchedule: Schedule });
  fireEvent.press(await screen.findByRole('button', { name: ACTIVATE_LABEL }));
  await screen.findByText('access schedule');
  expect(handleError).toHaveBeenCalledWith(expect.objectContaining({ code: 'AccessDenied' }));
});

// With forceRemoteActivation the only call sent is the remote one. Its AccessDenied is reported
// but must not navigate, unlike the same code from an ordinary press in the test before.
test('a forced remote press sends the remote activation and only reports its failure', async () => {
  const fake = await loaded({ devices: [makeReportedEDP({ id: 101 })], remoteActivation: { errorCode: 'AccessDenied', errorMessage: 'No access' } });
  await renderDeviceScreen(fake, Button({ forceRemoteActivation: true }), { DeviceAccessSchedule: Schedule });
  fireEvent.press(await screen.findByRole('button', { name: ACTIVATE_LABEL }));
  await waitFor(() => expect(handleError).toHaveBeenCalled());
  expect(sent(fake)).toEqual(['remote:101:10000']);
  expect(screen.queryByText('access schedule')).toBeNull();
});

test('nothing is drawn for a device that is not listed', async () => {
  const fake = await loaded({ devices: [] });
  await renderDeviceScreen(fake, Button({}));
  // Lets pending work settle first; otherwise the button could be absent merely because the screen
  // had not finished loading.
  await flushFakes();
  expect(screen.queryByRole('button', { name: ACTIVATE_LABEL })).toBeNull();
});

describe('the method drawer', () => {
  // The membership lookup is spied on so that a test can choose the owning organization directly,
  // without setting up an account.
  const organization = jest.spyOn(organizationHook, 'useDeviceOrganization');
  afterEach(() => organization.mockReset());

  test('a long press offers "Direct" and "With Diredar"; "Direct" sends over Bluetooth, and an "AccessDenied" there is only shown', async () => {
    // No organization means no keep-active permission, which is why the drawer must lack that
    // choice further down.
    organization.mockReturnValue(undefined);
    const fake = await loaded({ devices: [makeReportedEDP({ id: 101 })], bleActivation: sdkError('AccessDenied', 'No access now') });
    await renderDeviceScreen(fake, Button({}), { DeviceAccessSchedule: Schedule });
    fireEvent(await screen.findByRole('button', { name: ACTIVATE_LABEL }), 'longPress');
    expect(await screen.findByRole('button', { name: 'With Diredar' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Keep active' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Direct' }));
    await waitFor(() => expect(handleError).toHaveBeenCalledWith(expect.objectContaining({ code: 'AccessDenied' })));
    expect(sent(fake)).toEqual(['ble:101']);
    // A refusal of a choice made in the drawer stays on the screen, whereas a refused plain press
    // moves on to the schedule.
    expect(screen.queryByText('access schedule')).toBeNull();
  });

  test('"Keep active" shows where it is allowed and hands over once the drawer has closed', async () => {
    organization.mockReturnValue({ id: 1, name: 'Home', personal: true, permissions: { keepActiveMode: true } });
    const onPressKeepActive = jest.fn();
    const fake = await loaded({ devices: [makeReportedEDP({ id: 101 })] });
    await renderDeviceScreen(fake, () => <ActivationButton deviceId={101} size={106} onPressKeepActive={onPressKeepActive} />);
    fireEvent(await screen.findByRole('button', { name: ACTIVATE_LABEL }), 'longPress');
    fireEvent.press(await screen.findByRole('button', { name: 'Keep active' }));
    // The handover follows the drawer's closing, so it is awaited and not expected right after the
    // press.
    await waitFor(() => expect(onPressKeepActive).toHaveBeenCalledTimes(1));
    // Choosing keep-active sends no activation of its own; it only calls the caller's handler.
    expect(sent(fake)).toEqual([]);
  });
});

test('a success drains the ring over the window with a haptic; a window of two minutes or more leaves it', async () => {
  const success = jest.spyOn(haptics, 'successHaptic').mockImplementation(() => {});
  const fake = await loaded({ devices: [makeReportedEDP({ id: 101, rssi: null })], bleActivation: 10 });
  await renderDeviceScreen(fake, Button({}));
  fireEvent.press(await screen.findByRole('button', { name: ACTIVATE_LABEL }));
  await waitFor(() => expect(success).toHaveBeenCalledTimes(1));
  // 5 * 60000 gives a window of 300000 ms, above the 120000 ms limit in ringStep, so the step is
  // to leave the ring and the haptic count must stay at one.
  act(() => fake.service.setDeviceState(101, { showActiveUntil: Date.now() + 5 * 60000 }));
  expect(success).toHaveBeenCalledTimes(1);
  success.mockRestore();
});

describe('a lock in battery-saving mode', () => {
  // Builds a lock with power saving switched on; the ble argument alone decides whether
  // batterySavingDelay gives 0 or 3000 ms. The cast lets the test supply just the settings it
  // needs.
  const powerSaving = (ble: { isInRange: boolean; isWokenUp?: boolean }) =>
    makeReportedEDP({ id: 101, rssi: null, ble, device: { settings: { acknowledged: true, powerSaveMode: true } } as never });

  test('out of range and asleep: the advice shows at once, the failure shows no alert, and a wake-up starts a new attempt whose success closes it', async () => {
    let attempts = 0;
    const fake = await loaded({
      devices: [powerSaving({ isInRange: false })],
      // The first attempt fails as not found and each later one succeeds with 10 seconds, so the
      // counter shows whether the wake-up led to a second attempt.
      bleActivation: () => (++attempts === 1 ? sdkError('BLEDeviceNotFound', 'Not found') : 10),
    });
    await renderDeviceScreen(fake, Button({}));
    fireEvent.press(await screen.findByRole('button', { name: ACTIVATE_LABEL }));
    await screen.findByText(POWER_SAVE_TEXT);
    await waitFor(() => expect(attempts).toBe(1));
    // The advice already tells the user what to do, so this failure must not reach the error
    // handler as well.
    expect(handleError).not.toHaveBeenCalled();

    // Reports the lock as awake and in range. No press follows, so the second attempt can come
    // only from this change.
    await act(async () => fake.emit([powerSaving({ isInRange: true, isWokenUp: true })]));
    await waitFor(() => expect(attempts).toBe(2));
    await waitFor(() => expect(screen.queryByText(POWER_SAVE_TEXT)).toBeNull());
  });

  test('in range: the advice waits 3 s, and an activation done by then shows none', async () => {
    let finish: (seconds: number) => void = () => {};
    const fake = await loaded({ devices: [powerSaving({ isInRange: true })], bleActivation: () => new Promise<number>((r) => (finish = r)) });
    await renderDeviceScreen(fake, Button({}));
    const button = await screen.findByRole('button', { name: ACTIVATE_LABEL });
    // Switched on after the button is found, so loading runs on real timers, and before the press,
    // so that the 3 s wait is a fake timer the test can advance.
    jest.useFakeTimers();
    try {
      await act(async () => fireEvent.press(button));
      await act(async () => jest.advanceTimersByTime(2900));
      expect(screen.queryByText(POWER_SAVE_TEXT)).toBeNull();
      await act(async () => finish(10));
      // 2900 + 1000 is 3900 ms, past the 3000 ms delay, so advice still pending after the success
      // would have appeared by now.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.queryByText(POWER_SAVE_TEXT)).toBeNull();
    } finally {
      // Restored in finally so that a failed expectation does not leave fake timers on for later
      // tests.
      jest.useRealTimers();
    }
  });
});
