/*
 * Runs the web key form and the detail on a given stack of routes, with store actions replaced by
 * mocks. Each test seeds the store if it needs a share, presses what a user would press, and
 * checks the focused route, the visible text or the calls to the mocks. After a press that starts
 * asynchronous work, an empty `act` lets the pending promises and the navigation finish before the
 * checks. The delete tests also control which button the mocked alert answers with.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Share } from '../../../api';
import { showAlert } from '../../../platform/alert';
import { dateText } from '../webkeyRules';
import { focusedRoute, ORG, renderSharing, replaceActions, resetStore, storeShares } from '../../__tests__/support';

// Jest hoists this call above the imports, so the screens get the mocked alert too.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

const LINK = 'https://key.kesp.example/tok';
const today = dateText(new Date());
/**
 * Its id matches `shareId` in `DETAIL`. The period is today as a whole day, the same as a new
 * form's default, so one fixture serves for creating and for editing.
 */
const WEBKEY: Share = {
  id: 40,
  organization: { id: ORG },
  source: { device: { id: 101 } },
  receiver: { user: { id: 5, firstName: 'Eva', lastName: 'Visser' } },
  permissions: { administrate: false, assignKeyfob: false, remoteActivate: true },
  startDate: today,
  startTime: '00:00',
  endDate: today,
  endTime: '23:59',
  webKey: LINK,
} as Share;

/**
 * Routes for the stack given to `renderSharing`; the last one in the array is on top, and those
 * before it lie below.
 */
const LIST = { name: 'DeviceShareList' as const, params: { deviceId: 101, organizationId: ORG, mode: 'webkey' } };
/**
 * Has no `shareId`, so the form opens in create mode.
 */
const NEW_FORM = { name: 'WebkeyForm' as const, params: { deviceId: 101, organizationId: ORG } };
const DETAIL = { name: 'WebkeyDetail' as const, params: { shareId: 40, isNewWebkey: false } };

beforeEach(() => {
  resetStore();
  // Resets the implementation as well as the recorded calls, so a confirmation set up in one test
  // does not answer the alert in the next.
  (showAlert as jest.Mock).mockReset();
});

describe('the web key form', () => {
  test('opens on "today" with Share webkey disabled until a name that is not blank is typed', async () => {
    await renderSharing(NEW_FORM);
    expect(await screen.findByRole('radio', { name: 'today' })).toBeChecked();
    const submit = screen.getByRole('button', { name: 'Share webkey' });
    expect(submit).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('First name'), '   ');
    expect(submit).toBeDisabled();
    // The first name is still blank here, so one name that is not blank is enough.
    fireEvent.changeText(screen.getByLabelText('Last name'), 'Visser');
    expect(submit).toBeEnabled();
  });

  test('pressing the active chip removes the end date: the summary says so and the button is disabled', async () => {
    await renderSharing(NEW_FORM);
    // A name is typed first, so the missing end date is the only thing left that can disable the
    // button.
    fireEvent.changeText(await screen.findByLabelText('First name'), 'Eva');
    fireEvent.press(screen.getByRole('radio', { name: 'today' }));
    expect(screen.getByText('Maximum validity of 30 days')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share webkey' })).toBeDisabled();
  });

  test('Share webkey creates the web key with the typed names and opens its detail as the last step', async () => {
    // The share is stored before the mock resolves because the detail reads it from the store by
    // id; otherwise that screen would be empty.
    const createWebkey = jest.fn(async () => {
      await storeShares([WEBKEY]);
      return WEBKEY;
    });
    replaceActions({ createWebkey });
    await renderSharing([LIST, NEW_FORM]);
    fireEvent.changeText(await screen.findByLabelText('First name'), 'Eva');
    fireEvent.press(screen.getByRole('button', { name: 'Share webkey' }));
    await act(async () => {});
    // The whole input is compared: an untouched last name goes out as an empty string, and
    // notifications are off by default.
    expect(createWebkey).toHaveBeenCalledWith({
      startDate: today,
      startTime: '00:00',
      endDate: today,
      endTime: '23:59',
      organizationId: ORG,
      deviceId: 101,
      personalSettings: { notifications: false },
      receiver: { user: { firstName: 'Eva', lastName: '' } },
    });
    expect(focusedRoute()).toBe('WebkeyDetail');
    expect(screen.getByText(LINK)).toBeTruthy();
    // The access row is left out for a new web key, which shows that the detail was opened with
    // `isNewWebkey` set.
    expect(screen.queryByText('Access')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Complete' }));
    await act(async () => {});
    // The form lies between the two screens, so finishing has to skip it and not just go back one
    // step.
    expect(focusedRoute()).toBe('DeviceShareList');
  });

  test('a failed creation keeps the form as typed', async () => {
    // Undefined is how the action reports failure; the submit handler then returns before it
    // changes the params or navigates.
    replaceActions({ createWebkey: jest.fn(async () => undefined) });
    await renderSharing(NEW_FORM);
    fireEvent.changeText(await screen.findByLabelText('Last name'), 'Visser');
    fireEvent.press(screen.getByRole('button', { name: 'Share webkey' }));
    await act(async () => {});
    expect(focusedRoute()).toBe('WebkeyForm');
    expect(screen.getByDisplayValue('Visser')).toBeTruthy();
  });

  test('saving an unchanged edit sends nothing and goes back to the detail below', async () => {
    await storeShares([WEBKEY]);
    const updateWebkey = jest.fn(async () => WEBKEY);
    replaceActions({ updateWebkey });
    // The detail lies directly below the form, so saving takes the branch that goes back instead
    // of opening another detail.
    await renderSharing([DETAIL, { name: 'WebkeyForm', params: { deviceId: 101, organizationId: ORG, shareId: 40 } }]);
    expect(await screen.findByDisplayValue('Eva')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {});
    expect(updateWebkey).not.toHaveBeenCalled();
    expect(focusedRoute()).toBe('WebkeyDetail');
  });

  test('a changed name is saved through updateWebkey', async () => {
    await storeShares([WEBKEY]);
    const updateWebkey = jest.fn(async () => WEBKEY);
    replaceActions({ updateWebkey });
    await renderSharing([DETAIL, { name: 'WebkeyForm', params: { deviceId: 101, organizationId: ORG, shareId: 40 } }]);
    fireEvent.changeText(await screen.findByLabelText('First name'), 'Evi');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {});
    // Only part of the input is checked. The unchanged last name is sent along too, since an
    // update carries both names.
    expect(updateWebkey).toHaveBeenCalledWith(40, expect.objectContaining({ firstName: 'Evi', lastName: 'Visser', endDate: today }));
  });
});

describe('the web key detail', () => {
  // The alert resolves to the button that was pressed, and the first one in the list confirms the
  // delete.
  const confirmDelete = () => (showAlert as jest.Mock).mockImplementation(async (_title, _message, buttons) => buttons?.[0]);

  test('from the list it offers the Access row, which opens the form to edit', async () => {
    await storeShares([WEBKEY]);
    await renderSharing([LIST, DETAIL]);
    fireEvent.press(await screen.findByText('Access'));
    await act(async () => {});
    expect(focusedRoute()).toBe('WebkeyForm');
    // The save label appears only in edit mode, so this proves that the share's id reached the
    // form.
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });

  test('a delete confirmed in the drawer returns to the list', async () => {
    await storeShares([WEBKEY]);
    // Resolving to the share's id stands for a successful delete; the failure test resolves to
    // undefined.
    const deleteShare = jest.fn(async () => 40);
    replaceActions({ deleteShare });
    confirmDelete();
    await renderSharing([LIST, DETAIL]);
    // The options button is triggered with `pressIn`, not `press`. The delete entry is then
    // awaited, as it shows only once the drawer is open.
    fireEvent(await screen.findByRole('button', { name: 'Share options' }), 'pressIn');
    fireEvent.press(await screen.findByText('Delete'));
    await act(async () => {});
    expect(showAlert).toHaveBeenCalledWith('Warning', 'Are you sure you want to stop sharing this device with "Eva Visser"?', expect.any(Array));
    expect(deleteShare).toHaveBeenCalledWith(40);
    expect(focusedRoute()).toBe('DeviceShareList');
  });

  test('a failed delete stays on the detail', async () => {
    await storeShares([WEBKEY]);
    replaceActions({ deleteShare: jest.fn(async () => undefined) });
    confirmDelete();
    await renderSharing([LIST, DETAIL]);
    fireEvent(await screen.findByRole('button', { name: 'Share options' }), 'pressIn');
    fireEvent.press(await screen.findByText('Delete'));
    await act(async () => {});
    expect(focusedRoute()).toBe('WebkeyDetail');
    // The link is still there, so the screen did not go blank after the failure.
    expect(screen.getByText(LINK)).toBeTruthy();
  });

  test('Cancel in the confirmation deletes nothing', async () => {
    await storeShares([WEBKEY]);
    const deleteShare = jest.fn(async () => 40);
    replaceActions({ deleteShare });
    // Answers with the second button, which cancels.
    (showAlert as jest.Mock).mockImplementation(async (_t, _m, buttons) => buttons?.[1]);
    await renderSharing([LIST, DETAIL]);
    fireEvent(await screen.findByRole('button', { name: 'Share options' }), 'pressIn');
    fireEvent.press(await screen.findByText('Delete'));
    await act(async () => {});
    expect(deleteShare).not.toHaveBeenCalled();
    expect(focusedRoute()).toBe('WebkeyDetail');
  });
});
