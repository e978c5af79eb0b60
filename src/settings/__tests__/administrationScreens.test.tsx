/*
 * Renders the Matter, ownership and organisation transfer screens for device 101 and follows their
 * dialogs to the end. `open` loads a fake device and shows a screen, `answer` queues the buttons
 * for coming alerts, and the tests then check the screen together with the calls that reached the
 * fake or the spied APIs. Answers are used up in order, so they must be queued before the event
 * that raises the alert.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { FlatList, Text } from 'react-native';

import { renderScreen } from '../../../test/renderWithProviders';
import { apiClient } from '../../api';
import { loadedFakeDevices, type FakeDevices } from '../../devices/testing/fakeDevicesDeps';
import { makeReportedEDP, type EDPOverrides } from '../../devices/testing/makeEDP';
import { showAlert } from '../../platform/alert';
import { KespSDKCore } from '../../sdk';
import { DeviceSettingsMatter } from '../matter/DeviceSettingsMatter';
import { DeviceOwner } from '../ownership/DeviceOwner';
import { DeviceTransferOrganization } from '../ownership/DeviceTransferOrganization';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(async () => undefined) }));
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

beforeEach(() => {
  // A reset also drops answers that an earlier test queued and did not use. It removes the default
  // implementation too, so the next line has to set it again.
  alert.mockReset();
  alert.mockImplementation(async () => undefined);
  jest.spyOn(KespSDKCore, 'getState').mockResolvedValue({ bluetoothOn: true });
  jest.spyOn(KespSDKCore, 'onStateChanged').mockImplementation(() => ({ remove: () => {} }));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Prints the route's params as well, so a test can check that the right device was handed over.
 */
const Elsewhere = ({ route }: { route: { name: string; params?: object } }) => <Text>{`at ${route.name} ${JSON.stringify(route.params)}`}</Text>;

/**
 * The overrides come after the id and describe the device under test, while the route keeps asking
 * for 101, so they should not change the id. The fake is returned so that its call log can be
 * read.
 */
async function open(screenComponent: Parameters<typeof renderScreen>[0], edp: EDPOverrides): Promise<FakeDevices> {
  const fake = await loadedFakeDevices({ devices: [makeReportedEDP({ id: 101, ...edp })] });
  await renderScreen(screenComponent, { params: { deviceId: 101 }, devices: fake.service, others: { DeviceFirmware: Elsewhere } });
  return fake;
}
/**
 * Leaves out the calls made while loading, so an empty result means that no setting was written.
 */
const writes = (fake: FakeDevices) => fake.calls.filter((c) => c.startsWith('settings:'));
/** Answers the next alerts with the buttons named, in order. */
const answer = (...texts: string[]) => {
  // Resolves to the chosen button without running its handler, so these screens must act on the
  // value the alert returns. An unknown text resolves to undefined, like a dismissed alert.
  for (const text of texts) alert.mockImplementationOnce(async (_t, _m, buttons) => buttons?.find((b) => b.text === text));
};

describe('Matter', () => {
  test('an incomplete provisioning reply shows its code and the reply as an alert', async () => {
    // Set up before the screen opens, since the codes are requested without any press.
    jest.spyOn(KespSDKCore, 'getMatterProvisioningData').mockResolvedValue({ qrCode: 'MT:ABC' } as never);
    await open(DeviceSettingsMatter, { firmware: 160, device: { settings: { acknowledged: true, matterProtocol: true } } });
    expect(await screen.findByLabelText('Matter pairing QR code')).toBeTruthy();
    // Without a manual code there is nothing to copy, so its button is missing while the QR code
    // still shows.
    expect(screen.queryByRole('button', { name: 'Copy manual pairing code' })).toBeNull();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', '{"qrCode":"MT:ABC"}'));
  });

  test('Cancel writes nothing; out of range the confirmation ends in the range warning', async () => {
    const fake = await open(DeviceSettingsMatter, { firmware: 160, ble: { isInRange: false } });
    answer('Cancel');
    fireEvent(screen.getByRole('switch', { name: 'Enable' }), 'valueChange', true);
    // Waits until the first confirmation has used up its answer, so that "OK" is left for the
    // second one.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    answer('OK');
    fireEvent(screen.getByRole('switch', { name: 'Enable' }), 'valueChange', true);
    // The second attempt raises two alerts, the confirmation and then the warning, so the last
    // call is the one to compare.
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Warning', 'In order to turn on Matter you must be within bluetooth range of the device'));
    expect(writes(fake)).toEqual([]);
  });

  test('firmware 156: the card offers the update and no codes show though the setting is on', async () => {
    // The reply is complete, so the firmware is the reason that no codes appear.
    const codes = jest.spyOn(KespSDKCore, 'getMatterProvisioningData').mockResolvedValue({ qrCode: 'MT:1', manualCode: '1234' });
    jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await open(DeviceSettingsMatter, { firmware: 156, device: { settings: { acknowledged: true, matterProtocol: true } } });
    // Without this wait the check below could pass simply because the reply had not come yet.
    await waitFor(() => expect(codes).toHaveBeenCalled());
    expect(screen.queryByLabelText('Matter pairing QR code')).toBeNull();
    fireEvent.press(screen.getByText('Device firmware version must be at least 157. To use matter, please update firmware'));
    expect(await screen.findByText('at DeviceFirmware {"deviceId":101}')).toBeTruthy();
  });
});

describe('ownership', () => {
  test('the lock dialog: Confirm waits for the box, and closing unticks it', async () => {
    const fake = await open(DeviceOwner, {});
    fireEvent.press(screen.getByRole('button', { name: 'Uninstall device' }));
    const confirm = await screen.findByRole('button', { name: 'Confirm' });
    // Pressed while the box is still empty. It must have no effect, which the check for uninstall
    // calls at the end confirms.
    fireEvent.press(confirm);
    const box = screen.getByRole('checkbox', { name: 'I confirm this lock is no longer physically installed in any door.' });
    fireEvent.press(box);
    expect(box).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Uninstall device' }));
    // The dialog has been opened anew, so a tick from the cancelled attempt must not carry over to
    // it.
    expect(await screen.findByRole('checkbox', { name: 'I confirm this lock is no longer physically installed in any door.' })).not.toBeChecked();
    expect(fake.calls.filter((c) => c.startsWith('uninstall'))).toEqual([]);
  });

  test('a gateway asks "Uninstall device" and uninstalls on Yes', async () => {
    const fake = await open(DeviceOwner, { type: 'Gateway' });
    // A gateway gets a plain alert instead of the lock's checkbox dialog, so one queued "Yes" is
    // enough.
    answer('Yes');
    fireEvent.press(screen.getByRole('button', { name: 'Uninstall device' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Uninstall device', 'Are you sure you want to uninstall this device?', expect.anything()));
    // Exactly one call: a second uninstall from the same press would fail here.
    await waitFor(() => expect(fake.calls.filter((c) => c.startsWith('uninstall'))).toHaveLength(1));
  });
});

describe('transfer to an organisation', () => {
  test('a failed page is shown once and leaves the offset; a scroll that ends near the end asks for it again', async () => {
    // The first request fails and later ones succeed with a single organisation, which is less
    // than a full page and so also the last one.
    const getAll = jest
      .spyOn(apiClient.organization, 'getAll')
      .mockRejectedValueOnce(new Error('The organisations could not be read'))
      .mockResolvedValue({ data: [{ id: 7, name: 'Berg Holding' }], status: 200 } as never);
    await open(DeviceTransferOrganization, {});
    // The list has no role or label to find it by, so it is looked up by component type.
    const list = screen.UNSAFE_getByType(FlatList);
    fireEvent(list, 'endReached', { distanceFromEnd: 0 });
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // The second argument of the alert is its message; here it is the error's own text.
    expect(alert.mock.calls[0][1]).toBe('The organisations could not be read');
    // The list reports its end once per length; the user scrolls at its end instead.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 390, height: 300 }, layoutMeasurement: { width: 390, height: 700 } } });
    // The scroll event describes content 300 high in a window of 700, so the end of the list is in
    // view and the failed page is requested again.
    expect(await screen.findByRole('radio', { name: 'Berg Holding' })).toBeTruthy();
    // Both requests start at offset 0. Had the failure moved the offset to 100, the first hundred
    // organisations would be skipped.
    expect(getAll.mock.calls.map(([query]) => query)).toEqual([
      { personal: false, size: 100, offset: 0 },
      { personal: false, size: 100, offset: 0 },
    ]);
    // The successful retry raises no further alert.
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
