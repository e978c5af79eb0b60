/*
 * Puts spinning date or time wheels in a bottom drawer whose ref, state, header and spoken label
 * come from `useDatePickerDrawer`. The wheels show `state.value`, or the current moment while
 * there is none, and each turn is written back to the hook. `onConfirm` is not called here, only
 * handed to that hook.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { forwardRef } from 'react';

import { BottomDrawer } from './BottomDrawer';
import type { DatePickerHandle, DatePickerProps } from './datePickerStart';
import { useTheme } from './ThemeProvider';
import { useDatePickerDrawer } from './useDatePickerDrawer';

export type { DatePickerHandle, DatePickerProps, DatePickerShowOptions } from './datePickerStart';

const DRAWER_HEIGHT = 328;

/** iOS: spinning wheels in a bottom drawer with "Ok" (and optionally a clear action). */
export const DatePicker = forwardRef<DatePickerHandle, DatePickerProps>(function DatePicker(
  { mode = 'date', showClearButton, clearButtonText = 'Clear', onChange, onConfirm },
  ref,
) {
  const { colors } = useTheme();
  const { drawer, state, setValue, header, label } = useDatePickerDrawer(ref, { mode, showClearButton, clearButtonText, onConfirm });

  return (
    <BottomDrawer ref={drawer} height={DRAWER_HEIGHT} accessibilityLabel={label}>
      {header}
      <DateTimePicker
        testID="date-picker-wheels"
        value={state.value ?? new Date()}
        mode={state.mode}
        display="spinner"
        is24Hour
        locale="en_GB"
        minimumDate={state.minimumDate}
        maximumDate={state.maximumDate}
        textColor={colors.primaryText}
        onValueChange={(_event, date) => {
          // Stored before the caller hears of it, so the wheels keep the turned date on the next
          // render.
          setValue(date);
          onChange?.(date);
        }}
      />
    </BottomDrawer>
  );
});
