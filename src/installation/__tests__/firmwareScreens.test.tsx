/*
 * Renders the firmware progress view and the firmware screen with `updateFirmware` replaced by
 * scripted runs, so the test decides when an attempt reports, succeeds or fails. The first group
 * mounts the view alone and checks its texts and the callbacks to its host. The second mounts the
 * screen inside a devices provider fed by a fake service, and checks when an update is offered,
 * started and ended. The spies sit on shared objects and are therefore restored after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderScreen, renderWithProviders } from '../../../test/renderWithProviders';
import { DevicesProvider } from '../../devices';
import { fakeDevices, type FakeDevices } from '../../devices/testing/fakeDevicesDeps';
import { makeReportedEDP } from '../../devices/testing/makeEDP';
import { logger } from '../../platform/logger';
import { deviceSDK, type FirmwareUpdateProgress } from '../../sdk';
import { DeviceFirmware } from '../firmware/DeviceFirmware';
import { DeviceFirmwareUpdate } from '../firmware/DeviceFirmwareUpdate';

type Run = (id: number, onProgress: (p: FirmwareUpdateProgress) => void) => Promise<void>;

function updates(...runs: Run[]) {
  const spy = jest.spyOn(deviceSDK, 'updateFirmware');
  // Spying again on a spied method returns the same spy, so without this a second use within one
  // test would also count the calls of the first.
  spy.mockClear();
  // The runs are used up in order, one per call. A call beyond them would reach the real method,
  // so a test has to supply as many runs as it expects attempts.
  for (const run of runs) spy.mockImplementationOnce(run);
  return spy;
}

const fails = (message: string): Run => async () => {
  throw new Error(message);
};

afterEach(() => jest.restoreAllMocks());

describe('progress view', () => {
  test('shows each report: title by status, the percentage, and tells the host', async () => {
    let report!: (p: FirmwareUpdateProgress) => void;
    let finish!: () => void;
    // Keeps the view's progress callback and returns a promise that stays open, so the update is
    // under way until `finish` is called.
    updates((_id, onProgress) => ((report = onProgress), new Promise((resolve) => (finish = resolve))));
    const onProgress = jest.fn();
    const onComplete = jest.fn();
    await renderWithProviders(<DeviceFirmwareUpdate deviceId={101} onProgress={onProgress} onComplete={onComplete} />);
    expect(screen.getByText('Updating device...')).toBeTruthy();
    // Before the first report no percentage is shown, not even zero.
    expect(screen.queryByText('0%')).toBeNull();
    act(() => report({ status: 'UPLOADING_PART2', percentage: 40 }));
    expect(screen.getByText('Updating bluetooth drivers...')).toBeTruthy();
    expect(screen.getByText('40%')).toBeTruthy();
    // The cast lets in a status outside the type. Its title falls back, but the percentage is
    // still shown and passed on to the host.
    act(() => report({ status: 'VERIFYING' as never, percentage: 70 }));
    expect(screen.getByText('Unknown status')).toBeTruthy();
    expect(screen.getByText('70%')).toBeTruthy();
    expect(onProgress.mock.calls).toEqual([[40], [70]]);
    // The async `act` also waits for the promise callbacks that follow the resolution, and with
    // them the completion call.
    await act(async () => finish());
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test('a first failure is retried at once without telling the host; a second is its error, once', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    updates(fails('link lost'), async () => undefined);
    const first = { onError: jest.fn(), onComplete: jest.fn() };
    const view = await renderWithProviders(<DeviceFirmwareUpdate deviceId={101} {...first} />);
    await waitFor(() => expect(first.onComplete).toHaveBeenCalledTimes(1));
    expect(first.onError).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Firmware update failed, retrying... (link lost)');
    // Unmounted so that the second view is the only one on screen.
    view.unmount();

    const spy = updates(fails('one'), fails('two'));
    const second = { onError: jest.fn(), onComplete: jest.fn() };
    await renderWithProviders(<DeviceFirmwareUpdate deviceId={101} {...second} />);
    // The host is given the second failure; 'one' was already spent on the retry.
    await waitFor(() => expect(second.onError).toHaveBeenCalledWith(new Error('two')));
    expect(spy).toHaveBeenCalledTimes(2);
    expect(second.onComplete).not.toHaveBeenCalled();
  });
});

describe('firmware screen', () => {
  async function show(devices: ReturnType<typeof makeReportedEDP>[]) {
    const fake = fakeDevices({ devices });
    fake.service.setSignedIn(true);
    // The route's deviceId is 101, so each test has to supply a device with that id.
    await renderScreen(
      (props: object) => (
        <DevicesProvider authenticated service={fake.service}>
          <DeviceFirmware {...(props as object as Parameters<typeof DeviceFirmware>[0])} />
        </DevicesProvider>
      ),
      { params: { deviceId: 101 } },
    );
    return fake;
  }

  // When an update is due the badge shows the required version (56 against 60 gives v60),
  // otherwise the installed one. A device that is ahead, 61 against 60, is offered nothing, and
  // neither is one without a required version.
  test.each([
    [56, 60, 'v60', true],
    [60, 60, 'v60', false],
    [61, 60, 'v61', false],
    // No reported version with a required one: the update is due, as the alert says.
    [undefined, 60, 'v60', true],
    [40, undefined, 'v40', false],
    [undefined, undefined, 'Unknown Version', false],
  ])('actual %p, required %p: the badge shows %p, update offered %p', async (actualFirmwareVersion, requiredFirmwareVersion, badge, offered) => {
    await show([makeReportedEDP({ id: 101, device: { actualFirmwareVersion, requiredFirmwareVersion } })]);
    expect(await screen.findByText(badge)).toBeTruthy();
    expect(!!screen.queryByRole('button', { name: 'Install' })).toBe(offered);
    expect(!!screen.queryByText("You're running the latest firmware available for this device.")).toBe(!offered);
  });

  test('a key fob out of range waits for its button; in range the update starts by itself and ends refreshed', async () => {
    let finish!: () => void;
    const spy = updates(() => new Promise((resolve) => (finish = resolve)));
    // 100 against 110 makes the update due, while `isInRange: false` keeps it from starting.
    const fob = makeReportedEDP({ id: 101, type: 'Keyfob', ble: { isInRange: false }, device: { actualFirmwareVersion: 100, requiredFirmwareVersion: 110 } });
    const fake: FakeDevices = await show([fob]);
    fireEvent.press(await screen.findByRole('button', { name: 'Install' }));
    expect(screen.getByText('Press the button on your Kesp Remlet to begin the update.')).toBeTruthy();
    expect(spy).not.toHaveBeenCalled();

    // The same fob is emitted again with only its range changed. No second press follows, so the
    // one `updateFirmware` call below comes from the range change alone.
    await act(async () => fake.emit([{ ...fob, ble: { ...fob.ble!, isInRange: true } }]));
    expect(await screen.findByText('Updating device...')).toBeTruthy();
    expect(spy).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(fake.calls).toContain('refresh');
    // The fake's device still reports 100 against 110, so after the refresh the update is offered
    // again.
    expect(await screen.findByRole('button', { name: 'Install' })).toBeTruthy();
  });

  test('two failed attempts: one alert, back at the offered state with Install enabled', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // One run for the first attempt and one for the retry; the alert must carry the message of the
    // second.
    updates(fails('one'), fails('out of range'));
    await show([makeReportedEDP({ id: 101, device: { actualFirmwareVersion: 120, requiredFirmwareVersion: 133 } })]);
    fireEvent.press(await screen.findByRole('button', { name: 'Install' }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // Only the title and the message are compared; further alert arguments are left open.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Error', 'out of range']);
    expect(await screen.findByRole('button', { name: 'Install' })).toBeTruthy();
  });
});
