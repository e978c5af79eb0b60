import { subWeeks } from 'date-fns/subWeeks';

import { parseSafeDate } from '../../utils/dateTime';

export type BatteryLevelTexts = Readonly<Record<string, string>>;

export interface BatteryTexts {
  /** The legacy section `batteryLevel`, by level in small letters. */
  batteryLevel: BatteryLevelTexts;
  /** "Calibrating (24h)". */
  calibrating: string;
}

/**
 * The battery text: the level's own text when there is one; else "?" for a measurement older
 * than two calendar weeks; else the calibrating text.
 */
export function batteryLevelText(
  batteryLevel: string | null | undefined,
  batteryLastMeasurement: string | null | undefined,
  texts: BatteryTexts,
  now: Date = new Date(),
): string {
  if (batteryLevel) {
    const key = batteryLevel.toLowerCase();
    // Levels arrive from the back end: only the table's own entries count, nothing inherited.
    if (Object.prototype.hasOwnProperty.call(texts.batteryLevel, key)) {
      const text = texts.batteryLevel[key];
      if (typeof text === 'string' && text) return text;
    }
  }
  const measured = parseSafeDate(batteryLastMeasurement);
  if (measured && measured.getTime() < subWeeks(now, 2).getTime()) return '?';
  return texts.calibrating;
}
