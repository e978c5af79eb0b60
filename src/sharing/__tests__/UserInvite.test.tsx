import { NavigationContainer, createNavigationContainerRef, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { apiClient } from '../../api';
import type { Invitation } from '../../api/InvitationAPI';
import { DevicesProvider } from '../../devices';
import { flushFakes, loadedFakeDevices } from '../../devices/testing/fakeDevicesDeps';
import { makeReportedEDP } from '../../devices/testing/makeEDP';
import { handleError } from '../../failures/handleError';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { ACCEPTED_DEVICE_WAIT_MS, UserInvite } from '../acceptance/UserInvite';

jest.mock('../../failures/handleError', () => ({ handleError: jest.fn() }));

const ref = createNavigationContainerRef<Record<string, object | undefined>>();
const Stack = createNativeStackNavigator();
function Home() {
  return <Text>Home</Text>;
}

const INVITE: Invitation = {
  type: 'User',
  inviter: { firstName: 'Anna', lastName: 'Berg' },
  highlightSources: [{ device: { name: 'Back door' } }, { deviceGroup: { name: 'Offices' } }],
};

async function renderInvite(devices = [101], invite: Invitation = INVITE) {
  const fake = await loadedFakeDevices({ devices: devices.map((id) => makeReportedEDP({ id })) });
  const initialState: InitialState = { index: 1, routes: [{ name: 'MainTabs' }, { name: 'UserInvite', params: { token: 'a/b?c', invite } }] };
  await renderWithProviders(
    <DevicesProvider authenticated service={fake.service}>
      <NavigationContainer ref={ref} initialState={initialState}>
        <Stack.Navigator>
          <Stack.Screen name="MainTabs" component={Home} />
          <Stack.Screen name="UserInvite" component={UserInvite as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </DevicesProvider>,
  );
  await act(flushFakes);
  return fake;
}

const current = () => ref.getCurrentRoute();
let accept: jest.SpyInstance;
beforeEach(() => {
  accept = jest.spyOn(apiClient.invitation, 'accept');
  (handleError as jest.Mock).mockClear();
});
afterEach(() => {
  accept.mockRestore();
  jest.useRealTimers();
});

test('names the inviter and what the invitation grants', async () => {
  await renderInvite();
  expect(screen.getByText('Invite from Anna Berg')).toBeTruthy();
  expect(screen.getByText('Anna Berg wants to give you access to one or more locks. Do you want to accept this invite?')).toBeTruthy();
  expect(screen.getByText(/^You will get access to: Back door, Offices$/)).toBeTruthy();
});

test('without granted sources there is no access line', async () => {
  await renderInvite([101], { ...INVITE, highlightSources: [] });
  expect(screen.queryByText(/You will get access to/)).toBeNull();
});

test('a reply without a device closes at once', async () => {
  accept.mockResolvedValue({ data: {} });
  await renderInvite();
  fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
  await act(flushFakes);
  expect(current()?.name).toBe('MainTabs');
  expect(current()?.params).toBeUndefined();
});

test('Accept pressed twice sends one acceptance, and a device already listed is opened at once', async () => {
  accept.mockResolvedValue({ data: { acceptedDeviceIdHint: 101 } });
  await renderInvite([101]);
  fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
  fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
  await act(flushFakes);
  expect(accept).toHaveBeenCalledTimes(1);
  expect(accept).toHaveBeenCalledWith('a/b?c');
  expect(current()?.name).toBe('MainTabs');
  expect(current()?.params).toEqual({ screen: 'ActivatableDevicesStack', params: { screen: 'ActivatableDevices', params: { deviceId: 101 } } });
});

test('a device that arrives during the wait is opened when it arrives', async () => {
  accept.mockResolvedValue({ data: { acceptedDeviceIdHint: 102 } });
  const fake = await renderInvite([101]);
  fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
  await act(flushFakes);
  expect(current()?.name).toBe('UserInvite');
  await act(async () => {
    fake.emit([makeReportedEDP({ id: 101 }), makeReportedEDP({ id: 102 })]);
    await flushFakes();
  });
  expect(current()?.params).toMatchObject({ params: { params: { deviceId: 102 } } });
});

test('a failed acceptance shows the error and can be tried again; Decline sends nothing', async () => {
  accept.mockRejectedValueOnce(new Error('offline'));
  await renderInvite();
  fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
  await act(flushFakes);
  expect(handleError).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));
  expect(current()?.name).toBe('UserInvite');
  accept.mockClear();
  fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
  expect(accept).not.toHaveBeenCalled();
  expect(current()?.name).toBe('MainTabs');
});

// Last: fake timers here would hold up the fake devices of a later test.
test('a device that never arrives closes the screen after the wait', async () => {
  accept.mockResolvedValue({ data: { acceptedDeviceIdHint: 999 } });
  await renderInvite([101]);
  jest.useFakeTimers();
  fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
  await act(() => jest.advanceTimersByTimeAsync(ACCEPTED_DEVICE_WAIT_MS - 10));
  expect(current()?.name).toBe('UserInvite');
  await act(() => jest.advanceTimersByTimeAsync(20));
  expect(current()?.name).toBe('MainTabs');
  expect(current()?.params).toBeUndefined();
});
