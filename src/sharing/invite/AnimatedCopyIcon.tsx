/*
 * Lays a copy symbol and a check mark on top of each other and crossfades them from one shared
 * value, which runs from 0 (copy) to 1 (check). The parent owns `copied`; the icon reports back
 * through setCopied when the app stops being active or the surrounding screen loses focus. The
 * changed prop then comes down again and drives the animation back.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import Animated, { interpolate, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Path, Rect } from 'react-native-svg';

import { useTheme } from '../../ui/ThemeProvider';

const TURN_MS = 100;

export interface AnimatedCopyIconProps {
  copied: boolean;
  size?: number;
  color?: string;
  /**
   * Called here with false alone; turning it true is the parent's part. Pass a stable function
   * such as a state setter, because a new one on each render would remove and re-add both
   * listeners.
   */
  setCopied: (copied: boolean) => void;
}

/** A copy symbol that turns into a check mark while `copied`; it stays until the screen or the app is left. */
export function AnimatedCopyIcon({ copied, size = 24, color, setCopied }: AnimatedCopyIconProps) {
  const { colors } = useTheme();
  // Starts at the end that matches `copied`, so an icon mounted as copied shows its check without
  // a turn.
  const progress = useSharedValue(copied ? 1 : 0);
  // Optional: the icon also sits in drawers and tests outside a navigator.
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    progress.value = withTiming(copied ? 1 : 0, { duration: TURN_MS });
  }, [copied, progress]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') setCopied(false);
    });
    const unsubscribeBlur = navigation?.addListener('blur', () => setCopied(false));
    return () => {
      subscription.remove();
      unsubscribeBlur?.();
    };
  }, [navigation, setCopied]);

  // Halfway, at 0.5, the copy symbol is half opaque, turned 45 degrees and scaled to 0.75, while
  // the check stands at -45 degrees and the same scale; the two read as one turning shape.
  const copyStyle = useAnimatedStyle(() => ({
    opacity: 1 - progress.value,
    transform: [{ rotate: `${interpolate(progress.value, [0, 1], [0, 90])}deg` }, { scale: interpolate(progress.value, [0, 1], [1, 0.5]) }],
  }));
  const checkStyle = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ rotate: `${interpolate(progress.value, [0, 1], [-90, 0])}deg` }, { scale: interpolate(progress.value, [0, 1], [0.5, 1]) }],
  }));

  return (
    <View style={{ width: size, height: size }} accessible={false}>
      <Animated.View style={[StyleSheet.absoluteFill, copyStyle]} testID="copy-symbol">
        <CopySymbol size={size} color={color ?? colors.icon} />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, checkStyle]} testID="copied-check">
        <CheckSymbol size={size} color={colors.accent} />
      </Animated.View>
    </View>
  );
}

function CopySymbol({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={8} y={8} width={13} height={13} rx={2.5} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M16 4.5 V4.5 C16 3.7 15.3 3 14.5 3 H5.5 C4.1 3 3 4.1 3 5.5 V14.5 C3 15.3 3.7 16 4.5 16" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

function CheckSymbol({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4.5 12.5 L9.5 17.5 L19.5 6.5" stroke={color} strokeWidth={2.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
