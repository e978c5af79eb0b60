/*
 * Wraps a pressable so that it dims while held and fades back on release. The press handlers write
 * one shared opacity value, and the animated style turns each change of it into a short fade.
 * Remaining props are spread last, so a caller's `accessibilityState` replaces the one built here.
 */
import { forwardRef, useEffect } from 'react';
import { Pressable, type GestureResponderEvent, type PressableProps, type StyleProp, type View, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export const PRESSED_OPACITY = 0.7;
export const PRESS_FADE_MS = 150;

const ReanimatedPressable = Animated.createAnimatedComponent(Pressable);

export interface AnimatedPressableProps extends Omit<PressableProps, 'style'> {
  baseOpacity?: number;
  style?: StyleProp<ViewStyle>;
}

export const AnimatedPressable = forwardRef<View, AnimatedPressableProps>(function AnimatedPressable(
  { baseOpacity = 1, disabled, onPressIn, onPressOut, style, ...rest },
  ref,
) {
  const opacity = useSharedValue(baseOpacity);

  // The shared value takes `baseOpacity` only on mount; later changes, such as a button becoming
  // disabled, reach it through this effect.
  useEffect(() => {
    opacity.value = baseOpacity;
  }, [baseOpacity, opacity]);

  // Handlers can assign plain numbers because the timing is applied here.
  const animatedStyle = useAnimatedStyle(() => ({
    opacity: withTiming(opacity.value, { duration: PRESS_FADE_MS }),
  }));

  const handlePressIn = (event: GestureResponderEvent) => {
    if (disabled) return;
    opacity.value = PRESSED_OPACITY;
    onPressIn?.(event);
  };
  const handlePressOut = (event: GestureResponderEvent) => {
    if (disabled) return;
    opacity.value = baseOpacity;
    onPressOut?.(event);
  };

  return (
    <ReanimatedPressable
      ref={ref}
      disabled={disabled}
      accessibilityState={{ disabled: !!disabled }}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      style={[animatedStyle, style]}
      {...rest}
    />
  );
});
