/*
 * Draws a share symbol in a 24-unit box scaled to `size`; the .android suffix makes Metro choose
 * it for imports of './ShareIcon' in Android builds.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import type { IconProps } from '../../ui/Icons';

/** The share symbol as Android draws it: three joined dots. */
export function ShareIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={18} cy={5} r={2.8} fill={color} />
      <Circle cx={6} cy={12} r={2.8} fill={color} />
      <Circle cx={18} cy={19} r={2.8} fill={color} />
      <Path d="M8.4 10.7 L15.6 6.3 M8.4 13.3 L15.6 17.7" stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}
