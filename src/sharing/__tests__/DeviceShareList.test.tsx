/*
 * Exercises the list of a device's shares: paging, order, refusals, empty states and the busy
 * mark. Most tests call serving, which replaces fetchShares by an in-memory back end that slices
 * an array and puts the page into the real store, from which the list draws its rows. Paging is
 * then judged by the offsets the mock was asked for. The replacement has to be made before
 * renderSharing, since the list loads as soon as it gains focus.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { Share, User } from '../../api';
import { showAlert } from '../../platform/alert';
import { useKespStore } from '../../store';
import { DIMMED_OPACITY } from '../list/DeviceShareItem';
import { focusedRoute, navigationRef, ownerAccount, renderSharing, replaceActions, resetStore } from './support';

// Resolves to undefined, as if no button had been chosen, and lets the tests read the refusals
// from the recorded calls.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(async () => undefined) }));

beforeEach(() => {
  resetStore();
  // The mock is shared by the whole file; without this a call from an earlier test could satisfy
  // an assertion here.
  (showAlert as jest.Mock).mockClear();
});

const LIST = { name: 'DeviceShareList' as const, params: { deviceId: 101, organizationId: 1, mode: 'user' } };
const WEBKEYS = { name: 'DeviceShareList' as const, params: { deviceId: 101, organizationId: 1, mode: 'webkey' } };

/**
 * extra is spread last, so a member given there replaces the default one whole.
 */
const userShare = (id: number, user: User, extra: Partial<Share> = {}): Share => ({
  id,
  organization: { id: 1 },
  source: { device: { id: 101 } },
  receiver: { user },
  schedule: [],
  ...extra,
});

/**
 * guests(14) gives shares 100 to 113, each for a user of the same id, with accounts 50 to 63.
 * These stay clear of the owner's id 1, so no guest is taken for the owner.
 */
const guests = (count: number, from = 100) =>
  Array.from({ length: count }, (_, i) => userShare(from + i, { id: from + i, firstName: `Guest`, lastName: `${from + i}`, account: { id: 50 + i } }));

/** A back end in memory: pages of the given shares, stored as the store does. */
function serving(shares: Share[]) {
  // The kind is filtered before the slice, so offsets count within user shares or within web keys.
  // With 20 guests, offset 15 and size 15, slice(15, 30) yields the last 5.
  const fetchShares = jest.fn(async ({ offset = 0, size = 20, webKey }: { offset?: number; size?: number; webKey?: boolean }) => {
    const page = shares.filter((s) => !!s.webKey === !!webKey).slice(offset, offset + size);
    useKespStore.getState().setShares(page);
    return page.map((s) => s.id);
  });
  replaceActions({ fetchShares });
  return fetchShares;
}

/**
 * One offset per request, in order: [0, 15] means a first page and then a second, with no repeats
 * between them.
 */
const offsets = (fetchShares: jest.Mock) => fetchShares.mock.calls.map(([query]) => query.offset);
/**
 * Nothing really scrolls in a test, so the event is fired by hand. The lookup throws while no
 * FlatList is rendered, so the first page must be shown before this is called.
 */
const endOfList = () => act(() => fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached'));
/** Another screen opens over the list, and closes again. */
const refocus = async () => {
  // The wizard opens on its receiver step, which searches users; an empty answer keeps that step
  // from needing a back end.
  replaceActions({ fetchUsers: jest.fn(async () => []) });
  // Navigating puts the wizard on top of the list, so the list loses focus but stays mounted and
  // keeps its paging state. Waiting for the route each way makes sure that blur and focus have
  // both happened.
  act(() => navigationRef.navigate('ShareWizardStack', { deviceId: 101, organizationId: 1 }));
  await waitFor(() => expect(focusedRoute()).toBe('DeviceShareReceiver'));
  act(() => navigationRef.goBack());
  await waitFor(() => expect(focusedRoute()).toBe('DeviceShareList'));
};

test('each focus loads the first page; a full page lets the list end load the next, once per fling', async () => {
  const fetchShares = serving(guests(20));
  await renderSharing(LIST);
  // The list asks for pages of 15, and its mode 'user' becomes webKey: false.
  expect(fetchShares).toHaveBeenCalledWith({ deviceIds: 101, offset: 0, size: 15, webKey: false });
  await screen.findByText('Guest 100');
  await endOfList();
  // A second end event without a new fling is ignored. The first one loaded offset 15, which
  // brought the remaining 5 of the 20 shares.
  await endOfList();
  expect(offsets(fetchShares)).toEqual([0, 15]);
  // The start of a new fling allows loading again, so from here on only the short page can be what
  // holds the next request back.
  act(() => fireEvent(screen.UNSAFE_getByType(FlatList), 'onMomentumScrollBegin'));
  await endOfList();
  // The last page was short: nothing further, not even on the next focus.
  expect(offsets(fetchShares)).toEqual([0, 15]);
  await refocus();
  expect(offsets(fetchShares)).toEqual([0, 15]);
  // Until a pull to refresh.
  await act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
  // A refresh starts over at offset 0 even though the end had been reached.
  expect(offsets(fetchShares)).toEqual([0, 15, 0]);
});

// The card appears from 8 user shares on, so 8 and 7 test both sides of the limit. The 9 web keys
// are above it and still show none.
test.each([
  ['8 user shares show the business card', LIST, 8, true],
  ['7 do not', LIST, 7, false],
  ['nor does a web key list', WEBKEYS, 9, false],
])('%s', async (_, route, count, shown) => {
  // The back end filters by webKey, so guests without one would never reach the web key list.
  serving(guests(count).map((s) => (route === WEBKEYS ? { ...s, webKey: `https://key/${s.id}`, startDate: '2099-01-01', endDate: '2099-01-05' } : s)));
  await renderSharing(route);
  await screen.findByText('Guest 100');
  expect(!!screen.queryByText('Discover the Kesp Portal for easier user management.')).toBe(shown);
});

// 14 is one less than the page size of 15, the largest page that still counts as the last.
test('a page of 14 stops further loads, the one on focus included', async () => {
  const fetchShares = serving(guests(14));
  await renderSharing(LIST);
  await screen.findByText('Guest 100');
  await endOfList();
  await refocus();
  expect(offsets(fetchShares)).toEqual([0]);
});

test('the owner\'s own share comes first, and an invited user is dimmed with the invitation\'s end', async () => {
  // Served as Jonas, Eva, Anna. Anna has the signed-in owner's id and moves to the front, while
  // the other two keep their order. Eva has an invitation and no account, which makes her row the
  // dimmed one.
  serving([
    userShare(1, { id: 2, firstName: 'Jonas', lastName: 'Lind', account: { id: 2 } }),
    userShare(2, { id: 4, firstName: 'Eva', lastName: 'Holm', invitation: { url: 'https://invite/e', expiration: '2099-03-01T10:00:00Z' } }),
    userShare(3, { id: 1, firstName: 'Anna', lastName: 'Berg', account: { id: 1 } }),
  ]);
  await renderSharing(LIST);
  const rows = await screen.findAllByRole('button', { name: /Berg|Lind|Holm/ });
  // The spoken label holds more than the name, separated by commas; only the part before the first
  // comma is compared.
  expect(rows.map((r) => r.props.accessibilityLabel.split(',')[0])).toEqual(['Anna Berg (owner)', 'Jonas Lind', 'Eva Holm']);
  expect(screen.getByText(/^Invite expires /)).toBeTruthy();
  expect(screen.getByTestId('share-2')).toHaveStyle({ opacity: DIMMED_OPACITY });
  expect(screen.getByTestId('share-1')).not.toHaveStyle({ opacity: DIMMED_OPACITY });
});

test('presses: a device-group share and a missing right are refused; a user share opens the wizard at its permissions', async () => {
  serving([
    userShare(1, { id: 2, firstName: 'Jonas', lastName: 'Lind' }),
    { ...userShare(2, { id: 4, firstName: 'Eva', lastName: 'Holm' }), source: { device: { id: 101 }, deviceGroup: { id: 1, name: 'Doors' } } },
    { id: 3, organization: { id: 1 }, source: { device: { id: 101 } }, receiver: { userGroup: { id: 1, name: 'Family' } } },
  ]);
  // Only the user-group right is withheld, so the refusal of the Family share can't come from
  // another missing right.
  await renderSharing(LIST, { account: ownerAccount({ webKeys: true, userGroups: false, temporaryShares: true }) });
  fireEvent.press(await screen.findByRole('button', { name: /^Eva Holm/ }));
  // Two refusals follow each other in this test, so the last call is checked and not just any
  // call.
  expect(showAlert).toHaveBeenLastCalledWith('Error', 'This is a device group share and cannot be modified using the Kesp app.');
  fireEvent.press(screen.getByRole('button', { name: /^Family/ }));
  expect(showAlert).toHaveBeenLastCalledWith('No permissions for user group editing', undefined);
  fireEvent.press(screen.getByRole('button', { name: /^Jonas Lind/ }));
  // An existing share skips the receiver step, as its receiver is already known.
  await waitFor(() => expect(focusedRoute()).toBe('DeviceSharePermissions'));
});

test('a web key reads as its period, and is refused without the web-keys right', async () => {
  serving([{ ...userShare(5, { id: 5, firstName: 'Cleaning', lastName: 'Service' }), webKey: 'https://key/5', startDate: '2099-01-01', endDate: '2099-01-05' }]);
  await renderSharing(WEBKEYS, { account: ownerAccount({ webKeys: false, userGroups: true }), devices: [{ id: 101, rssi: null }] });
  fireEvent.press(await screen.findByRole('button', { name: /^Cleaning Service/ }));
  expect(showAlert).toHaveBeenCalledWith('No permissions for user group editing', undefined);
  // The share has dates but no times: the period is shown from the start of its first day, 00:00,
  // to the end of its last, 23:59.
  expect(screen.getByText(/^Thu, Jan 1, 2099 00:00 – Mon, Jan 5, 2099 23:59/)).toBeTruthy();
});

test('empty lists invite to share; the user list\'s button opens a new share', async () => {
  serving([]);
  await renderSharing(LIST);
  expect(await screen.findByText('Allow others to access this lock')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Share access' }));
  // Without a share to edit, the wizard begins by asking for the receiver.
  await waitFor(() => expect(focusedRoute()).toBe('DeviceShareReceiver'));
});

test('the web key list\'s empty card tells what web keys are', async () => {
  serving([]);
  await renderSharing(WEBKEYS);
  for (const text of ['New!', '• Valid for up to 30 days', '• No app or account required', '• Requires Kesp Diredar']) expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Create Your First Webkey' })).toBeTruthy();
});

test('leaving the list resets the status of share loading', async () => {
  serving([]);
  await renderSharing(LIST);
  // The error is planted after the list has opened, so only leaving the list can be what clears
  // it.
  act(() => useKespStore.setState((s) => ({ asyncStatus: { ...s.asyncStatus, fetchShares: { pending: false, error: 'x', success: false } } })));
  act(() => navigationRef.goBack());
  await waitFor(() => expect(useKespStore.getState().asyncStatus.fetchShares.error).toBeNull());
});

// Of the two readings of a reload, the list keeps the shares it holds and marks the load below
// them; only a load with nothing to show yet is the centred mark alone.
test('a reload keeps the shown shares with a busy mark below them; the first load shows the mark alone', async () => {
  // A full page, so the next focus loads again.
  const shares = guests(15);
  // Each fetch stores its own resolver here, so release() ends the load that is under way. Calling
  // it before a fetch has begun does nothing.
  let release: () => void = () => {};
  const setPending = (pending: boolean) =>
    useKespStore.setState((s) => ({ asyncStatus: { ...s.asyncStatus, fetchShares: { pending, error: null, success: !pending } } }));
  replaceActions({
    fetchShares: jest.fn(async () => {
      // The replaced action no longer goes through the store's own status keeping, so the mock
      // sets pending itself.
      setPending(true);
      await new Promise<void>((resolve) => (release = resolve));
      // Shares are stored before pending ends; the other way round the list would for a moment be
      // neither loading nor filled.
      useKespStore.getState().setShares(shares);
      setPending(false);
      return shares.map((s) => s.id);
    }),
  });
  await renderSharing(LIST);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // During the first load the list isn't mounted at all, so the mark can't be its footer.
  expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
  await act(async () => release());
  await screen.findByText('Guest 100');
  expect(screen.queryByLabelText('Loading')).toBeNull();

  await refocus();
  expect(screen.getByText('Guest 100')).toBeTruthy();
  expect(screen.UNSAFE_getByType(FlatList).props.ListFooterComponent).toBeTruthy();
  // getByLabelText throws on more than one match, so this also shows that the centred mark doesn't
  // appear beside the footer.
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await act(async () => release());
  expect(screen.queryByLabelText('Loading')).toBeNull();
});
