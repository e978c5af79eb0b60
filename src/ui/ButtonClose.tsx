/*
 * Draws a round close button with a cross, scaled as a whole from `size`.
 */
import { StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import { AnimatedPressable } from './AnimatedPressable';
import { CrossIcon } from './Icons';
import { useTheme } from './ThemeProvider';

export interface ButtonCloseProps {
  size?: number;
  style?: StyleProp<ViewStyle>;
  onPress?: (event: GestureResponderEvent) => void;
  accessibilityLabel?: string;
}

export function ButtonClose({ size = 32, style, onPress, accessibilityLabel = 'Close' }: ButtonCloseProps) {
  const { colors } = useTheme();
  // Extends the touch area by half the size on each side: the default 32 gives 16 per side, so 64
  // by 64. The cross is about 18.6 wide at that size. React Native does not extend touches beyond
  // the parent's bounds, so a tight parent cuts this margin.
  const reach = size / 2;
  return (
    <AnimatedPressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={{ top: reach, bottom: reach, left: reach, right: reach }}
      onPress={onPress}
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: colors.delimiter },
        style,
      ]}
    >
      <View pointerEvents="none">
        <CrossIcon size={size * 0.58} color={colors.secondaryText} />
      </View>
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});
