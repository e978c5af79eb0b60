import { roundToHours } from '../utils/accessPeriods';

export type DatePickerMode = 'date' | 'time';

export interface DatePickerShowOptions {
  mode?: DatePickerMode;
  date?: Date;
  minimumDate?: Date;
  maximumDate?: Date;
}

export interface DatePickerState {
  mode: DatePickerMode;
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
}

/** Held within the bounds, so "Ok" confirms what the picker shows. */
function within(date: Date, minimumDate?: Date, maximumDate?: Date): Date {
  if (minimumDate && date < minimumDate) return minimumDate;
  if (maximumDate && date > maximumDate) return maximumDate;
  return date;
}

/** What every opening starts from: the given date (or now) at the nearest whole hour. */
export function datePickerStart(options: DatePickerShowOptions, fallbackMode: DatePickerMode): DatePickerState {
  return {
    mode: options.mode ?? fallbackMode,
    value: within(roundToHours(options.date ?? new Date()), options.minimumDate, options.maximumDate),
    minimumDate: options.minimumDate,
    maximumDate: options.maximumDate,
  };
}

export interface DatePickerHandle {
  show: (options?: DatePickerShowOptions) => void;
}

export interface DatePickerProps {
  mode?: DatePickerMode;
  showClearButton?: boolean;
  clearButtonText?: string;
  onChange?: (date: Date) => void;
  onConfirm?: (date: Date | undefined) => void;
  /** Accepted from screens that pass their safe-area insets; not used. */
  insets?: { top?: number; bottom?: number; left?: number; right?: number };
}
