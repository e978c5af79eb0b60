/*
 * Draws a small accent-coloured dot for a parent to lay over itself; the caller's style comes
 * last, so it can override position and colour.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../ui/ThemeProvider';

/** A small dot over its parent's top right corner. */
export function DotBadge({ style }: { style?: StyleProp<ViewStyle> }) {
  const { colors } = useTheme();
  // Presses pass through the dot to whatever lies beneath.
  return <View pointerEvents="none" testID="dot-badge" style={[styles.dot, { backgroundColor: colors.accent }, style]} />;
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', top: -2, right: -2, width: 10, height: 10, borderRadius: 5 },
});
