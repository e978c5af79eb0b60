// The part of the REST client the store calls, typed from the resources' own method signatures:
// a request the store builds that does not fit the resource's types fails the type check.
import type {
  AccountAPI,
  CouponAPI,
  DeviceAPI,
  DeviceGroupAPI,
  EntryTagApi,
  RestResponse,
  SharesAPI,
  UserAPI,
  UserGroupAPI,
} from '../api';

/** What the store reads of a reply. */
export interface StoreReply<T = unknown> {
  status?: number;
  data: T;
}

type StoreCall<F> = F extends (...args: infer A) => Promise<RestResponse<infer T>> ? (...args: A) => Promise<StoreReply<T>> : never;

/** The named methods of a resource, with the resource's parameters and reply data. */
type Methods<R, K extends keyof R> = { [M in K]: StoreCall<R[M]> };

export interface StoreClient {
  user: Methods<UserAPI, 'get' | 'getAll' | 'create' | 'update' | 'delete'>;
  userGroup: Methods<UserGroupAPI, 'get' | 'getAll' | 'update'>;
  share: Methods<SharesAPI, 'get' | 'getAll' | 'create' | 'update' | 'delete' | 'createWebkey'>;
  device: Methods<DeviceAPI, 'getAll'>;
  deviceGroup: Methods<DeviceGroupAPI, 'getAll'>;
  coupon: Methods<CouponAPI, 'getAll'>;
  account: Methods<AccountAPI, 'get' | 'getReferralCode'>;
  tags: Methods<EntryTagApi, 'assignEntryTag' | 'unAssignEntryTag'>;
}
