/*
 * Pins down the rules for a web key's period and form state: which periods are valid, which chip a
 * period belongs to, what a chip writes, and how a form is filled and compared. The rules take the
 * current time as an argument, and a fixed moment is passed in, so no result depends on the day
 * the tests run. Most of the date logic is covered by tables whose rows sit just inside and just
 * outside a limit.
 */
import {
  canSubmit,
  chipFields,
  dateLabel,
  endDateBounds,
  formChanged,
  getDuration,
  getInitialFormState,
  validateAccess,
  VALIDITY_MESSAGES as M,
  type WebkeyFormState,
} from '../webkeyRules';

// Local wall-clock instants, so the rules read the same in every zone the tests run in.
const at = (text: string) => new Date(text);
/**
 * The last day of a long month, so adding one month has to fall back to 28 February. The time of
 * 10:37 gives the 15-minute rule its limit at 10:52.
 */
const NOW = at('2026-01-31T10:37:00');

/**
 * A new form as of `NOW`, with the given fields laid over it.
 */
const form = (over: Partial<WebkeyFormState> = {}): WebkeyFormState => ({ ...getInitialFormState(undefined, NOW), ...over });

describe('validateAccess, first broken rule first', () => {
  // Columns are name, start, end and expected error, where undefined means valid. The minimum of
  // 15 minutes counts from now or from a later start: at 10:37 an end at 10:51 is too short and
  // 10:52 passes. The maximum is one month from today or from a later start, through the end of
  // that day, so 28 February 23:59 passes and 1 March 00:00 does not.
  test.each<[string, string | undefined, string | undefined, string | undefined]>([
    ['neither instant', undefined, undefined, M.selectBoth],
    ['no end', '2026-01-31T00:00', undefined, M.selectEnd],
    ['no start', undefined, '2026-01-31T23:59', M.selectStart],
    ['an end in the past, before the start too', '2026-01-31T12:00', '2026-01-30T12:00', M.past],
    ['an end before the start', '2026-02-03T12:00', '2026-02-02T12:00', M.invalid],
    ['14 minutes from now', '2026-01-31T00:00', '2026-01-31T10:51', M.tooShort],
    ['15 minutes from now', '2026-01-31T00:00', '2026-01-31T10:52', undefined],
    ['14 minutes after a future start', '2026-02-05T10:00', '2026-02-05T10:14', M.tooShort],
    ['today to the end of the last day of next month (31 Jan + 1 month = 28 Feb)', '2026-01-31T00:00', '2026-02-28T23:59', undefined],
    ['one day more', '2026-01-31T00:00', '2026-03-01T00:00', M.tooLong],
    ['a start in ten days to one month after it', '2026-02-10T00:00', '2026-03-10T23:59', undefined],
    ['a start in ten days to one month and a day after it', '2026-02-10T00:00', '2026-03-11T00:00', M.tooLong],
    ['a past start is measured from today', '2026-01-01T00:00', '2026-02-28T23:59', undefined],
  ])('%s', (_case, start, end, error) => {
    const result = validateAccess({ startDateTime: start ? at(start) : undefined, endDateTime: end ? at(end) : undefined }, NOW);
    // `toEqual` ignores undefined properties, so a valid result may also carry an undefined
    // `errorMsg`.
    expect(result).toEqual(error ? { accessValid: false, errorMsg: error } : { accessValid: true });
  });

  test('at 23:50 the default validity has 9 minutes left', () => {
    const late = at('2026-01-31T23:50:00');
    expect(validateAccess({ startDateTime: at('2026-01-31T00:00'), endDateTime: at('2026-01-31T23:59') }, late).errorMsg).toBe(M.tooShort);
    // The name is filled in and the dates are in order, so the 9 minutes left before 23:59 are
    // what blocks submitting.
    expect(canSubmit(form({ firstName: 'Mia', startDate: '2026-01-31', endDate: '2026-01-31' }), late)).toBe(false);
  });
});

describe('getDuration', () => {
  // Four hours are recognised by length, whatever the start: 21:00 to 01:00 the next day counts.
  // The day-based chips need a period that begins today, so a whole day tomorrow is `custom`.
  // Empty times count as the whole day, and a date that does not exist, such as 31 February, gives
  // `custom`.
  test.each<[string, (string | undefined)[], string]>([
    ['no end date', ['2026-01-31', '00:00', undefined, '23:59'], 'today'],
    ['today, whole day', ['2026-01-31', '00:00', '2026-01-31', '23:59'], 'today'],
    ['today with empty times', ['2026-01-31', '', '2026-01-31', ''], 'today'],
    ['an unreadable date', ['2026-02-31', '00:00', '2026-03-01', '23:59'], 'custom'],
    ['exactly four hours', ['2026-01-31', '10:37', '2026-01-31', '14:37'], '4h'],
    ['four hours into tomorrow', ['2026-01-31', '21:00', '2026-02-01', '01:00'], '4h'],
    ['times with seconds count as other times', ['2026-01-31', '10:37:00', '2026-01-31', '14:37:00'], '4h'],
    ['five hours', ['2026-01-31', '10:00', '2026-01-31', '15:00'], 'custom'],
    ['a week', ['2026-01-31', '00:00', '2026-02-07', '23:59'], '1week'],
    ['a month from 31 January', ['2026-01-31', '00:00', '2026-02-28', '23:59'], '1month'],
    ['a whole day tomorrow', ['2026-02-01', '00:00', '2026-02-01', '23:59'], 'custom'],
  ])('%s', (_case, [startDate, startTime, endDate, endTime], duration) => {
    expect(getDuration(startDate, startTime, endDate, endTime, NOW)).toBe(duration);
  });
});

describe('chips', () => {
  test('each chip writes its period and maps back to itself', () => {
    // The custom chip is left out because it has no period of its own to write.
    for (const chip of ['4h', 'today', '1week', '1month'] as const) {
      const next = { ...form(), ...chipFields(chip, form(), NOW) };
      // The chip is put in both arrays so that a failure message names the one that broke.
      expect([chip, getDuration(next.startDate, next.startTime, next.endDate, next.endTime, NOW)]).toEqual([chip, chip]);
    }
    expect(chipFields('4h', form(), NOW)).toEqual({ startDate: '2026-01-31', endDate: '2026-01-31', startTime: '10:37', endTime: '14:37' });
    // Seconds are dropped, and 21:15 plus four hours passes midnight, so the end date moves to 1
    // February.
    expect(chipFields('4h', form(), at('2026-01-31T21:15:40'))).toEqual({ startDate: '2026-01-31', endDate: '2026-02-01', startTime: '21:15', endTime: '01:15' });
    // The form already has whole-day times, so the patch holds dates only.
    expect(chipFields('1month', form(), NOW)).toEqual({ startDate: '2026-01-31', endDate: '2026-02-28' });
    // Times left over from a four-hour choice are reset to the whole day together with the new
    // dates.
    expect(chipFields('1week', form({ startTime: '10:37', endTime: '14:37' }), NOW)).toEqual({
      startDate: '2026-01-31',
      endDate: '2026-02-07',
      startTime: '00:00',
      endTime: '23:59',
    });
  });
});

describe('the form', () => {
  test('a new form: today whole day, notifications off, submit disabled until a name is typed', () => {
    expect(form()).toEqual({ firstName: '', lastName: '', startDate: '2026-01-31', startTime: '00:00', endDate: '2026-01-31', endTime: '23:59', notificationsEnabled: false });
    expect(canSubmit(form(), NOW)).toBe(false);
    expect(canSubmit(form({ firstName: '   ', lastName: ' ' }), NOW)).toBe(false);
    // One name is enough, and it may be the last name.
    expect(canSubmit(form({ lastName: 'Berg' }), NOW)).toBe(true);
    expect(canSubmit(form({ firstName: 'Mia', endDate: undefined }), NOW)).toBe(false);
  });

  test('a stored share fills the form; absent fields take the defaults; seconds are kept', () => {
    // `endDate` is absent and `endTime` is undefined, and both take the default. Each field is
    // filled on its own, so the end date becomes the day of `NOW` whatever the start date is.
    const share = {
      id: 9,
      receiver: { user: { firstName: 'Mia' } },
      startDate: '2026-02-01',
      startTime: '08:00:00',
      endTime: undefined,
      personalSettings: { notifications: true },
    };
    expect(getInitialFormState(share as never, NOW)).toEqual({
      firstName: 'Mia',
      lastName: '',
      startDate: '2026-02-01',
      startTime: '08:00:00',
      endDate: '2026-01-31',
      endTime: '23:59',
      notificationsEnabled: true,
    });
    const initial = getInitialFormState(share as never, NOW);
    // A copy is compared with its source, so equality has to go by the field values and not by the
    // object.
    expect(formChanged({ ...initial }, initial)).toBe(false);
    expect(formChanged({ ...initial, lastName: 'Berg' }, initial)).toBe(true);
  });

  test('date labels and the end-date bounds', () => {
    // Only today and tomorrow get a word; later dates keep their stored text, and a missing date
    // stays undefined.
    expect([dateLabel('2026-01-31', NOW), dateLabel('2026-02-01', NOW), dateLabel('2026-02-02', NOW), dateLabel(undefined, NOW)]).toEqual([
      'today',
      'tomorrow',
      '2026-02-02',
      undefined,
    ]);
    // A future start sets the lower bound at its own midnight, and the upper bound is the same day
    // one month on.
    expect(endDateBounds('2026-02-10', NOW)).toEqual({ fromDate: at('2026-02-10T00:00'), toDate: at('2026-03-10T00:00') });
    // A past start is replaced by `NOW`, including its time of day, and one month after 31 January
    // is again 28 February.
    expect(endDateBounds('2026-01-01', NOW)).toEqual({ fromDate: NOW, toDate: at('2026-02-28T10:37:00') });
  });
});
