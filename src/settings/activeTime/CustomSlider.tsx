import Slider from '@react-native-community/slider';
import * as Haptics from 'expo-haptics';
import { useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { logger } from '../../platform/logger';
import { sliderStartIndex } from './activeTimeChoices';

export interface CustomSliderProps<T> {
  values?: readonly T[];
  defaultValue?: T;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  style?: StyleProp<ViewStyle>;
  /** Called with the value at each new position. */
  onChange?: (value: T) => void;
  accessibilityLabel?: string;
}

const tick = () => {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch((error: unknown) => logger.debug('Haptic feedback failed', error));
};

/** A slider over a fixed list of choices, one step per choice, with a light tick at each step. */
export function CustomSlider<T>({
  values = [],
  defaultValue,
  minimumTrackTintColor,
  maximumTrackTintColor,
  thumbTintColor,
  style,
  onChange,
  accessibilityLabel,
}: CustomSliderProps<T>) {
  // The start is taken once: a later default does not move the thumb.
  const [start] = useState(() => sliderStartIndex(values, defaultValue));
  const position = useRef(start);

  const move = (next: number) => {
    const index = Math.round(next);
    if (index === position.current) return;
    position.current = index;
    tick();
    if (index >= 0 && index < values.length) onChange?.(values[index]);
  };

  return (
    <Slider
      style={[{ height: 40 }, style]}
      minimumValue={0}
      maximumValue={Math.max(values.length - 1, 0)}
      step={1}
      value={start}
      minimumTrackTintColor={minimumTrackTintColor}
      maximumTrackTintColor={maximumTrackTintColor}
      thumbTintColor={thumbTintColor}
      onValueChange={move}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
    />
  );
}
