// What the stand-in back end serves the rewards pages: the seeded coupons and referral as the
// store loads them, and the referral control the journeys use.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setUpSandbox } from '../../../test/sandbox';
import { Kesp } from '../../api/Kesp';
import { createKespStore } from '../../store/createKespStore';

// Jest lifts this call above the imports, so the store module already gets the mock storage when
// it loads. The factory loads its module through requireActual because it may not use the file's
// imports.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const sb = setUpSandbox();

/**
 * Builds a separate client and store per account, so tests can act as different users without
 * sharing a token.
 */
function storeFor(accountId: number) {
  const { accessToken } = sb.as(accountId);
  const client = new Kesp({ baseURL: sb.url });
  // Runs before each request of this client and adds the account's token, which is fixed when the
  // store is built.
  client.intercept.request(async (config) => {
    config.headers!.Authorization = `Bearer ${accessToken}`;
    return config;
  });
  return createKespStore(client, { storage: AsyncStorage });
}

test('the demo owner holds a coupon of every type, expiring far ahead, weeks ahead, within a day, just gone, long gone and never, and a referral used twice', async () => {
  const store = storeFor(1);
  await store.getState().hydrateCouponState();
  const referral = await store.getState().fetchReferral();
  const { coupons } = store.getState();

  const now = Date.now();
  // Rounding to whole hours absorbs the short time between seeding and this check; a coupon
  // without expiration stays undefined instead of becoming NaN.
  const hoursLeft = (expiration?: string) => (expiration ? Math.round((Date.parse(expiration) - now) / 3600_000) : undefined);
  // The order is part of the expectation, and -5 and -72 hours show that expired coupons are still
  // served.
  expect(coupons.map((c) => [c.couponType, hoursLeft(c.expiration)])).toEqual([
    ['FirstLock40Euro', 60 * 24],
    ['FreeRemlet', 30 * 24],
    ['Discount20Euro', 20],
    ['Discount10Euro', -5],
    ['SpringSale', -3 * 24],
    ['Discount10Euro', undefined],
  ]);
  // The redeemed coupon stays out; every held coupon is new on a fresh phone.
  expect(coupons.map((c) => c.id)).not.toContain(3);
  // Nothing has been viewed yet, so each loaded id is unseen, in the coupons' own order.
  expect(store.getState().unseenCouponIds).toEqual(coupons.map((c) => c.id));
  expect(referral).toMatchObject({ referralCode: 'ANNA-0001', uses: 2, rewardType: 'FreeRemlet' });
  expect(referral.shareMessage).toContain(referral.referralCode);
});

test('the referral control sets what a referral earns and its uses; bad settings are refused', async () => {
  // The two settings go in separate calls, and the result below must hold both, so a call changes
  // only the fields it names.
  await sb.control.referral({ accountId: 2, rewardType: 'discount05euro' });
  await sb.control.referral({ accountId: 2, uses: 7 });
  const referral = await storeFor(2).getState().fetchReferral();
  expect(referral).toMatchObject({ rewardType: 'discount05euro', uses: 7 });

  // Covers an unknown account, a negative count, a fractional count and a reward type that is not
  // a string. The cast lets the wrongly typed values past the compiler.
  for (const bad of [{ accountId: 99 }, { accountId: 2, uses: -1 }, { accountId: 2, uses: 1.5 }, { accountId: 2, rewardType: 5 }]) {
    await expect(sb.control.referral(bad as never)).rejects.toThrow(/400/);
  }
  // Each account reads only its own referral.
  expect((await sb.as(2).request('GET', '/v1/accounts/1/referral')).status).toBe(404);
});
