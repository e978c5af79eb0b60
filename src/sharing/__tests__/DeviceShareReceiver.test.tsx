/*
 * Tests the step where a new share gets its receiver: typed names, suggested users of the
 * organisation and contacts from the phone's address book. Typing starts a delayed search of both
 * sources, fetchUsers and getAllDetails, whose mocked answers decide which suggestion buttons
 * appear. The tests run on real time, so they wait out SEARCH_DELAY_MS plus a margin before
 * looking at results. Users and an existing share are stored before each test, as the suggestions
 * are drawn from them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Contact } from 'expo-contacts';

import { I18N } from '../../i18n/I18N';
import { showAlert } from '../../platform/alert';
import { SEARCH_DELAY_MS } from '../receiver/DeviceShareReceiver';
import { focusedRoute, renderSharing, replaceActions, resetStore, storeShares, storeUsers } from './support';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(async () => undefined) }));

const getAllDetails = Contact.getAllDetails as jest.Mock;
const NEW_SHARE = { name: 'ShareWizardStack' as const, params: { deviceId: 101, organizationId: 1 } };

/**
 * Awkward on purpose: two addresses that differ by a blank, one number in two spellings, and a
 * number without digits. Picking this contact must still lead on.
 */
const LENA = {
  id: 'contact-1',
  givenName: 'Lena',
  familyName: 'Vos',
  emails: [{ label: 'home', address: 'lena@vos.test' }, { label: 'work', address: 'lena @vos.test' }],
  phones: [{ label: 'mobile', number: '+31 6 1234 5678' }, { label: 'home', number: '+31612345678' }, { label: 'old', number: 'unknown' }],
};

beforeEach(() => {
  resetStore();
  // mockReset also drops answers queued with mockResolvedValueOnce, so an unused one can't leak
  // into the next test. No contacts is the default.
  getAllDetails.mockReset().mockResolvedValue([]);
  // A fixed locale keeps the results independent of the machine that runs the tests.
  jest.spyOn(I18N, 'getSystemLocale').mockReturnValue({ languageCode: 'nl', countryCode: 'NL', isRTL: false });
  // The organisation's users: the signed-in owner (1), one with a share on the device (2), and two others.
  storeUsers([
    { id: 1, firstName: 'Anna', lastName: 'Berg', organization: { id: 1 } },
    { id: 2, firstName: 'Jonas', lastName: 'Lind', organization: { id: 1 } },
    { id: 4, firstName: 'Eva', lastName: 'Holm', organization: { id: 1 } },
    { id: 5, firstName: 'Cleaning', lastName: 'Service', organization: { id: 1 } },
  ]);
  storeShares([{ id: 9, organization: { id: 1 }, source: { device: { id: 101 } }, receiver: { user: { id: 2 } } }]);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The result follows the order of this fixed list, not the order on screen, so it tells which
 * suggestions are shown and not how they are sorted.
 */
const suggestedNames = () => ['Anna Berg', 'Jonas Lind', 'Eva Holm', 'Cleaning Service', 'Lena Vos'].filter((name) => screen.queryByRole('button', { name }));

/**
 * The wait runs inside act so that state updates made by the search during it are applied before
 * the test goes on.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Types into a field, then lets the given time pass (the search waits for typing to settle). */
async function typed(field: string, text: string, waitMs = 0) {
  fireEvent.changeText(screen.getByLabelText(field), text);
  if (waitMs) await pause(waitMs);
}

test('suggestions leave out the signed-in user and users with a share on the device; typing searches once it settles', async () => {
  const fetchUsers = jest.fn(async () => [4]);
  replaceActions({ fetchUsers });
  await renderSharing(NEW_SHARE);
  expect(suggestedNames()).toEqual(['Eva Holm', 'Cleaning Service']);

  await typed('First name', 'Ev', 300);
  await typed('First name', 'Eva', 300);
  // 600 ms have passed in all but only 300 since the last change: each change restarts the delay,
  // so "Ev" is never searched.
  expect(fetchUsers).not.toHaveBeenCalled();
  // Waits out the rest of the delay, with 50 ms to spare.
  await pause(SEARCH_DELAY_MS - 300 + 50);
  expect(fetchUsers).toHaveBeenCalledTimes(1);
  expect(fetchUsers).toHaveBeenCalledWith({ organizationId: 1, search: 'Eva', size: 20 });
  expect(suggestedNames()).toEqual(['Eva Holm']);

  // Nobody found after somebody was: the unfiltered suggestions, not an empty section.
  fetchUsers.mockResolvedValueOnce([]);
  await typed('Last name', 'Nobody', SEARCH_DELAY_MS + 50);
  expect(suggestedNames()).toEqual(['Eva Holm', 'Cleaning Service']);

  // Blanks alone: no search, and every suggestion again.
  await typed('First name', '  ', 0);
  await typed('Last name', ' ', SEARCH_DELAY_MS + 50);
  // Still the two searches for "Eva" and "Nobody". The last name is blanked right after the first,
  // before the delay ends, so no search starts for the name left over in between.
  expect(fetchUsers).toHaveBeenCalledTimes(2);
});

test('a contact picked becomes the receiver by its names and leads on, its unreadable number holding nothing up', async () => {
  replaceActions({ fetchUsers: jest.fn(async () => []) });
  getAllDetails.mockResolvedValue([LENA]);
  await renderSharing(NEW_SHARE);
  await typed('First name', 'Lena', SEARCH_DELAY_MS + 50);
  expect(getAllDetails).toHaveBeenCalledWith(expect.any(Array), { name: 'Lena' });
  // Lena is no user of the organisation, so this button can come only from the contacts.
  fireEvent.press(screen.getByRole('button', { name: 'Lena Vos' }));
  await waitFor(() => expect(focusedRoute()).toBe('DeviceSharePermissions'));
  expect(screen.getByText('Lena Vos · Front door')).toBeTruthy();
});

test('Continue without a name stays and says so', async () => {
  replaceActions({ fetchUsers: jest.fn(async () => []) });
  await renderSharing(NEW_SHARE);
  // Blanks alone count as no name.
  await typed('First name', '   ');
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(showAlert).toHaveBeenCalledWith('Error', 'Please enter a name first');
  expect(focusedRoute()).toBe('DeviceShareReceiver');
});

test('a failed contacts search empties the contacts and keeps the users', async () => {
  replaceActions({ fetchUsers: jest.fn(async () => [4]) });
  // The first search finds Lena and the second fails. Her disappearance shows that a failure
  // clears earlier contacts, while Eva, from the other source, stays.
  getAllDetails.mockResolvedValueOnce([LENA]).mockRejectedValueOnce(new Error('address book locked'));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await renderSharing(NEW_SHARE);
  await typed('First name', 'L', SEARCH_DELAY_MS + 50);
  expect(suggestedNames()).toEqual(['Eva Holm', 'Lena Vos']);
  await typed('First name', 'Le', SEARCH_DELAY_MS + 50);
  expect(suggestedNames()).toEqual(['Eva Holm']);
});
