/*
 * Renders the real personal stack with a made-up account state and checks it through what a user
 * can find and press. The cases cover which tiles an account sees, where the tiles lead, the
 * account hub with its sign-out question, and the theme choice. Store, storage and app
 * configuration are shared by the whole module, so they are put back before each case. Most
 * screens behind the tiles load lazily, which is why the cases wait for them with find queries
 * after a press.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Alert, Text } from 'react-native';

import { accountState, makeAccount, WithAccount } from '../../../test/accountState';
import { renderWithProviders } from '../../../test/renderWithProviders';
import type { Account } from '../../api/AccountAPI';
import type { AccountContext } from '../../auth';
import { navigationRef } from '../../navigation/navigation';
import { appConfig } from '../../platform/appConfig';
import { useKespStore } from '../../store';
import { PersonalStack } from '../PersonalStack';

/**
 * In the order of the grid, since the cases compare whole arrays. These are spoken labels: the app
 * tile's title is a drawing and has no such text.
 */
const SIX_TILES = ['My Account', 'Support', 'Kesp app', 'Integrations', 'Refer a friend', 'Rewards'];

/**
 * Returns the state it was given, so a case can check calls on the account functions it holds,
 * such as refresh and signOut.
 */
async function renderPersonal(state: AccountContext = accountState()) {
  await renderWithProviders(
    <WithAccount state={state}>
      <NavigationContainer>
        <PersonalStack />
      </NavigationContainer>
    </WithAccount>,
  );
  await screen.findByRole('button', { name: 'My Account' });
  return state;
}

/**
 * Leaves out buttons without a label and the header's back button, so only the tiles remain, in
 * the order they are drawn.
 */
const tileNames = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((name) => name && !name.startsWith('Back'));

// The screens after the tiles load as one chunk when first opened; it is fetched once, up front, as
// the app does while idle, so that each case waits for its screen and not for the whole chunk.
beforeAll(() => import('../screens'));

// The staging case changes appConfig in place, and coupons and the colour scheme also outlive a
// render; without this reset the result of a case would depend on the ones before it.
beforeEach(async () => {
  await AsyncStorage.clear();
  useKespStore.getState().reset();
  appConfig.staging = false;
  appConfig.production = true;
});

/**
 * One minute either way is far enough from the present that the time a render takes can't move the
 * date across it.
 */
const minuteFromNow = () => new Date(Date.now() + 60_000).toISOString();
const minuteAgo = () => new Date(Date.now() - 60_000).toISOString();

// The distributor flag is a date and not a boolean: the account counts as staff until that moment,
// so a past date gives the same six tiles as no flag at all.
test.each<[string, Partial<Account>, boolean]>([
  ['a plain account', {}, false],
  ['a distributor whose date has passed', { isDistributorAccount: minuteAgo() }, false],
  ['a distributor for one more minute', { isDistributorAccount: minuteFromNow() }, true],
  ['a system account', { isSystemAccount: true }, true],
  ['a support account', { isSupportAccount: true }, true],
])('on production %s sees the six tiles, and System Control only when staff: %s', async (_who, flags, staff) => {
  await renderPersonal(accountState({ data: makeAccount(flags) }));
  expect(tileNames()).toEqual(staff ? [...SIX_TILES, 'System Control'] : SIX_TILES);
});

// The default account state is used here, so it is the configuration alone that brings in the
// seventh tile.
test('on staging every account sees System Control', async () => {
  appConfig.staging = true;
  appConfig.production = false;
  await renderPersonal();
  expect(tileNames()).toEqual([...SIX_TILES, 'System Control']);
});

test('the rewards tile carries "NEW" exactly while the store holds unseen coupons', async () => {
  await renderPersonal();
  expect(screen.queryByText('NEW')).toBeNull();
  // Changed from outside React while the screen is mounted, so the tile has to follow the store
  // without a new render call; act flushes that update before the next check.
  act(() => useKespStore.setState({ unseenCouponIds: [7] }));
  expect(screen.getByRole('button', { name: 'Rewards, NEW' })).toBeTruthy();
  expect(screen.getByText('NEW')).toBeTruthy();
  act(() => useKespStore.setState({ unseenCouponIds: [] }));
  expect(screen.queryByText('NEW')).toBeNull();
});

test('the support tile opens the English support chat in the in-app browser', async () => {
  // Mocked so that no browser is opened; the press still goes through the app's own code down to
  // this call.
  const open = jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
  await renderPersonal();
  fireEvent.press(screen.getByRole('button', { name: 'Support' }));
  expect(open).toHaveBeenCalledWith('https://chat.kesp.test/chatbot-iframe/en-Kesp-Support-Bot01');
  open.mockRestore();
});

// PersonalStack has neither page among its screens, so the case nests it in a root stack that
// does, and the navigation has to reach that stack.
test('the referral and rewards tiles open their pages on the enclosing stack, above the tiles', async () => {
  const Root = createNativeStackNavigator();
  // Gives each route a component of its own that shows one text, enough to tell which page has
  // opened.
  const page = (text: string) =>
    function Page() {
      return <Text>{text}</Text>;
    };
  // The ref lets the case go back from a page that has no control of its own for it.
  await renderWithProviders(
    <WithAccount state={accountState()}>
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator>
          <Root.Screen name="PersonalStack" component={PersonalStack} options={{ headerShown: false }} />
          <Root.Screen name="Referrals" component={page('the referral page')} />
          <Root.Screen name="Coupons" component={page('the rewards list')} />
        </Root.Navigator>
      </NavigationContainer>
    </WithAccount>,
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Refer a friend' }));
  expect(await screen.findByText('the referral page')).toBeTruthy();
  act(() => navigationRef.goBack());
  fireEvent.press(await screen.findByRole('button', { name: 'Rewards' }));
  expect(await screen.findByText('the rewards list')).toBeTruthy();
  act(() => navigationRef.goBack());
  expect(await screen.findByRole('button', { name: 'My Account' })).toBeTruthy();
});

describe('the account hub', () => {
  // The tile press only starts the navigation; "Support ID" is on the hub, so finding it means
  // that the lazy screen is there.
  async function openHub(state: AccountContext) {
    await renderPersonal(state);
    fireEvent.press(screen.getByRole('button', { name: 'My Account' }));
    await screen.findByText('Support ID');
  }

  test('shows the account and reloads it once, on first show', async () => {
    const state = accountState({ data: makeAccount({ email: 'anna.berg.1990@kesp.test' }) });
    await openHub(state);
    expect(screen.getByText('1')).toBeTruthy();
    // The names join a row's label and value. The long address is cut to its first 18 characters
    // and three dots, while "Password" has no value beside it.
    for (const name of ['Name, Anna Berg', 'Phone, +31612345678', 'Email, anna.berg.1990@kes...', 'Password', 'Language, English', 'Sign-in methods', 'Active sessions', 'Delete account', 'Sign out']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(state.refresh).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Name, Anna Berg' }));
    await screen.findByLabelText('First Name');
    // Opening a screen on top of the hub must not reload the account, so the count stays at one.
    expect(state.refresh).toHaveBeenCalledTimes(1);
  });

  test('"Cancel" in the sign-out question does nothing; "Yes" signs out', async () => {
    const answers = ['Cancel', 'Yes'];
    // Plays the user: each question takes the next answer from the queue and presses the button
    // with that text. The first sign-out gets "Cancel" and the second "Yes".
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      const answer = answers.shift();
      buttons?.find((b) => b.text === answer)?.onPress?.();
    });
    const state = accountState();
    await openHub(state);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Sign out', 'Are you sure you want to log out?']);
    // Checked only once the question has been asked and cancelled, otherwise it would hold simply
    // because nothing had happened yet.
    expect(state.signOut).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(state.signOut).toHaveBeenCalledTimes(1));
    alert.mockRestore();
  });
});

test('the theme screen marks the stored choice after reading it, and a press switches the palette', async () => {
  // Stored before the render, so the screen has a saved choice to read.
  await AsyncStorage.setItem('colorScheme', 'dark');
  await renderPersonal();
  fireEvent.press(screen.getByRole('button', { name: 'Kesp app' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Theme' }));
  // Reading the storage is asynchronous, so the mark may come after the screen itself.
  await waitFor(() => expect(screen.getByRole('radio', { name: 'Dark' })).toBeChecked());
  // The Auto label also names a scheme in brackets; the pattern accepts whichever it is, so the
  // case doesn't depend on the system setting.
  expect(screen.getByRole('radio', { name: /^Auto \((Light|Dark|Auto)\)$/ })).not.toBeChecked();
  fireEvent.press(screen.getByRole('radio', { name: 'Light' }));
  expect(screen.getByRole('radio', { name: 'Light' })).toBeChecked();
  await waitFor(async () => expect(await AsyncStorage.getItem('colorScheme')).toBe('light'));
  fireEvent.press(screen.getByRole('radio', { name: /^Auto/ }));
  // Auto is kept as the absence of a choice: the key is removed, not set to a third value.
  await waitFor(async () => expect(await AsyncStorage.getItem('colorScheme')).toBeNull());
});
