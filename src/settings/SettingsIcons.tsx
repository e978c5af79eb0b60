// The icons of the settings rows: simple line drawings on a 24-unit grid, one per row.
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { HubRowKey } from './hub/hubSections';

export interface SettingsIconProps {
  /**
   * Used for both width and height. The 24-unit view box scales with it, so at 48 each coordinate
   * and stroke width doubles.
   */
  size: number;
  /**
   * Colours the outlines as stroke and the solid dots as fill.
   */
  color: string;
}

/**
 * A function instead of a finished element, because the colour is known only when the icon
 * renders.
 */
type Drawing = (color: string) => ReactElement;

/**
 * Shared by the outlined shapes, which add their own stroke colour. `fill: 'none'` keeps closed
 * shapes hollow; the solid dots leave this object out and set `fill` themselves. The width is in
 * grid units, so 1.8 becomes 3.6 at size 48. `as const` keeps 'round' a literal type, which the
 * SVG props ask for instead of a plain string.
 */
const line = { strokeWidth: 1.8, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * The Record type demands a drawing for each row key, so a new key does not compile until it has
 * one. That is why the lookup in `SettingsIcon` needs no fallback.
 */
const DRAWINGS: Record<HubRowKey, Drawing> = {
  // The second person is drawn with open arcs to the right of the first, so the figure in front
  // appears to cover it.
  users: (c) => (
    <>
      <Circle cx={9} cy={8} r={3.5} stroke={c} {...line} />
      <Path d="M2.5 20 C3 15.5 6 14 9 14 C12 14 15 15.5 15.5 20" stroke={c} {...line} />
      <Path d="M15.5 4.8 A3.3 3.3 0 0 1 15.5 11.2 M18 14.5 C20 15.3 21.3 17 21.5 20" stroke={c} {...line} />
    </>
  ),
  // The shaft starts at x 11.5, exactly where the ring ends (7.5 + 4), so the two strokes meet
  // without a gap.
  webkey: (c) => (
    <>
      <Circle cx={7.5} cy={12} r={4} stroke={c} {...line} />
      <Path d="M11.5 12 H21 M18 12 V15.5 M15 12 V14.5" stroke={c} {...line} />
    </>
  ),
  // The dot ends at y 8.7 (7.6 + 1.1) and the stem starts at 11, which leaves a visible gap even
  // with the round line cap.
  info: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} {...line} />
      <Path d="M12 11 V17" stroke={c} {...line} />
      <Circle cx={12} cy={7.6} r={1.1} fill={c} />
    </>
  ),
  // Both clock hands are one path that bends at the centre, so they share a round join there.
  deviceEvents: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} {...line} />
      <Path d="M12 7 V12 L15.5 14" stroke={c} {...line} />
    </>
  ),
  owner: (c) => (
    <>
      <Path d="M12 3 L19.5 6 V11.5 C19.5 16 16.3 19.4 12 21 C7.7 19.4 4.5 16 4.5 11.5 V6 Z" stroke={c} {...line} />
      <Path d="M8.8 12 L11 14.2 L15.4 9.8" stroke={c} {...line} />
    </>
  ),
  wifi: (c) => (
    <>
      <Path d="M2.5 9 C7.8 4 16.2 4 21.5 9 M5.5 12.3 C9.2 9 14.8 9 18.5 12.3 M8.6 15.6 C10.6 14 13.4 14 15.4 15.6" stroke={c} {...line} />
      <Circle cx={12} cy={19} r={1.3} fill={c} />
    </>
  ),
  // The shackle is a half circle of radius 2 between x 5 and 9, and its legs end at y 10, the top
  // edge of the body. Moving the body means moving those legs too.
  connectedLocks: (c) => (
    <>
      <Rect x={3} y={10} width={8} height={10} rx={2} stroke={c} {...line} />
      <Path d="M5 10 V7.5 A2 2 0 0 1 9 7.5 V10" stroke={c} {...line} />
      <Path d="M14 8 C16 6 19 6 21 8 M15.8 11 C16.9 10 18.1 10 19.2 11" stroke={c} {...line} />
    </>
  ),
  controller: (c) => (
    <>
      <Rect x={3.5} y={5} width={17} height={14} rx={2.5} stroke={c} {...line} />
      <Path d="M7.5 15 V12 M7.5 9 V9.5 M12 15 V9 M16.5 15 V13 M16.5 9 V10" stroke={c} {...line} />
    </>
  ),
  // The corner radius 5 is half the width of 10, which turns the top and bottom into full half
  // circles.
  keyfobConfigure: (c) => (
    <>
      <Rect x={7} y={2.5} width={10} height={19} rx={5} stroke={c} {...line} />
      <Circle cx={12} cy={9} r={2.2} stroke={c} {...line} />
    </>
  ),
  lockedDetection: (c) => (
    <>
      <Rect x={5} y={10.5} width={14} height={10} rx={2.2} stroke={c} {...line} />
      <Path d="M8 10.5 V7.5 A4 4 0 0 1 16 7.5 V10.5" stroke={c} {...line} />
      <Circle cx={12} cy={15.5} r={1.3} fill={c} />
    </>
  ),
  lockButton: (c) => (
    <>
      <Circle cx={12} cy={12} r={8.5} stroke={c} {...line} />
      <Circle cx={12} cy={12} r={4} stroke={c} {...line} />
    </>
  ),
  sound: (c) => (
    <>
      <Path d="M4 9.5 H7.5 L12 5.5 V18.5 L7.5 14.5 H4 Z" stroke={c} {...line} />
      <Path d="M15.5 9 C17 10.6 17 13.4 15.5 15 M18 6.5 C21 9.5 21 14.5 18 17.5" stroke={c} {...line} />
    </>
  ),
  // The dial sits one unit below the middle of the grid: its top is at y 5 (13 - 8), which leaves
  // room for the button line at 2.8.
  activationTime: (c) => (
    <>
      <Circle cx={12} cy={13} r={8} stroke={c} {...line} />
      <Path d="M12 9 V13 H15 M9.5 2.8 H14.5" stroke={c} {...line} />
    </>
  ),
  // The map marker; the row key `pin` below is a keypad. The inner circle shares its centre with
  // the upper arc of radius 7.
  autoActivation: (c) => (
    <>
      <Path d="M12 21 C12 21 5 14.6 5 9.5 A7 7 0 0 1 19 9.5 C19 14.6 12 21 12 21 Z" stroke={c} {...line} />
      <Circle cx={12} cy={9.5} r={2.5} stroke={c} {...line} />
    </>
  ),
  // Nine keys at 6.5, 12 and 17.5 in both directions, so the steps are 5.5 and the block is
  // centred on the 24-unit grid.
  pin: (c) => (
    <>
      <Circle cx={6.5} cy={6.5} r={1.3} fill={c} />
      <Circle cx={12} cy={6.5} r={1.3} fill={c} />
      <Circle cx={17.5} cy={6.5} r={1.3} fill={c} />
      <Circle cx={6.5} cy={12} r={1.3} fill={c} />
      <Circle cx={12} cy={12} r={1.3} fill={c} />
      <Circle cx={17.5} cy={12} r={1.3} fill={c} />
      <Circle cx={6.5} cy={17.5} r={1.3} fill={c} />
      <Circle cx={12} cy={17.5} r={1.3} fill={c} />
      <Circle cx={17.5} cy={17.5} r={1.3} fill={c} />
    </>
  ),
  performance: (c) => (
    <>
      <Path d="M4 17 A8.5 8.5 0 1 1 20 17" stroke={c} {...line} />
      <Path d="M12 14.5 L16 9" stroke={c} {...line} />
      <Circle cx={12} cy={15} r={1.3} fill={c} />
    </>
  ),
  // The three lines meet at (12, 12). The upper one starts at y 7.3, the lower edge of the top
  // circle (5 + 2.3), so it does not run into the ring.
  matter: (c) => (
    <>
      <Circle cx={12} cy={5} r={2.3} stroke={c} {...line} />
      <Circle cx={5} cy={18} r={2.3} stroke={c} {...line} />
      <Circle cx={19} cy={18} r={2.3} stroke={c} {...line} />
      <Path d="M12 7.3 V12 L6.8 16.5 M12 12 L17.2 16.5" stroke={c} {...line} />
    </>
  ),
  notifications: (c) => (
    <>
      <Path d="M6 16.5 V11 A6 6 0 0 1 18 11 V16.5 L19.5 18 H4.5 Z" stroke={c} {...line} />
      <Path d="M10 20.5 A2.2 2.2 0 0 0 14 20.5" stroke={c} {...line} />
    </>
  ),
  assignedEntryTags: (c) => (
    <>
      <Path d="M3.5 11 V4.5 A1 1 0 0 1 4.5 3.5 H11 L20.5 13 L13 20.5 Z" stroke={c} {...line} />
      <Circle cx={8} cy={8} r={1.4} fill={c} />
    </>
  ),
  // The second arrow is the first turned half a circle around (12, 12): the start (19.5, 9)
  // becomes (4.5, 15). Change both halves together to keep the symmetry.
  synchronize: (c) => (
    <>
      <Path d="M19.5 9 A8 8 0 0 0 5 7.5 M4.5 15 A8 8 0 0 0 19 16.5" stroke={c} {...line} />
      <Path d="M19.8 4.5 V9 H15.3 M4.2 19.5 V15 H8.7" stroke={c} {...line} />
    </>
  ),
  remove: (c) => (
    <>
      <Path d="M4.5 6.5 H19.5 M9.5 6.5 V4 H14.5 V6.5 M6.5 6.5 L7.5 20 H16.5 L17.5 6.5" stroke={c} {...line} />
      <Path d="M10.3 10.5 V16 M13.7 10.5 V16" stroke={c} {...line} />
    </>
  ),
};

/** The icon of one settings row. */
export function SettingsIcon({ name, size, color }: SettingsIconProps & { name: HubRowKey }) {
  // Screen readers skip the drawing, so the row has to carry the meaning in its text. Two props
  // are needed because the first works on iOS and the second on Android.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {DRAWINGS[name](color)}
    </Svg>
  );
}
