import { useEffect } from 'react';
import { AppState } from 'react-native';

/** Runs `check` (keep it stable) at once and each time the app becomes active again, as on the return from the system settings. */
export function useWhenActive(check: () => void): void {
  useEffect(() => {
    check();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => subscription.remove();
  }, [check]);
}
