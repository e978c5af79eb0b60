/*
 * Checks what each coupon type maps to: picture, colours, heading, rules, web-store page and the
 * final link with the code. Unknown or missing types must fall back to the default entry in every
 * table. Headings and rules are translated, so the locale is initialised once before all tests and
 * set back to English after each. Expiry texts depend on the current year and the local time zone,
 * so expected values are computed rather than written out.
 */
import { initLocale, updateLocale } from '../../i18n/locale';
import {
  byType,
  couponImages,
  couponStylesByType,
  couponWebstoreTarget,
  getCouponHeadingByType,
  getCouponRules,
  getExpirationDisplayText,
  getWebstorePage,
} from '../couponTypes';

const SITE = 'https://www.kesp.test';
const COMBINABLE = 'Can be used in combination with other in-app rewards';
/**
 * The expiry text drops the year for dates in the current one, so the cases are built relative to
 * it.
 */
const year = new Date().getFullYear();

beforeAll(() => initLocale());
// One test switches to German; without this reset the later English expectations would fail.
afterEach(() => updateLocale('en'));

describe('the type tables', () => {
  // The last two rows pin the fallback: a wrongly cased 'Discount20euro' behaves exactly like no
  // type at all.
  test.each([
    ['FirstLock40Euro', couponImages.FirstLock40Euro, '#F4F0EA', 'Your first Kesp Lock', '€40 OFF', '/products/kesp-sovrel?color=Silver'],
    ['FreeRemlet', couponImages.FreeRemlet, 'black', 'Free', 'Kesp Remlet', '/products/kesp-remlet?size=Single-pack'],
    ['Discount20Euro', couponImages.default, 'black', 'Your next order', '€20 OFF', '/products'],
    ['Discount10Euro', couponImages.default, 'black', 'Your next order', '€10 OFF', '/products'],
    // Types compare exactly: another letter case is another type.
    ['Discount20euro', couponImages.default, 'black', 'Kesp', 'Discount', '/products'],
    [undefined, couponImages.default, 'black', 'Kesp', 'Discount', '/products'],
  ])('%s: picture, style, heading and page', (type, picture, textColor, intro, main, page) => {
    // toBe compares identity, so the lookup must hand out the table's own entry.
    expect(byType(couponImages, type)).toBe(picture);
    expect(byType(couponStylesByType, type).textColor).toBe(textColor);
    expect(byType(getCouponHeadingByType(), type)).toEqual({ intro, main });
    expect(getWebstorePage(type)).toBe(`${SITE}${page}`);
  });

  test('the two styles pair their colours and pictures', () => {
    expect(couponStylesByType.FirstLock40Euro).toMatchObject({ buttonBackground: '#F4F0EA', buttonTextColor: 'black', expirationTextColor: 'white' });
    expect(couponStylesByType.default).toMatchObject({ buttonBackground: 'black', buttonTextColor: 'white', expirationTextColor: '#6E6E6E' });
    expect(couponStylesByType.FirstLock40Euro.imageBgSource.light_theme).not.toBe(couponStylesByType.FirstLock40Euro.imageBgSource.dark_theme);
    // The free Remlet has its own picture and heading but shares the default style object itself.
    expect(couponStylesByType.FreeRemlet).toBe(couponStylesByType.default);
  });

  // The expiry text is the first rule for any type; a type without extra rules, such as
  // 'SpringSale', has it alone. That row's date has no zone, so it is read as local midnight and
  // shows no time.
  test.each([
    ['FirstLock40Euro', undefined, ['No expiry date', 'Applies only to Kesp Smart Locks or to bundles that include a Kesp Veror Uzad', COMBINABLE]],
    ['FreeRemlet', undefined, ['No expiry date', COMBINABLE, 'Regular shipping fees apply']],
    ['Discount10Euro', '', ['No expiry date', COMBINABLE]],
    ['Discount20euro', 'not a date', ['No expiry date']],
    ['SpringSale', `${year + 1}-03-03T00:00:00`, ['Expires on 3 Mar ' + (year + 1)]],
  ])('%s expiring %p has the rules %p', (type, expiration, rules) => {
    expect(getCouponRules(type, expiration)).toEqual(rules);
  });
});

describe('the expiry text', () => {
  // The weekday of 3 March changes from year to year, so it is worked out from the date in local
  // time.
  const weekday = (date: Date) => date.toLocaleDateString('en-GB', { weekday: 'short' });

  // Two independent choices combine here: local midnight hides the time, and a year other than the
  // current one swaps the weekday for the year.
  test.each([
    // Local midnight: no time.
    [new Date(year, 2, 3, 0, 0), (d: Date) => `Expires on ${weekday(d)} 3 Mar`],
    [new Date(year, 2, 3, 9, 15), (d: Date) => `Expires on ${weekday(d)} 3 Mar 09:15`],
    // Another year: the year and no weekday.
    [new Date(year + 1, 2, 3, 14, 30), () => `Expires on 3 Mar ${year + 1} 14:30`],
    [new Date(year - 1, 11, 24, 0, 0), () => `Expires on 24 Dec ${year - 1}`],
  ])('%s', (moment, expected) => {
    // The moment goes in as a UTC string, so the function must convert it back to local time to
    // find midnight again.
    expect(getExpirationDisplayText(moment.toISOString())).toBe(expected(moment));
  });

  // An impossible day such as 31 February must count as no date rather than roll over into March.
  test.each([[undefined], [null], [''], ['31.12.2026'], ['2026-02-31']])('%p has no expiry date', (expiration) => {
    expect(getExpirationDisplayText(expiration)).toBe('No expiry date');
  });

  test('in German the heading and the rules are German, the date keeps English names', async () => {
    await updateLocale('de');
    const moment = new Date(year, 4, 6, 0, 0);
    const [expiry, ...rules] = getCouponRules('FreeRemlet', moment.toISOString());
    // The pattern allows any wording without digits before the date, then demands an English
    // weekday and month. The closing anchor also proves that local midnight adds no time.
    expect(expiry).toMatch(new RegExp(`^\\D+ ${weekday(moment)} 6 May$`));
    expect(expiry).not.toContain('Expires');
    expect(rules).toHaveLength(2);
    expect(rules).not.toContain(COMBINABLE);
    expect(getCouponHeadingByType().FreeRemlet.main).toBe('Kesp Remlet');
    // Only the translated part is checked for a change; the product name above stays the same in
    // German.
    expect(getCouponHeadingByType().Discount20Euro.intro).not.toBe('Your next order');
  });
});

describe('the web-store target of a coupon', () => {
  // The code joins with & when the page already has a query and with ? when it has none; an empty
  // or missing code leaves the page untouched.
  test.each([
    ['FirstLock40Euro', 'KESP40', `${SITE}/products/kesp-sovrel?color=Silver&coupon-code=KESP40`],
    ['Discount10Euro', 'A&B C', `${SITE}/products?coupon-code=A%26B%20C`],
    ['FreeRemlet', '', `${SITE}/products/kesp-remlet?size=Single-pack`],
    ['SpringSale', undefined, `${SITE}/products`],
  ])('%s with the code %p', (type, code, target) => {
    expect(couponWebstoreTarget(type, code)).toBe(target);
    // Reading the parameter back proves the escaping: 'A&B C' travels as A%26B%20C, and an
    // unescaped & would cut the code to 'A'.
    if (code) expect(new URL(target).searchParams.get('coupon-code')).toBe(code);
  });
});
