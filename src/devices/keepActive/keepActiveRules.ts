// Keep-active: the end a lock is kept open until, worked out apart from the modal that picks it.
import { logger } from '../../platform/logger';
import { addHoursFromNow, formatTimeUnit, isTimeBefore, parseSafeDate, roundTo15Minutes, setTimeOnToday } from '../../utils/dateTime';

/** The shortest keep-active period. */
export const MIN_KEEP_ACTIVE_MS = 300000;

export const MIN_KEEP_ACTIVE_MESSAGE = 'The minimum Keep Active Duration is 5 minutes.';
export const OUT_OF_RANGE_DEACTIVATE_MESSAGE = 'Device must be in range in order to deactivate';

export interface InitialEndLog {
  error(...args: unknown[]): void;
}

const inAnHour = () => roundTo15Minutes(addHoursFromNow(1));

/**
 * The end the modal opens with: the device's own end while it lies ahead, else the time of day
 * last chosen for it (when still ahead today), else an hour from now; each rounded up to the
 * next quarter hour. A stored end that cannot be read, or storage that fails, gives an hour from now.
 */
export async function initialEndDate(
  isActiveUntil: string | null | undefined,
  readStored: () => Promise<string | null>,
  log: InitialEndLog,
  now = Date.now(),
): Promise<Date> {
  try {
    const deviceEnd = parseSafeDate(isActiveUntil);
    if (deviceEnd && deviceEnd.getTime() > now) return roundTo15Minutes(deviceEnd);
    const stored = await readStored();
    if (!stored) return inAnHour();
    const last = parseSafeDate(stored);
    if (!last) throw new Error(`Unreadable stored keep-active end: ${stored}`);
    const today = setTimeOnToday(`${formatTimeUnit(last.getHours())}:${formatTimeUnit(last.getMinutes())}`);
    return today.getTime() > now ? roundTo15Minutes(today) : inAnHour();
  } catch (error) {
    log.error('getInitialDate error:', error);
    return inAnHour();
  }
}

/** A picked time of day: today at it, or tomorrow when it is earlier than the present time of day. */
export function pickedEndDate(hours: number, minutes: number, now = new Date()): Date {
  const picked = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes, 0, 0);
  if (isTimeBefore(picked, now)) picked.setDate(picked.getDate() + 1);
  return picked;
}

/** Fails when the end is less than five minutes away. */
export function checkKeepActiveEnd(end: Date, now = Date.now()): void {
  if (end.getTime() - now < MIN_KEEP_ACTIVE_MS) throw new Error(MIN_KEEP_ACTIVE_MESSAGE);
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function formatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(locale, options);
  } catch {
    return new Intl.DateTimeFormat('en-GB', options);
  }
}

/** The end as hour and minute in the locale's time form (12 or 24 hours), with the short weekday when it is not today. */
export function formatEndTime(date: Date, locale = 'en'): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) {
    logger.warn('Invalid date format passed to formatKeepActiveEndTime');
    return '';
  }
  const today = isSameDay(date, new Date());
  return formatter(locale, { hour: '2-digit', minute: '2-digit', ...(today ? {} : { weekday: 'short' }) }).format(date);
}

/** The modal's date for an end on another day: short weekday, day and short month. */
export function formatEndDay(date: Date, locale: string | undefined): string {
  return formatter(locale || 'en-GB', { weekday: 'short', day: 'numeric', month: 'short' }).format(date);
}

/** The chosen end's time as the Android body shows it. */
export function formatClock(date: Date): string {
  return `${formatTimeUnit(date.getHours())}:${formatTimeUnit(date.getMinutes())}`;
}

export interface CountdownParts {
  /** Absent while under an hour is left. */
  hours?: string;
  minutes: string;
  seconds: string;
}

/** The countdown of whole seconds left, as two-digit units. */
export function countdownParts(secondsLeft: number): CountdownParts {
  const s = Math.max(0, Math.floor(secondsLeft));
  const hours = formatTimeUnit(Math.floor(s / 3600));
  return {
    hours: hours === '00' ? undefined : hours,
    minutes: formatTimeUnit(Math.floor((s % 3600) / 60)),
    seconds: formatTimeUnit(s % 60),
  };
}

export type EndingRoute = 'ble' | 'remote' | 'none';

/** How a keep-active period is ended: over Bluetooth in range, else remotely through a gateway with the right. */
export function endingRoute(edp: { ble?: { isInRange?: boolean }; device: { gateway?: unknown }; permissions: { remoteActivate?: boolean } } | undefined): EndingRoute {
  if (!edp) return 'none';
  if (edp.ble?.isInRange) return 'ble';
  if (edp.device.gateway && edp.permissions.remoteActivate) return 'remote';
  return 'none';
}
