/*
 * Checks the pure helpers behind the coupon list and the referral texts, without rendering
 * anything. Coupons and a referral are built by hand, passed through the sectioning, key, expiry
 * and reward functions, and the plain results are compared. The expiry cases run on a fixed clock
 * handed in as an argument, so they don't depend on the day of the run. Translation is replaced by
 * small functions that expose the text id and its values.
 */
import type { Coupon, Referral } from '../../store';
import { couponExpiry, couponItemKey, couponSections, daysLine, daysLineText } from '../couponList';
import { referralShareContent, rewardKindOf, rewardTexts } from '../rewardType';

/**
 * The coupon type is what puts a coupon in the introduction section; the id and code only tell the
 * coupons apart.
 */
const intro = (id: number): Coupon => ({ id, couponCode: `I${id}`, couponType: 'FirstLock40Euro' });
const regular = (id: number, couponType = 'Discount10Euro'): Coupon => ({ id, couponCode: `R${id}`, couponType });
const referral: Referral = { referralCode: 'ANNA-0001', uses: 2, rewardType: 'FreeRemlet', shareMessage: 'Join me', shareURL: 'https://x.test/r' };

describe('sections', () => {
  // Reduces each section to its key and size, so a case can state order and counts in one line.
  const keys = (coupons: Coupon[], held?: Referral) => couponSections(coupons, held).map((s) => [s.key, s.data.length]);

  // A referral adds its own section only beside at least one coupon; alone it yields an empty
  // list. An unknown type such as 'Odd' counts as regular.
  test.each([
    ['no coupons but a referral: no section, so the empty state', [], referral, []],
    ['only introduction offers and no referral: one section', [intro(1), intro(2)], undefined, [['introduction', 2]]],
    ['regular coupons and a referral', [regular(1), regular(2, 'Odd')], referral, [['regular', 2], ['referral', 1]]],
    ['all three, in their order', [regular(3), intro(1), regular(2)], referral, [['introduction', 1], ['regular', 2], ['referral', 1]]],
  ] as const)('%s', (_, coupons, held, expected) => {
    // The `as const` table makes the coupon lists readonly, so each is spread into a fresh mutable
    // array for the helper.
    expect(keys([...coupons], held)).toEqual(expected);
  });

  test('coupons keep their stored order within a section', () => {
    // The introduction section comes first and is skipped here; taking it out from between 9 and 3
    // must not reorder the rest.
    const [, regulars] = couponSections([regular(9), intro(1), regular(3), regular(5)], undefined);
    expect(regulars.data.map((c) => (c as Coupon).id)).toEqual([9, 3, 5]);
  });

  // The id wins, then the coupon code, and the index is used when an item has neither, as with a
  // referral.
  test.each([
    [{ id: 7, couponCode: 'X' }, 0, '7'],
    [{ id: 'abc' }, 3, 'abc'],
    [referral, 0, 'item-0'],
    [{ couponCode: 'C1' }, 2, 'C1'],
  ])('item key of %p at %d is %p', (item, index, key) => {
    expect(couponItemKey(item, index)).toBe(key);
  });
});

describe('days left', () => {
  const now = new Date('2026-06-10T12:00:00Z');
  const inHours = (hours: number) => new Date(now.getTime() + hours * 3600_000).toISOString();

  // Days are rounded up: 30 hours are 1.25 days and give 2, and 25 hours ago is -1.04 and gives
  // -1. Five hours ago gives 0, the same as exactly now, so only isExpired tells them apart. From
  // 40 days on, the line switches to the expiry text.
  test.each([
    ['39 days and 12 hours ahead: the expiry text', inHours(39 * 24 + 12), 40, false, 'expiry', undefined],
    ['39 days ahead', inHours(39 * 24), 39, false, 'days', '39 days to claim'],
    ['30 hours ahead', inHours(30), 2, false, 'days', '2 days to claim'],
    ['20 hours ahead', inHours(20), 1, false, 'oneDay', '1 day to claim'],
    ['exactly now', inHours(0), 0, false, 'none', undefined],
    ['5 hours ago: no line, dimmed', inHours(-5), 0, true, 'none', undefined],
    ['25 hours ago', inHours(-25), -1, true, 'expired', 'Expired'],
    ['no expiration', undefined, undefined, false, 'expiry', undefined],
    ['an unreadable one', 'soon', undefined, false, 'expiry', undefined],
  ])('%s', (_, expiration, daysLeft, isExpired, kind, text) => {
    const expiry = couponExpiry(expiration, now);
    // toEqual tells 0 from -0, so a result rounded up from a small negative must come out as plain
    // 0. It also treats a missing daysLeft like an undefined one.
    expect(expiry).toEqual({ daysLeft, isExpired });
    const line = daysLine(expiry.daysLeft);
    expect(line.kind).toBe(kind);
    const english: Record<string, string> = { 'TkmN/0': '1 day to claim', M1RnFv: 'Expired' };
    expect(daysLineText(line, (id, values) => (id === 'WiN2BF' ? `${values?.daysLeft} days to claim` : english[id]))).toBe(text);
  });
});

describe('reward types', () => {
  // 'FreeRemlet' must match in exact case, while the discount pattern ignores case, drops a
  // leading zero and must span the whole string, so 'discount5euros' is generic.
  test.each([
    ['FreeRemlet', { kind: 'freeRemlet' }],
    ['freeremlet', { kind: 'generic' }],
    ['DISCOUNT25EURO', { kind: 'discount', amount: 25 }],
    ['discount05euro', { kind: 'discount', amount: 5 }],
    ['Discount20Euro', { kind: 'discount', amount: 20 }],
    ['discounteuro', { kind: 'generic' }],
    ['discount5euros', { kind: 'generic' }],
    ['SomethingElse', { kind: 'generic' }],
    [undefined, { kind: 'generic' }],
  ])('%p is %p', (type, kind) => {
    expect(rewardKindOf(type)).toEqual(kind);
  });

  test('a discount puts its amount into the titles', () => {
    // Appends the values to the id, so the expected strings show which texts receive the amount
    // and which receive none.
    const translate = (id: string, values?: Record<string, unknown>) => `${id}${values ? JSON.stringify(values) : ''}`;
    expect(rewardTexts({ kind: 'discount', amount: 5 }, translate)).toEqual({
      title: 'n/PGkI{"amount":5}',
      subtitle: 'rcshK8',
      rewardTitle: 'Rqx7Hs{"amount":5}',
      rewardDescription: '+pS6tn',
    });
  });

  test('the share message is the text and the link joined by one blank; the link travels on its own too', () => {
    // The translator returns the id itself, so title and subject appear as ids while message and
    // url come from the referral.
    expect(referralShareContent(referral, (id) => id)).toEqual({ message: 'Join me https://x.test/r', title: 'rcCABa', url: 'https://x.test/r', subject: 'apKXsj' });
  });
});
