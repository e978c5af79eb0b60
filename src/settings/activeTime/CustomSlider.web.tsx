// In the browser the slider is the browser's own range input: the platform slider's web part
// cannot place its thumb inside a dialog and takes no keys. Its track and thumb take the given
// colours through a small style sheet.
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CustomSliderProps } from './CustomSlider';
import { useSteppedSlider } from './useSteppedSlider';

export type { CustomSliderProps };

const RULES = `
input[data-kesp-slider]{-webkit-appearance:none;appearance:none;width:100%;height:4px;margin:0;border-radius:2px;cursor:pointer;
background:linear-gradient(to right,var(--kesp-min) 0%,var(--kesp-min) var(--kesp-fill),var(--kesp-max) var(--kesp-fill),var(--kesp-max) 100%)}
input[data-kesp-slider]::-webkit-slider-thumb{-webkit-appearance:none;appearance:none;width:22px;height:22px;border-radius:50%;background:var(--kesp-thumb);box-shadow:0 1px 3px rgba(0,0,0,.3)}
input[data-kesp-slider]::-moz-range-thumb{width:22px;height:22px;border:0;border-radius:50%;background:var(--kesp-thumb);box-shadow:0 1px 3px rgba(0,0,0,.3)}`;

let installed = false;
function installRules() {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const sheet = document.createElement('style');
  sheet.textContent = RULES;
  document.head.appendChild(sheet);
}

/** A slider over a fixed list of choices, one step per choice. */
export function CustomSlider<T>({
  values = [],
  defaultValue,
  minimumTrackTintColor = '#19de4f',
  maximumTrackTintColor = '#d5d5d5',
  thumbTintColor,
  style,
  onChange,
  accessibilityLabel,
  valueText,
}: CustomSliderProps<T>) {
  installRules();
  const { start, shown, last, move } = useSteppedSlider(values, defaultValue, onChange);
  const current = values[shown];
  const fill = last > 0 ? `${(Math.min(Math.max(shown, 0), last) / last) * 100}%` : '0%';
  return (
    <View style={[styles.frame, style]}>
      {createElement('input', {
        type: 'range',
        min: 0,
        max: last,
        step: 1,
        defaultValue: start,
        'data-kesp-slider': '',
        'aria-label': accessibilityLabel,
        'aria-valuetext': current !== undefined && valueText ? valueText(current) : undefined,
        onChange: (event: { currentTarget: { value: string } }) => move(Number(event.currentTarget.value)),
        style: {
          '--kesp-min': minimumTrackTintColor,
          '--kesp-max': maximumTrackTintColor,
          '--kesp-thumb': thumbTintColor ?? minimumTrackTintColor,
          '--kesp-fill': fill,
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: 40, justifyContent: 'center' },
});
