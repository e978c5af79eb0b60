import type { CouponId } from '../store/types';

/** The rewards screens, routes of the root stack. */
export type RewardsRootParamList = {
  Coupons: undefined;
  CouponDetails: { couponId: CouponId };
  Referrals: undefined;
};
