/*
 * Lays out one tappable choice: an icon centred on a coloured plate with its label underneath. The
 * press goes straight to the caller's handler, and the colours come from the current theme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AnimatedPressable } from '../../ui/AnimatedPressable';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';

export interface BottomDrawerActionButtonProps {
  onPress: () => void;
  /**
   * Drawn below the plate and also used as the accessibility name, so a test or screen reader
   * finds the button by this text.
   */
  label: string;
  icon: ReactNode;
}

/** A round plate with its icon and a label below: one choice of a drawer's row. */
export function BottomDrawerActionButton({ onPress, label, icon }: BottomDrawerActionButtonProps) {
  const { colors } = useTheme();
  return (
    <AnimatedPressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.column}>
      <View style={[styles.plate, { backgroundColor: colors.primaryBackground }]}>{icon}</View>
      <Typography size={13} center color={colors.secondaryText} style={styles.label}>
        {label}
      </Typography>
    </AnimatedPressable>
  );
}

/**
 * The column's flex of 1 lets sibling choices share a row evenly; a radius of 30 is half of 60,
 * which makes the plate a circle.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  plate: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 5 },
});
