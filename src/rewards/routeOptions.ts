import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { Translate } from './couponTypes';

const titled = (title: string): NativeStackNavigationOptions => ({ title, headerTitle: title });

/** The header options of the rewards routes, in the active catalog. */
export function rewardsRouteOptions(translate: Translate) {
  return {
    Coupons: { ...titled(translate('4cJ0hF')), headerLargeTitle: true },
    CouponDetails: titled(translate('URmyfc')),
    Referrals: titled(translate('KSBmDv')),
  } satisfies Record<string, NativeStackNavigationOptions>;
}
