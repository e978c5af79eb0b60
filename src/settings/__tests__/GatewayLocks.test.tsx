/*
 * Tests the gateway screen that lists the locks a gateway can reach. The list comes from a spied
 * gateway status reply, while the account's devices come from the fake service, and a lock must be
 * known to both to appear. Loading, reloading and activating are each checked through the rendered
 * rows, the alert mock and the fake's call log.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderWithProviders';
import { apiClient, type ReachableDevice } from '../../api';
import { ACTIVATE_LABEL } from '../../devices/actions/ActivationButton';
import { loadedFakeDevices } from '../../devices/testing/fakeDevicesDeps';
import { makeReportedEDP } from '../../devices/testing/makeEDP';
import { showAlert } from '../../platform/alert';
import { GatewayLocks } from '../gateway/GatewayLocks';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(async () => undefined) }));
const alert = showAlert as jest.MockedFunction<typeof showAlert>;
// Without this, an alert raised in an earlier test could satisfy a later `toHaveBeenCalledWith`.
beforeEach(() => alert.mockClear());
afterEach(() => jest.restoreAllMocks());

/**
 * `lastSeen` is counted back from the real clock, so the screen's "ago" texts stay the same
 * whenever the test runs.
 */
const reachable = (deviceId: number, type: string, secondsAgo: number, rssi = -60): ReachableDevice => ({
  deviceId,
  deviceName: `Device ${deviceId}`,
  deviceModel: { deviceType: { name: type } },
  lastSeen: new Date(Date.now() - secondsAgo * 1000).toISOString(),
  rssi,
});

/**
 * Built anew for each test. Gateway 201 is the one whose screen opens, 101 and 102 are the
 * account's locks, and 301 is a device that is not a lock.
 */
const world = () => ({
  devices: [
    makeReportedEDP({ id: 201, type: 'Gateway' }),
    makeReportedEDP({ id: 101, name: 'Front door' }),
    makeReportedEDP({ id: 102, name: 'Back door' }),
    makeReportedEDP({ id: 301, type: 'Keyfob' }),
  ],
});

test('lists the reachable locks of the account only, with when they were last seen, and activates one remotely although in range', async () => {
  // Of the four entries, 301 drops out as a key fob and 999 because the account does not have it.
  // That leaves 102 and 101, in the order of the reply.
  const status = jest.spyOn(apiClient.device, 'getGatewayData').mockResolvedValue({
    status: 200,
    data: { reachableDevices: [reachable(102, 'Lock', 30, -80), reachable(301, 'Keyfob', 5), reachable(999, 'Lock', 5), reachable(101, 'Lock', 0.2)] },
  } as never);
  const fake = await loadedFakeDevices(world());
  await renderScreen(GatewayLocks, { params: { deviceId: 201 }, devices: fake.service });
  // Nothing is listed before the reply arrives; the account's own devices do not fill the list
  // early.
  expect(screen.queryByText('Device 102')).toBeNull();
  await screen.findByText('Device 102');
  expect(status).toHaveBeenCalledWith(201);
  // The children of a text can be one string or an array of pieces, so they are flattened and
  // joined before comparing.
  expect(screen.getAllByText(/^Device /).map((t) => [t.props.children].flat().join('').trim())).toEqual(['Device 102', 'Device 101']);
  expect(screen.getByText('Last seen 30s ago')).toBeTruthy();
  // A sighting 0.2 seconds old reads as 1s and not as 0s.
  expect(screen.getByText('Last seen 1s ago')).toBeTruthy();

  // Empties the log in place, so that just the calls caused by the press remain.
  fake.calls.length = 0;
  fireEvent.press(screen.getAllByRole('button', { name: ACTIVATE_LABEL })[0]);
  // The first button belongs to Device 102. A `ble:` entry here would mean the lock was reached
  // directly instead of through the remote path.
  await waitFor(() => expect(fake.calls.filter((c) => /^(ble|remote):/.test(c))).toEqual(['remote:102:10000']));
});

test('a reply without reachable devices shows an empty list; a failed reload keeps the list and shows the failure', async () => {
  const status = jest.spyOn(apiClient.device, 'getGatewayData').mockResolvedValueOnce({ status: 200, data: {} } as never);
  const fake = await loadedFakeDevices(world());
  await renderScreen(GatewayLocks, { params: { deviceId: 201 }, devices: fake.service });
  // Waits for the request first, otherwise the empty list could simply be one that has not loaded
  // yet.
  await waitFor(() => expect(status).toHaveBeenCalledTimes(1));
  expect(screen.queryByText(/^Device /)).toBeNull();
  // Removes the first screen, so the queries below see only the second one.
  screen.unmount();

  status.mockResolvedValueOnce({ status: 200, data: { reachableDevices: [reachable(101, 'Lock', 90)] } } as never);
  await renderScreen(GatewayLocks, { params: { deviceId: 201 }, devices: fake.service });
  // 90 seconds are shown as whole minutes, rounded down to 1m.
  await screen.findByText('Last seen 1m ago');
  status.mockRejectedValueOnce(Object.assign(new Error('failed'), { response: { status: 502, data: { errorMessage: 'Gateway unreachable' } } }));
  // Finds the list by its idle `refreshing` prop, and the event then runs its refresh handler as a
  // pull would.
  const list = screen.UNSAFE_getByProps({ refreshing: false });
  fireEvent(list, 'refresh');
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Gateway unreachable\nStatus code: 502'));
  expect(screen.getByText('Device 101')).toBeTruthy();
});

test('without the gateway in the device list the load stops with "No gateway provided"', async () => {
  // Spied without a reply of its own, because the load has to stop before any request is made.
  const status = jest.spyOn(apiClient.device, 'getGatewayData');
  const fake = await loadedFakeDevices({ devices: [] });
  await renderScreen(GatewayLocks, { params: { deviceId: 201 }, devices: fake.service });
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'No gateway provided'));
  expect(status).not.toHaveBeenCalled();
});
