/*
 * Draws a controlled checkbox that keeps no state: a press only calls `onToggleValue`, and the
 * tick changes when the owner passes a new `value`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTheme } from './ThemeProvider';

/**
 * Used for both fill and border, so a ticked box looks the same in each colour scheme; only the
 * empty box takes its border from the theme.
 */
const TICKED = '#0B8A7C';

export interface CheckBoxProps {
  value: boolean;
  /** Called on every press; the owner flips the value. */
  onToggleValue: () => void;
  /** What the box confirms, for assistive technology. */
  accessibilityLabel?: string;
}

/** A small square box, ticked or not. */
export function CheckBox({ value, onToggleValue, accessibilityLabel }: CheckBoxProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      role="checkbox"
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      accessibilityLabel={accessibilityLabel}
      hitSlop={10}
      onPress={onToggleValue}
      style={styles.touch}
    >
      <View style={[styles.box, value ? { backgroundColor: TICKED, borderColor: TICKED } : { borderColor: colors.primaryText }]}>
        {value ? (
          <Svg width={15} height={15} viewBox="0 0 24 24">
            <Path d="M5 12.5 L10 17.5 L19 7" stroke="#ffffff" strokeWidth={3} fill="none" strokeLinecap="round" strokeLinejoin="round" />
          </Svg>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The right margin of 12 exceeds the `hitSlop` of 10, so the enlarged touch area stops short of a
 * neighbour. Inside its borders the box is 16 wide, which leaves room for the 15-wide tick.
 */
const styles = StyleSheet.create({
  touch: { marginRight: 12 },
  box: { width: 18, height: 18, borderWidth: 1, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
});
