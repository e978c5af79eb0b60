/*
 * Draws a right-aligned row with an optional clear button and a fixed "Ok". It keeps no state: a
 * press only calls `onClear` or `onOk`, so the caller decides what each one does to the value and
 * the drawer.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AnimatedPressable } from './AnimatedPressable';
import { useTheme } from './ThemeProvider';
import { Typography } from './Typography';

const HIT = { top: 12, bottom: 12, left: 12, right: 12 };

export function DatePickerHeader({
  showClear,
  clearText,
  onClear,
  onOk,
}: {
  showClear?: boolean;
  /**
   * Both the visible text and the spoken name of the clear button; unused while `showClear` is
   * off.
   */
  clearText: string;
  onClear: () => void;
  onOk: () => void;
}) {
  const { colors } = useTheme();
  // The right padding follows the window, 24 at a width of 400.
  const window = useWindowDimensions();
  return (
    <View style={[styles.header, { paddingRight: window.width * 0.06 }]}>
      {showClear ? (
        <AnimatedPressable accessibilityRole="button" accessibilityLabel={clearText} hitSlop={HIT} onPress={onClear} style={styles.clear}>
          <Typography color={colors.secondaryText}>{clearText}</Typography>
        </AnimatedPressable>
      ) : null}
      <AnimatedPressable accessibilityRole="button" accessibilityLabel="Ok" hitSlop={HIT} onPress={onOk}>
        <Typography medium>Ok</Typography>
      </AnimatedPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: 32, marginTop: 16, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  clear: { marginRight: 22 },
});
