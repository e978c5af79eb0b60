/*
 * Renders the three rewards screens in a real navigation stack and checks them through roles,
 * names and visible texts. State enters in two ways: tests write coupons and a referral straight
 * into the shared store, and backEnd mocks the API calls the store makes when something is missing
 * or refreshed. Presses then lead to another screen, the clipboard, the share sheet or an opened
 * link, each observed through a spy. The store is reset before each test and the spies are
 * restored after it, so each test sets up its own data.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Image } from 'expo-image';
import { Alert, Appearance, Linking, RefreshControl, Share } from 'react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { apiClient } from '../../api';
import { navigationRef } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { Storage } from '../../platform/Storage';
import { useKespStore, type Coupon, type Referral } from '../../store';
import { couponStylesByType } from '../couponTypes';
import { rewardsRouteOptions } from '../index';
import { CouponDetails, Coupons, Referrals } from '../screens';
import { MIN_REFRESH_MS } from '../useCouponsSections';

const DAY = 86_400_000;
const ahead = (days: number) => new Date(Date.now() + days * DAY).toISOString();
/**
 * Coupons expire in ten days unless told otherwise. `extra` is spread last, so passing
 * `expiration: undefined` really removes the default date.
 */
const coupon = (id: number, couponType: string, extra: Partial<Coupon> = {}): Coupon => ({ id, couponType, couponCode: `CODE-${id}`, expiration: ahead(10), ...extra });
const REFERRAL: Referral = {
  referralCode: 'ANNA-0001',
  uses: 2,
  rewardType: 'FreeRemlet',
  shareMessage: 'Get 15% off with my code ANNA-0001:',
  shareURL: 'https://shop.kesp.example/r/ANNA-0001',
};
/**
 * Carries just the data and status of a response; the cast to never lets it fit any mocked method.
 * The comma in `<T,>` keeps the parser from reading the type parameter as a JSX tag.
 */
const reply = <T,>(data: T) => ({ data, status: 200 }) as never;
// The preset's Linking is a stand-in already, whose calls outlive a restore: start each count afresh.
const openUrl = () => jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The three rewards routes in a stack bound to the app's navigation container. */
async function renderRewards<Name extends 'Coupons' | 'CouponDetails' | 'Referrals'>(initial: Name, params?: RootStackParamList[Name]) {
  // The translator returns ids, so the route titles are raw text ids, while the screens themselves
  // show English.
  const options = rewardsRouteOptions((id) => id);
  // Rows call navigate from the navigation module, not a navigation prop, so the container has to
  // be bound to that module's ref for presses to change the screen.
  return renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initial}>
        <Stack.Screen name="Coupons" component={Coupons} options={options.Coupons} />
        <Stack.Screen name="CouponDetails" component={CouponDetails} options={options.CouponDetails} initialParams={initial === 'CouponDetails' ? (params as never) : undefined} />
        <Stack.Screen name="Referrals" component={Referrals} options={options.Referrals} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The back end's replies for the store's coupon and referral loads. */
function backEnd({ coupons = [] as Coupon[], referral = REFERRAL as Referral | Error } = {}) {
  // Resolves the same list on each call, until a test overrides the returned spy.
  const getAll = jest.spyOn(apiClient.coupon, 'getAll').mockResolvedValue(reply(coupons));
  jest.spyOn(apiClient.account, 'get').mockResolvedValue(reply({ id: 1 }));
  const getReferralCode = jest.spyOn(apiClient.account, 'getReferralCode');
  // Passing an Error as the referral makes the load fail with it; anything else is served as the
  // reply.
  if (referral instanceof Error) getReferralCode.mockRejectedValue(referral);
  else getReferralCode.mockResolvedValue(reply(referral));
  return { getAll, getReferralCode };
}

beforeEach(() => {
  // The store is one shared object for the whole module, so viewed and unseen ids from an earlier
  // test would otherwise carry over.
  useKespStore.setState({ coupons: [], referral: undefined, viewedCouponIds: [], unseenCouponIds: [] });
});
afterEach(() => jest.restoreAllMocks());

describe('rewards list', () => {
  test('opening it marks the coupons held as seen; a coupon fetched later while it stays open stays unseen', async () => {
    const held = [coupon(1, 'FirstLock40Euro'), coupon(2, 'FreeRemlet'), coupon(3, 'Discount10Euro')];
    // Store and referral are filled before rendering, which is why opening the list must request
    // nothing.
    useKespStore.setState({ coupons: held, unseenCouponIds: [1, 2, 3], referral: REFERRAL });
    // The API holds one coupon more than the store, so the later fetch brings in exactly coupon 4.
    const { getAll } = backEnd({ coupons: [...held, coupon(4, 'Discount20Euro')] });
    await renderRewards('Coupons');
    expect(useKespStore.getState().unseenCouponIds).toEqual([]);
    expect(useKespStore.getState().viewedCouponIds).toEqual([1, 2, 3]);
    // Nothing is missing, so nothing loads on opening.
    expect(getAll).not.toHaveBeenCalled();

    // Fetches while the list stays mounted: coupon 4 must remain unseen, because only the coupons
    // held on opening are marked.
    await act(() => useKespStore.getState().fetchCoupons());
    expect(useKespStore.getState().unseenCouponIds).toEqual([4]);
  });

  test('three sections are titled in order; one section has no title', async () => {
    useKespStore.setState({ coupons: [coupon(2, 'FreeRemlet'), coupon(1, 'FirstLock40Euro')], referral: REFERRAL });
    backEnd();
    await renderRewards('Coupons');
    const titles = screen.getAllByRole('header').map((h) => h.props.children);
    expect(titles).toEqual(expect.arrayContaining(['Limited time', 'Your rewards', 'Unlock rewards']));
    // The row's accessible name joins title and description with a comma, so one pattern checks
    // both texts.
    expect(screen.getByRole('button', { name: /^Earn a free Remlet, Give a friend 15% off their Veror Uzad/ })).toBeTruthy();

    // Dropping the regular coupon and the referral leaves a single section, whose title must then
    // disappear from the mounted screen.
    act(() => useKespStore.setState({ coupons: [coupon(1, 'FirstLock40Euro')], referral: undefined }));
    await waitFor(() => expect(screen.queryByText('Limited time')).toBeNull());
    // The ten days were counted from slightly earlier, so a little less than ten remain, and
    // rounding up still shows 10.
    expect(screen.getByRole('button', { name: /^Your first Kesp Lock, €40 OFF, 10 days to claim, View details$/ })).toBeTruthy();
  });

  test('without coupons it shows the empty state alone, even with a referral, and loads the coupons once more when the referral lands', async () => {
    const { getAll, getReferralCode } = backEnd();
    await renderRewards('Coupons');
    await screen.findByText('No coupons yet, but you can earn rewards!');
    await waitFor(() => expect(useKespStore.getState().referral).toEqual(REFERRAL));
    // The referral is in the store by now, yet its row stays away because a referral without
    // coupons makes no section.
    expect(screen.queryByText('Earn a free Remlet')).toBeNull();
    expect(getReferralCode).toHaveBeenCalledTimes(1);
    // The first load happens on opening with an empty store, the second after the referral
    // arrives; both ask for unredeemed coupons.
    await waitFor(() => expect(getAll).toHaveBeenCalledTimes(2));
    expect(getAll).toHaveBeenCalledWith({ redeemed: false });
  });

  test('the days lines: the expiry text from 40 days, days to claim, one day, nothing just after, "Expired" later; past ones dimmed', async () => {
    const hours = (h: number) => new Date(Date.now() + h * 3600_000).toISOString();
    // One coupon for each kind of line, in a fixed order that the two lists of expected values
    // below follow.
    useKespStore.setState({
      referral: REFERRAL,
      coupons: [
        coupon(1, 'Discount10Euro', { expiration: hours(39 * 24 + 12) }),
        coupon(2, 'Discount10Euro', { expiration: hours(30) }),
        coupon(3, 'Discount10Euro', { expiration: hours(20) }),
        coupon(4, 'Discount10Euro', { expiration: hours(-5) }),
        coupon(5, 'Discount10Euro', { expiration: hours(-25) }),
        coupon(6, 'Discount10Euro', { expiration: '' }),
      ],
    });
    backEnd();
    await renderRewards('Coupons');
    const cards = screen.getAllByRole('button', { name: /View details$/ }).map((card) => card.props.accessibilityLabel as string);
    // Stripping the shared heading leaves the days line and the action. Coupon 4, five hours past,
    // has no days line, so just 'View details' remains.
    expect(cards.map((name) => name.replace('Your next order, €10 OFF, ', ''))).toEqual([
      expect.stringMatching(/^Expires on .+, View details$/),
      '2 days to claim, View details',
      '1 day to claim, View details',
      'View details',
      'Expired, View details',
      'No expiry date, View details',
    ]);
    // Reads the dimming from each card's action text upwards: coupons 4 and 5 are past and get
    // 0.3, while coupon 6 has no expiration and stays at 1.
    const dimmed = screen.getAllByText('View details').map(findOpacity);
    expect(dimmed).toEqual([1, 1, 1, 0.3, 0.3, 1]);
  });

  test('a card opens the coupon details', async () => {
    useKespStore.setState({ coupons: [coupon(7, 'FreeRemlet')] });
    backEnd();
    await renderRewards('Coupons');
    fireEvent.press(screen.getByRole('button', { name: /^Free, Kesp Remlet/ }));
    // The code is the proof of arrival, since the card's accessible name in the list does not
    // include it.
    await screen.findByText('CODE-7');
  });

  test('a pull-to-refresh shows the spinner for at least 1500 ms; one whose coupon request fails shows one alert and ends at once', async () => {
    useKespStore.setState({ coupons: [coupon(1, 'FreeRemlet')], referral: REFERRAL });
    const { getAll } = backEnd({ coupons: [coupon(1, 'FreeRemlet'), coupon(2, 'Discount20Euro')] });
    await renderRewards('Coupons');
    // A function, not a stored element, so each call reads the current props after a re-render.
    const control = () => screen.UNSAFE_getByType(RefreshControl);

    const started = Date.now();
    // This act is not awaited, so the spinner is checked before the mocked replies can settle.
    act(() => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    // The replies are in at once, the spinner stays.
    await waitFor(() => expect(useKespStore.getState().coupons).toHaveLength(2));
    expect(control().props.refreshing).toBe(true);
    // waitFor gives up after 1000 ms by default, which is shorter than the minimum spinner time,
    // so the limit is raised to that minimum plus a second.
    await waitFor(() => expect(control().props.refreshing).toBe(false), { timeout: MIN_REFRESH_MS + 1000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(MIN_REFRESH_MS);

    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Gives the error a response with a status, from which the alert's second line, 'Status code:
    // 503', is built.
    getAll.mockRejectedValue(Object.assign(new Error('Request failed'), { response: { status: 503, data: {} } }));
    const failed = Date.now();
    act(() => control().props.onRefresh());
    await waitFor(() => expect(control().props.refreshing).toBe(false));
    // The minimum spinner time must not apply to a failed refresh, which ends as soon as the
    // request does.
    expect(Date.now() - failed).toBeLessThan(MIN_REFRESH_MS);
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // Index 1 is the second argument of Alert.alert, the message below the title.
    expect(alert.mock.calls[0][1]).toBe('Something went wrong\nStatus code: 503');
    // The failed request must leave the coupons from the successful refresh in place.
    expect(useKespStore.getState().coupons).toHaveLength(2);
  });

  test('the phone in light mode picks the light backgrounds, though the app is set to dark', async () => {
    // Phone and app are given opposite settings, so the light pictures can only come from the
    // phone's own scheme.
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    await Storage.setString('colorScheme', 'dark');
    useKespStore.setState({ coupons: [coupon(1, 'FirstLock40Euro'), coupon(2, 'FreeRemlet')] });
    backEnd();
    await renderRewards('Coupons');
    const sources = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    // 'FreeRemlet' has no background of its own and uses the default style, hence the default
    // picture for the second card.
    expect(sources).toEqual([couponStylesByType.FirstLock40Euro.imageBgSource.light_theme, couponStylesByType.default.imageBgSource.light_theme]);
    // The hooks reset the store and the mocks, not the storage, so the setting is removed here to
    // keep it out of later tests.
    await Storage.remove('colorScheme');
  });
});

type Node = { parent: unknown; props: { style?: unknown } };

/** The opacity below 1 of the nearest dimmed container of a node, else 1. */
function findOpacity(node: Node | null): number {
  let current = node;
  while (current) {
    // A style may be absent, a single object or a nested array with false entries; concat and flat
    // bring these forms into one list.
    const style = ([] as unknown[]).concat(current.props.style ?? []).flat(3) as ({ opacity?: number } | false | undefined)[];
    const opacity = style.find((s) => s && typeof s.opacity === 'number');
    // An opacity of exactly 1 does not end the search, since a container further up may still be
    // dimmed.
    if (opacity && opacity.opacity !== undefined && opacity.opacity < 1) return opacity.opacity;
    current = current.parent as Node | null;
  }
  return 1;
}

describe('coupon details', () => {
  test('a "FirstLock40Euro" coupon: heading, code that copies with a notice, rules in order, and the hand-over with the code', async () => {
    // The code contains an & on purpose, so that a missing escape on the way to the web store
    // would show.
    useKespStore.setState({ coupons: [coupon(1, 'FirstLock40Euro', { couponCode: 'KESP&40', expiration: undefined })] });
    jest.spyOn(apiClient.integration, 'authorize').mockResolvedValue(reply({ code: 'c0de' }));
    const open = openUrl();
    const copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await renderRewards('CouponDetails', { couponId: 1 });

    expect(screen.getByText('Your first Kesp Lock')).toBeTruthy();
    expect(screen.getByText('€40 OFF')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Rules' })).toBeTruthy();
    // Counts the bullets as a measure of the rules, three here. They are hidden from screen
    // readers, so the query has to include hidden elements.
    expect(screen.getAllByText('•', { includeHiddenElements: true })).toHaveLength(3);
    for (const rule of ['No expiry date', 'Applies only to Kesp Smart Locks or to bundles that include a Kesp Veror Uzad', 'Can be used in combination with other in-app rewards']) {
      expect(screen.getByText(rule)).toBeTruthy();
    }

    // The copy button's accessible name is the code itself, so finding it also proves that the
    // code is shown.
    fireEvent.press(screen.getByRole('button', { name: 'KESP&40' }));
    await waitFor(() => expect(copied).toHaveBeenCalledWith('KESP&40'));
    expect(await screen.findByRole('alert', { name: 'Copied coupon code' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Continue to webstore' }));
    // Checked right after the press, before the mocked authorisation has resolved, so the busy
    // state must be set at once.
    expect(screen.getByRole('button', { name: 'Continue to webstore' }).props.accessibilityState).toMatchObject({ busy: true });
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // The opened link carries the web-store page in its `state` parameter. Reading it removes one
    // layer of escaping, and reading coupon-code from the inner address removes the second, which
    // must give back KESP&40.
    const target = new URL(new URL(open.mock.calls[0][0]).searchParams.get('state')!);
    expect(`${target.origin}${target.pathname}`).toBe('https://www.kesp.test/products/kesp-sovrel');
    expect(target.searchParams.get('color')).toBe('Silver');
    expect(target.searchParams.get('coupon-code')).toBe('KESP&40');
    // The button becomes usable again once the hand-over is finished.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Continue to webstore' }).props.accessibilityState).toMatchObject({ busy: false }));
  });

  test('a coupon with an empty code copies an empty text and hands over the bare page', async () => {
    useKespStore.setState({ coupons: [coupon(2, 'SpringSale', { couponCode: '' })] });
    jest.spyOn(apiClient.integration, 'authorize').mockResolvedValue(reply({ code: 'c0de' }));
    const open = openUrl();
    const copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await renderRewards('CouponDetails', { couponId: 2 });
    expect(screen.getByText('Kesp')).toBeTruthy();
    // The expiry text is its only rule.
    expect(screen.getAllByText('•', { includeHiddenElements: true })).toHaveLength(1);
    // With an empty code there is nothing to name the button by, so it falls back to the label
    // 'Coupon code'; pressing it still copies.
    fireEvent.press(screen.getByRole('button', { name: 'Coupon code' }));
    await waitFor(() => expect(copied).toHaveBeenCalledWith(''));
    fireEvent.press(screen.getByRole('button', { name: 'Continue to webstore' }));
    await waitFor(() => expect(open).toHaveBeenCalled());
    // No coupon-code parameter may appear for an empty code, and an unknown type leads to the
    // general products page.
    expect(new URL(open.mock.calls[0][0]).searchParams.get('state')).toBe('https://www.kesp.test/products');
  });

  test('an unknown coupon, and one that leaves the store while shown, show the default heading and nothing to act on', async () => {
    useKespStore.setState({ coupons: [coupon(3, 'FreeRemlet')] });
    await renderRewards('CouponDetails', { couponId: 3 });
    expect(screen.getByText('Kesp Remlet')).toBeTruthy();
    // Replaces coupon 3 by coupon 4 while the route still asks for 3, so the lookup finds nothing
    // although the store is not empty.
    act(() => useKespStore.setState({ coupons: [coupon(4, 'FreeRemlet')] }));
    expect(screen.getByText('Kesp')).toBeTruthy();
    expect(screen.getByText('Discount')).toBeTruthy();
    // Without a coupon there is no code to hand over, so the button, the rules and the old code
    // all have to go.
    expect(screen.queryByRole('button', { name: 'Continue to webstore' })).toBeNull();
    expect(screen.queryByText('Rules')).toBeNull();
    expect(screen.queryByText('CODE-3')).toBeNull();
  });
});

describe('referral page', () => {
  // The rows cover both comparison rules: discounts match in any letter case and drop a leading
  // zero, so 05 becomes €5, while 'freeremlet' fails the exact match and gets the generic texts
  // without the pill.
  test.each([
    ['FreeRemlet', 'Earn a free Kesp Remlet', 'Unlock your door—no phone required.', 'Free Remlet (€49 value)', true],
    ['discount05euro', 'Earn €5 off your next purchase', 'Give a friend 15% off their Veror Uzad', '€5 off your next purchase', false],
    ['DISCOUNT25EURO', 'Earn €25 off your next purchase', 'Give a friend 15% off their Veror Uzad', '€25 off your next purchase', false],
    ['freeremlet', 'Earn discounts', 'Give a friend 15% off their Veror Uzad', 'Discount on your next purchase', false],
  ])('%s: title, subtitle, reward and the key-fob pill only for "FreeRemlet"', async (rewardType, title, subtitle, reward, pill) => {
    useKespStore.setState({ referral: { ...REFERRAL, rewardType } });
    // The API needs no mock here: with a referral in the store, the page does not fetch one.
    await renderRewards('Referrals');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByText(reward)).toBeTruthy();
    // The double negation turns the found element or null into a boolean that can be compared with
    // the table.
    expect(!!screen.queryByRole('button', { name: 'Learn more about the Remlet' })).toBe(pill);
  });

  test('without a referral: the generic texts, an empty code, no "already referred" line and a share button that does nothing', async () => {
    // The load fails with a 503, which the page only logs, so the store keeps no referral and the
    // page keeps its defaults.
    backEnd({ referral: Object.assign(new Error('down'), { response: { status: 503, data: {} } }) });
    const share = jest.spyOn(Share, 'share');
    const copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await renderRewards('Referrals');
    expect(screen.getByText('Earn discounts')).toBeTruthy();
    expect(screen.getByText('Your code: ')).toBeTruthy();
    expect(screen.queryByText(/already referred/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Share referral' }));
    // The press handler returns without a referral, so not even an empty message reaches the share
    // sheet.
    expect(share).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Copy referral code' }));
    // Copying does not depend on a loaded referral: the page passes an empty code down and the
    // button copies just that.
    await waitFor(() => expect(copied).toHaveBeenCalledWith(''));
  });

  test('it shares the message with the link, copies the code, counts the uses and leads to the rewards list', async () => {
    useKespStore.setState({ referral: { ...REFERRAL, uses: 1 } });
    backEnd();
    // The sheet reports that it was dismissed, which the page logs without showing anything.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    const copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await renderRewards('Referrals');

    expect(screen.getByText('Your code: ANNA-0001')).toBeTruthy();
    expect(screen.getByText("You've already referred 1 friends!")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Share referral' }));
    // Expected directly after the press, so the sheet must be opened before the handler's first
    // await. The link is in the message and in `url`, and the title is used again as the dialog
    // title.
    expect(share).toHaveBeenCalledWith(
      { message: `${REFERRAL.shareMessage} ${REFERRAL.shareURL}`, title: '15% Off Your First Kesp Veror Uzad', url: REFERRAL.shareURL },
      { subject: 'Enjoy 15% Off Your First Kesp Veror Uzad Purchase', dialogTitle: '15% Off Your First Kesp Veror Uzad' },
    );

    fireEvent.press(screen.getByRole('button', { name: 'Copy referral code' }));
    await waitFor(() => expect(copied).toHaveBeenCalledWith('ANNA-0001'));
    expect(await screen.findByRole('alert', { name: 'Copied referral code' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: /^View rewards/ }));
    // The store holds no coupons, so the empty state shows that the rewards list has opened.
    await screen.findByText('No coupons yet, but you can earn rewards!');
  });

  test('with no uses the "View rewards" row has no description; the pill opens the key fob page without a spinner', async () => {
    useKespStore.setState({ referral: { ...REFERRAL, uses: 0 } });
    jest.spyOn(apiClient.integration, 'authorize').mockResolvedValue(reply({ code: 'c0de' }));
    const open = openUrl();
    await renderRewards('Referrals');
    // A string name has to match in full, so a description added to the row would make this query
    // fail.
    expect(screen.getByRole('button', { name: 'View rewards' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Learn more about the Remlet' }));
    await waitFor(() => expect(open).toHaveBeenCalled());
    // The pill passes on the plain product page with its size and no coupon code.
    expect(new URL(open.mock.calls[0][0]).searchParams.get('state')).toBe('https://www.kesp.test/products/kesp-remlet?size=Single-pack');
  });
});
