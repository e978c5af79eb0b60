/*
 * Keeps the coupon list, the referral and the record of which coupons have been seen. Seen ids
 * live in the state and, as JSON, in storage; the unseen ids are worked out from them at each
 * coupon load. Hydration puts the stored ids in first and loads afterwards, so that load already
 * leaves them out of the unseen list. No action here is tracked, so a failed fetch rejects to its
 * caller.
 */
import { logger } from '../../platform/logger';
import { StorageKeys } from '../../platform/Storage';
import type { ActionContext } from '../ActionContext';
import { defineSlice } from '../slice';
import type { Coupon, CouponId, Referral } from '../types';
import { listOf } from './paging';

export const VIEWED_COUPON_IDS_KEY = StorageKeys.viewedCouponIds;
export const INTRODUCTION_OFFER_TYPE = 'FirstLock40Euro';

export interface CouponActions {
  fetchCoupons(): Promise<Coupon[]>;
  fetchReferral(): Promise<Referral>;
  markCouponsAsSeen(ids: CouponId[]): void;
  markAllCouponsAsSeen(): void;
  getIntroductionOffer(): Coupon | null;
  hydrateCouponState(): Promise<void>;
}

function createCouponActions({ client, set, get, storage }: ActionContext): CouponActions {
  function markCouponsAsSeen(ids: CouponId[]): void {
    set((s) => {
      const seen = new Set(s.viewedCouponIds);
      const added: CouponId[] = [];
      // The set grows with the loop, so a repeated id is added once: viewed [1, 2] with ids [2, 3,
      // 3] gives added [3] and viewed [1, 2, 3].
      for (const id of ids) {
        if (seen.has(id)) continue;
        seen.add(id);
        added.push(id);
      }
      if (added.length > 0) s.viewedCouponIds = [...s.viewedCouponIds, ...added];
      const given = new Set(ids);
      // Clears every given id, also those that were already in the viewed list.
      s.unseenCouponIds = s.unseenCouponIds.filter((id) => !given.has(id));
    });
    // Not awaited: a lost write only shows a coupon as new once more.
    storage.setItem(VIEWED_COUPON_IDS_KEY, JSON.stringify(get().viewedCouponIds)).catch((error: unknown) => {
      logger.warn('Failed to store viewedCouponIds:', error);
    });
  }

  async function fetchCoupons(): Promise<Coupon[]> {
    // Asks for unredeemed coupons only. A reply that is no list throws here, before the state
    // changes, so the earlier list stays.
    const coupons = listOf<Coupon>(await client.coupon.getAll({ redeemed: false }));
    set((s) => {
      const seen = new Set(s.viewedCouponIds);
      s.coupons = coupons;
      // Rebuilt from scratch at each load: coupons 4, 5, 6 with 5 viewed leave [4, 6].
      s.unseenCouponIds = coupons.map((c) => c.id).filter((id) => !seen.has(id));
    });
    return coupons;
  }

  return {
    fetchCoupons,
    markCouponsAsSeen,

    async fetchReferral() {
      // The referral code is asked for by account id, so the account has to come first.
      const account = (await client.account.get()).data;
      const referral = (await client.account.getReferralCode(account.id)).data;
      set((s) => {
        s.referral = referral;
      });
      return referral;
    },

    markAllCouponsAsSeen() {
      markCouponsAsSeen(get().coupons.map((c) => c.id));
    },

    getIntroductionOffer() {
      return get().coupons.find((c) => c.couponType === INTRODUCTION_OFFER_TYPE) ?? null;
    },

    async hydrateCouponState() {
      try {
        const text = await storage.getItem(VIEWED_COUPON_IDS_KEY);
        if (text) {
          const ids: unknown = JSON.parse(text);
          if (Array.isArray(ids) && ids.length > 0) markCouponsAsSeen(ids as CouponId[]);
        }
      } catch (error) {
        logger.warn('Failed to hydrate viewedCouponIds:', error);
      }
      // Has its own try, so unreadable stored ids do not keep the coupons from loading; a failed
      // load is only logged too.
      try {
        await fetchCoupons();
      } catch (error) {
        logger.warn('Failed to fetch coupons: ', error);
      }
    },
  };
}

export const couponsSlice = defineSlice(createCouponActions, {});
