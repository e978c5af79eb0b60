import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { handleError } from '../failures/handleError';
import { logger } from '../platform/logger';
import { useKespStore } from '../store';
import { couponSections, type CouponSection } from './couponList';

/** A pull-to-refresh shows its spinner at least this long, so a quick reply does not flicker. */
export const MIN_REFRESH_MS = 1500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface CouponsSections {
  sections: CouponSection[];
  refreshing: boolean;
  refresh: () => Promise<void>;
}

/**
 * The rewards list's state: sections derived from the store, the loads of what is missing, and
 * pull-to-refresh. Marks the coupons held when the list first shows as seen.
 */
export function useCouponsSections(): CouponsSections {
  const coupons = useKespStore((s) => s.coupons);
  const referral = useKespStore((s) => s.referral);
  const fetchCoupons = useKespStore((s) => s.fetchCoupons);
  const fetchReferral = useKespStore((s) => s.fetchReferral);
  const markAllCouponsAsSeen = useKespStore((s) => s.markAllCouponsAsSeen);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    markAllCouponsAsSeen();
    return () => {
      mounted.current = false;
    };
  }, [markAllCouponsAsSeen]);

  // What is missing loads when the list opens, and again when the count or the referral changes;
  // a failure here is left quiet: the list shows what the store holds.
  const couponCount = coupons.length;
  useEffect(() => {
    if (!useKespStore.getState().referral) fetchReferral().catch((error: unknown) => logger.info('Referral not loaded', error));
    if (useKespStore.getState().coupons.length === 0) fetchCoupons().catch((error: unknown) => logger.info('Coupons not loaded', error));
  }, [couponCount, referral, fetchCoupons, fetchReferral]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await Promise.all([fetchCoupons(), fetchReferral(), wait(MIN_REFRESH_MS)]);
    } catch (error) {
      handleError(error);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [fetchCoupons, fetchReferral]);

  const sections = useMemo(() => couponSections(coupons, referral), [coupons, referral]);
  return { sections, refreshing, refresh };
}
