import { useCallback, useLayoutEffect, useRef } from 'react';

import { logger } from '../platform/logger';

/**
 * A press handler that runs one at a time: presses while the last run is still under way are
 * dropped, so a double press on a save button saves once. The handler is stable; it always
 * runs the latest `run`, which shows its own failures.
 */
export function useOneAtATime<A extends unknown[]>(run: (...args: A) => unknown): (...args: A) => void {
  const latest = useRef(run);
  const running = useRef(false);
  useLayoutEffect(() => {
    latest.current = run;
  });
  return useCallback((...args: A) => {
    if (running.current) return;
    running.current = true;
    Promise.resolve()
      .then(() => latest.current(...args))
      .catch((error: unknown) => logger.warn('A press handler failed', error))
      .finally(() => {
        running.current = false;
      });
  }, []);
}
