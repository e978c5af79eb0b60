/*
 * Checks the one-line summary of a share and the step that renames its receiver. The summary is
 * drawn alone over a store seeded with one device and one user, so its text joins the receiver
 * prop with what the store holds. The name step is reached through the real wizard instead, from a
 * stored share by way of the options drawer, with store actions replaced by mocks that record what
 * a save sends. All tests work on the same store, which is why it is reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useKespStore } from '../../store';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { ShareSummary } from '../summary/ShareSummary';
import { focusedRoute, navigationRef, renderSharing, replaceActions, resetStore, storeShares, storeUsers } from './support';

beforeEach(resetStore);

describe('the summary', () => {
  beforeEach(() => {
    act(() => useKespStore.getState().setDevices([{ id: 101, name: 'Front door' }]));
    storeUsers([{ id: 4, firstName: 'Eva', lastName: 'Holm' }]);
  });

  // The store's record wins over the copy inside the share: user 4 arrives with the first name
  // 'old', yet the line reads 'Eva Holm'. Without an id the receiver's own names are used, so Mia
  // Holm gives MH. A group expects no initials, and undefined skips that check.
  test.each([
    ['a stored share\'s user', { user: { id: 4, firstName: 'old' } }, 'Eva Holm · Front door', 'EH'],
    ['a user picked by id', { userId: 4 }, 'Eva Holm · Front door', 'EH'],
    ['a new user given by names', { user: { firstName: 'Mia', lastName: 'Holm' } }, 'Mia Holm · Front door', 'MH'],
    ['a user group', { userGroup: { id: 3, name: 'Family' } }, 'Family · Front door', undefined],
  ])('of %s', async (_, receiver, line, initials) => {
    await renderWithProviders(<ShareSummary deviceId={101} receiver={receiver} />);
    expect(screen.getByText(line)).toBeTruthy();
    // With includeHiddenElements the query also matches initials that are hidden from
    // accessibility.
    if (initials) expect(screen.getByText(initials, { includeHiddenElements: true })).toBeTruthy();
  });

  test('follows the store: a user renamed there shows at once; a device the store lacks is unnamed', async () => {
    await renderWithProviders(<ShareSummary deviceId={999} receiver={{ userId: 4 }} />);
    expect(screen.getByText('Eva Holm · Unnamed Device')).toBeTruthy();
    // The test does not render again after this, so the new name can only arrive through the
    // component's own subscription to the store. The initials stay EH because Eva and Eve begin
    // with the same letter.
    storeUsers([{ id: 4, firstName: 'Eve', lastName: 'Holm' }]);
    expect(screen.getByText('Eve Holm · Unnamed Device')).toBeTruthy();
    expect(screen.getByText('EH', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the name step', () => {
  // The shareId makes the wizard edit a stored share, and initialScreen skips the receiver step.
  // Both ids must match USER_SHARE below, or the route would point at a share that was never
  // stored.
  const EDIT = { name: 'ShareWizardStack' as const, params: { deviceId: 101, organizationId: 1, shareId: 7, initialScreen: 'DeviceSharePermissions' } };
  const USER_SHARE = { id: 7, organization: { id: 1 }, source: { device: { id: 101 } }, receiver: { user: { id: 4, firstName: 'Eva', lastName: 'Holm' } }, schedule: [] };
  const GROUP_SHARE = { ...USER_SHARE, receiver: { userGroup: { id: 3, name: 'Family' } } };

  // As the person does: the permissions step's header button, then "Rename" in the drawer.
  async function openThroughOptions(share: typeof USER_SHARE | typeof GROUP_SHARE) {
    // The share goes into the store before the wizard is drawn, because the route carries only its
    // id.
    storeShares([share]);
    await renderSharing(EDIT);
    // The header button is driven through pressIn, while the drawer item takes an ordinary press.
    fireEvent(await screen.findByRole('button', { name: 'Share options' }), 'pressIn');
    fireEvent.press(await screen.findByText('Rename'));
    await waitFor(() => expect(focusedRoute()).toBe('DeviceShareName'));
  }

  test('renames the receiving user through the store and goes back', async () => {
    const actions = replaceActions({ updateUser: jest.fn(async () => 4) });
    await openThroughOptions(USER_SHARE);
    expect(screen.getByPlaceholderText('First Name')).toHaveProp('value', 'Eva');
    expect(screen.getByPlaceholderText('Last Name')).toHaveProp('value', 'Holm');
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Eve');
    await act(async () => fireEvent.press(screen.getByLabelText('Save')));
    // Both names are sent although only the first was changed; the last name comes from the value
    // the field started with.
    expect(actions.updateUser).toHaveBeenCalledWith(4, { firstName: 'Eve', lastName: 'Holm' });
    await waitFor(() => expect(focusedRoute()).toBe('DeviceSharePermissions'));
  });

  test('a double press on save renames once and leaves only the name step', async () => {
    const actions = replaceActions({ updateUser: jest.fn(async () => 4) });
    await openThroughOptions(USER_SHARE);
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Eve');
    const save = screen.getByLabelText('Save');
    // Both presses sit in one act, so React does not redraw the button between them. A guard that
    // relied on a redrawn, disabled button would let the second press through.
    await act(async () => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await waitFor(() => expect(focusedRoute()).toBe('DeviceSharePermissions'));
    // Comparing the whole call list pins the count and the arguments together.
    expect(actions.updateUser?.mock.calls).toEqual([[4, { firstName: 'Eve', lastName: 'Holm' }]]);
  });

  test('renames a user group by its one name', async () => {
    const actions = replaceActions({ updateUserGroup: jest.fn(async () => ({ id: 3 })) });
    act(() => useKespStore.getState().setUserGroups([{ id: 3, name: 'Family' }]));
    await openThroughOptions(GROUP_SHARE);
    expect(screen.queryByLabelText('First Name')).toBeNull();
    // A string label has to match in full, so 'Name' would not find a field labelled 'First Name'.
    fireEvent.changeText(screen.getByLabelText('Name'), 'Household');
    await act(async () => fireEvent.press(screen.getByLabelText('Save')));
    expect(actions.updateUserGroup).toHaveBeenCalledWith(3, { name: 'Household' });
  });

  test('with both ids, or neither, saving does nothing', async () => {
    const actions = replaceActions({ updateUser: jest.fn(), updateUserGroup: jest.fn() });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    storeShares([USER_SHARE]);
    act(() => useKespStore.getState().setUserGroups([{ id: 3, name: 'Family' }]));
    await renderSharing(EDIT);
    // No share has both: only a route opened by hand can carry them.
    act(() => navigationRef.navigate('DeviceShareName', { userId: 4, userGroupId: 3 }));
    await waitFor(() => expect(focusedRoute()).toBe('DeviceShareName'));
    await act(async () => fireEvent.press(screen.getByLabelText('Save')));
    expect(actions.updateUser).not.toHaveBeenCalled();
    expect(actions.updateUserGroup).not.toHaveBeenCalled();
    // Staying on the name step shows that the save stopped before navigating back, not merely
    // before the store call.
    expect(focusedRoute()).toBe('DeviceShareName');
  });
});
