/*
 * Shows the time as large text and mounts the system dialog only while `shown` is true; a picked
 * time goes to the parent, which holds the value.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import { timeOfDay } from './nightAlert';

export interface TimePickerProps {
  value: Date;
  onChange(value: Date): void;
}

/** Android: the chosen time; a tap opens the system's clock dialog. */
export function TimePicker({ value, onChange }: TimePickerProps) {
  const { colors } = useTheme();
  // Mounting the picker is what opens the dialog, so both ways out must clear this. Left true, the
  // next tap would set true again and change nothing.
  const [shown, setShown] = useState(false);
  // The text drops the seconds: "07:04:09" becomes "07:04".
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setShown(true)} style={styles.field}>
        <Typography size={32} heavy center color={colors.primaryText}>
          {timeOfDay(value).slice(0, 5)}
        </Typography>
      </Pressable>
      {shown ? (
        <DateTimePicker
          value={value}
          mode="time"
          is24Hour
          onValueChange={(_event, date) => {
            setShown(false);
            if (date) onChange(date);
          }}
          onDismiss={() => setShown(false)}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', height: 140, justifyContent: 'center' },
});
