/*
 * Tests the screen on which an invitation is accepted or declined, mounted in a real stack above a
 * tabs route. Accept goes to a spied API call whose reply may name a device; the screen stays
 * until the fake devices service lists that device, then closes and passes the id to the tabs. The
 * tests read the outcome from the navigation ref. Pending promises have to be flushed inside act
 * before each such check, or the screen would still be in its earlier state.
 */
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
import { FontFaces } from '../../ui/fonts';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { UserInvite } from '../acceptance/UserInvite';
import { userInviteOptions } from '../acceptance/userInviteOptions';

// The mock lets the failure test see what was reported. Its calls outlive a single test, so they
// are cleared in beforeEach.
jest.mock('../../failures/handleError', () => ({ handleError: jest.fn() }));

/**
 * Holds characters with a meaning in URLs, so a screen that encoded or cut the token would fail
 * the comparison with the raw value.
 */
const TOKEN = 'a/b?c=1#d';
const INVITE: Invitation = {
  type: 'User',
  inviter: { firstName: 'Anna', lastName: 'Berg', organizationName: 'Berg BV' },
  highlightSources: [{ device: { name: 'Back door' } }, { deviceGroup: { name: 'Offices' } }],
};

const ref = createNavigationContainerRef<Record<string, object | undefined>>();
const Stack = createNativeStackNavigator();
const Home = () => <Text>Home</Text>;

/** The modal over the tabs, as an invitation link opens it. */
async function openInvite(listed: number[], invite: Invitation = INVITE) {
  // The listed ids are the devices known before anything is accepted; whether the hinted id is
  // among them decides between opening at once and waiting.
  const fake = await loadedFakeDevices({ devices: listed.map((id) => makeReportedEDP({ id })) });
  // Index 1 puts the invitation in focus with MainTabs beneath it, so there is a route to go back
  // to.
  const initialState: InitialState = { index: 1, routes: [{ name: 'MainTabs' }, { name: 'UserInvite', params: { token: TOKEN, invite } }] };
  await renderWithProviders(
    <DevicesProvider authenticated service={fake.service}>
      <NavigationContainer ref={ref} initialState={initialState}>
        <Stack.Navigator>
          <Stack.Screen name="MainTabs" component={Home} />
          <Stack.Screen name="UserInvite" component={UserInvite as never} options={userInviteOptions} />
        </Stack.Navigator>
      </NavigationContainer>
    </DevicesProvider>,
  );
  // Lets the devices service and the navigator settle, so that callers can query the screen at
  // once.
  await act(flushFakes);
  return fake;
}

const current = () => ref.getCurrentRoute();
/**
 * The params are nested one level per navigator: the tab's stack, then the screen in it, then the
 * device id.
 */
const atDevice = (deviceId: number) => ({ screen: 'ActivatableDevicesStack', params: { screen: 'ActivatableDevices', params: { deviceId } } });
let accept: jest.SpyInstance;
beforeEach(() => {
  // A spy without an implementation calls the real method, so a test that presses Accept has to
  // set a reply first.
  accept = jest.spyOn(apiClient.invitation, 'accept');
  (handleError as jest.Mock).mockClear();
});
afterEach(() => accept.mockRestore());

test('names the inviter and what the invitation grants, the granted names emphasised', async () => {
  await openInvite([101]);
  expect(screen.getByRole('header', { name: 'Invite from Anna Berg' })).toBeTruthy();
  expect(screen.getByText('Anna Berg wants to give you access to one or more locks. Do you want to accept this invite?')).toBeTruthy();
  expect(screen.getByText('You will get access to: Back door, Offices')).toBeTruthy();
  // The name is found on its own, apart from the sentence around it, so it is a text element with
  // its own style.
  expect(screen.getByText('Offices')).toHaveStyle({ fontFamily: FontFaces.bold });
});

test('an invitation without sources shows no access line', async () => {
  // The cast passes a value the type forbids, to cover a reply that lacks the list. The inviter
  // has no personal names either, so the heading falls back to the organization.
  await openInvite([101], { ...INVITE, inviter: { organizationName: 'Berg BV' }, highlightSources: undefined as never });
  expect(screen.getByText('Invite from Berg BV')).toBeTruthy();
  expect(screen.queryByText(/You will get access to/)).toBeNull();
});

test('Accept pressed twice sends one acceptance with the token as it came, then opens the listed device on the carousel', async () => {
  accept.mockResolvedValue({ data: { acceptedDeviceIdHint: 101 } });
  await openInvite([101]);
  fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
  // The second press comes before any flush, while the first acceptance is still unanswered.
  fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
  await act(flushFakes);
  expect(accept.mock.calls).toEqual([[TOKEN]]);
  expect(current()).toMatchObject({ name: 'MainTabs', params: atDevice(101) });
  // The modal closed on the way: the tabs are the only route left.
  expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['MainTabs']);
});

test('a device that arrives during the wait is opened when the list brings it', async () => {
  // Device 102 is not in the list at first, so the acceptance succeeds but the screen remains
  // until the list changes.
  accept.mockResolvedValue({ data: { acceptedDeviceIdHint: 102 } });
  const fake = await openInvite([101]);
  fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
  await act(flushFakes);
  expect(current()?.name).toBe('UserInvite');
  await act(async () => {
    // An emission is the complete new list, so device 101 is included again.
    fake.emit([makeReportedEDP({ id: 101 }), makeReportedEDP({ id: 102 })]);
    await flushFakes();
  });
  expect(current()).toMatchObject({ name: 'MainTabs', params: atDevice(102) });
});

test('a failed acceptance is shown and the screen stays', async () => {
  accept.mockRejectedValueOnce(new Error('offline'));
  await openInvite([101]);
  fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
  await act(flushFakes);
  expect(handleError).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));
  expect(current()?.name).toBe('UserInvite');
  // The button must be usable again after a failure, or the person could not retry.
  expect(screen.getByRole('button', { name: 'Accept' })).not.toBeDisabled();
});

test.each(['Decline', 'Close'])('%s goes back without telling the back end', async (button) => {
  await openInvite([101]);
  fireEvent.press(screen.getByRole('button', { name: button }));
  await act(flushFakes);
  expect(accept).not.toHaveBeenCalled();
  // Undefined params mean that the tabs were given no device to open.
  expect(current()).toMatchObject({ name: 'MainTabs', params: undefined });
});
