/*
 * Checks the keep-active rules against a clock frozen at `NOW`. Freezing is needed even where
 * `now` is passed in, because the hour-ahead fallback and the "today" checks read the system clock
 * themselves. Storage and log are passed in as plain functions, so no device or screen is
 * involved.
 */
import {
  checkKeepActiveEnd,
  countdownParts,
  endingRoute,
  formatEndTime,
  initialEndDate,
  MIN_KEEP_ACTIVE_MESSAGE,
  pickedEndDate,
} from '../keepActiveRules';

// 14:05 local time on a Wednesday.
const NOW = new Date(2025, 5, 11, 14, 5, 0, 0);
/**
 * Dates are built in local time, so the expectations hold in any time zone; `dayOffset` may be
 * negative, and -3 gives the 8th.
 */
const at = (hours: number, minutes: number, dayOffset = 0) => new Date(2025, 5, 11 + dayOffset, hours, minutes, 0, 0);
const log = { error: jest.fn() };

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  log.error.mockClear();
});
afterEach(() => jest.useRealTimers());

const stored = (text: string | null) => async () => text;

// An hour from 14:05 is 15:05, which rounds up to 15:15. Of a stored end only the time of day
// counts, so 16:20 from three days ago becomes 16:30 today. The device's own 18:40 wins over the
// stored 16:20 and rounds to 18:45.
test.each<[string, string | undefined, string | null, Date]>([
  ['nothing stored: an hour ahead, rounded up', undefined, null, at(15, 15)],
  ['a stored 16:20 of any day: today, rounded up', undefined, at(16, 20, -3).toISOString(), at(16, 30)],
  ['a stored 09:00, already past today: an hour ahead', undefined, at(9, 0, -1).toISOString(), at(15, 15)],
  ["the device's own end 18:40 today", at(18, 40).toISOString(), at(16, 20).toISOString(), at(18, 45)],
  ["a passed device end counts as none", at(13, 0).toISOString(), null, at(15, 15)],
  ['a quarter hour stays', at(18, 45).toISOString(), null, at(18, 45)],
])('initial end: %s', async (_case, isActiveUntil, text, expected) => {
  await expect(initialEndDate(isActiveUntil, stored(text), log, NOW.getTime())).resolves.toEqual(expected);
  // A missing or passed end is an ordinary case and must not be logged as an error.
  expect(log.error).not.toHaveBeenCalled();
});

test('an unreadable stored end or failing storage logs and gives an hour ahead', async () => {
  // Text that cannot be parsed makes `initialEndDate` throw to itself, so it takes the same catch
  // path as the rejected read below; hence two log entries.
  await expect(initialEndDate(undefined, stored('not a date'), log, NOW.getTime())).resolves.toEqual(at(15, 15));
  await expect(initialEndDate(undefined, () => Promise.reject(new Error('disk')), log, NOW.getTime())).resolves.toEqual(at(15, 15));
  expect(log.error).toHaveBeenCalledTimes(2);
  expect(log.error.mock.calls[0][0]).toBe('getInitialDate error:');
});

// Only a time earlier than the present minute moves to the next day: 14:05 stays today, 14:04
// becomes tomorrow.
test.each<[number, number, Date]>([
  [8, 0, at(8, 0, 1)],
  [14, 5, at(14, 5)],
  [14, 4, at(14, 4, 1)],
  [23, 55, at(23, 55)],
])('picking %i:%i at 14:05', (hours, minutes, expected) => {
  expect(pickedEndDate(hours, minutes, NOW)).toEqual(expected);
});

test('the five-minute minimum: 4:59 ahead is refused, 5:00 accepted', () => {
  const now = NOW.getTime();
  expect(() => checkKeepActiveEnd(new Date(now + 299000), now)).toThrow(MIN_KEEP_ACTIVE_MESSAGE);
  // Picking the present minute stays today and lies 0 ms ahead, so it is this check that refuses
  // it.
  expect(() => checkKeepActiveEnd(pickedEndDate(14, 5, NOW), now)).toThrow(MIN_KEEP_ACTIVE_MESSAGE);
  expect(() => checkKeepActiveEnd(new Date(now + 300000), now)).not.toThrow();
});

// 3723 is 3600 + 120 + 3. One second under an hour drops the hours, and negative input is clamped
// to zero.
test.each<[number, ReturnType<typeof countdownParts>]>([
  [3723, { hours: '01', minutes: '02', seconds: '03' }],
  [3599, { hours: undefined, minutes: '59', seconds: '59' }],
  [0, { hours: undefined, minutes: '00', seconds: '00' }],
  [-5, { hours: undefined, minutes: '00', seconds: '00' }],
])('countdown of %i seconds', (seconds, parts) => {
  expect(countdownParts(seconds)).toEqual(parts);
});

test('the end time: hour and minute in the locale\'s time form today, the short weekday on another day, empty when invalid', () => {
  // English counts 12 hours, German and British English 24.
  expect(formatEndTime(at(16, 30), 'en')).toMatch(/^04:30\sPM$/);
  expect(formatEndTime(at(16, 30), 'en-GB')).toBe('16:30');
  expect(formatEndTime(at(16, 30), 'de')).toBe('16:30');
  // The 12th is a Thursday, so the weekday appears; `\s` accepts whichever kind of space the
  // locale data puts before AM.
  expect(formatEndTime(at(9, 5, 1), 'en')).toMatch(/^Thu 09:05\sAM$/);
  expect(formatEndTime(at(9, 5, 1), 'de')).toBe('Do., 09:05');
  expect(formatEndTime(new Date(NaN), 'en')).toBe('');
});

// The fourth case has no `ble` member at all, which counts as out of range.
test.each<[string, Parameters<typeof endingRoute>[0], ReturnType<typeof endingRoute>]>([
  ['in range: Bluetooth', { ble: { isInRange: true }, device: { gateway: {} }, permissions: { remoteActivate: true } }, 'ble'],
  ['out of range with a gateway and the right: remote', { ble: { isInRange: false }, device: { gateway: {} }, permissions: { remoteActivate: true } }, 'remote'],
  ['out of range without a gateway', { ble: { isInRange: false }, device: {}, permissions: { remoteActivate: true } }, 'none'],
  ['out of range without the remote right', { device: { gateway: {} }, permissions: { remoteActivate: false } }, 'none'],
  ['not listed', undefined, 'none'],
])('ending: %s', (_case, edp, route) => {
  expect(endingRoute(edp)).toBe(route);
});
