import DateTimePicker from '@react-native-community/datetimepicker';

import { useTheme } from '../../ui/ThemeProvider';

export interface TimePickerProps {
  /** Only its local time of day matters. */
  value: Date;
  onChange(value: Date): void;
}

/** iOS: the spinning wheels of hours and minutes, always shown. */
export function TimePicker({ value, onChange }: TimePickerProps) {
  const { colors } = useTheme();
  return (
    <DateTimePicker
      value={value}
      mode="time"
      display="spinner"
      textColor={colors.primaryText}
      onValueChange={(_event, date) => {
        if (date) onChange(date);
      }}
    />
  );
}
