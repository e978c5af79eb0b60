import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as failures from '../../../failures/handleError';
import { sdkError } from '../../../sdk/SDKError';
import { fakeDevices, flushFakes, loadedFakeDevices, type FakeDevices } from '../../testing/fakeDevicesDeps';
import { makeReportedEDP } from '../../testing/makeEDP';
import { renderDeviceScreen } from '../../testing/renderWithDevices';
import { ACTIVATE_LABEL, ActivationButton } from '../ActivationButton';

const handleError = jest.spyOn(failures, 'handleError').mockImplementation(() => {});
afterEach(() => handleError.mockClear());

const loaded = (world: Parameters<typeof fakeDevices>[0]): Promise<FakeDevices> => loadedFakeDevices(world);
/** The activations sent, leaving out the provider's own reloads. */
const sent = (fake: FakeDevices) => fake.calls.filter((call) => /^(ble|remote):/.test(call));

function Button(props: { forceRemoteActivation?: boolean }) {
  return function ButtonScreen() {
    return <ActivationButton deviceId={101} size={106} {...props} />;
  };
}
const Schedule = () => <Text>access schedule</Text>;

test('a press activates a lock in range over Bluetooth; a second press while it runs is ignored', async () => {
  let finish: (seconds: number) => void = () => {};
  const fake = await loaded({
    devices: [makeReportedEDP({ id: 101, rssi: null })],
    bleActivation: () => new Promise<number>((resolve) => (finish = resolve)),
  });
  await renderDeviceScreen(fake, Button({}));
  const button = await screen.findByRole('button', { name: ACTIVATE_LABEL });
  fireEvent.press(button);
  fireEvent.press(button);
  await waitFor(() => expect(sent(fake)).toEqual(['ble:101']));
  await screen.findByTestId('activation-busy');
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
  await flushFakes();
  expect(screen.queryByRole('button', { name: ACTIVATE_LABEL })).toBeNull();
});
