// Drawings of the device picture: the locked-state badge and the photo sources.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { IconProps } from '../../ui/Icons';

/**
 * The drawings here share a 24 × 24 view box, so `size` scales shapes and strokes together: at
 * size 36 a stroke of 2.2 becomes 3.3. The shackle ends at y 10.5, just inside the body that
 * starts at 10, so no gap shows.
 */
export function LockedIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7.5 10.5 V7.5 a4.5 4.5 0 0 1 9 0 V10.5" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" />
      <Rect x={4.5} y={10} width={15} height={11} rx={2.5} fill={color} />
    </Svg>
  );
}

/**
 * The body is that of LockedIcon, but the arc stops at x 16.3, y 6.1, above the body, so the
 * shackle hangs open on the right.
 */
export function UnlockedIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7.5 10.5 V7.5 a4.5 4.5 0 0 1 8.8 -1.4" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" />
      <Rect x={4.5} y={10} width={15} height={11} rx={2.5} fill={color} />
    </Svg>
  );
}

/**
 * The zigzag runs from x 3.5 to 20.5 and so stays within the frame's edges.
 */
export function GalleryIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={2.5} y={4} width={19} height={16} rx={2.5} stroke={color} strokeWidth={2} fill="none" />
      <Circle cx={8.5} cy={9.5} r={1.8} fill={color} />
      <Path d="M3.5 18 L9.5 12.5 L13.5 16 L16.5 13 L20.5 17" stroke={color} strokeWidth={2} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

export function CameraIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 8 a2 2 0 0 1 2 -2 H8 L9.5 4 H14.5 L16 6 H19 a2 2 0 0 1 2 2 V18 a2 2 0 0 1 -2 2 H5 a2 2 0 0 1 -2 -2 Z" stroke={color} strokeWidth={2} fill="none" strokeLinejoin="round" />
      <Circle cx={12} cy={13} r={3.8} stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}
