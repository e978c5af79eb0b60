/*
 * Checks the pure marketing functions with plain data, without rendering or network. Devices
 * become ownership flags, and the flags then choose between the owner and guest texts of a card.
 * The rest covers the coupon choice, the language fallback and the two nested layers of address
 * encoding.
 */
import { makeEDP } from '../../testing/makeEDP';
import { en } from '../../../i18n/translations/en';
import { parseSafeDate } from '../../../utils/dateTime';
import {
  bannerAdConfig,
  getWebstoreLanguageCode,
  introductionCoupon,
  lockOfferAddress,
  ownershipFlags,
  webstoreCallbackAddress,
} from '../marketing';

const ME = 7;
/**
 * Replaces the owner and the model of a made device, the two parts `ownershipFlags` reads. The
 * owner is the tested account unless another id is passed.
 */
const device = (id: number, type: string, accountId = ME) => {
  const edp = makeEDP({ id });
  return { ...edp, device: { ...edp.device, owner: { name: 'x', accountId }, model: { id: 1, description: type, type: { name: type } } } };
};
const texts = { bannerAd: en.bannerAd, learnMore: 'Learn more' };
const SITE = 'https://www.kesp.test';

test('ownership counts only devices the account owns, by model type', () => {
  // The lock belongs to account 99, so it sets no flag; `userOwnsDevices` is true through the key
  // fob alone.
  expect(ownershipFlags([device(1, 'Keyfob'), device(2, 'Lock', 99)], ME)).toEqual({ userOwnsConnect: false, userOwnsRemlet: true, userOwnsLock: false, userOwnsDevices: true });
  expect(ownershipFlags([], ME).userOwnsDevices).toBe(false);
});

test('an account that owns only a key fob sees the owner variants of "DeviceInstallation" and "Remlet"', () => {
  const flags = ownershipFlags([device(1, 'Keyfob')], ME);
  expect(bannerAdConfig('DeviceInstallation', flags, texts, SITE)).toMatchObject({
    title: 'Upgrade your security with more Kesp Smart Locks, Remlets or Connects.',
    description: 'Enjoy complete control and effortless access for every space.',
    cta: 'Tap to explore!',
    url: `${SITE}/products/`,
  });
  expect(bannerAdConfig('Remlet', flags, texts, SITE)).toMatchObject({ title: 'Get another Remlet', cta: 'Learn more', url: `${SITE}/products/kesp-remlet/` });
  // A card looks at its own flag: the account owns a device, yet no lock, so the lock card still
  // shows the guest texts.
  expect(bannerAdConfig('Lock', flags, texts, SITE)).toMatchObject({ title: 'Get your own Kesp', description: 'Dutch design, strong and stylish', imageStyle: { width: 76, height: 76 } });
  expect(bannerAdConfig('Diredar', flags, texts, SITE)).toMatchObject({ title: 'Get your own Diredar', imageStyle: { width: 68, height: 68 } });
  // `toMatchObject` ignores properties that are not listed, here `picture` and the `alignSelf`
  // inside the style.
  expect(bannerAdConfig('Business', flags, texts, SITE)).toMatchObject({ description: '', cta: 'Learn more ➜', url: `${SITE}/products/kesp-business-portal`, imageStyle: { width: 112, height: 80 } });
  // The type parameter is a plain string, so an unknown type compiles and reaches the default
  // branch with its empty card.
  expect(bannerAdConfig('Other', flags, texts, SITE)).toMatchObject({ title: '', description: '', cta: '', url: '' });
});

// The fixed clock in the test body lies between the two full timestamps. The coupon of another
// type expires after that clock, so its type alone rules it out.
test.each([
  ['valid', [{ couponType: 'FirstLock40Euro', couponCode: 'ABC', expiration: '2026-07-01T00:00:00Z' }], 'ABC'],
  ['expired', [{ couponType: 'FirstLock40Euro', couponCode: 'ABC', expiration: '2026-05-01T00:00:00Z' }], undefined],
  ['unreadable expiration', [{ couponType: 'FirstLock40Euro', couponCode: 'ABC', expiration: 'soon' }], undefined],
  ['no expiration', [{ couponType: 'FirstLock40Euro', couponCode: 'ABC' }], undefined],
  ['another type', [{ couponType: 'Referral', couponCode: 'ABC', expiration: '2026-07-01' }], undefined],
])('introduction coupon: %s', (_name, coupons, code) => {
  expect(introductionCoupon(coupons, new Date('2026-06-15T12:00:00Z'), parseSafeDate)?.couponCode).toBe(code);
});

// 'DE' shows that the code is lowered before the lookup; an unsupported, empty or undefined code
// falls back to 'en'.
test.each([
  ['DE', 'de'],
  ['nl', 'nl'],
  ['en', 'en'],
  ['fr', 'en'],
  ['', 'en'],
  [undefined, 'en'],
])('getWebstoreLanguageCode(%p) is %p', (code, expected) => {
  expect(getWebstoreLanguageCode(code)).toBe(expected);
});

// The coupon code holds the characters that would break a query. `URLSearchParams` writes & as
// %26, = as %3D and the space as +; encoding the whole target for `state` then turns %26 into
// %2526.
test('the web store callback carries the code and the encoded target, so the coupon code reaches the store whole', () => {
  const target = lockOfferAddress(SITE, 'A&B=C D');
  expect(target).toBe(`${SITE}/products/smart-lock?coupon-code=A%26B%3DC+D`);
  const address = new URL(webstoreCallbackAddress('https://shop.kesp.test', 'co+de', target));
  expect(address.pathname).toBe('/store/auth/oauth2/cb');
  // An unencoded + would be read back as a space, which is why the code contains one.
  expect(address.searchParams.get('code')).toBe('co+de');
  expect(address.searchParams.get('state')).toBe(target);
  // Parsing twice undoes the two layers: the callback address yields the target, and the target
  // yields the coupon code.
  expect(new URL(address.searchParams.get('state')!).searchParams.get('coupon-code')).toBe('A&B=C D');
  expect(lockOfferAddress(SITE)).toBe(`${SITE}/products/smart-lock`);
});
