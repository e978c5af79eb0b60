import type { EDP } from '../model/types';

/** Whether the signed-in account owns at least one device of each kind. */
export interface OwnershipFlags {
  userOwnsConnect: boolean;
  userOwnsRemlet: boolean;
  userOwnsLock: boolean;
  userOwnsDevices: boolean;
}

export function ownershipFlags(devices: readonly EDP[], accountId: number): OwnershipFlags {
  const owned = new Set<string>();
  for (const edp of devices) {
    if (edp.device.owner?.accountId === accountId && edp.device.model?.type?.name) owned.add(edp.device.model.type.name);
  }
  const userOwnsConnect = owned.has('Gateway');
  const userOwnsRemlet = owned.has('Keyfob');
  const userOwnsLock = owned.has('Lock');
  return { userOwnsConnect, userOwnsRemlet, userOwnsLock, userOwnsDevices: userOwnsConnect || userOwnsRemlet || userOwnsLock };
}

export type BannerAdType = 'Diredar' | 'Remlet' | 'Lock' | 'Business' | 'DeviceInstallation';
export type ProductPicture = 'gateway' | 'keyfob' | 'lock' | 'business';

export interface PictureStyle {
  width: number;
  height: number;
  alignSelf?: 'flex-end' | 'center';
}

/** The content of one advertising card. */
export interface BannerAdConfig {
  title: string;
  description: string;
  cta: string;
  /** Address of a page of the maker's web site; empty for an unknown type. */
  url: string;
  picture?: ProductPicture;
  imageStyle: PictureStyle;
}

const DEFAULT_PICTURE: PictureStyle = { width: 68, height: 68 };
const LOCK_PICTURE: PictureStyle = { width: 76, height: 76 };

interface Variant {
  title: string;
  description: string;
  cta: string;
}

/** The texts the cards read: the interface-language table's `bannerAd` section and the catalog's "Learn more". */
export interface BannerAdTexts {
  bannerAd: {
    business: { cta: string; title: string };
    remlet: Record<'customer' | 'guest', Variant>;
    connect: Record<'customer' | 'guest', Variant>;
    installation: Record<'customer' | 'guest', Variant>;
    lock: Record<'customer' | 'guest', Variant>;
  };
  learnMore: string;
}

/** One type's card for the account's ownership: the owner variant when its flag is set. */
export function bannerAdConfig(type: string, flags: OwnershipFlags, texts: BannerAdTexts, website: string): BannerAdConfig {
  const { bannerAd, learnMore } = texts;
  const pick = (variants: Record<'customer' | 'guest', Variant>, owner: boolean) => variants[owner ? 'customer' : 'guest'];
  switch (type) {
    case 'Diredar': {
      const v = pick(bannerAd.connect, flags.userOwnsConnect);
      return { title: v.title, description: v.description, cta: learnMore, url: `${website}/products/kesp-connect/`, picture: 'gateway', imageStyle: DEFAULT_PICTURE };
    }
    case 'Remlet': {
      const v = pick(bannerAd.remlet, flags.userOwnsRemlet);
      return { title: v.title, description: v.description, cta: learnMore, url: `${website}/products/kesp-remlet/`, picture: 'keyfob', imageStyle: DEFAULT_PICTURE };
    }
    case 'Lock': {
      const v = pick(bannerAd.lock, flags.userOwnsLock);
      return { title: v.title, description: v.description, cta: learnMore, url: `${website}/products/smart-lock/`, picture: 'lock', imageStyle: LOCK_PICTURE };
    }
    case 'Business':
      return {
        title: bannerAd.business.title,
        description: '',
        cta: bannerAd.business.cta,
        url: `${website}/products/kesp-business-portal`,
        picture: 'business',
        imageStyle: { width: 112, height: 80, alignSelf: 'flex-end' },
      };
    case 'DeviceInstallation': {
      const v = pick(bannerAd.installation, flags.userOwnsDevices);
      return { title: v.title, description: v.description, cta: v.cta, url: `${website}/products/`, picture: 'lock', imageStyle: LOCK_PICTURE };
    }
    default:
      return { title: '', description: '', cta: '', url: '', imageStyle: DEFAULT_PICTURE };
  }
}

export interface IntroductionCouponLike {
  couponType?: string;
  couponCode?: string;
  expiration?: string | null;
}

/** The first "FirstLock40Euro" coupon whose expiration is a readable date still ahead. */
export function introductionCoupon<C extends IntroductionCouponLike>(
  coupons: readonly C[],
  now: Date,
  parseDate: (text: string | null | undefined) => Date | undefined,
): C | undefined {
  return coupons.find((coupon) => {
    if (coupon.couponType !== 'FirstLock40Euro') return false;
    const expiration = parseDate(coupon.expiration ?? undefined);
    return expiration !== undefined && expiration.getTime() > now.getTime();
  });
}

/** The lock's product page; with an introduction coupon its code travels in `coupon-code`. */
export function lockOfferAddress(website: string, couponCode?: string): string {
  const page = `${website}/products/smart-lock`;
  return couponCode ? `${page}?${new URLSearchParams({ 'coupon-code': couponCode })}` : page;
}

export const WEBSTORE_LANGUAGES = ['en', 'nl', 'de'] as const;

/** The code in lower case when the web store has that language, else "en". */
export function getWebstoreLanguageCode(code: string | null | undefined): string {
  const lower = (code ?? '').toLowerCase();
  return (WEBSTORE_LANGUAGES as readonly string[]).includes(lower) ? lower : 'en';
}

/**
 * The web store's sign-in callback with the code and the target page. The target is
 * percent-encoded, so a query of its own (a coupon code) reaches the store whole.
 */
export function webstoreCallbackAddress(webstore: string, code: string, target: string): string {
  return `${webstore}/store/auth/oauth2/cb?code=${encodeURIComponent(code)}&state=${encodeURIComponent(target)}`;
}
