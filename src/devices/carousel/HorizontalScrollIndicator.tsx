import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withTiming,
  interpolateColor,
  type SharedValue,
} from 'react-native-reanimated';

import { useTheme } from '../../ui/ThemeProvider';
import { selectionHaptic } from '../haptics';

export const MAX_DOTS = 22;
const DOT = 6;
const PITCH = 12;
// Small enough that the page a finger points at (one per pitch from the pill's left edge) is the
// dot under it, from the first dot to the last.
const PADDING = 2;
const LOOK_MS = 200;

/** The page a finger at `x` (from the pill's left edge) points at, or -1 off the pages. */
export function scrubbedPage(x: number, size: number): number {
  'worklet';
  // Measured from the pill's left edge, its padding included; `|| 0` turns -0 into 0.
  const k = Math.round(x / PITCH) || 0;
  return k >= 0 && k < size ? k : -1;
}

export interface HorizontalScrollIndicatorProps {
  /** The card in view. */
  index: SharedValue<number>;
  /** Number of pages. */
  size: number;
  /** The page the user scrubbed to. */
  onChange: (index: number) => void;
}

function Dot({ shown, at, color }: { shown: SharedValue<number>; at: number; color: string }) {
  const style = useAnimatedStyle(() => ({ opacity: shown.value === at ? 1 : 0.14 }));
  return <Animated.View style={[styles.dot, { backgroundColor: color }, style]} />;
}

/** The dot pager under the carousel; a pan along it scrubs through the cards. */
export const HorizontalScrollIndicator = memo(function HorizontalScrollIndicator({ index, size, onChange }: HorizontalScrollIndicatorProps) {
  const { colors } = useTheme();
  const active = useSharedValue(0);
  const shown = useDerivedValue(() => index.value);
  const scrubbed = useSharedValue(-1);

  const scrub = (k: number) => {
    selectionHaptic();
    onChange(k);
  };

  const pan = Gesture.Pan()
    .minDistance(0)
    .onBegin(() => {
      active.value = withTiming(1, { duration: LOOK_MS });
    })
    .onUpdate((event) => {
      const k = scrubbedPage(event.x, size);
      if (k >= 0 && k !== index.value && k !== scrubbed.value) {
        scrubbed.value = k;
        runOnJS(scrub)(k);
      }
    })
    .onFinalize(() => {
      scrubbed.value = -1;
      active.value = withTiming(0, { duration: LOOK_MS });
    });

  const pillStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(active.value, [0, 1], ['transparent', colors.secondaryBackground]),
    transform: [{ scale: 1 + 0.1 * active.value }],
  }));

  if (size <= 0) return null;
  const dots = Math.min(size, MAX_DOTS);

  return (
    <View style={styles.centre}>
      <GestureDetector gesture={pan}>
        <Animated.View style={[styles.pill, { backgroundColor: colors.primaryBackground }, pillStyle]} testID="pager">
          {Array.from({ length: dots }, (_, at) => (
            <Dot key={at} shown={shown} at={at} color={colors.primaryText} />
          ))}
        </Animated.View>
      </GestureDetector>
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', height: 26, borderRadius: 13, paddingHorizontal: PADDING, gap: PITCH - DOT },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});
