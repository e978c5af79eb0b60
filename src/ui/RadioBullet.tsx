/*
 * Draws a static radio mark from the theme: a disc, with an accent dot inside when active. It
 * takes no presses and is hidden from screen readers.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from './ThemeProvider';

export interface RadioBulletProps {
  active?: boolean;
}

/** The round mark of a one-of-many choice; the row around it says what is chosen. */
export function RadioBullet({ active = false }: RadioBulletProps) {
  const { colors } = useTheme();
  return (
    <View
      testID={active ? 'radio-bullet-active' : 'radio-bullet'}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.circle, { backgroundColor: colors.delimiter }]}
    >
      {active ? <View style={[styles.dot, { backgroundColor: colors.accent }]} /> : null}
    </View>
  );
}

/**
 * The 16-point dot centred in the 24-point circle leaves a 4-point ring; each radius is half its
 * side.
 */
const styles = StyleSheet.create({
  circle: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 16, height: 16, borderRadius: 8 },
});
