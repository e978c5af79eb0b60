/*
 * Lists the integrations, reads and writes the settings of one, and starts or ends its
 * authorization. Except in the listing, clientId selects the integration in the path, after
 * passing through pathSegment.
 */
import { APIResource } from './APIResource';
import { pathSegment } from './pathSegment';
import type { QueryValue, RestResponse } from './types';

export interface Integration {
  /** The client type, key of the known clients. */
  clientId: string;
  description: string;
  enabled: boolean;
}

export interface IntegrationSettingsRecord {
  pinEnabled?: boolean;
  /** The PIN digits. */
  pinValue?: string;
  [member: string]: unknown;
}

export interface IntegrationAuthorizationRequest {
  clientId: string;
  redirectUri?: string;
  responseType?: string;
  scope?: string;
  organizationId?: number;
  userId?: number;
  level?: string;
}

export interface IntegrationAuthorizationReply {
  code: string;
}

export class IntegrationAPI extends APIResource {
  /**
   * clientId is left out of the body because the path carries it. The other members are copied by
   * name, so extra ones on the request object do not travel and those left undefined vanish from
   * the JSON.
   */
  authorize({ clientId, redirectUri, responseType, scope, organizationId, userId, level }: IntegrationAuthorizationRequest): Promise<RestResponse<IntegrationAuthorizationReply>> {
    return this.client.post(`/v2/integrations/${pathSegment(clientId)}/authorization`, {
      redirectUri,
      responseType,
      scope,
      organizationId,
      userId,
      level,
    });
  }

  getAll(params: Record<string, QueryValue> = {}): Promise<RestResponse<Integration[]>> {
    return this.client.get('/v2/integrations', { params });
  }

  getSettings(clientId: string): Promise<RestResponse<IntegrationSettingsRecord>> {
    return this.client.get(`/v2/integrations/${pathSegment(clientId)}/settings`);
  }

  updateSettings(clientId: string, settings: IntegrationSettingsRecord): Promise<RestResponse<unknown>> {
    return this.client.put(`/v2/integrations/${pathSegment(clientId)}/settings`, settings);
  }

  /**
   * Deletes the enabled sub-path, not the integration itself.
   */
  unauthorize(clientId: string): Promise<RestResponse<unknown>> {
    return this.client.delete(`/v2/integrations/${pathSegment(clientId)}/enabled`);
  }
}
