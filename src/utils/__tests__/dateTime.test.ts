/*
 * Pins the results of the date, time and version helpers against a clock frozen before each test,
 * so that texts depending on the current year, day or second have one right answer. Tables hold an
 * input and its expected result per row; small related checks share a single test. Expected local
 * times are built with the Date constructor and expected UTC times with Date.UTC, which keeps the
 * two readings of a text apart.
 */
import {
  compareVersions,
  formatTime,
  formatTimeUnit,
  getLocalDateString,
  getLocalTimeString,
  getSecondsUntil,
  isTimeBefore,
  isValidFutureDate,
  localTimeString,
  parseSafeDate,
  roundTo15Minutes,
  setTimeOnToday,
  timeAgo,
} from '../dateTime';

// Expectations are wall-clock values, so this file holds in any TZ (run it under several).
const NOW = new Date(2024, 4, 15, 12, 0, 0); // Wednesday 15 May 2024
// The fake timers also replace Date, so both `new Date()` and `Date.now()` inside the helpers give
// NOW. Noon leaves room for times earlier on the same day.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

// The year 2024 matches NOW and brings the weekday, while 2023 brings the year instead. A date at
// exactly midnight shows no time, and 'ar', which has no entry in the locale table, falls back to
// English.
test.each<[Date, { locale?: string; shortenDay?: boolean }, string]>([
  [new Date(2024, 1, 5, 14, 30), { shortenDay: true }, 'Mon 5 Feb 14:30'],
  [new Date(2024, 1, 5), {}, 'Monday 5 Feb'],
  [new Date(2024, 1, 5), { locale: 'ar' }, 'Monday 5 Feb'],
  [new Date(2023, 1, 5, 14, 30), {}, '5 Feb 2023 14:30'],
  [new Date(2023, 1, 5), {}, '5 Feb 2023'],
  [new Date(2024, 1, 5, 9, 0), { locale: 'de' }, 'Montag 5 Feb 09:00'],
  [new Date(NaN), {}, 'invalid date'],
])('localTimeString(%s, %o) is %s', (date, options, text) => {
  expect(localTimeString(date, options)).toBe(text);
});

// The first row expects UTC because a date alone is read as UTC; the next expects local time
// because the text has a time but no zone. The +02:00 row moves 10:00 back to 08:00 UTC.
test.each<[string | undefined, Date | undefined]>([
  ['2024-05-01', new Date(Date.UTC(2024, 4, 1))],
  ['2024-05-01T10:00:00', new Date(2024, 4, 1, 10)],
  ['2024-05-01T10:00:00Z', new Date(Date.UTC(2024, 4, 1, 10))],
  ['2024-05-01T10:00:00+02:00', new Date(Date.UTC(2024, 4, 1, 8))],
  ['', undefined],
  [undefined, undefined],
  ['1 May 2024', undefined],
  // Dates that do not exist give nothing rather than rolling into the next month or year.
  ['2024-02-29', new Date(Date.UTC(2024, 1, 29))],
  ['2023-02-29', undefined],
  ['2024-02-31', undefined],
  ['2024-13-01', undefined],
  ['2024-00-10', undefined],
  ['2024-04-00', undefined],
  ['2024-02-31T10:00:00', undefined],
])('parseSafeDate(%s)', (text, date) => {
  expect(parseSafeDate(text)).toEqual(date);
});

test('local date and time texts, units and the quarter-hour rounding', () => {
  expect(getLocalDateString(new Date(2024, 0, 9, 23, 59))).toBe('2024-01-09');
  expect(getLocalTimeString(new Date(2024, 0, 9, 7, 5))).toBe('07:05');
  expect(formatTimeUnit(7)).toBe('07');
  expect(formatTimeUnit(7, ' ')).toBe(' 7');
  expect(formatTimeUnit(12)).toBe('12');
  expect(roundTo15Minutes(new Date(2024, 4, 15, 10, 0, 0, 0))).toEqual(new Date(2024, 4, 15, 10, 0));
  // Rounding goes up: a single millisecond past 10:00 already gives 10:15, whereas 10:00 sharp
  // stays.
  expect(roundTo15Minutes(new Date(2024, 4, 15, 10, 0, 0, 1))).toEqual(new Date(2024, 4, 15, 10, 15));
});

test('seconds until, future dates and time-of-day order', () => {
  expect(getSecondsUntil(new Date(NOW.getTime() - 5000))).toBe(0);
  expect(getSecondsUntil(new Date(NOW.getTime() + 1999))).toBe(1);
  // The cast gets a string past the type checker to reach the guard that runs on real values.
  expect(getSecondsUntil('soon' as unknown as Date)).toBe(0);
  expect(isValidFutureDate(new Date(NOW.getTime() + 1))).toBe(true);
  expect(isValidFutureDate('2024-05-15T11:00:00')).toBe(false);
  expect(isValidFutureDate('2099-01-01')).toBe(true);
  expect(isValidFutureDate('not a date')).toBe(false);
  expect(isValidFutureDate(undefined)).toBe(false);
  // The first date is years earlier, but only the clock counts: 9:59 is minute 599 and 10:00 is
  // minute 600.
  expect(isTimeBefore(new Date(2020, 0, 1, 9, 59, 59), new Date(2024, 0, 1, 10, 0))).toBe(true);
  expect(isTimeBefore(new Date(2024, 0, 1, 10, 0, 59), new Date(2024, 0, 1, 10, 0, 0))).toBe(false);
});

// Hour 25 rolls into the next day and seconds are dropped. Texts lacking a numeric hour or minute
// give the current moment, here NOW.
test.each<[string, Date]>([
  ['08:00', new Date(2024, 4, 15, 8, 0)],
  ['00:30', new Date(2024, 4, 15, 0, 30)],
  ['07:15:42', new Date(2024, 4, 15, 7, 15)],
  ['25:00', new Date(2024, 4, 16, 1, 0)],
  ['08', NOW],
  ['ab:cd', NOW],
  ['', NOW],
])('setTimeOnToday(%s)', (text, date) => {
  expect(setTimeOnToday(text)).toEqual(date);
});

test.each`
  v          | w           | newer    | older    | equal
  ${'v1.10'} | ${'1.9'}    | ${true}  | ${false} | ${false}
  ${'2.0'}   | ${'2'}      | ${false} | ${false} | ${true}
  ${'14'}    | ${'14.0.1'} | ${false} | ${true}  | ${false}
  ${'1..2'}  | ${'1.0.2'}  | ${false} | ${false} | ${true}
`('compareVersions($v) against $w', ({ v, w, newer, older, equal }) => {
  const result = compareVersions(v);
  expect([result.isNewerThan(w), result.isOlderThan(w), result.isEqualTo(w)]).toEqual([newer, older, equal]);
});

test.each<[Date, string]>([
  [new Date(2023, 0, 5, 9, 7), '2023, January 5 at 09:07'],
  [new Date(2024, 4, 15, 0, 30), 'today at 00:30'],
  [new Date(2024, 4, 14, 23, 59), 'yesterday at 23:59'],
  [new Date(2024, 2, 3, 10, 5), 'Mar 3 at 10:05'],
])('formatTime(%s) is %s', (date, text) => {
  expect(formatTime(date)).toBe(text);
});

// A unit is used only above one whole unit, so 60 seconds stay seconds and 86400 stay hours. Zero
// and future moments, the negative row, end at one second.
test.each<[number, string]>([
  [60, '60s ago'],
  [61, '1m ago'],
  [86400, '24h ago'],
  [2 * 86400, '2d ago'],
  [40 * 86400, '1mo ago'],
  [2 * 31536000, '2yr ago'],
  [0, '1s ago'],
  [-30, '1s ago'],
])('timeAgo of %s seconds ago is %s', (seconds, text) => {
  expect(timeAgo(new Date(NOW.getTime() - seconds * 1000))).toBe(text);
});

test('timeAgo reads date texts', () => {
  expect(timeAgo(new Date(NOW.getTime() - 7200 * 1000).toISOString())).toBe('2h ago');
});
