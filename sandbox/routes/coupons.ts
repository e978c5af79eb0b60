// Reward coupons of each account and its referral code.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { notFound } from '../errors';
import { pageOf } from '../paging';
import { idParam, queryFlag } from '../input';
import { accountTable } from './account';

export interface CouponRow {
  id: number;
  accountId: number;
  couponCode: string;
  couponType: string;
  expiration?: string;
  dateCreated: string;
  redeemed: boolean;
}

const DAY = 86400_000;
export const at = (days: number) => new Date(Date.now() + days * DAY).toISOString();

/**
 * The demo owner holds a coupon of every type, and one of another type, with every look of the
 * days line: far ahead (the expiry text), weeks ahead, under a day ahead, just passed (no line,
 * dimmed), long passed ("Expired") and none at all.
 */
const seedCoupons = (): CouponRow[] => [
  { id: 1, accountId: 1, couponCode: 'KESP40-ANNA', couponType: 'FirstLock40Euro', expiration: at(60), dateCreated: at(-10), redeemed: false },
  { id: 2, accountId: 1, couponCode: 'REMLET-ANNA', couponType: 'FreeRemlet', expiration: at(30), dateCreated: at(-5), redeemed: false },
  { id: 3, accountId: 1, couponCode: 'KESP10-USED', couponType: 'Discount10Euro', expiration: at(20), dateCreated: at(-40), redeemed: true },
  { id: 4, accountId: 1, couponCode: 'KESP20-ANNA', couponType: 'Discount20Euro', expiration: at(20 / 24), dateCreated: at(-3), redeemed: false },
  { id: 5, accountId: 1, couponCode: 'KESP10-ANNA', couponType: 'Discount10Euro', expiration: at(-5 / 24), dateCreated: at(-30), redeemed: false },
  { id: 6, accountId: 1, couponCode: 'SPRING-ANNA', couponType: 'SpringSale', expiration: at(-3), dateCreated: at(-60), redeemed: false },
  { id: 7, accountId: 1, couponCode: 'KESP10-ALWAYS', couponType: 'Discount10Euro', dateCreated: at(-2), redeemed: false },
];

export const couponTable = (ctx: SandboxContext) => ctx.table('coupons.coupons', seedCoupons);

export interface ReferralSetting {
  uses?: number;
  rewardType?: string;
}

/** Per account: how often its code was used and what it earns (a free Remlet unless set). */
export const referralSettings = (ctx: SandboxContext) =>
  ctx.table('coupons.referrals', () => new Map<number, ReferralSetting>([[1, { uses: 2 }]]));

function referralOf(ctx: SandboxContext, accountId: number) {
  const account = accountTable(ctx).get(accountId);
  if (!account) throw notFound('Account');
  const referralCode = `${account.firstName.toUpperCase().replace(/[^A-Z]/g, '') || 'KESP'}-${String(account.id).padStart(4, '0')}`;
  const shareURL = `https://shop.kesp.example/r/${referralCode}`;
  return {
    referralCode,
    uses: referralSettings(ctx).get(accountId)?.uses ?? 0,
    rewardType: referralSettings(ctx).get(accountId)?.rewardType ?? 'FreeRemlet',
    // The app adds the link after the text.
    shareMessage: `Get 15% off your first Kesp Veror Uzad with my code ${referralCode}.`,
    shareURL,
  };
}

export const couponRecord = ({ id, couponCode, couponType, expiration, dateCreated }: CouponRow) => ({ id, couponCode, couponType, expiration, dateCreated });

export function register(app: FastifyInstance, ctx: SandboxContext) {
  app.get<{ Querystring: Record<string, string> }>('/v2/coupons', async (req) => {
    const redeemed = queryFlag(req.query?.redeemed, 'redeemed');
    const list = couponTable(ctx)
      .filter((c) => c.accountId === req.accountId && (redeemed === undefined || c.redeemed === redeemed))
      .sort((a, b) => a.id - b.id);
    return pageOf(list, req.query, 100).map(couponRecord);
  });

  app.get<{ Params: { id: string } }>('/v1/accounts/:id/referral', async (req) => {
    // Each account reads only its own referral.
    if (idParam(req.params.id) !== req.accountId) throw notFound('Account');
    return referralOf(ctx, req.accountId);
  });
}
