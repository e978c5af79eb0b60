// The rules of the rewards list: its sections, item keys and each card's days left.
import type { Coupon, Referral } from '../store';
import { parseSafeDate } from '../utils/dateTime';
import type { Translate } from './couponTypes';

export const INTRODUCTION_TYPE = 'FirstLock40Euro';

export type CouponSection =
  | { key: 'introduction'; data: Coupon[] }
  | { key: 'regular'; data: Coupon[] }
  | { key: 'referral'; data: Referral[] };
export type CouponSectionKey = CouponSection['key'];

/**
 * The introduction offers, then the other coupons (each in stored order, each only when not
 * empty), then the referral, but only beside coupons: without coupons there is no section.
 */
export function couponSections(coupons: readonly Coupon[], referral: Referral | undefined): CouponSection[] {
  const introduction = coupons.filter((c) => c.couponType === INTRODUCTION_TYPE);
  const regular = coupons.filter((c) => c.couponType !== INTRODUCTION_TYPE);
  const sections: CouponSection[] = [];
  if (introduction.length > 0) sections.push({ key: 'introduction', data: introduction });
  if (regular.length > 0) sections.push({ key: 'regular', data: regular });
  if (coupons.length > 0 && referral) sections.push({ key: 'referral', data: [referral] });
  return sections;
}

/** The section titles, in the active catalog. */
export function getCouponHeaders(translate: Translate): Record<CouponSectionKey, string> {
  return { introduction: translate('6X+U0g'), regular: translate('9EdZH5'), referral: translate('mpfHOD') };
}

/** An item's key: its id, else its coupon code, else its place. */
export function couponItemKey(item: object, index: number): string {
  if ('id' in item) return String(item.id);
  if ('couponCode' in item) return String(item.couponCode);
  return `item-${index}`;
}

const DAY_MS = 86_400_000;

export interface CouponExpiry {
  /** Whole days to the expiration, rounded up; none when it cannot be read. */
  daysLeft: number | undefined;
  isExpired: boolean;
}

export function couponExpiry(expiration: string | null | undefined, now: Date): CouponExpiry {
  const moment = parseSafeDate(expiration);
  if (!moment) return { daysLeft: undefined, isExpired: false };
  const left = moment.getTime() - now.getTime();
  // `|| 0` folds Math.ceil's -0 (passed by under a day) into 0.
  return { daysLeft: Math.ceil(left / DAY_MS) || 0, isExpired: left < 0 };
}

/** What the card's line under the heading shows. */
export type DaysLine = { kind: 'expiry' } | { kind: 'days'; daysLeft: number } | { kind: 'oneDay' } | { kind: 'none' } | { kind: 'expired' };

export const EXPIRY_TEXT_FROM_DAYS = 40;

export function daysLine(daysLeft: number | undefined): DaysLine {
  if (daysLeft === undefined || daysLeft >= EXPIRY_TEXT_FROM_DAYS) return { kind: 'expiry' };
  if (daysLeft >= 2) return { kind: 'days', daysLeft };
  if (daysLeft === 1) return { kind: 'oneDay' };
  if (daysLeft === 0) return { kind: 'none' };
  return { kind: 'expired' };
}

/** The text of a days line (none for the expiry text and the empty line). */
export function daysLineText(line: DaysLine, translate: Translate): string | undefined {
  switch (line.kind) {
    case 'days':
      return translate('WiN2BF', { daysLeft: line.daysLeft });
    case 'oneDay':
      return translate('TkmN/0');
    case 'expired':
      return translate('M1RnFv');
    default:
      return undefined;
  }
}
