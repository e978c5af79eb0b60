// The personal tab's tile pictures, drawn in one 24-unit grid.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { IconProps } from '../ui/Icons';

/**
 * The head ends at y 12 and the shoulders peak at y 14; with half a stroke, 0.9, taken from each
 * side, a gap of only 0.2 units remains, so a thicker stroke would join them.
 */
export function AccountIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={4} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M4 20.5 C4.8 16.2 8 14 12 14 C16 14 19.2 16.2 20 20.5" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The tail is part of the outline: from x 10 on the bottom edge down to (6, 20) and straight back
 * up. The three dots are filled, not stroked, and sit 3.5 apart around the centre, x 12.
 */
export function SupportIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 5.5 C4 4.7 4.7 4 5.5 4 H18.5 C19.3 4 20 4.7 20 5.5 V15 C20 15.8 19.3 16.5 18.5 16.5 H10 L6 20 V16.5 H5.5 C4.7 16.5 4 15.8 4 15 Z"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinejoin="round"
      />
      <Circle cx={8.5} cy={10.3} r={1.1} fill={color} />
      <Circle cx={12} cy={10.3} r={1.1} fill={color} />
      <Circle cx={15.5} cy={10.3} r={1.1} fill={color} />
    </Svg>
  );
}

/**
 * The body spans x 6.5 to 17.5 and y 2.5 to 21.5, which centres it on (12, 12).
 */
export function AppIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={6.5} y={2.5} width={11} height={19} rx={2.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M10.5 18.5 H13.5" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The prongs end at y 7, where the body begins, and the cord starts at y 17, where it ends, so
 * moving the body means moving all three paths.
 */
export function IntegrationsIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 3 V7 M15 3 V7" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Path d="M6 7 H18 V11 C18 14.3 15.3 17 12 17 C8.7 17 6 14.3 6 11 Z" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
      <Path d="M12 17 V21" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The figure is centred on x 9 instead of 12 to leave room for the plus, whose arms cross at
 * (18.5, 11).
 */
export function ReferralIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={9} cy={8} r={3.2} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M3 19.5 C3.6 16 6 14.2 9 14.2 C12 14.2 14.4 16 15 19.5" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
      <Path d="M18.5 8 V14 M15.5 11 H21.5" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The lid line runs one unit past the box on both sides. The bow is a single closed path that
 * starts and ends at (12, 9), and its two loops mirror each other around x 12.
 */
export function RewardsIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3.5} y={9} width={17} height={11.5} rx={1.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M2.5 9 H21.5 M12 9 V20.5" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Path d="M12 9 C10.5 5.5 7 4.5 6.8 6.8 C6.6 8.6 9.8 9 12 9 C14.2 9 17.4 8.6 17.2 6.8 C17 4.5 13.5 5.5 12 9 Z" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The eight teeth start on the ring: the upright one ends at y 5.2, which is 12 - 6.8, and the
 * diagonal ones end 4.8 off the centre on both axes, also about 6.8 away.
 */
export function SystemIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={3} stroke={color} strokeWidth={1.8} fill="none" />
      <Path
        d="M12 2.8 V5.2 M12 18.8 V21.2 M2.8 12 H5.2 M18.8 12 H21.2 M5.5 5.5 L7.2 7.2 M16.8 16.8 L18.5 18.5 M5.5 18.5 L7.2 16.8 M16.8 7.2 L18.5 5.5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      <Circle cx={12} cy={12} r={6.8} stroke={color} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}
