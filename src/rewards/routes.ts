import type { CouponId } from '../store';

/** The rewards screens, routes of the root stack. */
export type RewardsRootParamList = {
  Coupons: undefined;
  CouponDetails: { couponId: CouponId };
  Referrals: undefined;
};
