// The history's own drawings: the key fob, and the five that sit in an icon disc.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useTheme } from '../../ui/ThemeProvider';
import type { EventDrawing } from './parseEvent';

/**
 * Shared with the list, which passes it to the initials and the device button so that all icons
 * take up the same width and the titles line up.
 */
export const EVENT_ICON_SIZE = 46;
/**
 * Equals the 24 units of the disc's viewBox, so one drawing unit is one layout unit. In a disc of
 * 46 this leaves 11 on each side.
 */
const DRAWING_SIZE = 24;

/**
 * The stroke style of the outlined shapes; the dots are filled instead and do not use it. The
 * const assertion keeps 'round' and 'none' as literal types.
 */
const line = { strokeWidth: 1.8, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Keyed by EventDrawing, so a new name there does not type-check until it is drawn here. The
 * colour comes in as an argument because these are plain functions, not components that could read
 * the theme.
 */
export const EVENT_DRAWINGS: Record<EventDrawing, (c: string) => ReactElement> = {
  keypad: (c) => (
    <>
      {[5, 12, 19].flatMap((x) => [5, 11, 17].map((y) => <Circle key={`${x}${y}`} cx={x} cy={y} r={1.7} fill={c} />))}
      <Circle cx={12} cy={22} r={1.5} fill={c} />
    </>
  ),
  // The arcs mirror each other about x = 12: 5 pairs with 19, and 2.2 with 21.8.
  tamper: (c) => (
    <>
      <Rect x={8} y={4} width={8} height={16} rx={2} stroke={c} {...line} />
      <Path d="M5 8 C3.8 10.5 3.8 13.5 5 16 M19 8 C20.2 10.5 20.2 13.5 19 16 M2.2 6 C0.9 10 0.9 14 2.2 18 M21.8 6 C23.1 10 23.1 14 21.8 18" stroke={c} {...line} />
    </>
  ),
  wrongPin: (c) => (
    <>
      {[5, 12, 19].map((x) => (
        <Circle key={x} cx={x} cy={6} r={1.7} fill={c} />
      ))}
      <Path d="M7 12 L17 22 M17 12 L7 22" stroke={c} {...line} />
    </>
  ),
  // The shackle ends at y = 6.3, above the body's top edge at 11; in closedLock it runs down to 11
  // on both sides.
  openLock: (c) => (
    <>
      <Rect x={4} y={11} width={16} height={10} rx={2} stroke={c} {...line} />
      <Path d="M8 11 V7.5 A4 4 0 0 1 15.8 6.3" stroke={c} {...line} />
      <Circle cx={12} cy={16} r={1.4} fill={c} />
    </>
  ),
  closedLock: (c) => (
    <>
      <Rect x={4} y={11} width={16} height={10} rx={2} stroke={c} {...line} />
      <Path d="M8 11 V7.5 A4 4 0 0 1 16 7.5 V11" stroke={c} {...line} />
      <Circle cx={12} cy={16} r={1.4} fill={c} />
    </>
  ),
};

/** A drawing centred in a disc of the page's colour. */
export function EventIconDisc({ drawing }: { drawing: EventDrawing }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.disc, { backgroundColor: colors.primaryBackground }]}>
      <Svg width={DRAWING_SIZE} height={DRAWING_SIZE} viewBox="0 0 24 24">
        {EVENT_DRAWINGS[drawing](colors.icon)}
      </Svg>
    </View>
  );
}

/** The key fob: a rounded fob with its button and ring. */
export function KeyfobDrawing({ size = EVENT_ICON_SIZE, color }: { size?: number; color: string }) {
  // The viewBox stays at 46 whatever the size, so a size of 23 halves the shapes and their strokes
  // alike.
  return (
    <Svg width={size} height={size} viewBox="0 0 46 46">
      <Rect x={13} y={12} width={20} height={30} rx={10} stroke={color} strokeWidth={2.2} fill="none" />
      <Circle cx={23} cy={30} r={5} stroke={color} strokeWidth={2.2} fill="none" />
      <Circle cx={23} cy={7} r={4} stroke={color} strokeWidth={2.2} fill="none" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  disc: { width: EVENT_ICON_SIZE, height: EVENT_ICON_SIZE, borderRadius: EVENT_ICON_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
});
