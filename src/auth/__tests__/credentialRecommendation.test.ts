/*
 * Checks the pure functions that remember, per account, when the sign-in suggestion was refused,
 * using a fixed time instead of the real clock.
 */
import { DECLINE_HOLDS_MS, afterFreshSignIn, declined, readDeclines, withDecline } from '../credentialRecommendation';

const NOW = Date.UTC(2026, 11, 28);
const DAY = 24 * 60 * 60 * 1000;

// The hold is compared with a strict less-than, so at exactly 30 days the refusal has already
// ended.
test.each<[string, number, boolean]>([
  ['a day ago', NOW - DAY, true],
  ['29 days ago', NOW - 29 * DAY, true],
  ['exactly 30 days ago', NOW - DECLINE_HOLDS_MS, false],
  ['a year ago', NOW - 365 * DAY, false],
])('a refusal made %s survives a fresh sign-in: %p', (_when, at, kept) => {
  // Account 2's refusal is far past the hold, so it would disappear too if a sign-in cleaned up
  // more than its own account.
  const declines = { 1: at, 2: NOW - 365 * DAY };
  const after = afterFreshSignIn(declines, 1, NOW);
  expect(declined(after, 1)).toBe(kept);
  // Another account's refusal waits for that account's own sign-in.
  expect(declined(after, 2)).toBe(true);
});

test('a refusal is kept per account; what does not read as one counts as none', () => {
  expect(declined(withDecline({}, 7, NOW), 7)).toBe(true);
  expect(declined(withDecline({}, 7, NOW), 8)).toBe(false);
  expect(readDeclines({ 1: NOW, 2: 'yesterday', 3: null })).toEqual({ 1: NOW });
  expect(readDeclines([NOW])).toEqual({});
  expect(readDeclines(null)).toEqual({});
});
