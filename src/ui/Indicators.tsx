/*
 * Draws three separate read-only indicators: a bottom bar with a status dot and a name, a row of
 * position dots, and a progress bar. Only the progress bar keeps state, an animated width that
 * follows its prop. The rules for the dot's colour and the bar's range are plain functions beside
 * the components.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { scale } from './scale';
import { useTheme } from './ThemeProvider';
import { Typography } from './Typography';

export function statusDotColor(isActive?: boolean, isInRange?: boolean): string {
  // Active wins over in range, so a device that is both gets the active colour. With neither flag
  // set the dot is grey.
  if (isActive) return '#5ac91d';
  if (isInRange) return '#ff6e48';
  return '#c9ccd6';
}

/**
 * The dot is filled only while active; otherwise it is a ring in the status colour. The bar is
 * laid over the bottom of its parent, and the safe-area inset pads the name clear of the screen
 * edge.
 */
export function DeviceName({ name, isActive, isInRange }: { name?: string; isActive?: boolean; isInRange?: boolean }) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const color = statusDotColor(isActive, isInRange);
  return (
    <View style={[styles.bar, { backgroundColor: colors.secondaryBackground, paddingBottom: insets.bottom }]}>
      <View style={[styles.nameRow, { paddingHorizontal: window.width * 0.03 }]}>
        <View
          testID="status-dot"
          style={{
            width: scale(12),
            height: scale(12),
            borderWidth: scale(2),
            borderRadius: scale(10),
            borderColor: color,
            backgroundColor: isActive ? color : 'transparent',
            marginRight: scale(8),
          }}
        />
        <Typography size={17}>{name ?? ''}</Typography>
      </View>
    </View>
  );
}

/**
 * `active` counts from 0, and an index outside the row highlights no dot. A count of 0 or less
 * draws none.
 */
export function ListBullets({ count, active }: { count: number; active: number }) {
  const window = useWindowDimensions();
  const side = window.width * 0.06;
  return (
    <View style={[styles.bullets, { paddingTop: side, paddingHorizontal: side }]}>
      {Array.from({ length: Math.max(0, count) }, (_, index) => (
        <View key={index} style={[styles.bullet, { backgroundColor: index === active ? '#45609A' : '#2D3F6511' }]} />
      ))}
    </View>
  );
}

export function progressWidth(progress: number): number {
  // 120 becomes 100 and -5 becomes 0, so the fill can't leave its track.
  return Math.min(100, Math.max(0, progress));
}

export const PROGRESS_LABEL = 'Progress';

export function Progress({
  progress,
  style,
  accessibilityLabel = PROGRESS_LABEL,
}: {
  /**
   * A percentage from 0 to 100, not a fraction: 0.5 means half a percent.
   */
  progress: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}) {
  // Created once, already at the first progress, so the bar does not grow from empty when it first
  // appears.
  const [width] = useState(() => new Animated.Value(progressWidth(progress)));
  useEffect(() => {
    // The native driver can't animate a layout property such as width, so this runs in JavaScript.
    Animated.timing(width, { toValue: progressWidth(progress), duration: 100, useNativeDriver: false }).start();
  }, [progress, width]);
  return (
    <View
      style={[styles.track, style]}
      accessible
      role="progressbar"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progressWidth(progress))}
    >
      <Animated.View
        style={[styles.fillBar, { width: width.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] }) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 10, elevation: 10, marginTop: 22 },
  nameRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 22 },
  bullets: { flexDirection: 'row', justifyContent: 'center', paddingBottom: 60 },
  bullet: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 6 },
  track: { height: 16, borderRadius: 8, backgroundColor: '#eeeeee', paddingTop: 3, paddingHorizontal: 3 },
  fillBar: { height: 10, borderRadius: 5, backgroundColor: '#5ac91d' },
});
