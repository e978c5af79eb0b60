import { useState } from 'react';

/** A dialog's chosen value, set back to `defaultValue` each time the dialog opens. */
export function useOpeningChoice<T>(visible: boolean, defaultValue: T): [T, (value: T) => void] {
  const [chosen, setChosen] = useState(defaultValue);
  const [open, setOpen] = useState(visible);
  if (open !== visible) {
    setOpen(visible);
    if (visible) setChosen(defaultValue);
  }
  return [chosen, setChosen];
}
