/*
 * Builds a DOM time input through `createElement`, since React Native has no such element. The
 * field takes and returns "HH:MM" text, and its step counts seconds, hence the minute step times
 * 60.
 */
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { FontFaces } from '../../ui/fonts';
import { useTheme } from '../../ui/ThemeProvider';
import { formatClock } from './keepActiveRules';
import { MINUTE_STEP, TIME_PICKER_LABEL, type KeepActiveTimePickerProps } from './keepActiveTimePickerProps';

export type { KeepActiveTimePickerProps } from './keepActiveTimePickerProps';

/** Web: the browser's own time field in large figures, always shown. */
export function KeepActiveTimePicker({ value, onPick }: KeepActiveTimePickerProps) {
  // The whole theme is kept because `colorScheme` is needed too: it has the browser draw the
  // field's own controls for a light or dark page.
  const theme = useTheme();
  const { colors } = theme;
  return (
    <View style={styles.body}>
      {createElement('input', {
        type: 'time',
        step: MINUTE_STEP * 60,
        'aria-label': TIME_PICKER_LABEL,
        value: formatClock(value),
        onChange: (event: { target: { value: string } }) => {
          const [hours, minutes] = event.target.value.split(':').map(Number);
          // A cleared field reports an empty text, which splits into hour 0 and an undefined
          // minute; this check drops it instead of picking midnight.
          if (Number.isInteger(hours) && Number.isInteger(minutes)) onPick(hours, minutes);
        },
        style: {
          fontFamily: FontFaces.bold,
          fontSize: 52,
          textAlign: 'center',
          padding: 4,
          border: 'none',
          borderRadius: 12,
          color: colors.primaryText,
          backgroundColor: 'transparent',
          colorScheme: theme.colorScheme === 'dark' ? 'dark' : 'light',
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', marginVertical: 8 },
});
