// The backup-PIN setup and name screens: what they send, and what a failure leaves on screen.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderWithProviders';
import { apiClient } from '../../api';
import type { Account } from '../../auth';
import { loadedFakeDevices } from '../../devices/testing/fakeDevicesDeps';
import { makeReportedEDP } from '../../devices/testing/makeEDP';
import { showAlert } from '../../platform/alert';
import { KespSDKCore } from '../../sdk';
import { DevicePinName } from '../pins/DevicePinName';
import { DevicePinSetup } from '../pins/DevicePinSetup';

// Keeps the module's one used export as an async mock, so a failure on a screen ends as a recorded
// call that a test can read.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(async () => undefined) }));
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

const ACCOUNT = { data: { id: 1, users: [] } as unknown as Account };
/**
 * The cast to never lets a bare status and data pass as the reply type of whichever client method
 * is mocked.
 */
const ok = <T,>(data: T) => ({ status: 200, data }) as never;
const SETTINGS = { backupPin1Configured: true, backupPin1Name: 'Cleaner', backupPin2Configured: true, backupPin2Name: 'Door', backupPin3Name: '' };

beforeEach(() => {
  // mockReset drops the implementation together with the calls, so the async one is put back on
  // the next line for code that awaits the alert.
  alert.mockReset();
  alert.mockImplementation(async () => undefined);
  jest.spyOn(KespSDKCore, 'getState').mockResolvedValue({ bluetoothOn: true });
  jest.spyOn(KespSDKCore, 'onStateChanged').mockImplementation(() => ({ remove: () => {} }));
  jest.spyOn(apiClient.device, 'getSettings').mockResolvedValue(ok(SETTINGS));
});
afterEach(() => jest.restoreAllMocks());

async function open(component: Parameters<typeof renderScreen>[0], pin: number) {
  // The fake device, the route params and the mocked fetch share SETTINGS, so the screen starts
  // with sources that agree.
  const fake = await loadedFakeDevices({ devices: [makeReportedEDP({ id: 101, name: 'Front door', device: { settings: { acknowledged: true, ...SETTINGS } } })] });
  await renderScreen(component, { params: { deviceId: 101, pin, deviceSettings: SETTINGS, title: 'Door' }, account: ACCOUNT, devices: fake.service });
}

test('"Notify when used" sends the held record with the slot\'s key; a refusal leaves the switch where the user put it until the next load', async () => {
  jest.spyOn(apiClient.device, 'getAccountSettings').mockResolvedValue(ok({ notifyPin1: true, notifyPin2: false }));
  const put = jest.spyOn(apiClient.device, 'updateAccountSettings').mockRejectedValue(new Error('The settings could not be saved'));
  await open(DevicePinSetup, 2);
  const notify = await screen.findByRole('switch', { name: 'Notify when used' });
  // The body is built from the account settings the screen holds, so they must have been requested
  // before the switch is moved; notifyPin1 in the expected body comes from them.
  await waitFor(() => expect(apiClient.device.getAccountSettings).toHaveBeenCalled());
  fireEvent(notify, 'valueChange', true);
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'The settings could not be saved'));
  expect(put).toHaveBeenCalledWith(101, 1, { notifyPin1: true, notifyPin2: true });
  // The write was rejected, yet the switch keeps the value true: there is no rollback here.
  expect(screen.getByRole('switch', { name: 'Notify when used' })).toHaveProp('value', true);
});

test('a double press on the name\'s save sends one names write, from the names fetched then', async () => {
  const names = jest.spyOn(apiClient.device, 'updatePinNames').mockResolvedValue(ok({}));
  await open(DevicePinName, 2);
  fireEvent.changeText(await screen.findByLabelText('Name'), ' Side door ');
  const save = screen.getByRole('button', { name: 'Save' });
  // Both presses run inside one act, so no re-render comes between them. A button that is disabled
  // through state alone would still take the second press.
  await act(async () => {
    fireEvent.press(save);
    fireEvent.press(save);
  });
  await waitFor(() => expect(names).toHaveBeenCalled());
  // Comparing the whole call list proves the single write as well as its body: the entry is
  // trimmed, and the empty name of slot 3 goes along as it was fetched.
  expect(names.mock.calls).toEqual([[101, { backupPin1Name: 'Cleaner', backupPin2Name: 'Side door', backupPin3Name: '' }]]);
});
