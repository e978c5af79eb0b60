/*
 * Pins down the rules for share access and the helpers around it, mostly as tables of input and
 * expected answer. Temporary periods and weekly schedules are tested on their own first, then
 * through validateAccess, which throws for the first of the two that fails. Date reading and the
 * small record tests follow. The selector tests at the end fill a store with users and shares and
 * read its state directly; its client is an empty object because nothing here sends a request.
 */
import { addDays, format } from 'date-fns';

import { createKespStore } from '../createKespStore';
import {
  getNewShareUserSuggestions,
  hasId,
  hasUserName,
  isValidSchedule,
  isValidTemporaryAccess,
  parseSafeDate,
  selectShareWithReceiver,
  validateAccess,
  type StoreClient,
} from '../index';

/**
 * Counts in local calendar days from now, so "yesterday" stays in the past whenever the tests run.
 */
const day = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd');
/**
 * Called with undefined times, it still returns a period whose two keys exist but hold undefined.
 */
const slot = (startTime?: string, endTime?: string) => [{ dayOfWeek: 'Monday', period: { startTime, endTime } }];

describe('temporary access', () => {
  // The end must lie after the start, with a missing or empty start time read as 00:00 and an end
  // time as 23:59. So one day with empty times passes, while 10:00 to 10:00 fails and 10:00 to
  // 10:01 passes. An end in the past is refused when no start is given, but accepted after an
  // earlier start. A date that cannot be read does not make the period invalid.
  test.each([
    { name: 'no dates at all', access: {}, valid: true },
    { name: 'start and end at the same minute', access: { startDate: '2099-01-01', startTime: '10:00', endDate: '2099-01-01', endTime: '10:00' }, valid: false },
    { name: 'end one minute after the start', access: { startDate: '2099-01-01', startTime: '10:00', endDate: '2099-01-01', endTime: '10:01' }, valid: true },
    { name: 'start after the end', access: { startDate: '2099-01-02', endDate: '2099-01-01' }, valid: false },
    { name: 'one day with empty times (00:00 to 23:59)', access: { startDate: '2099-01-01', startTime: '', endDate: '2099-01-01', endTime: '' }, valid: true },
    { name: 'an end yesterday without a start', access: { endDate: day(-1) }, valid: false },
    { name: 'an end yesterday after a start the day before', access: { startDate: day(-2), endDate: day(-1) }, valid: true },
    { name: 'a start alone in the past', access: { startDate: '2001-01-01' }, valid: true },
    { name: 'an end later today', access: { endDate: day(0), endTime: '23:59' }, valid: true },
    { name: 'a date that does not read', access: { endDate: 'soon' }, valid: true },
  ])('$name: $valid', ({ access, valid }) => {
    expect(isValidTemporaryAccess(access)).toBe(valid);
  });
});

describe('weekly schedule', () => {
  // A slot must last longer than one minute: 08:00 to 08:01 fails and 08:02 passes, unlike the
  // temporary period, where one minute is enough. Undefined times stand for the whole day, but an
  // empty string is refused here.
  test.each([
    { name: 'absent', schedule: undefined, valid: true },
    { name: 'empty', schedule: [], valid: true },
    { name: 'a whole day', schedule: [{ dayOfWeek: 'Monday' }], valid: true },
    { name: 'exactly one minute', schedule: slot('08:00', '08:01'), valid: false },
    { name: 'two minutes', schedule: slot('08:00', '08:02'), valid: true },
    { name: 'an end before the start', schedule: slot('17:00', '08:00'), valid: false },
    { name: 'missing times (00:00 to 23:59)', schedule: slot(undefined, undefined), valid: true },
    { name: 'an empty start time', schedule: slot('', '10:00'), valid: false },
    { name: 'times with seconds', schedule: slot('08:00:00', '09:00:00'), valid: true },
  ])('$name: $valid', ({ schedule, valid }) => {
    expect(isValidSchedule(schedule)).toBe(valid);
  });

  test('the period is checked before the schedule', () => {
    // Both parts are wrong in this input, so the message shows which check runs first.
    expect(() => validateAccess({ startDate: '2099-01-02', endDate: '2099-01-01', schedule: slot('09:00', '09:00') })).toThrow('Invalid temporary access');
    expect(() => validateAccess({ schedule: slot('09:00', '09:00') })).toThrow('Invalid schedule');
    expect(() => validateAccess({ startDate: '2099-01-01', schedule: slot('09:00', '10:00') })).not.toThrow();
  });
});

describe('reading dates', () => {
  // Months count from 0 in Date, so 4 is May. A bare ISO date means midnight UTC, an ISO date with
  // a time but no zone means local time, and an offset is taken off: 10:30+05:30 is 05:00 UTC.
  // 2024-02-30 gives undefined instead of rolling over into March. 01-05-2024 reads day first,
  // while 05/31/2024 can only be month first, as there is no month 31.
  test.each([
    { text: '', expected: undefined },
    { text: '2024-05-01', expected: Date.UTC(2024, 4, 1) },
    { text: '2024-05-01T10:30', expected: new Date(2024, 4, 1, 10, 30).getTime() },
    { text: '2024-05-01T10:30:00Z', expected: Date.UTC(2024, 4, 1, 10, 30) },
    { text: '2024-05-01T10:30:00+02:00', expected: Date.UTC(2024, 4, 1, 8, 30) },
    { text: '2024-05-01T10:30:00+05:30', expected: Date.UTC(2024, 4, 1, 5, 0) },
    { text: '2024-05-01T10:30:00-03:30', expected: Date.UTC(2024, 4, 1, 14, 0) },
    { text: '2024-02-30', expected: undefined },
    { text: '01-05-2024', expected: new Date(2024, 4, 1).getTime() },
    { text: '05/31/2024', expected: new Date(2024, 4, 31).getTime() },
    { text: '31/05/2024', expected: new Date(2024, 4, 31).getTime() },
    { text: '2024/05/01', expected: new Date(2024, 4, 1).getTime() },
    { text: 'May 1, 2024', expected: new Date(2024, 4, 1).getTime() },
    { text: 'September 1, 2024', expected: new Date(2024, 8, 1).getTime() },
    { text: '2000-01-01T', expected: undefined },
    { text: 'tomorrow', expected: undefined },
  ])('$text', ({ text, expected }) => {
    // An invalid Date would give NaN here and fail, so unreadable text has to return no date at
    // all.
    expect(parseSafeDate(text)?.getTime()).toBe(expected);
  });
});

describe('record tests', () => {
  // An id of 0 counts as an id, so a plain truthiness check would not do.
  test.each([
    [{ id: 3 }, true],
    [{ id: 0 }, true],
    [{ firstName: 'A' }, false],
    [undefined, false],
  ])('hasId(%p) is %p', (record, expected) => expect(hasId(record as { id?: unknown } | undefined)).toBe(expected));

  // One name with visible letters is enough, but both fields must be present: an empty lastName
  // passes and a missing one fails.
  test.each([
    [{ firstName: ' Mia ', lastName: '' }, true],
    [{ firstName: ' ', lastName: ' ' }, false],
    [{ firstName: 'Mia' }, false],
    [undefined, false],
  ])('hasUserName(%p) is %p', (user, expected) => expect(hasUserName(user)).toBe(expected));
});

describe('share selectors', () => {
  function storeWithShares() {
    const store = createKespStore({} as StoreClient);
    // All five users belong to organisation 1. Device 9 is shared with users 2 and 3 and with a
    // group, device 8 with user 4.
    store.getState().setUsers([1, 2, 3, 4, 5].map((id) => ({ id, firstName: `U${id}`, organization: { id: 1 } })));
    store.getState().setShares([
      { id: 10, source: { device: { id: 9 } }, receiver: { user: { id: 2 } } },
      // A web key counts as a share like any other.
      { id: 11, source: { device: { id: 9 } }, receiver: { user: { id: 3 } }, webKey: 'https://key.kesp.example/x' },
      { id: 12, source: { device: { id: 8 } }, receiver: { user: { id: 4 } } },
      { id: 13, source: { device: { id: 9 } }, receiver: { userGroup: { id: 20, name: 'Family' } } },
    ]);
    return store;
  }

  // Left out are the asking user and those who already have a share on the device. For device 9
  // that removes 1, 2 and 3; user 4 stays, because that share is on device 8. In the search [5,
  // 99, 2, 4, 1] the id 99 is unknown, which leaves [5, 4].
  test.each([
    { name: 'the organisation users', query: { organizationId: 1, deviceId: 9, myUserId: 1 }, ids: [4, 5] },
    { name: 'search results, in their order, unknown ids skipped', query: { organizationId: 1, deviceId: 9, myUserId: 1, userIds: [5, 99, 2, 4, 1] }, ids: [5, 4] },
    { name: 'an organisation without users', query: { organizationId: 7, deviceId: 9 }, ids: [] },
  ])('suggestions: $name', ({ query, ids }) => {
    const state = storeWithShares().getState();
    expect(getNewShareUserSuggestions(query)(state).map((u) => u.id)).toEqual(ids);
  });

  test('a share with its receiver, and nothing without an id', () => {
    const state = storeWithShares().getState();
    expect(selectShareWithReceiver(10)(state)).toEqual({ share: state.entities.share[10], user: state.entities.user[2], userGroup: undefined });
    // The group entity exists because setShares also stores the receiver found inside the share.
    expect(selectShareWithReceiver(13)(state)).toEqual({ share: state.entities.share[13], user: undefined, userGroup: state.entities.userGroup[20] });
    expect(selectShareWithReceiver(undefined)(state)).toEqual({ share: undefined, user: undefined, userGroup: undefined });
  });
});
