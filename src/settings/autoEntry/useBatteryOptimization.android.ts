/*
 * Tracks whether battery optimisation applies to the app and offers a way to request an exemption.
 */
import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';
import { BatteryOptEnabled, RequestDisableOptimization } from 'react-native-battery-optimization-check';

import { logger } from '../../platform/logger';
import type { BatteryOptimization } from './useBatteryOptimization';

/** Asked when first used and on every change of the app's state, so a return from the system dialog shows. */
export function useBatteryOptimization(): BatteryOptimization {
  // Starts as false, so no warning shows before the first answer; a failed query leaves the last
  // value in place.
  const [enabled, setEnabled] = useState(false);

  useEffect(() => {
    let live = true;
    const query = () => {
      BatteryOptEnabled().then(
        (on) => {
          if (live) setEnabled(on === true);
        },
        (error: unknown) => logger.info('The battery optimisation query failed', error),
      );
    };
    query();
    const subscription = AppState.addEventListener('change', query);
    return () => {
      // A query may still be pending at unmount; its answer is then dropped.
      live = false;
      subscription.remove();
    };
  }, []);

  const requestDisable = useCallback(() => RequestDisableOptimization(), []);
  return { enabled, requestDisable };
}
