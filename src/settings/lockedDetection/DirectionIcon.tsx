import Svg, { Path } from 'react-native-svg';

import type { TurnDirection } from './lockDirection';

/** A knob turned one way: most of a circle, ending at the top in an arrow head. */
export function DirectionIcon({ direction, size, color }: { direction: TurnDirection; size: number; color: string }) {
  const clockwise = direction === 'CLOCKWISE';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Path
        d={clockwise ? 'M19.2 8.5 A8 8 0 1 1 12 4' : 'M4.8 8.5 A8 8 0 1 0 12 4'}
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
      />
      <Path
        d={clockwise ? 'M9 1.5 L12.2 4 L9 6.8' : 'M15 1.5 L11.8 4 L15 6.8'}
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
