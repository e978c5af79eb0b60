/*
 * Checks the permissions step of the share wizard, opened on a stored share: which switches and
 * rows it shows, which changes it refuses and what it writes. Each test stores share 7 in the
 * state it needs and renders the step, often with other account rights or another device type.
 * Refusals are read from the mocked showAlert, and writes from mocked updateShare or deleteShare
 * actions. The last group opens the options menu and goes through the confirmation of a delete.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Share } from '../../api';
import { showAlert } from '../../platform/alert';
import { focusedRoute, ownerAccount, renderSharing, replaceActions, resetStore, storeShares } from './support';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(async () => undefined) }));

beforeEach(() => {
  resetStore();
  // mockClear forgets the calls but keeps an implementation set by a test, so a test that depends
  // on the alert's answer sets that answer itself.
  (showAlert as jest.Mock).mockClear();
});

const EDIT = { name: 'ShareWizardStack' as const, params: { deviceId: 101, organizationId: 1, shareId: 7, initialScreen: 'DeviceSharePermissions' } };
/**
 * Members are replaced whole, not merged: a test that passes permissions has to give all three
 * flags.
 */
const shareWith = (extra: Partial<Share>): Share => ({
  id: 7,
  organization: { id: 1 },
  source: { device: { id: 101 } },
  receiver: { user: { id: 2, firstName: 'Jonas', lastName: 'Lind' } },
  permissions: { administrate: false, assignKeyfob: false, remoteActivate: false },
  schedule: [],
  ...extra,
});

/**
 * Looks the switch up anew on each call, so the props read are those of the latest render.
 */
const switchOf = (name: string) => screen.getByRole('switch', { name });

// Admin rights exclude limited access: either kind of limit has to be removed first, and each has
// its own message.
test.each([
  ['a schedule', { schedule: [{ dayOfWeek: 'Monday', recurrence: 'Weekly' }] }, 'Remove schedule before assigning admin rights'],
  ['an end date', { endDate: '2099-01-01' }, 'Remove temporary access before assigning admin rights'],
])('admin cannot be switched on while the share has %s', async (_, extra, message) => {
  storeShares([shareWith(extra)]);
  const actions = replaceActions({ updateShare: jest.fn(async () => undefined) });
  await renderSharing(EDIT);
  fireEvent(await screen.findByRole('switch', { name: 'Admin' }), 'valueChange', true);
  expect(showAlert).toHaveBeenCalledWith('Action not allowed', message);
  expect(actions.updateShare).not.toHaveBeenCalled();
  // The switch shows the stored permission, so a refused change leaves it off.
  expect(switchOf('Admin')).toHaveProp('value', false);
});

test('an admin\'s key fob and remote switches show on and cannot be changed, and the access rows are refused', async () => {
  // Only administrate is stored as true. That the other two show as on follows from admin alone,
  // not from their own stored false.
  storeShares([shareWith({ permissions: { administrate: true, assignKeyfob: false, remoteActivate: false } })]);
  replaceActions({ updateShare: jest.fn(async () => undefined) });
  await renderSharing(EDIT);
  for (const name of ['Allow Remlet', 'Remote control']) {
    expect(switchOf(name)).toHaveProp('value', true);
    expect(switchOf(name)).toBeDisabled();
  }
  // A temporary row that says "Always" while admin, whatever the dates.
  expect(screen.getByRole('button', { name: 'Temporary, Always' })).toBeTruthy();
  // The row can still be pressed for an admin; the press is answered with a reason and not with
  // the schedule step.
  fireEvent.press(screen.getByRole('button', { name: 'Schedule, Always' }));
  expect(showAlert).toHaveBeenCalledWith('Error', "You can't create schedules for users with admin permissions.");
});

test('a key fob shows only admin, the schedule and (with the right) the temporary row; admin on still sets all three', async () => {
  storeShares([shareWith({})]);
  const actions = replaceActions({ updateShare: jest.fn(async () => undefined) });
  await renderSharing(EDIT, { devices: [{ id: 101, type: 'Keyfob' }] });
  // On a Keyfob device the two other switches are absent, so the list of all switches holds Admin
  // alone.
  expect(screen.getAllByRole('switch').map((s) => s.props.accessibilityLabel)).toEqual(['Admin']);
  expect(screen.getByRole('button', { name: 'Schedule, Always' })).toBeTruthy();
  expect(screen.getByRole('button', { name: /^Temporary/ })).toBeTruthy();
  fireEvent(switchOf('Admin'), 'valueChange', true);
  // Admin implies the other two rights, so all three are written as true even where their switches
  // aren't shown.
  expect(actions.updateShare).toHaveBeenCalledWith(7, { permissions: { administrate: true, assignKeyfob: true, remoteActivate: true } });
});

test('without the temporary-shares right there is no temporary row', async () => {
  storeShares([shareWith({})]);
  // The other two rights stay granted, so the missing row can only be due to temporaryShares.
  await renderSharing(EDIT, { account: ownerAccount({ webKeys: true, userGroups: true, temporaryShares: false }) });
  // Waits for the schedule row first; a check for absence would also pass before the step had
  // rendered.
  await screen.findByRole('button', { name: 'Schedule, Always' });
  expect(screen.queryByRole('button', { name: /^Temporary/ })).toBeNull();
});

test('an info button tells what its switch grants', async () => {
  storeShares([shareWith({})]);
  await renderSharing(EDIT);
  fireEvent.press(await screen.findByRole('button', { name: 'About Remote control' }));
  expect(screen.getByText('Allow the user to activate the device from a remote location if it is connected to a Gateway.')).toBeTruthy();
});

describe('the share options of a share being edited', () => {
  // The menu opens on the start of the touch, so pressIn is fired and not a full press.
  const openOptions = async () => fireEvent(await screen.findByRole('button', { name: 'Share options' }), 'pressIn');

  test('offer rename and delete; a confirmed delete removes the share and closes the wizard', async () => {
    storeShares([shareWith({})]);
    const actions = replaceActions({ deleteShare: jest.fn(async () => 7) });
    // showAlert resolves to the button chosen. Returning buttons[0] confirms the delete; the next
    // test returns buttons[1], which is Cancel.
    (showAlert as jest.Mock).mockImplementation(async (_title, _message, buttons) => buttons?.[0]);
    await renderSharing(EDIT);
    await openOptions();
    expect(await screen.findByText('Rename')).toBeTruthy();
    fireEvent.press(screen.getByText('Delete'));
    // Opener is the route beneath the wizard, so focus there means that the whole wizard has
    // closed and not just this step.
    await waitFor(() => expect(focusedRoute()).toBe('Opener'));
    expect(showAlert).toHaveBeenCalledWith('Warning', 'Are you sure you want to stop sharing this device with "Jonas Lind"?', expect.any(Array));
    expect(actions.deleteShare).toHaveBeenCalledWith(7);
  });

  test('Cancel in the confirmation deletes nothing and stays', async () => {
    storeShares([shareWith({})]);
    const actions = replaceActions({ deleteShare: jest.fn(async () => 7) });
    (showAlert as jest.Mock).mockImplementation(async (_title, _message, buttons) => buttons?.[1]);
    await renderSharing(EDIT);
    await openOptions();
    fireEvent.press(await screen.findByText('Delete'));
    // Lets pending promises settle. Checked straight after the press, the absence of a delete
    // would prove nothing.
    await act(async () => {});
    expect(actions.deleteShare).not.toHaveBeenCalled();
    expect(focusedRoute()).toBe('DeviceSharePermissions');
  });
});
