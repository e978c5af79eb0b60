/*
 * Asks the back end for its status, with a timeout of 30000 ms (30 seconds) unless the caller
 * gives another.
 */
import { APIResource } from './APIResource';
import type { RestResponse } from './types';

export interface StatusReply {
  database: boolean;
  mqtt: boolean;
  [member: string]: unknown;
}

export const STATUS_TIMEOUT_MS = 30000;

export class StatusAPI extends APIResource {
  get(timeout: number = STATUS_TIMEOUT_MS): Promise<RestResponse<StatusReply>> {
    return this.client.get('/v1/status', { timeout });
  }
}
