/*
 * Draws the PIN pad's two icons as SVG from the same two props, with no state of their own.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

interface IconProps {
  /**
   * Sets width and height alike. The drawing scales with it, strokes included: at 52 the 26-unit
   * delete mark doubles, so its lines are 4 wide.
   */
  size: number;
  color: string;
}

/** The delete key's mark: a key cap pointing left with a cross. */
export function DeleteDigitIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 26 26">
      <Path d="M8.5 5 H22 a2 2 0 0 1 2 2 V19 a2 2 0 0 1 -2 2 H8.5 L2 13 Z" stroke={color} strokeWidth={2} fill="none" strokeLinejoin="round" />
      <Path d="M11.5 9.5 L18 16 M18 9.5 L11.5 16" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The random-draw mark: a die. */
export function RandomPinIcon({ size, color }: IconProps) {
  // A 25-unit box puts the middle dot at 12.5, the exact centre.
  return (
    <Svg width={size} height={size} viewBox="0 0 25 25">
      <Rect x={2.5} y={2.5} width={20} height={20} rx={5} stroke={color} strokeWidth={2} fill="none" />
      <Circle cx={8} cy={8} r={1.8} fill={color} />
      <Circle cx={12.5} cy={12.5} r={1.8} fill={color} />
      <Circle cx={17} cy={17} r={1.8} fill={color} />
    </Svg>
  );
}
