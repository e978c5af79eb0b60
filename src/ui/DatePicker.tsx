import DateTimePicker from '@react-native-community/datetimepicker';
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';

import { BottomDrawer, type BottomDrawerHandle } from './BottomDrawer';
import { DatePickerHeader } from './DatePickerHeader';
import {
  datePickerStart,
  type DatePickerHandle,
  type DatePickerProps,
  type DatePickerState,
} from './datePickerStart';
import { useTheme } from './ThemeProvider';

export type { DatePickerHandle, DatePickerProps, DatePickerShowOptions } from './datePickerStart';

const DRAWER_HEIGHT = 328;

/** iOS: spinning wheels in a bottom drawer with "Ok" (and optionally a clear action). */
export const DatePicker = forwardRef<DatePickerHandle, DatePickerProps>(function DatePicker(
  { mode = 'date', showClearButton, clearButtonText = 'Clear', onChange, onConfirm },
  ref,
) {
  const { colors } = useTheme();
  const drawer = useRef<BottomDrawerHandle>(null);
  const [state, setState] = useState<Omit<DatePickerState, 'value'> & { value?: Date }>({ mode });

  useImperativeHandle(ref, () => ({
    show: (options = {}) => {
      setState(datePickerStart(options, state.mode));
      drawer.current?.show();
    },
  }));

  return (
    <BottomDrawer ref={drawer} height={DRAWER_HEIGHT}>
      <DatePickerHeader
        showClear={showClearButton}
        clearText={clearButtonText}
        onClear={() => {
          setState((last) => ({ ...last, value: undefined }));
          onConfirm?.(undefined);
          void drawer.current?.hide();
        }}
        onOk={() => {
          onConfirm?.(state.value);
          void drawer.current?.hide();
        }}
      />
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
          setState((last) => ({ ...last, value: date }));
          onChange?.(date);
        }}
      />
    </BottomDrawer>
  );
});
