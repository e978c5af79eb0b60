/*
 * Pins the pure rules behind the schedule and temporary access steps: which weekdays count as
 * selected, how a time spreads over the entries, and how optional dates are shown or dropped. The
 * functions take plain values, and the current moment is passed in where it matters, so nothing is
 * rendered and no clock is faked. An empty schedule stands for all seven days, and both the day
 * and the time cases rest on that.
 */
import { selectedDays, setScheduleTime, timePickerStart, toggleDay } from '../schedule/scheduleRules';
import { temporaryDateText, temporaryOf, withMember } from '../temporary/temporaryRules';

/**
 * Makes one weekly entry per day, all with the same period.
 */
const weekly = (days: string[], period: object = {}) => days.map((dayOfWeek) => ({ dayOfWeek, period, recurrence: 'Weekly' }));
const REST = ['Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

// Pressing Monday on an empty schedule removes it from the implied seven and leaves six explicit
// entries. Adding it back gives seven entries, not an empty list. For Friday alone the result is
// undefined, meaning no change: an emptied list would read as every day.
test.each([
  ['an empty schedule: Monday leaves, six days stay', [], 'Monday', weekly(REST)],
  ['Monday comes back in week order', weekly(REST), 'Monday', weekly(['Monday', ...REST])],
  ['the first entry\'s times go to every day', weekly(['Friday'], { startTime: '08:00', endTime: '12:00' }), 'Monday', weekly(['Monday', 'Friday'], { startTime: '08:00', endTime: '12:00' })],
  ['the only selected day stays', weekly(['Friday']), 'Friday', undefined],
])('a day pressed on %s', (_, schedule, day, expected) => {
  expect(toggleDay(schedule, day as never)).toEqual(expected);
});

test('an empty schedule means every day, and a time set on it makes seven entries with that time only', () => {
  expect(selectedDays([])).toHaveLength(7);
  const next = setScheduleTime([], 'startTime', '08:00');
  expect(next).toHaveLength(7);
  // The JSON text must match exactly, so an end time with a value, even null, would fail.
  expect(next.every((e) => e.recurrence === 'Weekly' && JSON.stringify(e.period) === '{"startTime":"08:00"}')).toBe(true);
  // Cleared again, the end stays as it was.
  expect(setScheduleTime(weekly(['Monday'], { startTime: '08:00', endTime: '10:00' }), 'startTime', undefined)).toEqual(weekly(['Monday'], { endTime: '10:00' }));
});

test('both time pickers open at the start time, else the end time, on 1 January 2000', () => {
  expect(timePickerStart(weekly(['Monday'], { startTime: '08:15', endTime: '10:00' }))).toEqual(new Date(2000, 0, 1, 8, 15));
  expect(timePickerStart(weekly(['Monday'], { endTime: '10:00' }))).toEqual(new Date(2000, 0, 1, 10, 0));
  // With no times set, the hour and minute come from the moment passed in: 14:40 on 3 June 2026
  // becomes 14:40 on 1 January 2000. Months count from zero here, so 5 is June.
  expect(timePickerStart([], new Date(2026, 5, 3, 14, 40))).toEqual(new Date(2000, 0, 1, 14, 40));
});

test('temporary dates show without the year in the current year and with it otherwise', () => {
  const now = new Date(2026, 11, 28);
  expect(temporaryDateText('2026-03-04', now)).toBe('4 Mar');
  expect(temporaryDateText('2027-03-04', now)).toBe('4 Mar 2027');
  expect(temporaryDateText(null, now)).toBeUndefined();
  // Text that cannot be parsed gives undefined, just like a missing date.
  expect(temporaryDateText('not a date', now)).toBeUndefined();
});

test('the temporary copy takes the four members that are set, and a member without value leaves it', () => {
  // The null endDate has to be left out entirely; a null in the result would fail the comparison.
  expect(temporaryOf({ startDate: '2026-01-01', endDate: null, startTime: '08:00' })).toEqual({ startDate: '2026-01-01', startTime: '08:00' });
  expect(withMember({ startDate: '2026-01-01', endTime: '10:00' }, 'startDate', undefined)).toEqual({ endTime: '10:00' });
  expect(withMember({}, 'endDate', '2026-02-01')).toEqual({ endDate: '2026-02-01' });
});
