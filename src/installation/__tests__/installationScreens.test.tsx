/*
 * Mounts the installation screens in a test renderer and drives them with presses, SDK reports and
 * API replies that the tests control. Spies replace methods on the shared `KespSDKCore` and
 * `apiClient` objects, so they have to be in place before a screen renders and are taken off after
 * each test. Where a screen should navigate onward, the destination is a plain screen that prints
 * its parameters, so one text assertion covers both the route and what it was handed. Promises
 * that a test resolves itself hold a screen in an intermediate state long enough to inspect it.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Alert, Text, TextInput, View } from 'react-native';

import { renderScreen, renderWithProviders } from '../../../test/renderWithProviders';
import { apiClient } from '../../api';
import { DevicesProvider } from '../../devices';
import { fakeDevices } from '../../devices/testing/fakeDevicesDeps';
import { makeReportedEDP } from '../../devices/testing/makeEDP';
import { KespSDKCore, type InstallableDevice } from '../../sdk';
import { Button } from '../../ui/Button';
import { DataSelection } from '../DataSelection';
import { DeviceInstallationIcon } from '../DeviceInstallationIcon';
import { DeviceInstallationInstructions } from '../DeviceInstallationInstructions';
import { DeviceInstallationName } from '../DeviceInstallationName';
import { DeviceInstallationPairing } from '../DeviceInstallationPairing';
import { KeyfobAssignments } from '../keyfob/KeyfobAssignments';
import { PasswordInput } from '../wifi/PasswordInput';

// The spies sit on objects shared by the whole module; left in place, a canned answer from one
// test would still be given in the next.
afterEach(() => jest.restoreAllMocks());

/** Spies on the SDK's installable list: `report` sends a change event as the SDK would. */
function installable(first: unknown = []) {
  // A set, so that several mounted components can subscribe at once and `remove` takes out just
  // the one listener.
  const listeners = new Set<(list: InstallableDevice[]) => void>();
  // The cast lets a test answer with something that is no list, as the header icon test does with
  // a string.
  jest.spyOn(KespSDKCore, 'getInstallableDevices').mockResolvedValue(first as InstallableDevice[]);
  jest.spyOn(KespSDKCore, 'onInstallableDevicesChanged').mockImplementation((listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
  // `act` flushes the resulting state updates before it returns, which is why callers can read the
  // drawing on the very next line.
  return { report: (list: unknown) => act(() => listeners.forEach((l) => l(list as InstallableDevice[]))), listeners };
}

/**
 * Makes a destination screen for `label`. Keys print in the order the sender wrote them, so the
 * expected strings depend on that order; a route without parameters prints `{}`, as in 'tabs {}'.
 */
const Shows = (label: string) =>
  function Shown({ route }: { route: { params?: object } }) {
    return <Text>{`${label} ${JSON.stringify(route.params ?? {})}`}</Text>;
  };

test('the picker returns to its caller with the choice and the caller\'s own parameters, closing itself', async () => {
  // Two navigators, because the caller sits one level deeper than the picker: `Caller` is inside
  // `Installation`, while `DataSelection` lies beside `Installation` in the root.
  const Root = createNativeStackNavigator<ParamListBase>();
  const Inner = createNativeStackNavigator<ParamListBase>();
  function Caller({ navigation, route }: { navigation: { navigate: (n: string, p: object) => void }; route: { params: Record<string, unknown> } }) {
    // Before a choice this reads 'picked undefined for 104, list left', so the expected text can't
    // match too early.
    return (
      <View>
        <Text>{`picked ${String(route.params.itemId)} for ${String(route.params.device)}, list ${route.params.data ? 'carried' : 'left'}`}</Text>
        <Button
          onPress={() =>
            navigation.navigate('DataSelection', { ...route.params, screen: 'Caller', title: 'Install for', data: [{ id: 1, title: 'My Account', prefix: 'personal' }, { id: 8, title: 'Office', prefix: 'organization' }] })
          }
        >
          Open
        </Button>
      </View>
    );
  }
  // `device` is a parameter of the caller alone. It must still be 104 after the round trip, which
  // shows that the return adds to the caller's parameters and doesn't drop them.
  const Stack = () => (
    <Inner.Navigator>
      <Inner.Screen name="Caller" component={Caller as never} initialParams={{ device: 104 }} />
    </Inner.Navigator>
  );
  // The picker belongs to the root, but `Caller` is a name only the inner stack knows.
  // `navigationInChildEnabled` lets a navigate action reach a screen of an already mounted child
  // navigator by its bare name.
  await renderWithProviders(
    <NavigationContainer navigationInChildEnabled>
      <Root.Navigator>
        <Root.Screen name="Installation" component={Stack} />
        <Root.Screen name="DataSelection" component={DataSelection as never} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  // The press spreads the caller's parameters beside the picker's own (`screen`, `title`, `data`),
  // so the picker has to tell the two apart on the way back.
  fireEvent.press(await screen.findByRole('button', { name: 'Open' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Office' }));
  // The list is no plain value, so it stays with the picker.
  expect(await screen.findByText('picked 8 for 104, list left')).toBeTruthy();
  // Waits, as the picker may unmount a little after the caller shows. A row still found here would
  // mean the picker was left on the stack.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'My Account' })).toBeNull());
});

test('the password field starts hidden, toggles, hides again on leaving it, and passes its ref on', async () => {
  const ref = createRef<TextInput>();
  const onBlur = jest.fn();
  await renderWithProviders(<PasswordInput ref={ref} placeholder="Password" onBlur={onBlur} />);
  const field = screen.getByPlaceholderText('Password');
  expect(field.props.secureTextEntry).toBe(true);
  expect(field.props.autoCapitalize).toBe('none');
  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
  // Leaving the field must hide the text again even though the toggle was last set to show it.
  fireEvent(screen.getByPlaceholderText('Password'), 'blur');
  expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
  expect(onBlur).not.toHaveBeenCalled();
  expect(ref.current).toBeTruthy();
});

test('the header icon lights while a device is installable, ignores reports that are no list, and opens the installation', async () => {
  // The first answer is a string. The final comparison with `atRest` also proves that such an
  // answer draws the same as an empty list.
  const sdk = installable('nonsense');
  await renderScreen(() => <DeviceInstallationIcon />, { others: { DeviceInstallationStack: Shows('installation') } });
  // Compares whole styles, before and after, so the test needs no knowledge of the actual colours.
  // The drawing is hidden from accessibility and is found only with `includeHiddenElements`.
  const drawing = () => JSON.stringify(screen.getByTestId('installation-icon', { includeHiddenElements: true }).props.style);
  const atRest = drawing();
  sdk.report([{ id: 104, typeName: 'Lock' }]);
  expect(drawing()).not.toBe(atRest);
  // A lone object is no list. The icon must stay lit from the report before it: ignoring a report
  // differs from treating it as empty.
  sdk.report({ id: 104 });
  expect(drawing()).not.toBe(atRest);
  sdk.report([]);
  expect(drawing()).toBe(atRest);
  fireEvent.press(screen.getByRole('button', { name: 'Add device' }));
  expect(await screen.findByText('installation {"screen":"DeviceInstallationInstructions"}')).toBeTruthy();
});

test('the instructions hand the first reported device to pairing, once', async () => {
  const sdk = installable([]);
  await renderScreen(DeviceInstallationInstructions, { others: { DeviceInstallationPairing: Shows('pairing') } });
  expect(screen.getByText('Looking for devices...')).toBeTruthy();
  // Two devices in one report, then a second report with another one in front. Only 202, the first
  // of the first list, may reach pairing; a second hand-over would show 104 instead.
  sdk.report([{ id: 202, typeName: 'Gateway' }, { id: 104, typeName: 'Lock' }]);
  sdk.report([{ id: 104, typeName: 'Lock' }]);
  expect(await screen.findByText('pairing {"deviceId":202,"typeName":"Gateway"}')).toBeTruthy();
});

describe('pairing screen', () => {
  const deferred = () => {
    // The `!` holds because a promise runs its executor synchronously: `resolve` is assigned
    // before `deferred` returns.
    let resolve!: () => void;
    const promise = new Promise<void>((res) => (resolve = res));
    return { promise, resolve };
  };
  // The drawing holds the ring's colour as a packed number.
  const ring = () => {
    // Masking keeps the low 24 bits and drops the alpha byte: 0xff1cf84c becomes 0x1cf84c, printed
    // as '#1cf84c'. Padding matters for a colour with little red, where 0x00ff00 would otherwise
    // print as 'ff00'.
    const stroke = screen.getByTestId('device-button-ring', { includeHiddenElements: true }).props.stroke as { payload: number };
    return `#${(stroke.payload & 0xffffff).toString(16).padStart(6, '0')}`;
  };
  // The query form returns null when nothing matches, so absence can be asserted too; a `getBy`
  // query would throw.
  const busy = () => screen.queryByLabelText('Loading') !== null;
  const shows = (text: string) => screen.queryByText(text) !== null;
  const instruction = (device: string) => `Shortly press the button on your Kesp ${device} and the button below at the same time.`;

  // Prepares the SDK and API for one pairing run. The connection and the device record stay
  // pending until the test resolves them; the other SDK steps succeed at once.
  function sdk() {
    installable([{ id: 104, typeName: 'Lock' }]);
    const connected = deferred();
    const record = deferred();
    jest.spyOn(KespSDKCore, 'startInstallation').mockReturnValue(connected.promise);
    jest.spyOn(KespSDKCore, 'startPairingForInstallation').mockResolvedValue();
    jest.spyOn(KespSDKCore, 'pairForInstallation').mockResolvedValue();
    jest.spyOn(KespSDKCore, 'finishInstallation').mockResolvedValue();
    jest.spyOn(KespSDKCore, 'cancelInstallation').mockResolvedValue();
    // Waits for `record` at the time of the call, so the screen can be caught between a finished
    // pairing and the arrival of the record.
    jest.spyOn(apiClient.device, 'get').mockImplementation(async () => (await record.promise, { data: { id: 104, deviceModel: { deviceType: { name: 'Lock' } } }, status: 200 }) as never);
    return { connected, record };
  }

  test('each status draws its text, busy indicator and ring colour', async () => {
    // Takes only `connected`: the record is never resolved in this test, which keeps the last
    // state, paired but still busy, from passing by.
    const { connected } = sdk();
    await renderScreen(DeviceInstallationPairing, { params: { deviceId: 104, typeName: 'Lock' }, devices: fakeDevices().service });
    // One array per state, so a failure shows text, busy indicator and ring together.
    expect([shows('Connecting...'), busy(), ring()]).toEqual([true, true, '#ff0026']);

    // The async `act` lets the continuations behind the connection run and redraw before the next
    // line reads the screen.
    await act(async () => connected.resolve());
    expect([shows(instruction('Cylinder')), busy(), ring()]).toEqual([true, false, '#ff0026']);

    // Connecting and waiting for the button share the red ring; it turns yellow only once pairing
    // has been asked for.
    fireEvent.press(screen.getByRole('button', { name: 'Pair' }));
    expect(await screen.findByText('Preparing your device...')).toBeTruthy();
    expect([busy(), ring()]).toEqual([true, '#f5bd00']);

    // Paired, while the record is on its way: busy, no text, the green ring.
    await waitFor(() => expect(ring()).toBe('#1cf84c'), { timeout: 4000 });
    expect(busy()).toBe(true);
    expect(screen.queryByText('Preparing your device...')).toBeNull();
    expect(screen.queryByText(instruction('Cylinder'))).toBeNull();
  });

  test.each([
    ['Lock', 'Cylinder'],
    ['Gateway', 'Diredar'],
    ['Keyfob', 'Remlet'],
    [undefined, 'Cylinder'],
    ['Toaster', 'Cylinder'],
  ])('a device of type %s is paired with the %s instruction', async (typeName, device) => {
    const { connected } = sdk();
    // Resolved before rendering, so the screen passes straight through connecting to the
    // instruction.
    connected.resolve();
    // Without a type the key is left out altogether, as a route that never carried it would be.
    // Both that case and the unknown 'Toaster' must fall back to 'Cylinder'.
    await renderScreen(DeviceInstallationPairing, { params: typeName ? { deviceId: 104, typeName } : { deviceId: 104 }, devices: fakeDevices().service });
    expect(await screen.findByText(instruction(device))).toBeTruthy();
  });
});

describe('name step', () => {
  // Plain values, as the web address and state restoration carry them.
  const record = { deviceId: 104, deviceType: 'Lock' };

  test('a failure shows the error and keeps the typed name for another try, without cancelling the finished installation', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const cancel = jest.spyOn(KespSDKCore, 'cancelInstallation').mockResolvedValue();
    // The first call fails and later ones succeed, so the same button press can be tried twice
    // with different results.
    const rename = jest.spyOn(apiClient.device, 'rename').mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ data: {}, status: 200 } as never);
    jest.spyOn(KespSDKCore, 'refreshDevices').mockResolvedValue([makeReportedEDP({ id: 104 })]);
    await renderScreen(DeviceInstallationName, { params: record, others: { DeviceInstallationComplete: Shows('complete') } });
    expect(screen.getByText('How would you like to call your Kesp Cylinder?')).toBeTruthy();
    // No administered organisation: no owner section.
    expect(screen.queryByText('Install for')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Shed');
    fireEvent.press(screen.getByRole('button', { name: 'Complete' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'offline', expect.anything(), expect.anything()));
    // By this step the installation has already finished in the SDK, so a failed rename must not
    // undo it.
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Name').props.value).toBe('Shed');

    // Pressed again without retyping: the name sent now can only come from the text kept after the
    // failure.
    fireEvent.press(screen.getByRole('button', { name: 'Complete' }));
    expect(await screen.findByText('complete {"deviceId":104,"deviceType":"Lock","name":"Shed"}')).toBeTruthy();
    // Checks the second call, the one that succeeded; the id comes from the route's parameters and
    // the name from the field.
    expect(rename).toHaveBeenLastCalledWith(104, 'Shed', { updateForEverybody: true });
  });
});

describe('key fob assignments', () => {
  // Shared by the tests below, so a variant is made by copying it, not by changing it.
  const fob = makeReportedEDP({ id: 302, name: 'Remlet', type: 'Keyfob', ble: { isInRange: true } });
  const locks = [makeReportedEDP({ id: 101, name: 'Front door' }), makeReportedEDP({ id: 102, name: 'Back door' })];
  // `assigned` is the wanted state and `synced` tells whether the fob has taken it over. An entry
  // with `synced: false` is a change still waiting for the fob.
  type Entry = { deviceId: number; assigned: boolean; synced: boolean };

  /** The fob's screen on top of the settings, or of the name step as in an installation. */
  async function show(below: 'Settings' | 'DeviceInstallationName', list: Entry[], devices = [fob, ...locks]) {
    // `devices[0]` is the fob by convention, and `devices[1]` is a device whose row must appear,
    // since its name is awaited at the end.
    const fake = fakeDevices({ devices });
    fake.service.setSignedIn(true);
    // The route below and the `origin` parameter are set together, but the names differ for
    // settings: the route is 'Settings' while the origin is 'DeviceSettings'.
    const origin = below === 'Settings' ? 'DeviceSettings' : 'DeviceInstallationName';
    jest.spyOn(apiClient.device, 'getKeyfobAssignments').mockResolvedValue({ data: list, status: 200 } as never);
    // Echoes the sent changes as accepted but unsynced, so a toggle leaves something for the fob
    // to fetch.
    const put = jest
      .spyOn(apiClient.device, 'addKeyfobAssignments')
      .mockImplementation(async (_id, changes) => ({ data: changes!.map((c) => ({ ...c, synced: false })), status: 200 }) as never);
    // The provider wraps the screen itself, so it reads the fake service while the navigator
    // around it needs no devices.
    const Fob = (props: object) => (
      <DevicesProvider authenticated service={fake.service}>
        <KeyfobAssignments {...(props as object as Parameters<typeof KeyfobAssignments>[0])} />
      </DevicesProvider>
    );
    const Stack = createNativeStackNavigator<ParamListBase>();
    // Index 1 starts with the fob's screen already on top of `below`, with no press needed to get
    // there.
    await renderWithProviders(
      <NavigationContainer initialState={{ index: 1, routes: [{ name: below }, { name: 'Fob', params: { deviceId: 302, origin } }] }}>
        <Stack.Navigator>
          <Stack.Screen name={below} component={Shows(below)} />
          <Stack.Screen name="Fob" component={Fob} />
          <Stack.Screen name="MainTabs" component={Shows('tabs')} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The row's name shows that the devices have been drawn. Without this wait, the callers'
    // checks that something is absent could pass on an empty screen.
    await screen.findByText(devices[1].device.name);
    return { fake, put };
  }

  test('in the settings: no description, Skip or Complete; toggles send one entry each, on then off', async () => {
    const { put } = await show('Settings', []);
    expect(screen.queryByText('Choose the locks that you want to use with your new Remlet.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    fireEvent(screen.getByRole('switch', { name: 'Back door' }), 'valueChange', true);
    await waitFor(() => expect(put).toHaveBeenCalledWith(302, [{ deviceId: 102, assigned: true }]));
    fireEvent(screen.getByRole('switch', { name: 'Back door' }), 'valueChange', false);
    // The second call must hold just the new entry for 102, not the earlier one as well: changes
    // are sent one by one and don't pile up.
    await waitFor(() => expect(put).toHaveBeenLastCalledWith(302, [{ deviceId: 102, assigned: false }]));
    // The fob is in range and a change waits: it can be synchronised by hand, and there is no Complete.
    expect(screen.getByRole('button', { name: 'Tap to synchronize' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Complete' })).toBeNull();
  });

  test('in an installation: the description and Skip; unsynced changes on an awake fob are synchronised at once', async () => {
    const { fake } = await show('DeviceInstallationName', [{ deviceId: 101, assigned: true, synced: false }]);
    expect(screen.getByText('Choose the locks that you want to use with your new Remlet.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Skip' })).toBeTruthy();
    // The fake service logs its calls as text; this entry is the synchronisation of fob 302,
    // started here without any press.
    await waitFor(() => expect(fake.calls).toContain('messages:302'));
    // Nothing was toggled on this visit: no Complete.
    expect(screen.queryByRole('button', { name: 'Complete' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(await screen.findByText('tabs {}')).toBeTruthy();
  });

  test('a fob that comes into range with a pending change is synchronised once by itself, then Complete ends the installation', async () => {
    // Copies both levels, since `ble` is a nested object and changing it in place would put the
    // shared `fob` out of range for the other tests.
    const asleep = { ...fob, ble: { ...fob.ble!, isInRange: false } };
    const { fake } = await show('DeviceInstallationName', [], [asleep, ...locks]);
    fireEvent(screen.getByRole('switch', { name: 'Front door' }), 'valueChange', true);
    expect(await screen.findByText('Press the button on your Remlet to apply your assignments.')).toBeTruthy();
    // Spying again on a spied method reuses the same mock, so from here on a fetch answers that
    // lock 101 is synced.
    jest.spyOn(apiClient.device, 'getKeyfobAssignments').mockResolvedValue({ data: [{ deviceId: 101, assigned: true, synced: true }], status: 200 } as never);
    // The same fob, now in range, replaces the sleeping one in the list; that change alone has to
    // set off the synchronisation.
    await act(async () => fake.emit([fob, ...locks]));
    // Counts matching entries instead of looking for one, so a repeat triggered by a later redraw
    // would fail the test.
    await waitFor(() => expect(fake.calls.filter((c) => c === 'messages:302')).toHaveLength(1));
    fireEvent.press(await screen.findByRole('button', { name: 'Complete' }));
    expect(await screen.findByText('tabs {}')).toBeTruthy();
    expect(screen.getByText('Device Remlet has been installed successfully')).toBeTruthy();
  });

  test('a device without the key-fob right has no switch', async () => {
    // Built inside the test, so taking the permission away below touches no other test.
    const old = makeReportedEDP({ id: 103, name: 'Garage', firmware: 89 });
    old.permissions.assignKeyfob = false;
    await show('Settings', [], [fob, old]);
    // `show` has already waited for the name 'Garage', so the row is there and only its switch is
    // absent.
    expect(screen.queryByRole('switch', { name: 'Garage' })).toBeNull();
  });
});
