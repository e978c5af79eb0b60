// The sharing screens' own drawings; each is sized and coloured by its caller.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { IconProps } from '../ui/Icons';

/**
 * The plus is centred on (19, 17). Its right arm ends at 23 and the round cap adds half the
 * stroke, 1, so it just touches the box's edge at 24.
 */
export function AddUserIcon({ size, color }: IconProps) {
  // Coordinates and stroke widths are in units of the 24 by 24 box and grow with the size: at size
  // 48 a stroke of 2 is drawn 4 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={9.5} cy={8} r={4} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M2.5 20.5 C2.5 16 5.6 13.8 9.5 13.8 C11.6 13.8 13.5 14.4 14.8 15.6" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
      <Path d="M19 13 V21 M15 17 H23" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** An address-book card: the row is a phone contact. */
export function ContactIcon({ size, color }: IconProps) {
  // The three short lines run from 2.5 to 5 and so cross the card's left edge at 4, like the rings
  // of a binder.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={4} y={2.5} width={16} height={19} rx={3} stroke={color} strokeWidth={1.8} fill="none" />
      <Circle cx={12} cy={10} r={2.8} fill={color} />
      <Path d="M7.5 17.5 C8 15.2 9.8 14.2 12 14.2 C14.2 14.2 16 15.2 16.5 17.5" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
      <Path d="M2.5 7 H5 M2.5 12 H5 M2.5 17 H5" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The dot ends at 7.5 + 1.25 = 8.75 and the stem starts at 10.5, which keeps them apart at small
 * sizes.
 */
export function InfoIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Rect x={11} y={10.5} width={2} height={7} rx={1} fill={color} />
      <Circle cx={12} cy={7.5} r={1.25} fill={color} />
    </Svg>
  );
}

/**
 * Points right unless mirrored. The mirrored path is the same one with each x taken from 24: 4
 * becomes 20, 19 becomes 5, 13 becomes 11. A change to one path needs the same change in the
 * other.
 */
export function ArrowIcon({ size, color, mirrored }: IconProps & { mirrored?: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={mirrored ? 'M20 12 H5 M11 5 L4 12 L11 19' : 'M4 12 H19 M13 5 L20 12 L13 19'}
        stroke={color}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The outline is closed by Z, from (5, 18) back to (3, 8); the band below it is a line of its own.
 */
export function CrownIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 8 L7.5 12 L12 5 L16.5 12 L21 8 L19 18 H5 Z" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
      <Path d="M5 21 H19" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** A key fob on its ring. */
export function KeyfobIcon({ size, color }: IconProps) {
  // The body turns about (14, 15), its own centre (9 + 5 and 8.5 + 6.5), so it tilts towards the
  // ring without shifting. Moving the rectangle means moving that point as well.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={7} cy={6} r={3.2} stroke={color} strokeWidth={1.8} fill="none" />
      <Rect x={9} y={8.5} width={10} height={13} rx={4} stroke={color} strokeWidth={1.8} fill="none" transform="rotate(-30 14 15)" />
      <Circle cx={15} cy={15} r={1.6} fill={color} />
    </Svg>
  );
}

/** Waves from a point: activation from a distance. */
export function RemoteIcon({ size, color }: IconProps) {
  // The three arcs are 8, 14 and 20 wide, all centred on x = 12 above the dot.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={17} r={2} fill={color} />
      <Path d="M8 13.5 C10.2 11.3 13.8 11.3 16 13.5 M5 10.5 C8.9 6.6 15.1 6.6 19 10.5 M2 7.5 C7.5 2 16.5 2 22 7.5" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The stem ends at y = 5, exactly where the bell's curve has its top; moving one without the other
 * opens a gap.
 */
export function BellIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 16.5 V11 C6 7.5 8.6 5 12 5 C15.4 5 18 7.5 18 11 V16.5 L19.5 18 H4.5 Z" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
      <Path d="M10 20.5 C10.5 21.3 11.2 21.7 12 21.7 C12.8 21.7 13.5 21.3 14 20.5 M12 2.5 V5" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The dividing line runs from 3.5 to 20.5, the frame's own edges (3.5 + 17), so it meets both
 * sides.
 */
export function CalendarIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3.5} y={5} width={17} height={15.5} rx={3} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M3.5 10 H20.5 M8 3 V7 M16 3 V7" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The two side curves mirror each other about x = 12 and change sides, crossing at y = 8.25 and
 * again at y = 15.75.
 */
export function HourglassIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 3 H18 M6 21 H18 M7.5 3 C7.5 8 16.5 9 16.5 12 C16.5 15 7.5 16 7.5 21 M16.5 3 C16.5 8 7.5 9 7.5 12 C7.5 15 16.5 16 16.5 21" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** Three dots: more options for the share. */
export function OptionsIcon({ size, color }: IconProps) {
  // The centres are 6.5 apart and each radius is 2, which leaves gaps of 2.5.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={5.5} cy={12} r={2} fill={color} />
      <Circle cx={12} cy={12} r={2} fill={color} />
      <Circle cx={18.5} cy={12} r={2} fill={color} />
    </Svg>
  );
}

export function CheckIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4.5 12.5 L9.5 17.5 L19.5 6.5" stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * An SVG arc whose start and end are the same point is not drawn, so the circle stops 0.01 to the
 * side of its start and Z closes the rest.
 */
export function ClockIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 3 a9 9 0 1 0 0.01 0 Z M12 7 V12 L15 14" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Both lines are 14 long and cross at (12, 12); with the round caps they reach from 3.5 to 20.5.
 */
export function PlusIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 5 V19 M5 12 H19" stroke={color} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

