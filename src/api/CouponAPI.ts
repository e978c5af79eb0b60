import { APIResource } from './APIResource';
import type { QueryValue, RestResponse } from './types';

export interface Coupon {
  id: number | string;
  /** The code the web store accepts; may be empty. */
  couponCode?: string;
  couponType?: string;
  expiration?: string;
  dateCreated?: string;
}

export class CouponAPI extends APIResource {
  getAll(params: Record<string, QueryValue> = {}): Promise<RestResponse<Coupon[]>> {
    return this.client.get('/v2/coupons', { params });
  }
}
