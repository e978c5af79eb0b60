/*
 * Renders the system spinner inline and keeps no state of its own. Each change goes straight to
 * `onPick` as hour and minute without a day, and the parent is expected to hand the resulting end
 * back as `value`.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { StyleSheet } from 'react-native';

import { useTheme } from '../../ui/ThemeProvider';
import { MINUTE_STEP, type KeepActiveTimePickerProps } from './keepActiveTimePickerProps';

export type { KeepActiveTimePickerProps } from './keepActiveTimePickerProps';

/** iOS: the system's time wheels, always shown. */
export function KeepActiveTimePicker({ value, onPick }: KeepActiveTimePickerProps) {
  const { colors } = useTheme();
  return (
    <DateTimePicker
      value={value}
      mode="time"
      display="spinner"
      minuteInterval={MINUTE_STEP}
      textColor={colors.primaryText}
      style={styles.wheels}
      onValueChange={(_event, date) => onPick(date.getHours(), date.getMinutes())}
    />
  );
}

const styles = StyleSheet.create({
  wheels: { height: 140 },
});
