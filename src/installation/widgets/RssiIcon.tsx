import Svg, { Path } from 'react-native-svg';

import { useTheme } from '../../ui/ThemeProvider';
import { rssiLook, SIGNAL_GREEN } from './signalBands';

export interface RssiIconProps {
  /** Width and height. */
  size?: number;
  /** The gateway link's signal in dBm; a missing value counts as 0. */
  rssi?: number;
}

const CENTRE = { x: 21, y: 148.4 };
// Inner, middle and outer band: radii in view-box units.
const BANDS: [number, number][] = [
  [64, 96],
  [121, 153],
  [178, 210],
];

/** A 90-degree band opening to the right, its ends cut along the 45-degree rays. */
export function bandPath(inner: number, outer: number): string {
  const c = Math.SQRT1_2;
  const at = (r: number, up: boolean) => `${(CENTRE.x + r * c).toFixed(2)} ${(CENTRE.y + (up ? -1 : 1) * r * c).toFixed(2)}`;
  return `M ${at(outer, true)} A ${outer} ${outer} 0 0 1 ${at(outer, false)} L ${at(inner, false)} A ${inner} ${inner} 0 0 0 ${at(inner, true)} Z`;
}

const PATHS = BANDS.map(([inner, outer]) => bandPath(inner, outer));

/** The signal of a gateway link: three bands lit by signal strength. */
export function RssiIcon({ size = 26, rssi = 0 }: RssiIconProps) {
  const { colors } = useTheme();
  const look = rssiLook(rssi);
  const lit = look.tone === 'green' ? SIGNAL_GREEN : colors.orange;
  return (
    <Svg width={size} height={size} viewBox="0 0 296.7 296.7" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      {PATHS.map((d, index) => (
        <Path key={index} testID={`rssi-band-${index}`} d={d} fill={index < look.lit ? lit : colors.secondaryText} />
      ))}
    </Svg>
  );
}
