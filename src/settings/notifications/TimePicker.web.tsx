/*
 * Wraps an HTML time input for the web build, made with createElement because React Native has no
 * such component. The Date goes in as "HH:mm" text, and an edit comes back as a new Date for the
 * parent to store.
 */
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { FontFaces } from '../../ui/fonts';
import { useTheme } from '../../ui/ThemeProvider';
import { timeOfDay } from './nightAlert';

export interface TimePickerProps {
  value: Date;
  onChange(value: Date): void;
}

export const TIME_PICKER_LABEL = 'Time';

/** Web: the browser's own time field; it moves the hours and minutes of the value. */
export function TimePicker({ value, onChange }: TimePickerProps) {
  const theme = useTheme();
  const { colors } = theme;
  return (
    <View style={styles.frame}>
      {createElement('input', {
        type: 'time',
        'aria-label': TIME_PICKER_LABEL,
        value: timeOfDay(value).slice(0, 5),
        onChange: (event: { target: { value: string } }) => {
          const [hours, minutes] = event.target.value.split(':').map(Number);
          // A cleared field yields no minutes, so that change is dropped and the value stays.
          if (!Number.isInteger(hours) || !Number.isInteger(minutes)) return;
          // A copy keeps the parent's Date unchanged; the same object passed back would not count
          // as new state.
          const next = new Date(value);
          // With "21:30" typed, 07:04:09 becomes 21:30:00 on the same date.
          next.setHours(hours, minutes, 0, 0);
          onChange(next);
        },
        style: {
          fontFamily: FontFaces.regular,
          fontSize: 22,
          padding: 12,
          borderRadius: 12,
          border: 'none',
          color: colors.primaryText,
          backgroundColor: colors.inputBackground,
          colorScheme: theme.colorScheme === 'dark' ? 'dark' : 'light',
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center' },
});
