/*
 * Renders the firmware modal and the returns screen with the SDK, the API client and the native
 * alert spied on. The firmware tests put the modal on a real navigation stack, so closing it can
 * be seen by the screen below. The returns tests get their surroundings from world, which supplies
 * the device list, back-end answers, a log of the changing calls and a way to report a new list.
 * Since the screens work asynchronously, the tests wait for visible text or logged calls before
 * they compare.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { makeAccount } from '../../../../test/accountState';
import { renderScreen, renderWithProviders } from '../../../../test/renderWithProviders';
import { apiClient } from '../../../api';
import { fakeDevices } from '../../../devices/testing/fakeDevicesDeps';
import { KespSDKCore, deviceSDK, type InstallableDevice } from '../../../sdk';
import { SystemDeviceFirmware } from '../SystemDeviceFirmware';
import { SystemReturnDevices } from '../SystemReturnDevices';

// The spies sit on shared objects such as apiClient and Alert, so without this one test's answers
// would leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('firmware modal', () => {
  function show() {
    // The initial state has index 1, so the modal starts on top of Below and goBack has a screen
    // to return to.
    const Stack = createNativeStackNavigator<ParamListBase>();
    const Below = () => <Text>below</Text>;
    return renderWithProviders(
      <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Below' }, { name: 'SystemDeviceFirmware', params: { deviceId: 101 } }] }}>
        <Stack.Navigator>
          <Stack.Screen name="Below" component={Below} />
          <Stack.Screen name="SystemDeviceFirmware" component={SystemDeviceFirmware as never} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  // Each case gives the outcomes of successive updateFirmware calls and the log entries expected
  // at the end.
  test.each([
    ['completes', [async () => undefined], []],
    // One retry, then the failure: reported to the back end's log, never shown.
    ['fails twice', [() => Promise.reject(new Error('link lost')), () => Promise.reject(new Error('link lost again'))], [{ title: 'Unknown', message: 'link lost again', logLevel: 'INFO' }]],
  ])('starts the update for its device at once and closes when it %s', async (_name, runs, reports) => {
    const update = jest.spyOn(deviceSDK, 'updateFirmware');
    // Queued one by one: the first call to the update takes the first outcome, the retry takes the
    // second.
    for (const run of runs) update.mockImplementationOnce(run);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const log = jest.spyOn(apiClient.logger, 'log').mockResolvedValue({ data: {}, status: 200 } as never);
    await show();
    await screen.findByText('below');
    // Checks the number of attempts along with the device: two outcomes must give exactly two
    // calls, both for 101.
    expect(update.mock.calls.map(([id]) => id)).toEqual(runs.map(() => 101));
    // Lets pending promises settle, so that a late log entry or alert could not slip past the
    // checks below.
    await act(async () => undefined);
    expect(log.mock.calls.map(([entry]) => ({ title: entry.title, message: entry.message, logLevel: entry.logLevel }))).toEqual(reports);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('returned devices', () => {
  // Only 901 has a record. Any other id, such as 77, gets undefined as its data and is shown as
  // uninstalled.
  const records: Record<number, unknown> = {
    901: { id: 901, name: 'Eva’s door', organizationId: 40, deviceModel: { deviceType: { name: 'Lock' } }, actualFirmwareVersion: 133, requiredFirmwareVersion: 133, batteryLevel: 'Low' },
  };

  // Sets up the spies and must run before the screen is rendered. The device named by failing has
  // its request rejected.
  function world(list: InstallableDevice[], { failing }: { failing?: number } = {}) {
    const listeners = new Set<(devices: InstallableDevice[]) => void>();
    jest.spyOn(KespSDKCore, 'getInstallableDevices').mockResolvedValue(list);
    // Keeps the real contract of a subscription: the listener is held until remove is called, and
    // report reaches those still held.
    jest.spyOn(KespSDKCore, 'onInstallableDevicesChanged').mockImplementation((listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    });
    // Holds only calls that change something, so an empty array means nothing was done; reads are
    // not logged.
    const calls: string[] = [];
    jest.spyOn(KespSDKCore, 'cancelInstallation').mockImplementation(async (id) => void calls.push(`cancel ${id}`));
    jest.spyOn(apiClient.device, 'get').mockImplementation(async (id) => {
      if (Number(id) === failing) throw new Error('refused');
      // A device the back end does not know answers without a body.
      return { data: records[Number(id)], status: 200 } as never;
    });
    jest.spyOn(apiClient.organization, 'get').mockResolvedValue({ data: { id: 40, name: 'Eva Holm', personal: true }, status: 200 } as never);
    jest.spyOn(apiClient.account, 'getAll').mockResolvedValue({ data: [{ firstName: 'Eva', lastName: 'Holm' }], status: 200 } as never);
    jest.spyOn(apiClient.device, 'uninstall').mockImplementation(async (id) => (calls.push(`uninstall ${id}`), { data: {}, status: 200 }) as never);
    jest.spyOn(apiClient.device, 'markReturned').mockImplementation(async (id) => (calls.push(`returned ${id}`), { data: {}, status: 201 }) as never);
    const fake = fakeDevices();
    // The reset goes through the devices service and not through apiClient, so it is spied on
    // there but written to the same log to keep the order comparable.
    jest.spyOn(fake.service, 'resetDeviceSettings').mockImplementation(async (id) => void calls.push(`reset ${id}`));
    // Wrapped in act so that the state updates caused by the listeners are processed.
    const report = (next: InstallableDevice[]) => act(() => listeners.forEach((listener) => listener(next)));
    return { calls, fake, report };
  }

  // With staff false the account has no support flag, which is what takes the downgrade away.
  const show = (fake: ReturnType<typeof fakeDevices>, staff = true) =>
    renderScreen(SystemReturnDevices, { account: { data: makeAccount({ isSupportAccount: staff }) }, devices: fake.service });

  test('without devices in installation mode it says how to start', async () => {
    const { fake } = world([]);
    await show(fake);
    expect(await screen.findByText('Put devices in installation mode to start the return process')).toBeTruthy();
  });

  test('a card per device in the SDK\'s order: what the back end knows, or the SDK\'s type without a record', async () => {
    const { fake } = world([{ id: 901, typeName: 'Lock' }, { id: 77, typeName: 'Keyfob' }]);
    await show(fake);
    await screen.findByText('Eva’s door');
    // The device name is the heading of each card, so the headings give the cards in their
    // displayed order.
    const names = screen.getAllByRole('header').map((heading) => heading.props.children);
    expect(names).toEqual(['Eva’s door', 'Uninstalled Keyfob']);
    for (const text of ['901', 'Lock', '133', 'Low', 'Owner', 'Eva Holm', '77', 'Keyfob']) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // Owned: no "Mark as returned"; a support account may step the equal firmware back.
    expect(screen.getAllByRole('button', { name: 'Factory Reset' })).toHaveLength(2);
    // Belongs to 77, which has no owner. The single downgrade button below belongs to 901, whose
    // installed and required versions are both 133.
    expect(screen.getAllByRole('button', { name: 'Mark as returned' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Downgrade Firmware' })).toHaveLength(1);
  });

  test('"Mark as returned" goes at the first press; a plain distributor is offered no step back', async () => {
    const { fake, calls } = world([{ id: 901, typeName: 'Lock' }, { id: 77, typeName: 'Keyfob' }]);
    await show(fake, false);
    await screen.findByText('Uninstalled Keyfob');
    expect(screen.queryByRole('button', { name: 'Downgrade Firmware' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Mark as returned' }));
    // Checked right after the press without waiting: the id is marked before the request is sent,
    // so the button must already be gone.
    expect(screen.queryByRole('button', { name: 'Mark as returned' })).toBeNull();
    await waitFor(() => expect(calls).toEqual(['returned 77']));
  });

  test('"Factory Reset" asks, naming the device and its owner; "Reset" resets, uninstalls and ends the installation mode', async () => {
    // Used up in order: the first question is cancelled, the second confirmed.
    const answers = ['Cancel', 'Reset'];
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      const answer = answers.shift();
      // Presses the button by its text, as a user would; this is what settles the question the
      // screen is waiting for.
      buttons?.find((b) => b.text === answer)?.onPress?.();
    });
    const { fake, calls } = world([{ id: 901, typeName: 'Lock' }]);
    await show(fake);
    await screen.findByText('Eva’s door');
    fireEvent.press(screen.getByRole('button', { name: 'Factory Reset' }));
    // The count proves the question was asked, so the empty log below means that cancelling did
    // nothing, not that the press was still pending.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Factory reset', 'Are you sure you want to factory reset and uninstall "Eva’s door" owned by "Eva Holm"?']);
    expect(calls).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Factory Reset' }));
    await waitFor(() => expect(calls).toEqual(['reset 901', 'uninstall 901', 'cancel 901']));
  });

  test('a list whose enrichment fails in one device keeps the cards shown before', async () => {
    const { fake, report } = world([{ id: 901, typeName: 'Lock' }], { failing: 78 });
    await show(fake);
    await screen.findByText('Eva’s door');
    // The new list repeats 901 and adds 78, whose request is refused. The whole list is rejected,
    // so the card for 901 is the one from the first load.
    report([{ id: 901, typeName: 'Lock' }, { id: 78, typeName: 'Lock' }]);
    await act(async () => undefined);
    expect(screen.getByText('Eva’s door')).toBeTruthy();
    expect(screen.queryByText('Uninstalled Lock')).toBeNull();
  });
});
