/*
 * Draws a plus sign as two crossing, round-ended strokes, scaled from a 24-unit box.
 */
import Svg, { Path } from 'react-native-svg';

export function PlusIconDrawing({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 4.5 V19.5 M4.5 12 H19.5" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}
