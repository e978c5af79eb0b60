/*
 * Renders the device list tab over a fake device service and checks what a user sees and presses
 * there. Each test loads the fake with its devices, shows the screen and waits for the Lock
 * heading or the empty text before it looks further. Presses are judged by their results: an entry
 * in the fake's call log, a drawer that opens or closes, or a list that changes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { accountState, WithAccount } from '../../../../test/accountState';
import { loadedFakeDevices, type FakeDevices } from '../../testing/fakeDevicesDeps';
import { makeReportedEDP } from '../../testing/makeEDP';
import { renderDeviceScreen } from '../../testing/renderWithDevices';
import { MY_DEVICES_TEXTS, MyDevices } from '../MyDevices';

/**
 * The props are an empty object cast to the type MyDevices asks for, so nothing here can depend on
 * values from a navigator. The account comes from the wrapper.
 */
const Screen = () => (
  <WithAccount state={accountState()}>
    <MyDevices {...({} as Parameters<typeof MyDevices>[0])} />
  </WithAccount>
);
const OFFLINE = 'Your Kesp Diredar is offline and currently not connected to the internet.';
/**
 * Account 2 is the owner, so `administrate` alone decides whether the device counts for the other
 * devices tab.
 */
const foreign = (id: number, administrate: boolean) =>
  makeReportedEDP({ id, name: `Shop ${id}`, administrate, device: { owner: { name: 'Shop', accountId: 2, organizationId: 2 } } });

/**
 * The Lock heading marks the list as drawn; without this wait the immediate queries that follow
 * could run too early. The test without devices waits for the empty text instead.
 */
async function show(fake: FakeDevices) {
  await renderDeviceScreen(fake, Screen);
  await screen.findByText(MY_DEVICES_TEXTS.groups.Lock);
}

test('own devices only: no tabs, the three headings, and a key fob in range says "CLICKED"', async () => {
  // Device 501 is foreign and not administered, so it belongs to neither tab: the count of
  // administered foreign devices is 0 and no tab list appears.
  const fake = await loadedFakeDevices({
    devices: [makeReportedEDP({ id: 101, name: 'Front door' }), makeReportedEDP({ id: 301, name: 'Fob', type: 'Keyfob', ble: { isInRange: true } }), foreign(501, false)],
  });
  await show(fake);
  expect(screen.queryByRole('tablist')).toBeNull();
  for (const heading of Object.values(MY_DEVICES_TEXTS.groups)) expect(screen.getByText(heading)).toBeTruthy();
  expect(screen.getByText('Front door')).toBeTruthy();
  expect(within(screen.getByTestId('device-tile-301')).getByText('CLICKED')).toBeTruthy();
  expect(screen.queryByText('Shop 501')).toBeNull();
});

test('the drawer shows the alert; tapping it processes the messages and closes the drawer', async () => {
  const fake = await loadedFakeDevices({ devices: [makeReportedEDP({ id: 101, name: 'Front door', rssi: null, device: { settings: { acknowledged: false, activationTime: 10 } } })] });
  await show(fake);
  fireEvent.press(screen.getByTestId('device-tile-101'));
  const drawer = await screen.findByTestId('device-drawer');
  const alert = within(drawer).getByRole('button', { name: 'One or more settings were not applied. Tap to apply now.' });
  fireEvent.press(alert);
  // Both results come some time after the press, so each is waited for.
  await waitFor(() => expect(fake.calls).toContain('messages:101'));
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Device settings' })).toBeNull());
});

test('the alert mark on a tile runs the alert\'s action there, without opening the drawer; a mark without an action is only shown', async () => {
  const unapplied = { acknowledged: false, activationTime: 10 };
  const fake = await loadedFakeDevices({
    devices: [
      makeReportedEDP({ id: 101, name: 'Front door', rssi: null, device: { settings: unapplied } }),
      // A gateway that is not connected: an alert without an action.
      makeReportedEDP({ id: 201, name: 'Hall', type: 'Gateway', rssi: null }),
    ],
  });
  await show(fake);
  expect(screen.getByLabelText(OFFLINE)).toBeTruthy();
  // Found by its label but not as a button: an alert without an action must not look pressable.
  expect(screen.queryByRole('button', { name: OFFLINE })).toBeNull();

  const mark = screen.getByRole('button', { name: 'One or more settings were not applied. Tap to apply now.' });
  fireEvent.press(mark);
  await waitFor(() => expect(fake.calls).toContain('messages:101'));
  // The mark lies on a tile that opens the drawer when pressed, so this shows that the press did
  // not reach the tile as well.
  expect(screen.queryByTestId('device-drawer')).toBeNull();
});

test('the other devices tab lists administered foreign devices, and goes back to own devices when they go', async () => {
  const fake = await loadedFakeDevices({ devices: [makeReportedEDP({ id: 101, name: 'Front door' }), foreign(501, true)] });
  await show(fake);
  fireEvent.press(screen.getByRole('tab', { name: 'Other devices' }));
  await screen.findByText('Shop 501');
  expect(screen.queryByText('Front door')).toBeNull();
  // Device 501 leaves the fake's world, and the refresh inside act brings the screen up to date.
  // With no administered foreign device left, the own devices must come back without another
  // press.
  fake.world.devices = [makeReportedEDP({ id: 101, name: 'Front door' })];
  await act(async () => {
    await fake.service.refreshEDPs();
  });
  await screen.findByText('Front door');
  expect(screen.queryByRole('tablist')).toBeNull();
});

test('without devices: the empty text', async () => {
  const fake = await loadedFakeDevices({ devices: [] });
  await renderDeviceScreen(fake, Screen);
  await screen.findByText(MY_DEVICES_TEXTS.empty);
});
