// The row icons of the notification, performance and tamper screens: line drawings on a 24-unit grid.
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { EVENT_DRAWINGS } from './events/EventIcons';

/**
 * These names key the drawings table, so a name added here does not compile until it has a
 * drawing.
 */
export type DetailRowIconName = 'insideButton' | 'tamper' | 'wrongPin' | 'leave' | 'night' | 'battery' | 'signal' | 'turn' | 'sensitivity';

const line = { strokeWidth: 1.8, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Each entry is a function of the colour and returns shapes without their own Svg. The two taken
 * from the event icons are called the same way and so must fit the same 24-unit grid.
 */
const DRAWINGS: Record<DetailRowIconName, (c: string) => ReactElement> = {
  insideButton: (c) => (
    <>
      <Circle cx={12} cy={12} r={8.5} stroke={c} {...line} />
      <Circle cx={12} cy={12} r={3.5} stroke={c} {...line} />
    </>
  ),
  tamper: EVENT_DRAWINGS.tamper,
  wrongPin: EVENT_DRAWINGS.wrongPin,
  // The frame is open on its right side, and the arrow runs out through the gap.
  leave: (c) => (
    <>
      <Path d="M10 4 H5 A1.5 1.5 0 0 0 3.5 5.5 V18.5 A1.5 1.5 0 0 0 5 20 H10" stroke={c} {...line} />
      <Path d="M9.5 12 H20.5 M16.5 8 L20.5 12 L16.5 16" stroke={c} {...line} />
    </>
  ),
  night: (c) => <Path d="M19.5 14.5 A8 8 0 1 1 9.5 4.5 A6.5 6.5 0 0 0 19.5 14.5 Z" stroke={c} {...line} />,
  battery: (c) => (
    <>
      <Rect x={3} y={7.5} width={16} height={9} rx={2} stroke={c} {...line} />
      <Path d="M21 10.5 V13.5 M6 10.5 V13.5 M9 10.5 V13.5" stroke={c} {...line} />
    </>
  ),
  // Four bars rise from a shared base at y 20, with heights of 4, 8, 12 and 16.
  signal: (c) => <Path d="M4 20 V16 M9 20 V12 M14 20 V8 M19 20 V4" stroke={c} {...line} />,
  turn: (c) => (
    <>
      <Path d="M19 12 A7 7 0 1 1 16.5 6.6" stroke={c} {...line} />
      <Path d="M17.5 3 V7 H13.5" stroke={c} {...line} />
    </>
  ),
  sensitivity: (c) => <Path d="M2.5 12 H6 L8.5 6 L12 18 L15 9 L17 14 H21.5" stroke={c} {...line} />,
};

/**
 * Supplies the Svg frame that the drawings lack; size scales the grid, strokes included.
 */
export function DetailRowIcon({ name, size, color }: { name: DetailRowIconName; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {DRAWINGS[name](color)}
    </Svg>
  );
}
