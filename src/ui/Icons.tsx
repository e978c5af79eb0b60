/*
 * Draws small vector icons as plain functions of their props. They share a 24 by 24 view box, so
 * coordinates and stroke widths scale with `size`: at size 48 a stroke of 2.2 comes out 4.4 wide.
 * Marks laid over a filled shape are fixed white, so `color` must contrast with white there.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export interface IconProps {
  /**
   * Width and height alike; the icons are square.
   */
  size: number;
  color: string;
}

export function CrossIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 5 L19 19 M19 5 L5 19" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The tip is at x 16, pointing right, or at x 8, pointing left, when `mirrored` is set for
 * right-to-left layouts. Without `fill="none"` the bent line would be filled as a triangle.
 */
export function ChevronIcon({ size, color, mirrored }: IconProps & { mirrored?: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={mirrored ? 'M15 5 L8 12 L15 19' : 'M9 5 L16 12 L9 19'}
        stroke={color}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Triangle with an exclamation point: warning marks and icons. */
export function WarningIcon({ size, color }: IconProps) {
  // Later shapes paint over earlier ones, so the triangle has to come before the white bar and
  // dot.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 2.5 L22.5 21 H1.5 Z" fill={color} strokeLinejoin="round" />
      <Rect x={11} y={9} width={2} height={6.5} rx={1} fill="#ffffff" />
      <Circle cx={12} cy={18} r={1.2} fill="#ffffff" />
    </Svg>
  );
}

/**
 * The disc comes first so that the white tick lands on top of it.
 */
export function SuccessMark({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Path d="M7 12.5 L10.5 16 L17 8.5" stroke="#ffffff" strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The two straight strokes enclose no area, so this path needs no `fill="none"`, unlike the bent
 * tick above.
 */
export function ErrorMark({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Path d="M8 8 L16 16 M16 8 L8 16" stroke="#ffffff" strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

export function GroupIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={9} cy={8} r={3.5} fill={color} />
      <Circle cx={16.5} cy={9} r={2.8} fill={color} opacity={0.8} />
      <Path d="M2.5 20 C2.5 15.5 5.5 13.5 9 13.5 C12.5 13.5 15.5 15.5 15.5 20 Z" fill={color} />
      <Path d="M15 14 C18.5 13.6 21.5 15.3 21.5 19 H17" fill={color} opacity={0.8} />
    </Svg>
  );
}

/**
 * The shaft starts at x 12.5, exactly the ring's right edge (centre 8 plus radius 4.5). Move one
 * and the other has to follow.
 */
export function WebkeyIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={8} cy={12} r={4.5} stroke={color} strokeWidth={2.2} fill="none" />
      <Path d="M12.5 12 H21 M18 12 V15.5 M21 12 V14.5" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** Clock face: expired or pending access. */
export function StatusIcon({ size, color }: IconProps) {
  // Both hands are one path that turns at the centre, 12 12.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2.2} fill="none" />
      <Path d="M12 7 V12 L15.5 14" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** Shield: the receiver administrates. */
export function AdminIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 2 L20.5 5.5 V11.5 C20.5 16.5 16.8 20.5 12 22 C7.2 20.5 3.5 16.5 3.5 11.5 V5.5 Z" fill={color} />
    </Svg>
  );
}

/** Check mark: a save button, a chosen row. */
export function CheckIcon({ size, color }: IconProps) {
  // An open, bent line, so it too must keep its fill off.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4.5 12.5 L9.5 17.5 L19.5 6.5" stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
