import { useCallback, useState } from 'react';

/** Lays a partial over the conditions, keeping the same object when nothing changed. */
export function usePartialState<T extends object>(initial: T): [T, (partial: Partial<T>) => void] {
  const [value, setValue] = useState(initial);
  const update = useCallback((partial: Partial<T>) => {
    setValue((last) => ((Object.keys(partial) as (keyof T)[]).some((k) => last[k] !== partial[k]) ? { ...last, ...partial } : last));
  }, []);
  return [value, update];
}
