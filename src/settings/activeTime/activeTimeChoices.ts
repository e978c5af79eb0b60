/** The activation times a lock offers, in seconds, in slider order. */
export const ACTIVE_TIME_CHOICES: readonly number[] = [5, 10, 15, 20, 30, 45, 60, 90, 120];

/** A controller (an activatable gateway) also offers 0, a pulse of its relay, first. */
export function activeTimeChoices(isController: boolean): number[] {
  return isController ? [0, ...ACTIVE_TIME_CHOICES] : [...ACTIVE_TIME_CHOICES];
}

export const PULSE_TEXT = 'Pulse';

/** The dialog's read-out: "10s", or "Pulse" for a controller's 0. */
export function activeTimeReadout(value: number, isController: boolean): string {
  return value === 0 && isController ? PULSE_TEXT : `${value}s`;
}

/**
 * Where a slider over `values` starts: at `defaultValue`, or at 0 when none is given; a value
 * that is not a choice puts it at its lowest end.
 */
export function sliderStartIndex(values: readonly unknown[], defaultValue: unknown): number {
  const index = values.indexOf(defaultValue === undefined ? 0 : defaultValue);
  return index < 0 ? 0 : index;
}
