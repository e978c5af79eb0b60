// Control of reward coupons: give one, or redeem it as the web store does.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { badRequest, notFound } from '../errors';
import { idParam } from '../input';
import { at, couponRecord, couponTable, type CouponRow } from '../routes/coupons';
import { CONTROL_PREFIX } from '../server';

export function register(app: FastifyInstance, ctx: SandboxContext) {
  // Gives an account a coupon: { accountId, couponType, couponCode?, expiration? }.
  app.post<{ Body: Partial<CouponRow> }>(`${CONTROL_PREFIX}/coupons`, async (req) => {
    const body = req.body ?? {};
    if (!Number.isInteger(body.accountId) || typeof body.couponType !== 'string' || !body.couponType) {
      throw badRequest('accountId and couponType are required');
    }
    const coupon: CouponRow = {
      id: ctx.nextId('coupon', 100),
      accountId: body.accountId!,
      couponType: body.couponType,
      couponCode: body.couponCode ?? `CODE-${Date.now().toString(36).toUpperCase()}`,
      expiration: body.expiration ?? at(30),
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
}
