/*
 * Checks the access period texts, the test whether access holds at this moment, and the rounding
 * to whole hours. The first two groups freeze the clock, because their results depend on the
 * current date, while rounding works on the date it is given. Texts are built from local dates,
 * whereas the access checks pair a UTC instant with a named zone, so they expect the same result
 * whatever zone the machine runs in.
 */
import {
  formatAccessData,
  formatSchedule,
  formatTemporaryAccess,
  hasAccessNow,
  roundToHours,
  type AccessData,
  type ScheduleEntry,
} from '../accessPeriods';

// Texts are read in the phone's zone and hold no zone-dependent values; run this file
// under more than one TZ (for example Europe/Amsterdam and America/New_York).

const entry = (dayOfWeek: string, recurrence?: string, startTime?: string, endTime?: string): ScheduleEntry => ({
  dayOfWeek,
  recurrence,
  ...(startTime || endTime ? { period: { startTime, endTime } } : {}),
});
/**
 * All seven names are needed to reach the "Daily " text; four weekly days still get listed one by
 * one.
 */
const week = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

// Stands outside the groups so that a frozen clock from either one cannot carry over into the next
// test.
afterEach(() => jest.useRealTimers());

// The clock stands at noon on 15 May 2024, which decides whether a text shows a year: dates in
// 2024 go without, 2 January 2025 is written with it.
describe('texts', () => {
  // 2024: 1 May is a Wednesday.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 15, 12, 0) }));

  // The blanks in these texts are part of the expectation. A schedule on its own keeps two blanks
  // before its times, or one at the end when it has no times; joined with dates it has single
  // blanks. Up to two weekdays are written in full, and from three on they shrink to two letters.
  test.each<[string, AccessData, string]>([
    ['empty schedule, no dates', { schedule: [] }, ''],
    // Unset members written back by the temporary step: no dates, so no period text.
    ['empty date keys', { schedule: [], startDate: '', endDate: '' }, ''],
    ['null date keys', { schedule: [], startDate: null, startTime: null, endDate: null, endTime: null }, ''],
    [
      'a schedule with null date keys',
      { schedule: [entry('Monday', 'Weekly', '08:00', '17:00')], startDate: null, endDate: null },
      'Every Monday  between 08:00 and 17:00',
    ],
    [
      'two weekly days with times',
      { schedule: [entry('Monday', 'Weekly', '08:00', '17:00'), entry('Tuesday', 'Weekly', '08:00', '17:00')] },
      'Every Monday, Tuesday  between 08:00 and 17:00',
    ],
    ['seven weekly days, no times', { schedule: week.map((d) => entry(d, 'Weekly')) }, 'Daily '],
    [
      'bi-weekly start time alone',
      { schedule: [entry('Wednesday', 'BiWeekly', '09:00:00')] },
      'Every Wednesday every two weeks , Starting at 09:00',
    ],
    [
      'bi-weekly end time alone',
      { schedule: [entry('Friday', 'BiWeekly', undefined, '18:30:00')] },
      'Every Friday every two weeks , Ending at 18:30',
    ],
    ['daily start time alone', { schedule: [entry('Monday', 'Daily', '07:00')] }, 'Daily from 07:00'],
    [
      'three days use short names',
      { schedule: ['Monday', 'Wednesday', 'Friday'].map((d) => entry(d, 'Weekly', undefined, '12:00')) },
      'Every Mo, We, Fr  until 12:00',
    ],
    [
      'four days keep the blank of an empty time part',
      { schedule: ['Monday', 'Tuesday', 'Wednesday', 'Thursday'].map((d) => entry(d, 'Weekly')) },
      'Every Mo, Tu, We, Th ',
    ],
    ['no recurrence is told by its times', { schedule: [entry('Monday', undefined, '08:00', '17:00')] }, 'between 08:00 and 17:00'],
    ['a period of dates without times', { startDate: '2024-05-01', endDate: '2024-05-03' }, 'Wed 1 May - Fri 3 May'],
    ['a start alone', { startDate: '2024-05-01', startTime: '08:00:00' }, 'Starting Wednesday 1 May 08:00'],
    ['an end of another year', { endDate: '2025-01-02', endTime: '18:15' }, 'Ending 2 Jan 2025 18:15'],
    [
      'across both daylight-saving changes',
      { startDate: '2024-03-31', startTime: '08:00', endDate: '2024-10-27', endTime: '08:00' },
      'Sun 31 Mar 08:00 - Sun 27 Oct 08:00',
    ],
    [
      'a schedule with dates is lower-cased and trimmed',
      { schedule: [entry('Monday', 'Weekly', '08:00', '17:00')], startDate: '2024-05-01' },
      'Every Monday between 08:00 and 17:00 - Starting Wednesday 1 May',
    ],
  ])('%s', (_name, record, text) => {
    // Compares the exact string, so a lost or added blank fails the row.
    expect(formatAccessData(record)).toBe(text);
  });

  // Covers three malformed shapes: no weekday, a null entry and a number as weekday. The valid
  // Monday beside them must come out as if it stood alone.
  test('schedule entries without a weekday (a server reply) are skipped, the rest shown', () => {
    const broken = [{ recurrence: 'Weekly' }, null, { dayOfWeek: 5 }] as unknown as ScheduleEntry[];
    const record: AccessData = { schedule: [...broken, entry('Monday', 'Weekly', '08:00', '17:00')] };
    expect(formatSchedule(record)).toBe('Every Monday  between 08:00 and 17:00');
    expect(formatAccessData(record)).toBe('Every Monday  between 08:00 and 17:00');
    // With nothing usable left the text is empty, not the "Always" that a truly empty schedule
    // gets from `formatSchedule`.
    expect(formatAccessData({ schedule: broken })).toBe('');
    expect(formatSchedule({ schedule: broken })).toBe('');
    // Broken entries must not widen access: this grant admits nobody, while one with an empty
    // schedule and no dates admits at any time.
    expect(hasAccessNow([{ schedule: broken }])).toBe(false);
  });

  // Each part says "Always" for no limits, whereas `formatAccessData` gives an empty string for a
  // record without any.
  test('the parts on their own', () => {
    expect(formatSchedule({ schedule: [] })).toBe('Always');
    expect(formatTemporaryAccess({})).toBe('Always');
  });
});

describe('hasAccessNow', () => {
  // Makes a grant with a single weekly entry. Without times `entry` leaves the period out, which
  // stands for the whole day.
  const slot = (day: string, start?: string, end?: string): AccessData => ({ schedule: [entry(day, 'Weekly', start, end)] });

  // Columns are the name, the current instant in UTC, the zone, the grants and the expected
  // answer. A slot includes its start and excludes its end: 13:00Z in New York's winter is 08:00
  // and admits, 22:00Z is 17:00 and does not. An end date without a time stops at 23:59, not at
  // midnight. On the March change day the slot from 01:00 to 04:00 lasts only two real hours,
  // 06:00Z to 08:00Z. A period's end uses the offset of its own date: 08:00 on 1 June in Amsterdam
  // is 06:00Z, not 07:00Z.
  test.each<[string, string, string | undefined, AccessData[], boolean]>([
    // 15 Jan 2025 is a Wednesday; New York is five hours behind UTC in winter.
    ['08:00 in New York, winter', '2025-01-15T13:00:00Z', 'America/New_York', [slot('Wednesday', '08:00', '17:00')], true],
    ['07:59 in New York, winter', '2025-01-15T12:59:00Z', 'America/New_York', [slot('Wednesday', '08:00', '17:00')], false],
    ['17:00 in New York, winter', '2025-01-15T22:00:00Z', 'America/New_York', [slot('Wednesday', '08:00', '17:00')], false],
    // After the March change New York is four hours behind.
    ['08:00 in New York, summer', '2025-03-12T12:00:00Z', 'America/New_York', [slot('Wednesday', '08:00', '17:00')], true],
    ['16:59 in New York, summer', '2025-03-12T20:59:00Z', 'America/New_York', [slot('Wednesday', '08:00', '17:00')], true],
    ['17:00 in New York, summer', '2025-03-12T21:00:00Z', 'America/New_York', [slot('Wednesday', '08:00', '17:00')], false],
    // The Sunday of the change: 02:00 jumps to 03:00 (UTC-5 to UTC-4).
    ['change day, before the jump', '2025-03-09T06:30:00Z', 'America/New_York', [slot('Sunday', '01:00', '04:00')], true],
    ['change day, after the jump', '2025-03-09T07:30:00Z', 'America/New_York', [slot('Sunday', '01:00', '04:00')], true],
    ['change day, at the end', '2025-03-09T08:00:00Z', 'America/New_York', [slot('Sunday', '01:00', '04:00')], false],
    ['Amsterdam change day at 08:00', '2025-03-30T06:00:00Z', 'Europe/Amsterdam', [slot('Sunday', '08:00', '17:00')], true],
    ['Amsterdam change day at 07:59', '2025-03-30T05:59:00Z', 'Europe/Amsterdam', [slot('Sunday', '08:00', '17:00')], false],
    ['Amsterdam autumn change at 17:00', '2025-10-26T16:00:00Z', 'Europe/Amsterdam', [slot('Sunday', '08:00', '17:00')], false],
    ['Amsterdam autumn change at 16:59', '2025-10-26T15:59:00Z', 'Europe/Amsterdam', [slot('Sunday', '08:00', '17:00')], true],
    // A period that starts in winter and ends in summer ends at the summer offset.
    [
      'winter-to-summer period, just before its end',
      '2025-06-01T05:59:00Z',
      'Europe/Amsterdam',
      [{ startDate: '2025-01-10', startTime: '08:00', endDate: '2025-06-01', endTime: '08:00' }],
      true,
    ],
    [
      'winter-to-summer period, at its end',
      '2025-06-01T06:00:00Z',
      'Europe/Amsterdam',
      [{ startDate: '2025-01-10', startTime: '08:00', endDate: '2025-06-01', endTime: '08:00' }],
      false,
    ],
    ['just after midnight there, UTC still yesterday', '2025-01-12T23:30:00Z', 'Europe/Amsterdam', [slot('Monday', '00:00', '01:00')], true],
    ['end date today without time, 23:58', '2025-01-15T22:58:00Z', 'Europe/Amsterdam', [{ endDate: '2025-01-15' }], true],
    ['end date today without time, 23:59', '2025-01-15T22:59:00Z', 'Europe/Amsterdam', [{ endDate: '2025-01-15' }], false],
    ['a start date ahead', '2025-01-15T12:00:00Z', 'Europe/Amsterdam', [{ startDate: '2025-01-16' }], false],
    ['no zone counts as UTC', '2025-01-15T08:00:00Z', undefined, [slot('Wednesday', '08:00', '09:00')], true],
    ['a whole-day slot', '2025-01-15T03:00:00Z', 'Europe/Amsterdam', [slot('Wednesday')], true],
    ['another weekday', '2025-01-15T12:00:00Z', 'Europe/Amsterdam', [slot('Thursday')], false],
    ['an unbounded grant', '2025-01-15T12:00:00Z', 'Europe/Amsterdam', [{ schedule: [], startDate: '', endDate: '' }], true],
    ['dates or schedule: the schedule admits', '2025-01-15T12:00:00Z', 'Europe/Amsterdam', [{ ...slot('Wednesday'), endDate: '2024-01-01' }], true],
    ['any grant admits', '2025-01-15T12:00:00Z', 'Europe/Amsterdam', [slot('Monday'), slot('Wednesday')], true],
    ['no grants', '2025-01-15T12:00:00Z', 'Europe/Amsterdam', [], false],
  ])('%s', (_name, now, zone, records, expected) => {
    // `hasAccessNow` takes no time argument, so the clock has to be set before the call.
    jest.useFakeTimers({ now: new Date(now) });
    expect(hasAccessNow(records, zone)).toBe(expected);
  });
});

// Months count from 0, so 4 is May and 11 is December. Half an hour rounds up: 10:29:59 goes back
// to 10:00 and 10:30:00 on to 11:00. Rounding up may carry into the next day, month or year, as
// 23:30 on 31 December 2024 gives midnight on 1 January 2025.
test.each`
  from                                 | to
  ${[2024, 4, 3, 10, 29, 59]}          | ${[2024, 4, 3, 10]}
  ${[2024, 4, 3, 10, 30, 0]}           | ${[2024, 4, 3, 11]}
  ${[2024, 4, 3, 23, 45, 0]}           | ${[2024, 4, 4, 0]}
  ${[2024, 11, 31, 23, 30, 0]}         | ${[2025, 0, 1, 0]}
  ${[2024, 4, 3, 0, 0, 0]}             | ${[2024, 4, 3, 0]}
`('roundToHours $from gives $to', ({ from, to }) => {
  const [y, m, d, h, min, s] = from as number[];
  const [ty, tm, td, th] = to as number[];
  // The extra 500 milliseconds prove that the result drops them, also for a time already on the
  // hour. Both dates are built in local time, so the comparison holds in any zone the tests run
  // under.
  expect(roundToHours(new Date(y, m, d, h, min, s, 500))).toEqual(new Date(ty, tm, td, th, 0, 0, 0));
});
