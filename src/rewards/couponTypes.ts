// Everything about a coupon that depends on its type: picture, card style, heading, rules,
// expiry text and web-store page. The screens take every type-dependent look and word from here.
import type { ImageSourcePropType } from 'react-native';

import { translate as catalogTranslate } from '../i18n/locale';
import type { MessageValues } from '../i18n/MessageCatalog';
import { websiteUrl } from '../platform/website';
import { localTimeString, parseSafeDate } from '../utils/dateTime';

export type Translate = (id: string, values?: MessageValues) => string;

/** The known coupon types; any other text takes the `default` rows. */
export const KNOWN_COUPON_TYPES = ['FirstLock40Euro', 'FreeRemlet', 'Discount20Euro', 'Discount10Euro'] as const;
export type KnownCouponType = (typeof KNOWN_COUPON_TYPES)[number];
type TableKey = KnownCouponType | 'default';
type TypeTable<T> = Record<TableKey, T>;

/** The table's row for a type: compared exactly, so "Discount20euro" is another type. */
export function tableKeyOf(type: string | null | undefined): TableKey {
  return (KNOWN_COUPON_TYPES as readonly string[]).includes(type ?? '') ? (type as KnownCouponType) : 'default';
}

/** Looks a type up in one of the tables, with the `default` row for any other type. */
export function byType<T>(table: TypeTable<T>, type: string | null | undefined): T {
  return table[tableKeyOf(type)];
}

export interface CouponStyle {
  imageBgSource: { light_theme: ImageSourcePropType; dark_theme: ImageSourcePropType };
  /** The heading. */
  textColor: string;
  /** The "View details" pill. */
  buttonBackground: string;
  buttonTextColor: string;
  /** The expiry or days line. */
  expirationTextColor: string;
}

const black: CouponStyle = {
  imageBgSource: {
    light_theme: require('../assets/images/rewards/coupon_black_light_theme.jpg'),
    dark_theme: require('../assets/images/rewards/coupon_black_dark_theme.jpg'),
  },
  textColor: '#F4F0EA',
  buttonBackground: '#F4F0EA',
  buttonTextColor: 'black',
  expirationTextColor: 'white',
};

const defaultStyle: CouponStyle = {
  imageBgSource: {
    light_theme: require('../assets/images/rewards/coupon_default_light_theme.jpg'),
    dark_theme: require('../assets/images/rewards/coupon_default_dark_theme.jpg'),
  },
  textColor: 'black',
  buttonBackground: 'black',
  buttonTextColor: 'white',
  expirationTextColor: '#6E6E6E',
};

export const couponStylesByType: TypeTable<CouponStyle> = {
  FirstLock40Euro: black,
  FreeRemlet: defaultStyle,
  Discount20Euro: defaultStyle,
  Discount10Euro: defaultStyle,
  default: defaultStyle,
};

const lockPicture: ImageSourcePropType = require('../assets/images/rewards/kesp-lock.png');
const remletPicture: ImageSourcePropType = require('../assets/images/rewards/kesp-remlet.png');
const productsPicture: ImageSourcePropType = require('../assets/images/rewards/kesp-products.png');

/** The product picture of each type, shown by the coupon details. */
export const couponImages: TypeTable<ImageSourcePropType> = {
  FirstLock40Euro: lockPicture,
  FreeRemlet: remletPicture,
  Discount20Euro: productsPicture,
  Discount10Euro: productsPicture,
  default: productsPicture,
};

export interface CouponHeading {
  /** The small first line. */
  intro: string;
  /** The large second line. */
  main: string;
}

const HEADING_IDS: TypeTable<{ intro: string; main: string }> = {
  FirstLock40Euro: { intro: 'J6SXPL', main: 'oAmnF3' },
  FreeRemlet: { intro: '2POOFK', main: 'yR3s8x' },
  Discount20Euro: { intro: 'dDyh8m', main: '6mfYyC' },
  Discount10Euro: { intro: 'dDyh8m', main: 'v0RAQk' },
  default: { intro: 'KmydK6', main: 'H6Ma8Z' },
};

/**
 * The headings of every type in the catalog's active locale, built at each call: call it while
 * rendering (components pass their hook's lookup), so a change of language shows at once.
 */
export function getCouponHeadingByType(translate: Translate = catalogTranslate): TypeTable<CouponHeading> {
  const headings = {} as TypeTable<CouponHeading>;
  for (const [type, ids] of Object.entries(HEADING_IDS) as [TableKey, { intro: string; main: string }][]) {
    headings[type] = { intro: translate(ids.intro), main: translate(ids.main) };
  }
  return headings;
}

const COMBINABLE = '358uL2';
const RULE_IDS: TypeTable<string[]> = {
  FirstLock40Euro: ['tihmln', COMBINABLE],
  FreeRemlet: [COMBINABLE, 'PoNbT2'],
  Discount20Euro: [COMBINABLE],
  Discount10Euro: [COMBINABLE],
  default: [],
};

export const EXPIRES_ON_ID = 'xd2LI3';
export const NO_EXPIRY_ID = 'E0ORIS';

/**
 * "Expires on …" with the date in English day and month names whatever the interface
 * language, or "No expiry date" for a missing, empty or unreadable expiration.
 */
export function getExpirationDisplayText(expiration: string | null | undefined, translate: Translate = catalogTranslate): string {
  const moment = parseSafeDate(expiration);
  if (!moment) return translate(NO_EXPIRY_ID);
  return translate(EXPIRES_ON_ID, { 0: localTimeString(moment, { shortenDay: true }) });
}

/** The rules of a coupon in display order: the expiry text first, then the type's own. */
export function getCouponRules(
  couponType: string | null | undefined,
  expiration: string | null | undefined,
  translate: Translate = catalogTranslate,
): string[] {
  return [getExpirationDisplayText(expiration, translate), ...byType(RULE_IDS, couponType).map((id) => translate(id))];
}

const WEBSTORE_PAGES: TypeTable<string> = {
  FirstLock40Euro: '/products/kesp-sovrel?color=Silver',
  FreeRemlet: '/products/kesp-remlet?size=Single-pack',
  Discount20Euro: '/products',
  Discount10Euro: '/products',
  default: '/products',
};

/** The web-store page of a type on the maker's shop host. */
export function getWebstorePage(couponType: string | null | undefined): string {
  return `${websiteUrl()}${byType(WEBSTORE_PAGES, couponType)}`;
}

export const COUPON_CODE_QUERY = 'coupon-code';

/**
 * The page a coupon hands over to: the type's page carrying the code as its `coupon-code`
 * query (after the page's own query), or the bare page for a coupon without a code.
 */
export function couponWebstoreTarget(couponType: string | null | undefined, couponCode: string | null | undefined): string {
  const page = getWebstorePage(couponType);
  if (!couponCode) return page;
  return `${page}${page.includes('?') ? '&' : '?'}${COUPON_CODE_QUERY}=${encodeURIComponent(couponCode)}`;
}
