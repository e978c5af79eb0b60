// Every screen of the rewards subsystem, one chunk of the web build (see index.ts).
export { Coupons } from './Coupons';
export { CouponDetails } from './CouponDetails';
export { Referrals } from './Referrals';
