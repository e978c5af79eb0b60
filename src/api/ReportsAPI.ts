/*
 * Fetches the list of reports with a single GET, passing the caller's query parameters on
 * unchanged.
 */
import { APIResource } from './APIResource';
import type { QueryValue, RestResponse } from './types';

export interface Report {
  id: number;
  [member: string]: unknown;
}

export class ReportsAPI extends APIResource {
  getAll(params: Record<string, QueryValue> = {}): Promise<RestResponse<Report[]>> {
    return this.client.get('/v1/reports', { params });
  }
}
