// The rewards subsystem's public face: its screens (routes of the root stack, one chunk loaded when
// the first of them opens) and their options.
import { lazyScreen } from '../navigation/lazyScreen';

const screens = () => import('./screens');

export const Coupons = lazyScreen(() => screens().then((m) => m.Coupons));
export const CouponDetails = lazyScreen(() => screens().then((m) => m.CouponDetails));
export const Referrals = lazyScreen(() => screens().then((m) => m.Referrals));

export { rewardsRouteOptions } from './routeOptions';
