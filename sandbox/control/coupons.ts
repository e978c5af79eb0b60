// Control of reward coupons and referrals: give a coupon, redeem it as the web store does, or
// set what an account's referral earns and how often its code was used.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { badRequest, notFound } from '../errors';
import { idParam } from '../input';
import { accountTable } from '../routes/account';
import { at, couponRecord, couponTable, referralSettings, type CouponRow } from '../routes/coupons';
import { CONTROL_PREFIX } from '../server';

export function register(app: FastifyInstance, ctx: SandboxContext) {
  // Gives an account a coupon: { accountId, couponType, couponCode?, expiration? (null: none), redeemed? }.
  app.post<{ Body: Partial<Omit<CouponRow, 'expiration'>> & { expiration?: string | null } }>(`${CONTROL_PREFIX}/coupons`, async (req) => {
    const body = req.body ?? {};
    if (!Number.isInteger(body.accountId) || typeof body.couponType !== 'string' || !body.couponType) {
      throw badRequest('accountId and couponType are required');
    }
    const coupon: CouponRow = {
      id: ctx.nextId('coupon', 100),
      accountId: body.accountId!,
      couponType: body.couponType,
      couponCode: body.couponCode ?? `CODE-${Date.now().toString(36).toUpperCase()}`,
      expiration: body.expiration === null ? undefined : (body.expiration ?? at(30)),
      dateCreated: new Date().toISOString(),
      redeemed: body.redeemed === true,
    };
    couponTable(ctx).push(coupon);
    return couponRecord(coupon);
  });

  // Marks a coupon redeemed, as the web store does when the code is used.
  app.post<{ Params: { id: string } }>(`${CONTROL_PREFIX}/coupons/:id/redeem`, async (req) => {
    const coupon = couponTable(ctx).find((c) => c.id === idParam(req.params.id));
    if (!coupon) throw notFound('Coupon');
    coupon.redeemed = true;
    return couponRecord(coupon);
  });

  // Sets an account's referral: { accountId, rewardType?, uses? }; what is left out stays.
  app.post<{ Body: { accountId?: unknown; rewardType?: unknown; uses?: unknown } }>(`${CONTROL_PREFIX}/referral`, async (req) => {
    const { accountId, rewardType, uses } = req.body ?? {};
    if (typeof accountId !== 'number' || !accountTable(ctx).get(accountId)) throw badRequest('accountId of a known account is required');
    if (rewardType !== undefined && typeof rewardType !== 'string') throw badRequest('rewardType must be a text');
    if (uses !== undefined && !(Number.isInteger(uses) && (uses as number) >= 0)) throw badRequest('uses must be a whole number of at least 0');
    const settings = referralSettings(ctx);
    const next = { ...settings.get(accountId), ...(rewardType !== undefined && { rewardType }), ...(uses !== undefined && { uses: uses as number }) };
    settings.set(accountId, next);
    return next;
  });
}
