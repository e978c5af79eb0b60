// The invitation channels' drawings; each is sized and coloured by its caller.
import Svg, { Path, Rect } from 'react-native-svg';

import type { IconProps } from '../../ui/Icons';

/**
 * The outline spans x 2.5 to 21.5; its 1.8 stroke adds 0.9 on each side, so it ends at 22.4 and
 * stays inside the 24-unit box instead of being clipped.
 */
export function EmailIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={2.5} y={5} width={19} height={14} rx={2.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M3.5 6.5 L12 13 L20.5 6.5" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The tail is part of the bubble's single closed path, so no line separates the two.
 */
export function SmsIcon({ size, color }: IconProps) {
  // The three dots are strokes only 0.1 long; the round caps turn them into circles 2.4 wide, and
  // without the caps they would be thin slivers.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 4.5 H20 C20.8 4.5 21.5 5.2 21.5 6 V15.5 C21.5 16.3 20.8 17 20 17 H9 L4.5 20.5 V17 H4 C3.2 17 2.5 16.3 2.5 15.5 V6 C2.5 5.2 3.2 4.5 4 4.5 Z" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
      <Path d="M7.5 10.75 H7.6 M12 10.75 H12.1 M16.5 10.75 H16.6" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Three rounded squares fill three corners; the last path scatters smaller marks over the fourth.
 */
export function QrIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={3} width={7} height={7} rx={1} stroke={color} strokeWidth={1.8} fill="none" />
      <Rect x={14} y={3} width={7} height={7} rx={1} stroke={color} strokeWidth={1.8} fill="none" />
      <Rect x={3} y={14} width={7} height={7} rx={1} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M14 14 H17 V17 H14 Z M18 18 H21 V21 H18 Z M18 14 H21 M14 21 H16" stroke={color} strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

/**
 * SVG's y grows downwards: `open` puts the tip at y 9, pointing up, and closed puts it at y 15,
 * pointing down.
 */
export function ChevronUpDownIcon({ size, color, open }: IconProps & { open: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={open ? 'M6 15 L12 9 L18 15' : 'M6 9 L12 15 L18 9'} stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
