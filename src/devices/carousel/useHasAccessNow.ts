import { useMemo } from 'react';

import { hasAccessNow } from '../../utils/accessPeriods';
import type { EDP } from '../model/types';

/**
 * Whether the account may use the device now. Worked out when a new schedule list comes (every
 * report brings one), not as time passes.
 */
export function useHasAccessNow(edp: EDP): boolean {
  const { schedules } = edp;
  const timeZone = edp.device.timeZone;
  return useMemo(() => hasAccessNow(schedules ?? [], timeZone), [schedules, timeZone]);
}
