// The rewards subsystem's public face: its screens (routes of the root stack) and their options.
export { Coupons } from './Coupons';
export { CouponDetails } from './CouponDetails';
export { Referrals } from './Referrals';
export { rewardsRouteOptions } from './routeOptions';
