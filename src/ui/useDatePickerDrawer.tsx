import { useImperativeHandle, useRef, useState, type ForwardedRef } from 'react';

import type { BottomDrawerHandle } from './BottomDrawer';
import { DatePickerHeader } from './DatePickerHeader';
import { datePickerStart, type DatePickerHandle, type DatePickerMode, type DatePickerState } from './datePickerStart';

type PickerState = Omit<DatePickerState, 'value'> & { value?: Date };

/**
 * The drawer, state and header that the drawer-based pickers share: `show()` starts from the
 * rounded value, "Ok" confirms the shown value, the clear action confirms none.
 */
export function useDatePickerDrawer(
  ref: ForwardedRef<DatePickerHandle>,
  options: {
    mode: DatePickerMode;
    showClearButton?: boolean;
    clearButtonText: string;
    onConfirm?: (value: Date | undefined) => void;
  },
) {
  const drawer = useRef<BottomDrawerHandle>(null);
  const [state, setState] = useState<PickerState>({ mode: options.mode });

  useImperativeHandle(ref, () => ({
    show: (showOptions = {}) => {
      setState(datePickerStart(showOptions, state.mode));
      drawer.current?.show();
    },
  }));

  const setValue = (value: Date | undefined) => setState((last) => ({ ...last, value }));
  const header = (
    <DatePickerHeader
      showClear={options.showClearButton}
      clearText={options.clearButtonText}
      onClear={() => {
        setValue(undefined);
        options.onConfirm?.(undefined);
        void drawer.current?.hide();
      }}
      onOk={() => {
        options.onConfirm?.(state.value);
        void drawer.current?.hide();
      }}
    />
  );
  // The drawer's dialog is named by what it picks.
  const label = state.mode === 'date' ? 'Date' : 'Time';
  return { drawer, state, setValue, header, label };
}
