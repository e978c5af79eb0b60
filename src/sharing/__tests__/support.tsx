// The sharing screens in a root stack of their own, with an account, a device list and the app's
// store, whose actions a test may replace to watch what the screens ask of them.
import { NavigationContainer, createNavigationContainerRef, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Share, User } from '../../api';
import { defaultAccount, type Account } from '../../auth/Account';
import { AccountStateProvider, type AccountContext } from '../../auth/AccountProvider';
import { DevicesProvider } from '../../devices';
import { flushFakes, loadedFakeDevices } from '../../devices/testing/fakeDevicesDeps';
import { makeReportedEDP, type EDPOverrides } from '../../devices/testing/makeEDP';
import { useKespStore, type KespStoreActions } from '../../store';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { DeviceShareList } from '../list/DeviceShareList';
import { deviceShareListOptions, webkeyDetailOptions, webkeyFormOptions } from '../routeOptions';
import { WebkeyDetail } from '../webkeys/WebkeyDetail';
import { WebkeyForm } from '../webkeys/WebkeyForm';
import { ShareWizardStack } from '../wizard/ShareWizardStack';

export const OWNER_ACCOUNT_ID = 1;
export const ORG = 1;

export interface Rights {
  webKeys?: boolean;
  userGroups?: boolean;
  temporaryShares?: boolean;
}

/** The demo owner: user 1 of organisation 1, with the rights given. */
export function ownerAccount(rights: Rights = { webKeys: true, userGroups: true, temporaryShares: true }): Account {
  return {
    ...defaultAccount,
    id: OWNER_ACCOUNT_ID,
    firstName: 'Anna',
    lastName: 'Berg',
    users: [{ id: 1, isSuperUser: true, organization: { id: ORG, name: 'Anna Berg', personal: true, permissions: rights } }],
  } as Account;
}

const accountState = (account: Account): AccountContext => ({
  data: account,
  initialized: true,
  authenticated: true,
  authenticate: async () => {},
  refresh: async () => account,
  setClientInstance: async () => {},
  setAccountLanguage: async () => {},
  signOut: async () => {},
});

/** Back to an empty store with its own actions, before each test. */
export function resetStore(): void {
  const fresh = useKespStore.getInitialState();
  useKespStore.setState(fresh, true);
  useKespStore.getState().reset();
}

type Replaced = Partial<{ [K in keyof KespStoreActions]: jest.Mock }>;

/** Replaces store actions with the given stand-ins, so a test sees every call. */
export function replaceActions(actions: Replaced): Replaced {
  useKespStore.setState(actions as Partial<KespStoreActions>);
  return actions;
}

export const storeShares = (shares: Share[]) => act(() => useKespStore.getState().setShares(shares));
export const storeUsers = (users: User[]) => act(() => useKespStore.getState().setUsers(users));

export interface SharingScreenOptions {
  account?: Account;
  devices?: EDPOverrides[];
}

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

function Opener() {
  return <Text>Opener</Text>;
}

const Stack = createNativeStackNavigator();

type SharingRoute = { name: 'ShareWizardStack' | 'DeviceShareList' | 'WebkeyForm' | 'WebkeyDetail'; params: object };

/** Renders the root routes of sharing above an opener screen, starting at the given route (or routes, the last on top). */
export async function renderSharing(route: SharingRoute | SharingRoute[], options: SharingScreenOptions = {}) {
  const routes = Array.isArray(route) ? route : [route];
  const fake = await loadedFakeDevices({ devices: (options.devices ?? [{ id: 101 }]).map((o) => makeReportedEDP(o)) });
  act(() => useKespStore.getState().setDevices([{ id: 101, name: 'Front door' }]));
  const initialState: InitialState = { index: routes.length, routes: [{ name: 'Opener' }, ...routes] };
  const view = await renderWithProviders(
    <AccountStateProvider value={accountState(options.account ?? ownerAccount())}>
      <DevicesProvider authenticated service={fake.service}>
        <NavigationContainer ref={navigationRef} initialState={initialState}>
          <Stack.Navigator>
            <Stack.Screen name="Opener" component={Opener} />
            <Stack.Screen name="DeviceShareList" component={DeviceShareList as never} options={({ route: r }) => deviceShareListOptions(r.params as never)} />
            <Stack.Screen name="ShareWizardStack" component={ShareWizardStack as never} options={{ headerShown: false }} />
            <Stack.Screen name="WebkeyForm" component={WebkeyForm as never} options={webkeyFormOptions as never} />
            <Stack.Screen name="WebkeyDetail" component={WebkeyDetail as never} options={webkeyDetailOptions as never} />
          </Stack.Navigator>
        </NavigationContainer>
      </DevicesProvider>
    </AccountStateProvider>,
  );
  await act(flushFakes);
  return { ...view, fake };
}

/** The name of the focused route, nested stacks included. */
export function focusedRoute(): string | undefined {
  let state = navigationRef.getRootState() as { index?: number; routes: { name: string; state?: unknown }[] } | undefined;
  let name: string | undefined;
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    name = route?.name;
    state = route?.state as typeof state;
  }
  return name;
}
