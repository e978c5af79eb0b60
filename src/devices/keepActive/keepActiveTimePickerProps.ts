export interface KeepActiveTimePickerProps {
  /** The chosen end, shown by the picker. */
  value: Date;
  /** A time of day was picked. */
  onPick(hours: number, minutes: number): void;
}

/** The picker's name where it has no visible label of its own. */
export const TIME_PICKER_LABEL = 'Time';
export const MINUTE_STEP = 5;
