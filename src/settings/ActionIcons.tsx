// Small line drawings of the settings screens' buttons and marks, on a 24-unit grid.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { IconProps } from '../ui/Icons';

/**
 * Spread into the outlined shapes. A prop that should differ must come after the spread, or these
 * values win.
 */
const line = { strokeWidth: 1.8, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * The back sheet is an open path that stops at (16, 5) and (6, 17), short of the front sheet's
 * corner at (8, 8), so the two outlines do not cross.
 */
export function CopyIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={8} y={8} width={12} height={13} rx={2} stroke={color} {...line} />
      <Path d="M16 5 V4.5 A1.5 1.5 0 0 0 14.5 3 H5.5 A1.5 1.5 0 0 0 4 4.5 V15.5 A1.5 1.5 0 0 0 5.5 17 H6" stroke={color} {...line} />
    </Svg>
  );
}

/**
 * The dot is filled and leaves out the shared line style, whose fill of none would hide it.
 */
export function HelpIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9.5} stroke={color} {...line} />
      <Path d="M9.3 9.3 A2.8 2.8 0 1 1 12.8 12 C12.2 12.3 12 12.8 12 13.6 V14" stroke={color} {...line} />
      <Circle cx={12} cy={17.3} r={1.1} fill={color} />
    </Svg>
  );
}

export function AddIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 4 V20 M4 12 H20" stroke={color} {...line} strokeWidth={2.2} />
    </Svg>
  );
}

/** A filled round mark with a tick: the slot holds something. */
export function ConfiguredIcon({ size, color }: IconProps) {
  // The tick is fixed white, so it shows only on a colour that contrasts with white.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M7.5 12.5 L10.5 15.5 L16.5 9" stroke="#ffffff" {...line} strokeWidth={2.2} />
    </Svg>
  );
}
