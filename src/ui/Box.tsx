/*
 * Draws its children on a rounded, padded card in the theme's secondary background; the caller's
 * `style` comes last and can override these defaults.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from './ThemeProvider';

export function Box({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const { colors } = useTheme();
  return <View style={[styles.box, { backgroundColor: colors.secondaryBackground }, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, padding: 16 },
});
