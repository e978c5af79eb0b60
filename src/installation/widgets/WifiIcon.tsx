import Svg, { Circle, Path } from 'react-native-svg';

import { useTheme } from '../../ui/ThemeProvider';
import { SIGNAL_GREEN, wifiLook } from './signalBands';

export interface WifiIconProps {
  size?: number;
  /** The network's signal in dBm. */
  rssi?: number;
}

// Three arcs opening downwards over a dot, centred in a 296.7-unit square.
const CX = 148.35;
const CY = 240;
const arc = (r: number) => {
  const dx = (r * Math.SQRT1_2).toFixed(2);
  const y = (CY - r * Math.SQRT1_2).toFixed(2);
  return `M ${(CX - Number(dx)).toFixed(2)} ${y} A ${r} ${r} 0 0 1 ${(CX + Number(dx)).toFixed(2)} ${y}`;
};
// From the weakest threshold up: inner arc, middle arc, outer arc (the dot is drawn apart).
const ARCS = [arc(75), arc(130), arc(185)];

/** A network's signal: a Wi-Fi symbol whose parts light by strength. */
export function WifiIcon({ size = 26, rssi = 0 }: WifiIconProps) {
  const { colors } = useTheme();
  const look = wifiLook(rssi);
  const lit = look.tone === 'green' ? SIGNAL_GREEN : colors.orange;
  const colour = (part: number) => (part < look.lit ? lit : colors.secondaryText);
  return (
    <Svg width={size} height={size} viewBox="0 0 296.7 296.7" fill="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      <Circle testID="wifi-part-0" cx={CX} cy={CY} r={20} fill={colour(0)} />
      {ARCS.map((d, index) => (
        <Path key={index} testID={`wifi-part-${index + 1}`} d={d} stroke={colour(index + 1)} strokeWidth={34} strokeLinecap="round" />
      ))}
    </Svg>
  );
}
