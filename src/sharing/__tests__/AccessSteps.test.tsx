/*
 * Drives the schedule and temporary steps of the share wizard through rendered screens. A share
 * goes into the store, renderSharing opens the wizard straight at one step, and the tests that
 * write replace updateShare with a mock and check the patch it receives. The store outlives a
 * single test, so it is reset before each one, and shares and actions are put in place before
 * rendering because the step reads them from there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getCalendars } from 'expo-localization';

import type { Share } from '../../api';
import { useKespStore } from '../../store';
import { focusedRoute, renderSharing, replaceActions, resetStore, storeShares } from './support';

const SHARE: Share = {
  id: 7,
  organization: { id: 1 },
  source: { device: { id: 101 } },
  receiver: { user: { id: 2, firstName: 'Jonas', lastName: 'Lind' } },
  permissions: { administrate: false, assignKeyfob: false, remoteActivate: false },
  schedule: [],
};
/**
 * shareId 7 matches SHARE, so the step edits a stored share instead of starting a new one.
 */
const at = (initialScreen: string) => ({ name: 'ShareWizardStack' as const, params: { deviceId: 101, organizationId: 1, shareId: 7, initialScreen } });

beforeEach(() => resetStore());

test('the schedule: "Mo" then Confirm writes six weekly entries and leaves the step', async () => {
  storeShares([SHARE]);
  const actions = replaceActions({ updateShare: jest.fn(async () => undefined) });
  await renderSharing(at('DeviceShareSchedule'));
  expect(await screen.findByText('00:00')).toBeTruthy();
  expect(screen.getByText('23:59')).toBeTruthy();
  // An empty schedule starts with every day ticked, so this press takes Monday out, and Confirm
  // writes the other six days.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Mo' }));
  // Toggling a day changes only the step's own draft; nothing is written before Confirm.
  expect(actions.updateShare).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  // calls[0][1] is the second argument of the first call: the patch, after the share's id.
  const written = actions.updateShare!.mock.calls[0][1].schedule;
  expect(written.map((e: { dayOfWeek: string }) => e.dayOfWeek)).toEqual(['Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']);
  expect(written.every((e: { recurrence: string }) => e.recurrence === 'Weekly')).toBe(true);
  expect(focusedRoute()).not.toBe('DeviceShareSchedule');
});

test('the schedule: an end not after the start disables Confirm; Clear writes an empty schedule', async () => {
  // 22:00 to 06:00 would run past midnight. The times are compared within one day, so this end
  // counts as not after its start.
  storeShares([{ ...SHARE, schedule: [{ dayOfWeek: 'Monday', recurrence: 'Weekly', period: { startTime: '22:00', endTime: '06:00' } }] }]);
  const actions = replaceActions({ updateShare: jest.fn(async () => undefined) });
  await renderSharing(at('DeviceShareSchedule'));
  expect(await screen.findByRole('button', { name: 'Confirm' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
  expect(actions.updateShare).toHaveBeenCalledWith(7, { schedule: [] });
});

test('the temporary step: unset values read "Any" and "Never"; a past end disables Confirm and Clear unsets all four', async () => {
  // Only the end date is set, and it has passed. Clear still writes all four members, as explicit
  // nulls.
  storeShares([{ ...SHARE, endDate: '2020-01-01' }]);
  const actions = replaceActions({ updateShare: jest.fn(async () => undefined) });
  await renderSharing(at('DeviceShareTemporary'));
  expect(await screen.findByText('Any')).toBeTruthy();
  expect(screen.getByText('1 Jan 2020')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
  expect(actions.updateShare).toHaveBeenCalledWith(7, { startDate: null, startTime: null, endDate: null, endTime: null });
});

test('the time-zone notice shows only for a device in another zone than the phone', async () => {
  (getCalendars as jest.Mock).mockReturnValue([{ timeZone: 'Europe/Amsterdam' }]);
  storeShares([SHARE]);
  await renderSharing(at('DeviceShareSchedule'));
  // The device changes in the store while the step is open, so the notice must follow the store
  // and not a value read on opening.
  act(() => useKespStore.getState().setDevices([{ id: 101, name: 'Front door', timeZone: 'Europe/Amsterdam' } as never]));
  expect(screen.queryByText(/Times are local/)).toBeNull();
  act(() => useKespStore.getState().setDevices([{ id: 101, name: 'Front door', timeZone: 'America/New_York' } as never]));
  expect(screen.getByText('Times are local for Kesp device America/New_York.')).toBeTruthy();
  // A value set by mockReturnValue stays until replaced; this keeps the Amsterdam zone from
  // reaching a later test.
  (getCalendars as jest.Mock).mockReturnValue([{ timeZone: 'UTC' }]);
});
