import { addDays } from 'date-fns/addDays';
import { addHours } from 'date-fns/addHours';
import { addMonths } from 'date-fns/addMonths';
import { differenceInDays } from 'date-fns/differenceInDays';
import { differenceInHours } from 'date-fns/differenceInHours';
import { differenceInMinutes } from 'date-fns/differenceInMinutes';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';

import type { Share } from '../../api';
import { parseSafeDate } from '../../store';

/** The whole state of the web key form. Dates "yyyy-MM-dd", times "HH:mm" (a share's may carry seconds). */
export interface WebkeyFormState {
  firstName: string;
  lastName: string;
  startDate: string;
  startTime: string;
  endDate?: string;
  endTime: string;
  notificationsEnabled: boolean;
}

export type WebkeyDuration = '4h' | 'today' | '1week' | '1month' | 'custom';

/** The chips in the order shown, with the message ids of their labels. */
export const WEBKEY_DURATIONS: { key: WebkeyDuration; labelId: string }[] = [
  { key: '4h', labelId: 'g2ANwH' }, // "4 hours"
  { key: 'today', labelId: 'X0OwOB' }, // "today"
  { key: '1week', labelId: '3vtzIH' }, // "1 week"
  { key: '1month', labelId: 'voMgY+' }, // "1 month"
  { key: 'custom', labelId: 'bfu5HZ' }, // "custom"
];

export interface AccessValidation {
  accessValid: boolean;
  /** A message id of the first rule broken. */
  errorMsg?: string;
}

export const VALIDITY_MESSAGES = {
  selectBoth: 'rM6fAk', // "Select start and end date"
  selectEnd: 'uKa/gI', // "Select end date"
  selectStart: 'NNG+gU', // "Select start date"
  past: 'CauxMr', // "Access does not include future time."
  invalid: '8N05+j', // "The selected time range is invalid."
  tooShort: 's1+OYJ', // "The selected time range is less than 15 minutes."
  tooLong: 'QfToVP', // "Access may not exceed 30 days."
} as const;

export const dateText = (date: Date) => format(date, 'yyyy-MM-dd');
export const timeText = (date: Date) => format(date, 'HH:mm');

/** A form date and time as one local instant; an empty time takes the day's start or end. */
function instant(date: string | undefined, time: string | undefined, emptyTime: string): Date | undefined {
  if (!date) return undefined;
  return parseSafeDate(`${date}T${time ? time : emptyTime}`);
}

export const startInstant = (form: Pick<WebkeyFormState, 'startDate' | 'startTime'>) => instant(form.startDate, form.startTime, '00:00');
export const endInstant = (form: Pick<WebkeyFormState, 'endDate' | 'endTime'>) => instant(form.endDate, form.endTime, '23:59');

export function getInitialFormState(share?: Share | null, now = new Date()): WebkeyFormState {
  const today = dateText(now);
  const user = share?.receiver?.user as { firstName?: string; lastName?: string } | undefined;
  const settings = share?.personalSettings as { notifications?: boolean } | undefined;
  return {
    firstName: user?.firstName ?? '',
    lastName: user?.lastName ?? '',
    startDate: share?.startDate || today,
    startTime: share?.startTime || '00:00',
    endDate: share?.endDate || today,
    endTime: share?.endTime || '23:59',
    notificationsEnabled: settings?.notifications ?? false,
  };
}

const fail = (errorMsg: string): AccessValidation => ({ accessValid: false, errorMsg });

/** The web key rule: the first broken step decides. */
export function validateAccess({ startDateTime, endDateTime }: { startDateTime?: Date; endDateTime?: Date }, now = new Date()): AccessValidation {
  if (!startDateTime && !endDateTime) return fail(VALIDITY_MESSAGES.selectBoth);
  if (!endDateTime) return fail(VALIDITY_MESSAGES.selectEnd);
  if (!startDateTime) return fail(VALIDITY_MESSAGES.selectStart);
  if (endDateTime.getTime() < now.getTime()) return fail(VALIDITY_MESSAGES.past);
  if (endDateTime.getTime() < startDateTime.getTime()) return fail(VALIDITY_MESSAGES.invalid);
  const from = startDateTime.getTime() > now.getTime() ? startDateTime : now;
  if (differenceInMinutes(endDateTime, from) < 15) return fail(VALIDITY_MESSAGES.tooShort);
  const dayStart = startOfDay(startDateTime);
  const base = dayStart.getTime() > now.getTime() ? dayStart : now;
  // One calendar month (addMonths keeps the time and clamps to the month's last day), worded "30 days".
  const limit = addMonths(base, 1);
  if (startOfDay(endDateTime).getTime() > limit.getTime()) return fail(VALIDITY_MESSAGES.tooLong);
  return { accessValid: true };
}

/** Which chip a saved validity matches; the first match wins. */
export function getDuration(startDate?: string, startTime?: string, endDate?: string, endTime?: string, now = new Date()): WebkeyDuration {
  if (!startDate || !endDate) return 'today';
  const start = instant(startDate, startTime, '00:00');
  const end = instant(endDate, endTime, '23:59');
  if (!start || !end) return 'custom';
  const wholeDayStart = !startTime || startTime === '00:00';
  const wholeDayEnd = !endTime || endTime === '23:59';
  if (isSameDay(start, now) && startDate === endDate && wholeDayStart && wholeDayEnd) return 'today';
  if (startTime !== '00:00' || endTime !== '23:59') return differenceInHours(end, start) === 4 ? '4h' : 'custom';
  if (differenceInDays(end, start) === 7) return '1week';
  if (dateText(addMonths(start, 1)) === endDate) return '1month';
  return 'custom';
}

/** The fields a chip press writes (the active chip's second press is the caller's). */
export function chipFields(chip: Exclude<WebkeyDuration, 'custom'>, form: WebkeyFormState, now = new Date()): Partial<WebkeyFormState> {
  if (chip === '4h') {
    const end = addHours(now, 4);
    return { startDate: dateText(now), endDate: dateText(end), startTime: timeText(now), endTime: timeText(end) };
  }
  const today = dateText(now);
  const end = chip === 'today' ? today : chip === '1week' ? dateText(addDays(now, 7)) : dateText(addMonths(now, 1));
  const fields: Partial<WebkeyFormState> = { startDate: today, endDate: end };
  if (form.startTime !== '00:00') fields.startTime = '00:00';
  if (form.endTime !== '23:59') fields.endTime = '23:59';
  return fields;
}

/** A second press on the active chip: no end, whole days. */
export const clearedChipFields = (): Partial<WebkeyFormState> => ({ endDate: undefined, startTime: '00:00', endTime: '23:59' });

/** Create stays disabled until the validity holds and a name is given. */
export function canSubmit(form: WebkeyFormState, now = new Date()): boolean {
  const valid = validateAccess({ startDateTime: startInstant(form), endDateTime: endInstant(form) }, now).accessValid;
  return valid && (form.firstName.trim() !== '' || form.lastName.trim() !== '');
}

/** Whether an edit changed anything against the share as stored. */
export function formChanged(form: WebkeyFormState, initial: WebkeyFormState): boolean {
  return (Object.keys(initial) as (keyof WebkeyFormState)[]).some((key) => form[key] !== initial[key]) || form.endDate !== initial.endDate;
}

/** The date field's label: "today", "tomorrow", the date text, or nothing (the caller's placeholder). */
export function dateLabel(date: string | undefined, now = new Date()): string | undefined {
  if (!date) return undefined;
  if (date === dateText(now)) return 'today';
  if (date === dateText(addDays(now, 1))) return 'tomorrow';
  return date;
}

/** The end date's bounds: from the start date (or now, when it is past or absent) to one calendar month later. */
export function endDateBounds(startDate: string | undefined, now = new Date()): { fromDate: Date; toDate: Date } {
  const start = startDate ? parseSafeDate(`${startDate}T00:00`) : undefined;
  const fromDate = start && start.getTime() >= startOfDay(now).getTime() ? start : now;
  return { fromDate, toDate: addMonths(fromDate, 1) };
}
