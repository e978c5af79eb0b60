import DateTimePicker from '@react-native-community/datetimepicker';
import { StyleSheet } from 'react-native';

import { useTheme } from '../../ui/ThemeProvider';

export interface TimePickerProps {
  /** Only its local time of day matters. */
  value: Date;
  onChange(value: Date): void;
}

// iOS draws 12 or 24 hours after the picker's locale; this one counts the day in 24 hours.
const TWENTY_FOUR_HOUR_LOCALE = 'en_GB';

/** iOS: the spinning wheels of hours and minutes, always shown. */
export function TimePicker({ value, onChange }: TimePickerProps) {
  const { colors } = useTheme();
  return (
    <DateTimePicker
      value={value}
      mode="time"
      display="spinner"
      locale={TWENTY_FOUR_HOUR_LOCALE}
      textColor={colors.primaryText}
      style={styles.wheel}
      onValueChange={(_event, date) => {
        if (date) onChange(date);
      }}
    />
  );
}

const styles = StyleSheet.create({
  wheel: { height: 140 },
});
