// The history's day cards: one per day of the phone's calendar, the day its time texts speak of.
import type { DeviceEvent } from '../../api/DeviceAPI';

export interface EventDay {
  /** The local date, unpadded ("2026-12-28"); "unknown" for an entry without a readable time. */
  key: string;
  events: DeviceEvent[];
}

export function localDayKey(eventTime: unknown): string {
  const date = typeof eventTime === 'string' ? new Date(eventTime) : undefined;
  if (!date || Number.isNaN(date.getTime())) return 'unknown';
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** Days in the order they first occur in the list; inside a day, the list's order. */
export function groupByLocalDay(events: readonly DeviceEvent[]): EventDay[] {
  const days = new Map<string, DeviceEvent[]>();
  for (const event of events) {
    const key = localDayKey(event.eventTime);
    const day = days.get(key);
    if (day) day.push(event);
    else days.set(key, [event]);
  }
  return [...days].map(([key, list]) => ({ key, events: list }));
}
