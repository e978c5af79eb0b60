import Slider from '@react-native-community/slider';
import type { StyleProp, ViewStyle } from 'react-native';

import { useSteppedSlider } from './useSteppedSlider';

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
  /** What a screen reader says for the value at a position. */
  valueText?: (value: T) => string;
}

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
  valueText,
}: CustomSliderProps<T>) {
  const { start, shown, last, move } = useSteppedSlider(values, defaultValue, onChange);
  const current = values[shown];
  return (
    <Slider
      style={[{ height: 40 }, style]}
      minimumValue={0}
      maximumValue={last}
      step={1}
      value={start}
      minimumTrackTintColor={minimumTrackTintColor}
      maximumTrackTintColor={maximumTrackTintColor}
      thumbTintColor={thumbTintColor}
      onValueChange={move}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: last, now: shown, text: current !== undefined && valueText ? valueText(current) : undefined }}
    />
  );
}
