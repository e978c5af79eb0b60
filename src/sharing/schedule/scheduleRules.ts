import type { Schedule, ScheduleEntry } from '../../utils/accessPeriods';

export const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;
export type WeekDay = (typeof WEEK)[number];
export type TimeMember = 'startTime' | 'endTime';

/** The days with access: every day when the schedule is empty. */
export function selectedDays(schedule: Schedule | null | undefined): string[] {
  if (!schedule?.length) return [...WEEK];
  return schedule.map((entry) => entry.dayOfWeek);
}

/** The editor's times: those of the first entry. */
export function scheduleTimes(schedule: Schedule | null | undefined): { startTime?: string; endTime?: string } {
  const period = schedule?.[0]?.period;
  return {
    ...(period?.startTime ? { startTime: period.startTime } : {}),
    ...(period?.endTime ? { endTime: period.endTime } : {}),
  };
}

/** A day pressed: one entry per selected day with the editor's times; undefined when the last day would go. */
export function toggleDay(schedule: Schedule | null | undefined, day: WeekDay): Schedule | undefined {
  const selected = selectedDays(schedule);
  const next = WEEK.filter((d) => (d === day ? !selected.includes(d) : selected.includes(d)));
  if (next.length === 0) return undefined;
  const times = scheduleTimes(schedule);
  return next.map((dayOfWeek) => ({ dayOfWeek, period: { ...times }, recurrence: 'Weekly' }));
}

/** A time set (or, without a value, removed) on every entry; an empty schedule becomes all seven days first. */
export function setScheduleTime(schedule: Schedule | null | undefined, member: TimeMember, value: string | undefined): Schedule {
  const entries: ScheduleEntry[] = schedule?.length ? schedule : WEEK.map((dayOfWeek) => ({ dayOfWeek, recurrence: 'Weekly' }));
  return entries.map((entry) => {
    const period = { ...(entry.period ?? {}) };
    if (value === undefined) delete period[member];
    else period[member] = value;
    return { ...entry, period };
  });
}

/** Where both time pickers open: the start time, else the end time, else now, on 1 January 2000. */
export function timePickerStart(schedule: Schedule | null | undefined, now: Date = new Date()): Date {
  const { startTime, endTime } = scheduleTimes(schedule);
  const text = startTime ?? endTime;
  const [hours, minutes] = text ? text.split(':').map(Number) : [now.getHours(), now.getMinutes()];
  return new Date(2000, 0, 1, Number.isFinite(hours) ? hours : 0, Number.isFinite(minutes) ? minutes : 0);
}

/** The first two letters of the English weekday, in every language. */
export const dayLabel = (day: WeekDay) => day.slice(0, 2);
