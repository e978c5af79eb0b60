import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

// Tried in this order after the ISO reading; fields a pattern lacks come from today.
const FALLBACK_PATTERNS = ['dd-MM-yyyy', 'yyyy-MM-dd', 'MM/dd/yyyy', 'dd/MM/yyyy', 'yyyy/MM/dd', 'MMM d, yyyy', 'MMMM d, yyyy'];

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * An ISO 8601 date or date-time: a date alone is midnight UTC, a date-time without a zone is
 * local time, "Z" or an offset is read at that offset. Out-of-range fields give nothing.
 */
export function parseIsoDate(text: string): Date | undefined {
  const m = ISO.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (m[4] === undefined) return new Date(Date.UTC(year, month - 1, day));
  const hours = Number(m[4]);
  const minutes = Number(m[5]);
  const seconds = m[6] ? Number(m[6]) : 0;
  const millis = m[7] ? Number(m[7].padEnd(3, '0')) : 0;
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  const zone = m[8];
  if (zone === undefined) return new Date(year, month - 1, day, hours, minutes, seconds, millis);
  const utc = Date.UTC(year, month - 1, day, hours, minutes, seconds, millis);
  if (zone === 'Z') return new Date(utc);
  const digits = zone.replace(':', '');
  const offset = (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5))) * (digits[0] === '-' ? -1 : 1);
  return new Date(utc - offset * 60000);
}

/** A date read from an ISO text or one of the common written forms, or nothing. */
export function parseSafeDate(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const iso = parseIsoDate(text);
  if (iso) return iso;
  const now = new Date();
  for (const pattern of FALLBACK_PATTERNS) {
    const date = parse(text, pattern, now);
    if (isValid(date)) return date;
  }
  return undefined;
}
