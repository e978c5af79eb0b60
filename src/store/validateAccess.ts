import { parseSafeDate } from './parseSafeDate';
import type { Schedule, TemporaryAccess } from './types';

// A weekly slot must last longer than this.
const SHORTEST_SLOT_MS = 60000;

const orDefault = (time: string | null | undefined, fallback: string) => (time ? time : fallback);

export function isValidTemporaryAccess({ startDate, endDate, startTime, endTime }: TemporaryAccess): boolean {
  if (!startDate && !endDate) return true;
  const start = startDate ? parseSafeDate(`${startDate}T${orDefault(startTime, '00:00')}`) : undefined;
  const end = endDate ? parseSafeDate(`${endDate}T${orDefault(endTime, '23:59')}`) : undefined;
  if (start && end) return start.getTime() < end.getTime();
  if (start) return true;
  if (end) return end.getTime() >= Date.now();
  return true;
}

export function isValidSchedule(schedule: Schedule | null | undefined): boolean {
  if (!schedule || schedule.length === 0) return true;
  for (const entry of schedule) {
    if (!entry.period) continue;
    // A missing time takes the day's edge; an empty text is a time that does not read.
    const start = parseSafeDate(`2000-01-01T${entry.period.startTime ?? '00:00'}`);
    const end = parseSafeDate(`2000-01-01T${entry.period.endTime ?? '23:59'}`);
    if (!start || !end || end.getTime() - start.getTime() <= SHORTEST_SLOT_MS) return false;
  }
  return true;
}

export interface AccessFields extends TemporaryAccess {
  schedule?: Schedule | null;
}

/** Fails with the first rule the period or the schedule breaks. */
export function validateAccess({ startDate, startTime, endDate, endTime, schedule }: AccessFields): void {
  if (!isValidTemporaryAccess({ startDate, startTime, endDate, endTime })) throw new Error('Invalid temporary access');
  if (!isValidSchedule(schedule)) throw new Error('Invalid schedule');
}
