// Each function and locale by its own path: the indexes would bring every one of them (and
// every locale) into the start bundle.
import type { Locale } from 'date-fns';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { cs } from 'date-fns/locale/cs';
import { de } from 'date-fns/locale/de';
import { enGB } from 'date-fns/locale/en-GB';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { fr } from 'date-fns/locale/fr';
import { it } from 'date-fns/locale/it';
import { nl } from 'date-fns/locale/nl';
import { pl } from 'date-fns/locale/pl';
import { parseISO } from 'date-fns/parseISO';

import { logger } from '../platform/logger';
import { getCurrentLanguage } from '../i18n/I18N';

/**
 * Keyed by interface language code. 'en' means British English; a code without an entry makes
 * localTimeString use US English.
 */
export const date_locales: Record<string, Locale> = { cs, de, en: enGB, es, fr, it, nl, pl };

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const QUARTER_HOUR_MS = 900000;

/**
 * An Invalid Date is still a Date instance, but its time is NaN, which would spread through the
 * arithmetic of the callers.
 */
function isDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

function isLocalMidnight(date: Date): boolean {
  return date.getHours() === 0 && date.getMinutes() === 0 && date.getSeconds() === 0 && date.getMilliseconds() === 0;
}

/** Localised date-time of access periods, coupons and invitations. */
export function localTimeString(date: Date, options: { locale?: string; shortenDay?: boolean } = {}): string {
  try {
    const locale = date_locales[options.locale ?? 'en'] ?? enUS;
    const weekday = options.shortenDay ? 'ccc' : 'cccc';
    // Exactly midnight stands for "no time given", so 00:00 is never printed. The pattern then
    // ends in a space, which the trim below removes.
    const time = isLocalMidnight(date) ? '' : 'HH:mm';
    const pattern =
      date.getFullYear() === new Date().getFullYear() ? `${weekday} d LLL ${time}` : `d LLL yyyy ${time}`;
    // format throws a RangeError for an Invalid Date, and the catch turns that into the fallback
    // text.
    return format(date, pattern, { locale }).trim();
  } catch {
    return 'invalid date';
  }
}

/**
 * Reads an ISO 8601 text. A date alone is midnight UTC (date-fns would take it
 * as local midnight), a date-time without a zone is local.
 */
export function parseSafeDate(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const dateOnly = DATE_ONLY.exec(text);
  if (!dateOnly) {
    // parseISO answers unreadable text with an Invalid Date instead of throwing, so validity has
    // to be checked afterwards.
    const date = parseISO(text);
    return isValid(date) ? date : undefined;
  }
  const [year, month, day] = [Number(dateOnly[1]), Number(dateOnly[2]), Number(dateOnly[3])];
  // 2023-02-29 becomes 1 March, whose month no longer matches the one read, so the result is
  // undefined. Years 0 to 99 are refused as well, because Date.UTC maps them to 1900 to 1999.
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls 31 February into March; a date that does not exist is no date.
  const exists = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return exists ? date : undefined;
}

/**
 * Uses the local calendar day, which can differ from the UTC day that toISOString would give. An
 * Invalid Date makes format throw, here and in getLocalTimeString.
 */
export function getLocalDateString(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

export function getLocalTimeString(date: Date): string {
  return format(date, 'HH:mm');
}

export function getSecondsUntil(date: Date): number {
  if (!isDate(date)) {
    logger.warn('Invalid date format passed to getSecondsUntil');
    return 0;
  }
  // A past moment is clamped to 0 before rounding down, so the result is never negative; 1999 ms
  // ahead counts as 1 second.
  return Math.floor(Math.max(0, date.getTime() - Date.now()) / 1000);
}

/**
 * Pads but never cuts: a value of three digits keeps all of them.
 */
export function formatTimeUnit(value: number, fill = '0'): string {
  return String(value).padStart(2, fill);
}

export function roundTo15Minutes(date: Date): Date {
  if (!isDate(date)) {
    logger.warn('Invalid date format passed to roundTo15Minutes');
    return date;
  }
  // Rounds up on the time since the epoch, and an exact quarter stays as it is. The steps fall on
  // local quarter hours in zones whose offset is a multiple of 15 minutes.
  return new Date(Math.ceil(date.getTime() / QUARTER_HOUR_MS) * QUARTER_HOUR_MS);
}

/**
 * Adds elapsed time, not clock hours, so across a daylight-saving change the clock time shifts.
 * Fractions work: 0.5 is 30 minutes.
 */
export function addHoursFromNow(hours: number): Date {
  return new Date(Date.now() + hours * 3600000);
}

export function isTimeBefore(a: Date, b: Date): boolean {
  try {
    // Compares minutes since midnight, ignoring date and seconds: 9:59:59 is 599 and comes before
    // 10:00, which is 600. An Invalid Date gives NaN and so false; the catch covers values without
    // these methods.
    return a.getHours() * 60 + a.getMinutes() < b.getHours() * 60 + b.getMinutes();
  } catch {
    return false;
  }
}

export function isValidFutureDate(value: Date | string | null | undefined): boolean {
  if (value === null || value === undefined) return false;
  const date = typeof value === 'string' ? parseSafeDate(value) : value;
  // The present moment itself is not in the future. Unreadable text arrives here as undefined and
  // fails isDate.
  return isDate(date) && date.getTime() > Date.now();
}

export function setTimeOnToday(text: string): Date {
  const [hoursText, minutesText] = text.split(':');
  // `Number('')` is 0, so a blank part is made NaN explicitly; otherwise ":30" would pass as half
  // past midnight.
  const hours = hoursText?.trim() ? Number(hoursText) : NaN;
  const minutes = minutesText?.trim() ? Number(minutesText) : NaN;
  const now = new Date();
  if (Number.isNaN(hours) || Number.isNaN(minutes)) {
    logger.error('Invalid time format');
    return now;
  }
  // Ranges are not checked, and the constructor carries any excess: "25:00" gives 01:00 tomorrow.
  // Anything after the minutes is ignored.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes, 0, 0);
}

export interface VersionComparison {
  isNewerThan: (other: string) => boolean;
  isOlderThan: (other: string) => boolean;
  isEqualTo: (other: string) => boolean;
}

/**
 * Drops every character but digits and dots, then reads an empty part as 0: "v1.10" gives [1, 10]
 * and "1..2" gives [1, 0, 2].
 */
function versionParts(version: string): number[] {
  return version
    .replace(/[^\d.]/g, '')
    .split('.')
    .map((part) => (part === '' ? 0 : Number(part)));
}

/**
 * The first differing part decides, compared as numbers so that 1.10 is above 1.9. Missing parts
 * count as 0, which makes "2.0" equal to "2".
 */
function compare(v: string, w: string): number {
  const a = versionParts(v);
  const b = versionParts(w);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

export function compareVersions(version: string): VersionComparison {
  return {
    isNewerThan: (other) => compare(version, other) > 0,
    isOlderThan: (other) => compare(version, other) < 0,
    isEqualTo: (other) => compare(version, other) === 0,
  };
}

/**
 * In the order of `getMonth()`, January being 0. The names are also the keys of the month texts in
 * the language catalog, so they must not be translated or reordered.
 */
const MONTH_KEYS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const;

/** Event time of the device history, in the current interface language. */
export function formatTime(date: Date): string {
  const texts = getCurrentLanguage();
  const now = new Date();
  const hh = formatTimeUnit(date.getHours());
  const mm = formatTimeUnit(date.getMinutes());
  const month = MONTH_KEYS[date.getMonth()];
  const sameDay = (other: Date) => other.getMonth() === date.getMonth() && other.getDate() === date.getDate();

  // Must come before the day checks, because sameDay compares only month and day. It also means
  // that on 1 January the day before is shown with its year, not as yesterday.
  if (date.getFullYear() !== now.getFullYear()) {
    return `${date.getFullYear()}, ${texts.months[month]} ${date.getDate()} ${texts.eventListItem.atLabel} ${hh}:${mm}`;
  }
  if (sameDay(now)) return texts.eventListItem.todayAtLabel(hh, mm);
  if (sameDay(new Date(now.getTime() - 86400000))) return texts.eventListItem.yesterdayAtLabel(hh, mm);
  return texts.eventListItem.timeEventLabel(texts.months.short[month], String(date.getDate()), hh, mm);
}

/**
 * From largest to smallest, since timeAgo takes the first unit that fits. A year counts as 365
 * days and a month as 30.
 */
const AGO_UNITS: [number, string][] = [
  [31536000, 'yr ago'],
  [2592000, 'mo ago'],
  [86400, 'd ago'],
  [3600, 'h ago'],
  [60, 'm ago'],
];

/** Elapsed time, in English in every language. */
export function timeAgo(value: Date | string): string {
  // Unreadable text becomes an Invalid Date, so the arithmetic below yields NaN instead of
  // throwing. Comparisons with NaN are false, and the text ends as "1s ago".
  const date = typeof value === 'string' ? (parseSafeDate(value) ?? new Date(NaN)) : value;
  const seconds = Math.floor((Date.now() - date.getTime()) / 1000);
  for (const [size, unit] of AGO_UNITS) {
    const count = seconds / size;
    // Strictly more than one unit is needed: 86400 seconds make "24h ago", while 90000 seconds,
    // about 1.04 days, make "1d ago".
    if (count > 1) return `${Math.floor(count)}${unit}`;
  }
  return `${seconds > 1 ? seconds : 1}s ago`;
}
