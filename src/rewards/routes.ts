/** The rewards screens, routes of the root stack (registered once the rewards screens are built). */
export type RewardsRootParamList = {
  Coupons: undefined;
  Referrals: undefined;
};
