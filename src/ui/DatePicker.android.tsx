/*
 * Shows the platform's date or time dialog on request. The ref's `show` fills the state and sets
 * `open`, which mounts the dialog. A choice unmounts it and hands the date to `onChange` and then
 * `onConfirm`, while a dismissal calls only `onConfirm` with undefined.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { forwardRef, useImperativeHandle, useState } from 'react';

import { datePickerStart, type DatePickerHandle, type DatePickerProps, type DatePickerState } from './datePickerStart';

export type { DatePickerHandle, DatePickerProps, DatePickerShowOptions } from './datePickerStart';

/** Android: the system dialog; cancelling it confirms nothing. There is no clear action. */
export const DatePicker = forwardRef<DatePickerHandle, DatePickerProps>(function DatePicker(
  { mode = 'date', onChange, onConfirm },
  ref,
) {
  const [state, setState] = useState<Omit<DatePickerState, 'value'> & { value?: Date }>({ mode });
  const [open, setOpen] = useState(false);

  // Without a dependency list the handle is rebuilt on every render, so `show` passes on the mode
  // now in state, not the first one.
  useImperativeHandle(ref, () => ({
    show: (options = {}) => {
      setState(datePickerStart(options, state.mode));
      setOpen(true);
    },
  }));

  if (!open) return null;
  return (
    <DateTimePicker
      value={state.value ?? new Date()}
      mode={state.mode}
      is24Hour
      minimumDate={state.minimumDate}
      maximumDate={state.maximumDate}
      onValueChange={(_event, date) => {
        setOpen(false);
        setState((last) => ({ ...last, value: date }));
        onChange?.(date);
        onConfirm?.(date);
      }}
      onDismiss={() => {
        setOpen(false);
        onConfirm?.(undefined);
      }}
    />
  );
});
