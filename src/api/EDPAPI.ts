import { APIResource } from './APIResource';
import type { QueryValue, RestResponse } from './types';

type Params = Record<string, QueryValue>;

/** One effective device permission as the back end sends it; the devices subsystem reads its members. */
export interface EDPRecord {
  id?: number;
  [member: string]: unknown;
}

export class EDPAPI extends APIResource {
  legacyGetAll<T = EDPRecord>(params: Params = {}): Promise<RestResponse<T[]>> {
    return this.client.get('/v1/effective-device-permissions', { params });
  }

  /** The app asks with `accountId` and `deviceId` and takes the first record. */
  getAll<T = EDPRecord>(params: Params = {}): Promise<RestResponse<T[]>> {
    return this.client.get('/v2/effective-device-permissions', { params });
  }
}
