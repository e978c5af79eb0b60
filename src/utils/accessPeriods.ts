/*
 * Turns access records into text in the interface language and decides whether such records admit
 * someone at this moment. For text, formatAccessData joins what formatSchedule and
 * formatTemporaryAccess return, using the wall-clock times as recorded. For the decision,
 * hasAccessNow works out the zone, the moment, the date and the weekday once, then hands them to
 * admits for the records in turn. The two paths share the record types and the test for a date,
 * but only the decision converts times through the device's zone.
 */
import { TZDate } from '@date-fns/tz';
import { parseISO } from 'date-fns/parseISO';

import { logger } from '../platform/logger';
import { getCurrentLanguage } from '../i18n/I18N';
import type { Language } from '../i18n/LanguageCatalog';
import { localTimeString } from './dateTime';

export type WeekdayName = 'Sunday' | 'Monday' | 'Tuesday' | 'Wednesday' | 'Thursday' | 'Friday' | 'Saturday';
export type Recurrence = 'Daily' | 'Weekly' | 'BiWeekly';

export interface TemporaryAccess {
  /** "yyyy-MM-dd" */
  startDate?: string | null;
  endDate?: string | null;
  /** "HH:mm" or "HH:mm:ss" */
  startTime?: string | null;
  endTime?: string | null;
}

/**
 * An entry without a period covers its whole day. The type lets any string through as day or
 * recurrence, so the functions below fall back to the raw text when they don't know it.
 */
export interface ScheduleEntry {
  dayOfWeek: WeekdayName | string;
  recurrence?: Recurrence | string | null;
  period?: { startTime?: string | null; endTime?: string | null } | null;
}

export type Schedule = ScheduleEntry[];

export interface AccessData extends TemporaryAccess {
  schedule?: Schedule | null;
}

/**
 * The order follows `getDay()`, where Sunday is 0, because hasAccessNow uses that number as the
 * index.
 */
const WEEKDAYS: WeekdayName[] = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

type DayKey = keyof Language['days']['short'];

function dayName(texts: Language, entry: ScheduleEntry, short: boolean): string {
  // 'Monday' becomes 'mondayLabel'. The cast silences the compiler for names outside the table,
  // which is why the lookup below falls back to the name as received.
  const key = `${entry.dayOfWeek.toLowerCase()}Label` as DayKey;
  const table = short ? texts.days.short : texts.days;
  return table[key] ?? entry.dayOfWeek;
}

/** The entries that name a weekday; a server reply may hold others, which are skipped. */
function usableEntries(schedule: Schedule | null | undefined): ScheduleEntry[] {
  // The check also drops null entries; dayName calls toLowerCase on the day and would throw
  // without a string there.
  return (schedule ?? []).filter((entry) => typeof entry?.dayOfWeek === 'string');
}

/**
 * Only dates count: a start or end time without its date sets no limit.
 */
function hasDate(record: TemporaryAccess): boolean {
  return !!record.startDate || !!record.endDate;
}

function recurrenceWord(texts: Language, recurrence: string | null | undefined): string {
  if (recurrence === 'BiWeekly') return texts.guestListItem.everyTwoWeeksLabel;
  // Weekly adds no word, since formatSchedule already puts the list of days in front.
  if (recurrence === 'Weekly') return '';
  if (recurrence === 'Daily') return texts.guestListItem.dailyLabel;
  // A schedule without a recurrence is told by its times alone.
  return recurrence ?? '';
}

function timePart(texts: Language, record: AccessData, schedule: ScheduleEntry[]): string {
  const first = schedule[0];
  // The first entry speaks for the whole schedule. Cutting to five characters turns "08:00:00"
  // into "08:00".
  const start = first?.period?.startTime?.slice(0, 5) ?? '';
  const end = first?.period?.endTime?.slice(0, 5) ?? '';
  const word = recurrenceWord(texts, first?.recurrence);
  const biWeekly = word === texts.guestListItem.everyTwoWeeksLabel;
  const labels = texts.guestListItem;

  let text = '';
  if (start && end) text = labels.timeFormatLabel(word, start, end);
  else if (start) text = [word, biWeekly ? labels.startingAtLabel : labels.fromLabel, start].join(' ');
  else if (end) text = [word, biWeekly ? labels.endingAtLabel : labels.untilLabel, end].join(' ');

  if (!first?.recurrence) text = text.trim();
  return hasDate(record) ? text.toLowerCase().trim() : text;
}

export function formatSchedule(record: AccessData): string {
  const texts = getCurrentLanguage();
  if ((record.schedule ?? []).length === 0) return texts.sharingAccessAlways;
  const schedule = usableEntries(record.schedule);
  // Entries there were, but none that can be told: no text rather than "Always".
  if (schedule.length === 0) return '';

  const first = schedule[0];
  const time = timePart(texts, record, schedule);
  if (!first.recurrence || first.recurrence === 'Daily') return time;

  const short = schedule.length > 2;
  // Seven entries read as the daily label. Three to six are listed with short day names, one or
  // two with full names.
  const days =
    schedule.length === 7
      ? texts.guestListItem.dailyLabel
      : texts.guestListItem.everyLabel + schedule.map((entry) => dayName(texts, entry, short)).join(', ');

  if (schedule.length < 4) return time.trim() ? `${days} ${time}` : days;
  return `${days} ${time}`;
}

/**
 * The text carries no zone, so it is parsed as local time and later formatted as local time, which
 * shows the recorded clock time whatever the device's zone. A missing time becomes midnight, and
 * localTimeString then prints the date alone.
 */
function localInstant(date: string, time: string | null | undefined): Date {
  return parseISO(`${date}T${time || '00:00:00'}`);
}

export function formatTemporaryAccess(record: TemporaryAccess): string {
  const texts = getCurrentLanguage();
  const locale = texts.languageCode;
  const start = record.startDate ? localInstant(record.startDate, record.startTime) : undefined;
  const end = record.endDate ? localInstant(record.endDate, record.endTime) : undefined;

  if (start && end) {
    return `${localTimeString(start, { locale, shortenDay: true })} - ${localTimeString(end, { locale, shortenDay: true })}`;
  }
  if (start) return texts.guestListItem.startingLabel(localTimeString(start, { locale }));
  if (end) return texts.guestListItem.endingLabel(localTimeString(end, { locale }));
  return texts.guestListItem.alwaysLabel;
}

/**
 * Counting usable entries keeps a schedule of unreadable ones from adding an empty part and a
 * stray separator. A record with neither schedule nor dates gives an empty text here, not the
 * "always" label.
 */
export function formatAccessData(record: AccessData): string {
  const parts: string[] = [];
  if (usableEntries(record.schedule).length > 0) parts.push(formatSchedule(record));
  // An unset member (absent, null or empty) is no date, whatever keys the record carries.
  if (hasDate(record)) parts.push(formatTemporaryAccess(record));
  return parts.join(' - ');
}

function usableZone(zone: string | null | undefined): string {
  if (!zone) return 'UTC';
  try {
    // The constructor throws a RangeError for a zone it doesn't know; the formatter itself is not
    // needed.
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return zone;
  } catch {
    logger.warn(`Unknown device time zone ${zone}; using UTC`);
    return 'UTC';
  }
}

/**
 * The instant of a wall-clock date and time in the zone, with the zone's
 * offset on that date (not today's), so periods stay right across a
 * daylight-saving change.
 */
function zonedInstant(date: string, time: string, zone: string): number {
  const [y, m, d] = date.split('-').map(Number);
  const [hh, mm, ss] = time.split(':').map(Number);
  // Months count from 0 here, hence `m - 1`. A time of "08:30" has no seconds part, so `ss` is
  // undefined and becomes 0.
  return new TZDate(y, m - 1, d, hh || 0, mm || 0, ss || 0, zone).getTime();
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * `today` and `weekday` must be the calendar values of `now` in `zone`. The date window and the
 * schedule are alternatives: a match in either admits.
 */
function admits(record: AccessData, now: number, zone: string, today: string, weekday: WeekdayName): boolean {
  const schedule = record.schedule ?? [];
  // This looks at the raw schedule, not the usable entries, so a schedule holding only unreadable
  // entries grants nothing instead of unlimited access.
  if (!hasDate(record) && schedule.length === 0) return true;

  if (hasDate(record)) {
    // A missing side leaves the window open in that direction. The start is included and the end
    // is not: with an end time of 17:00, access stops at 17:00:00.
    const from = record.startDate ? zonedInstant(record.startDate, record.startTime || '00:00:00', zone) : -Infinity;
    const until = record.endDate ? zonedInstant(record.endDate, record.endTime || '23:59', zone) : Infinity;
    if (now >= from && now < until) return true;
  }

  return schedule.some((entry) => {
    // The day must match exactly, capital letter included. A null entry yields undefined and never
    // matches.
    if (entry?.dayOfWeek !== weekday) return false;
    if (!entry.period) return true;
    const { startTime, endTime } = entry.period;
    const from = startTime ? zonedInstant(today, startTime, zone) : -Infinity;
    const until = endTime ? zonedInstant(today, endTime, zone) : Infinity;
    return now >= from && now < until;
  });
}

/** Whether any grant lets the user in at this moment, in the device's time zone (UTC without one). */
export function hasAccessNow(records: AccessData[] | null | undefined, timeZone?: string | null): boolean {
  if (!records || records.length === 0) return false;
  const zone = usableZone(timeZone);
  const now = Date.now();
  // The getters of TZDate answer in the zone, which can be on another day than UTC: Monday 23:30
  // UTC is already Tuesday 01:30 at two hours ahead, and Tuesday's entries must apply.
  const local = new TZDate(now, zone);
  const today = `${local.getFullYear()}-${twoDigits(local.getMonth() + 1)}-${twoDigits(local.getDate())}`;
  const weekday = WEEKDAYS[local.getDay()];
  return records.some((record) => admits(record, now, zone, today, weekday));
}

/** The same local day at the nearest whole hour (23:30 and later rolls to the next midnight). */
export function roundToHours(date: Date): Date {
  // Only the minutes decide: 10:29 gives 10 and 10:30 gives 11. An hour of 24 is left for the Date
  // constructor to carry over, across a month or year end too.
  const hour = date.getHours() + (date.getMinutes() >= 30 ? 1 : 0);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour, 0, 0, 0);
}
