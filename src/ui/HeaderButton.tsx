/*
 * Gives a Pressable that dims while it is held. The press handlers only write a shared value, and
 * the animated style turns each change into a short fade without rendering the component again.
 */
import { Pressable, type GestureResponderEvent, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export const HEADER_PRESSED_OPACITY = 0.6;
const FADE_MS = 100;
const HIT_SLOP = { top: 15, bottom: 15, left: 15, right: 15 };

const ReanimatedPressable = Animated.createAnimatedComponent(Pressable);

/**
 * `style` is narrowed to plain styles: Pressable's function form could not sit in the array beside
 * the animated style.
 */
export interface HeaderButtonProps extends Omit<PressableProps, 'style'> {
  style?: StyleProp<ViewStyle>;
}

export function HeaderButton({ style, hitSlop, onPressIn, onPressOut, ...props }: HeaderButtonProps) {
  const opacity = useSharedValue(1);
  // Fades from wherever the opacity is now, so a quick release does not jump.
  const animatedStyle = useAnimatedStyle(() => ({ opacity: withTiming(opacity.value, { duration: FADE_MS }) }));
  return (
    <ReanimatedPressable
      accessibilityRole="button"
      {...props}
      // The caller's handlers win, so a caller's onPressIn replaces the dimming.
      hitSlop={hitSlop ?? HIT_SLOP}
      onPressIn={
        onPressIn ??
        ((_event: GestureResponderEvent) => {
          opacity.value = HEADER_PRESSED_OPACITY;
        })
      }
      onPressOut={
        onPressOut ??
        ((_event: GestureResponderEvent) => {
          opacity.value = 1;
        })
      }
      style={[animatedStyle, style]}
    />
  );
}
