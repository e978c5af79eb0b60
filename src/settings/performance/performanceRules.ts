// The rules of the performance and tamper screens: signal-strength stops, sensitivity snapping,
// and which performance rows a device shows.
import type { EDP } from '../../devices';
import type { Language } from '../../i18n/LanguageCatalog';
import type { DetailRowIconName } from '../DetailRowIcons';
import type { DetailControl } from '../detailControl';
import { deviceTerms, type ShownSettings } from '../deviceTerms';
import { readableRangeBoost } from '../readableRangeBoost';

/**
 * Each stop has its own text in readableRangeBoost, where 0 is reached through the default branch.
 */
export const RANGE_BOOST_STOPS = [-8, -4, 0, 4, 8] as const;
/**
 * Keep these ascending: getSensitivity holds on to the first of two equally near stops, so another
 * order would change who wins a tie.
 */
export const SENSITIVITY_STOPS = [25, 50, 75] as const;
export type Sensitivity = (typeof SENSITIVITY_STOPS)[number];

/** "+4 dBm", "0 dBm", "-8 dBm". */
export function dbmText(value: number): string {
  return `${value > 0 ? '+' : ''}${value} dBm`;
}

/** The stop of a stored sensitivity: 50 when none, else the nearest stop, the lower at a tie. */
export function getSensitivity(value: number | null | undefined): Sensitivity {
  // Zero counts as not set. Without the finite check, NaN and infinity would lose every comparison
  // below and come out as 25.
  if (value === undefined || value === null || value === 0 || !Number.isFinite(value)) return 50;
  let best: Sensitivity = SENSITIVITY_STOPS[0];
  // The strict comparison keeps the earlier stop at a tie: 37.5 is 12.5 away from both 25 and 50,
  // so 25 stays. For 40 the distances are 15, 10 and 35, so 50 wins.
  for (const stop of SENSITIVITY_STOPS) if (Math.abs(stop - value) < Math.abs(best - value)) best = stop;
  return best;
}

export function sensitivityLabel(value: Sensitivity, language: Language): string {
  const texts = language.device.settings.temperDetection;
  return value === 25 ? texts.low : value === 75 ? texts.high : texts.medium;
}

export type PerformanceRowKey = 'powerSaveMode' | 'rangeBoost' | 'turnToBoost';

export interface PerformanceRow {
  key: PerformanceRowKey;
  title: string;
  footer: string;
  icon: DetailRowIconName;
  control: DetailControl;
  loading: boolean;
}

/**
 * Feature flags come from the device record and decide which rows exist; the displayed values come
 * from shown, which may be ahead of what the device reported.
 */
export function performanceRows(edp: EDP | undefined, shown: ShownSettings, language: Language): PerformanceRow[] {
  if (!edp) return [];
  const terms = deviceTerms(edp, shown);
  const features = edp.device.features ?? {};
  const texts = language.device.settings;
  // Applies to the two switches only; the signal row carries a plain value with no disabled flag.
  const switchesOff = !terms.reachable;
  const rows: (PerformanceRow & { visible: boolean })[] = [
    {
      key: 'powerSaveMode',
      visible: features.powerSaveMode === true,
      title: texts.powerSaveMode.title,
      footer: texts.powerSaveMode.description,
      icon: 'battery',
      control: { kind: 'switch', value: shown.powerSaveMode === true, disabled: switchesOff },
      loading: terms.busy('powerSaveMode'),
    },
    {
      key: 'rangeBoost',
      visible: features.rangeBoostMode === true,
      title: texts.rangeBoost.title,
      footer: texts.rangeBoost.description,
      icon: 'signal',
      control: { kind: 'value', value: readableRangeBoost(shown.rangeBoost ?? 0) },
      loading: terms.busy('rangeBoost'),
    },
    {
      key: 'turnToBoost',
      visible: features.turnToBoost === true,
      title: texts.turnToBoost.title,
      footer: texts.turnToBoost.description,
      icon: 'turn',
      control: { kind: 'switch', value: shown.turnToBoost === true, disabled: switchesOff },
      loading: terms.busy('turnToBoost'),
    },
  ];
  // Takes the helper field visible off again, so callers get plain rows in the order above.
  return rows.filter((row) => row.visible).map(({ visible: _visible, ...row }) => row);
}
