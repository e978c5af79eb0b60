/*
 * Draws a radio mark whose dot is animated whenever `selected` changes. The dot stays mounted, and
 * two animated values, one for opacity and one for scale, decide whether it can be seen.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useTheme } from './ThemeProvider';

export interface SelectBulletProps {
  selected: boolean;
  size?: number;
}

/** The round mark of a one-of-many choice whose dot fades and springs in; the row says what is chosen. */
export function SelectBullet({ selected, size = 20 }: SelectBulletProps) {
  const { colors } = useTheme();
  // Created once and kept across renders. Opacity starts at 0 and scale at 1, so a bullet first
  // shown selected only fades in. Once deselected, the scale rests at 1.8 and the next selection
  // springs down from there.
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const animation = Animated.parallel([
      Animated.timing(opacity, { toValue: selected ? 1 : 0, duration: selected ? 200 : 100, useNativeDriver: false }),
      Animated.spring(scale, { toValue: selected ? 1 : 1.8, damping: 12, useNativeDriver: false }),
    ]);
    animation.start();
    // Stops the running pair before the next change or on unmount.
    return () => animation.stop();
  }, [opacity, scale, selected]);

  // Leaves a 3-point ring: size 20 gives a dot of 14.
  const dot = size - 6;
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.disc, { width: size, height: size, borderRadius: size / 2, backgroundColor: colors.delimiter }]}
    >
      <Animated.View style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: colors.orange, opacity, transform: [{ scale }] }} />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
});
