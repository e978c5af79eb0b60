/*
 * Shows the chosen time as a pressable text and mounts the system dialog only while `open` is
 * true. A pick or a dismissal unmounts it again, and a pick also reports its hour and minute. The
 * chosen time itself lives with the parent and returns as `value`.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AnimatedPressable } from '../../ui/AnimatedPressable';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import { formatClock } from './keepActiveRules';
import { MINUTE_STEP, TIME_PICKER_LABEL, type KeepActiveTimePickerProps } from './keepActiveTimePickerProps';

export type { KeepActiveTimePickerProps } from './keepActiveTimePickerProps';

/** Android: the chosen time in large figures; a press opens the system's time dialog. */
export function KeepActiveTimePicker({ value, onPick }: KeepActiveTimePickerProps) {
  const { colors } = useTheme();
  // Mounting the picker is what opens the dialog, so both ways out must set this back to false;
  // left true, the next press would change nothing and open nothing.
  const [open, setOpen] = useState(false);
  const clock = formatClock(value);
  return (
    <>
      <AnimatedPressable accessibilityRole="button" accessibilityLabel={`${TIME_PICKER_LABEL} ${clock}`} onPress={() => setOpen(true)}>
        <Typography heavy size={52} center color={colors.primaryText} style={styles.clock}>
          {clock}
        </Typography>
      </AnimatedPressable>
      {open ? (
        <DateTimePicker
          value={value}
          mode="time"
          is24Hour
          minuteInterval={MINUTE_STEP}
          onValueChange={(_event, date) => {
            setOpen(false);
            onPick(date.getHours(), date.getMinutes());
          }}
          onDismiss={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  clock: { marginVertical: 12 },
});
