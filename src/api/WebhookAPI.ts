/*
 * Creates, lists and deletes webhooks by passing each call to the inherited client under
 * /v2/webhooks and returning the client's promise as it is.
 */
import { APIResource } from './APIResource';
import { pathSegment } from './pathSegment';
import type { QueryValue, RestResponse } from './types';

export interface Webhook {
  id?: number;
  url?: string;
  eventTypes?: string[];
  [member: string]: unknown;
}

export class WebhookAPI extends APIResource {
  create(webhook: Webhook): Promise<RestResponse<Webhook>> {
    return this.client.post('/v2/webhooks', webhook);
  }

  getAll(params: Record<string, QueryValue> = {}): Promise<RestResponse<Webhook[]>> {
    return this.client.get('/v2/webhooks', { params });
  }

  delete(id: number): Promise<RestResponse<unknown>> {
    // The id goes through pathSegment before it becomes part of the path.
    return this.client.delete(`/v2/webhooks/${pathSegment(id)}`);
  }
}
