/*
 * Holds a native HTML date or time input in a bottom drawer, with the state and header taken from
 * `useDatePickerDrawer`. `fieldText` turns a Date into the text the input expects, and
 * `applyField` merges edited text back into a Date. An edit that parses goes to the hook and then
 * to `onChange`; `onConfirm` is left to the hook.
 */
import { format } from 'date-fns/format';
import { createElement, forwardRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomDrawer } from './BottomDrawer';
import type { DatePickerHandle, DatePickerProps } from './datePickerStart';
import { FontFaces } from './fonts';
import { useTheme } from './ThemeProvider';
import { useDatePickerDrawer } from './useDatePickerDrawer';

export type { DatePickerHandle, DatePickerProps, DatePickerShowOptions } from './datePickerStart';

const DRAWER_HEIGHT = 328;

function fieldText(date: Date | undefined, mode: 'date' | 'time'): string {
  // A missing limit becomes an empty text, which the `|| undefined` at `min` and `max` turns into
  // no attribute.
  if (!date) return '';
  return format(date, mode === 'date' ? 'yyyy-MM-dd' : 'HH:mm');
}

/** The browser's own field moves the chosen part of the value; the rest stays. */
function applyField(current: Date, text: string, mode: 'date' | 'time'): Date | undefined {
  // "2024-03-09" gives 2024, 3 and 9. A cleared field gives the single part 0, so the length test
  // turns it away.
  const parts = text.split(mode === 'date' ? '-' : ':').map(Number);
  if (parts.length < 2 || parts.some(Number.isNaN)) return undefined;
  // Works on a copy, so the Date held in state is never changed in place.
  const next = new Date(current);
  // Months count from 0, so 3 is passed as 2. Setting all three parts in one call keeps a day such
  // as 31 from rolling over in a shorter month along the way.
  if (mode === 'date') next.setFullYear(parts[0], parts[1] - 1, parts[2]);
  else next.setHours(parts[0], parts[1], 0, 0);
  return next;
}

/** Web: an in-app drawer holding the browser's date or time field, with "Ok" and a clear action. */
export const DatePicker = forwardRef<DatePickerHandle, DatePickerProps>(function DatePicker(
  { mode = 'date', showClearButton, clearButtonText = 'Clear', onChange, onConfirm },
  ref,
) {
  const theme = useTheme();
  const { colors } = theme;
  const { drawer, state, setValue, header, label } = useDatePickerDrawer(ref, { mode, showClearButton, clearButtonText, onConfirm });

  const shown = state.value ?? new Date();
  return (
    <BottomDrawer ref={drawer} height={DRAWER_HEIGHT} accessibilityLabel={label}>
      {header}
      <View style={styles.body}>
        {createElement('input', {
          type: state.mode,
          'aria-label': label,
          value: fieldText(shown, state.mode),
          min: fieldText(state.minimumDate, state.mode) || undefined,
          max: fieldText(state.maximumDate, state.mode) || undefined,
          onChange: (event: { target: { value: string } }) => {
            const next = applyField(shown, event.target.value, state.mode);
            // An emptied or half-filled field leaves the stored value as it was.
            if (!next) return;
            setValue(next);
            onChange?.(next);
          },
          style: {
            fontFamily: FontFaces.regular,
            fontSize: 20,
            padding: 12,
            borderRadius: 12,
            border: 'none',
            color: colors.primaryText,
            backgroundColor: colors.inputBackground,
            colorScheme: theme.colorScheme === 'dark' ? 'dark' : 'light',
          },
        })}
      </View>
    </BottomDrawer>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
