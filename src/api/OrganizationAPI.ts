/*
 * Covers organisations, their feature rights, their device events and their API keys. Each method
 * makes one request through the shared client and returns its promise, with no state kept between
 * calls. Ids that become part of a path go through `pathSegment` first, while filters travel as
 * query parameters.
 */
import { APIResource } from './APIResource';
import { joinListParams } from './joinListParams';
import { pathSegment } from './pathSegment';
import type { QueryValue, RestResponse } from './types';

/** An organisation's feature rights; an absent right counts as false. */
export interface OrganizationPermissions {
  webKeys?: boolean;
  userGroups?: boolean;
  temporaryShares?: boolean;
  userInviteEmail?: boolean;
  userInviteSms?: boolean;
  keepActiveMode?: boolean;
  /**
   * Lets rights not listed above through the type check; reading one can give undefined, so test
   * for truth rather than compare with false.
   */
  [right: string]: boolean | undefined;
}

export interface Organization {
  id: number;
  name: string;
  /** The personal organisation of an account. */
  personal: boolean;
  permissions?: OrganizationPermissions;
  restricted?: boolean;
}

export interface ApiKeyInput {
  organizationId: number;
  description?: string;
  dateExpiration?: string;
}

export interface ApiKey {
  id: number;
  description?: string;
  dateExpiration?: string;
  key?: string;
  [member: string]: unknown;
}

export class OrganizationAPI extends APIResource {
  /**
   * The `Record` part lets callers send members that `Organization` does not declare; the object
   * is posted as given.
   */
  create(organization: Partial<Organization> & Record<string, unknown>): Promise<RestResponse<unknown>> {
    return this.client.post('/v1/organizations', organization);
  }

  /** An id of 0 or an empty text means the caller's own organisation. */
  get(id?: number | string | null): Promise<RestResponse<Organization>> {
    // The caller's own organisation has a separate singular path: `get()` and `get(0)` ask for
    // `/v1/organization`, while `get(7)` goes to the plural path with the id. The text '0' is not
    // among the special cases, so it is treated as an ordinary id.
    return this.client.get(id === undefined || id === null || id === 0 || id === '' ? '/v1/organization' : `/v1/organizations/${pathSegment(id)}`);
  }

  getAll(params: Record<string, QueryValue> = {}): Promise<RestResponse<Organization[]>> {
    return this.client.get('/v1/organizations', { params });
  }

  update(id: number, organization: Partial<Organization> & Record<string, unknown>): Promise<RestResponse<unknown>> {
    return this.client.put(`/v1/organizations/${pathSegment(id)}`, organization);
  }

  updatePermissions(id: number, permissions: OrganizationPermissions): Promise<RestResponse<unknown>> {
    // Rights have their own sub-path, so they are sent bare, not wrapped in a `permissions` member
    // as they appear on `Organization`.
    return this.client.put(`/v1/organizations/${pathSegment(id)}/permissions`, permissions);
  }

  setRestricted(id: number, restricted: boolean): Promise<RestResponse<unknown>> {
    return this.client.put(`/v1/organizations/${pathSegment(id)}/restricted`, { restricted });
  }

  getEvents(id: number, params: Record<string, QueryValue> = {}): Promise<RestResponse<unknown[]>> {
    // The events sit under the device events path, not under `/v1/organizations`. `eventTypes` is
    // the one parameter named to `joinListParams` as a list.
    return this.client.get(`/v1/device-events/organization/${pathSegment(id)}`, {
      params: joinListParams(params, ['eventTypes']),
    });
  }

  getApiKeys(id: number): Promise<RestResponse<ApiKey[]>> {
    return this.client.get(`/v1/organizations/${pathSegment(id)}/api-keys`);
  }

  createApiKey({ organizationId, description, dateExpiration }: ApiKeyInput): Promise<RestResponse<ApiKey>> {
    // The organisation id serves just for the path. The body is built from the two named members,
    // so anything else on the input object is left out.
    return this.client.post(`/v1/organizations/${pathSegment(organizationId)}/api-keys`, { description, dateExpiration });
  }

  deleteApiKey(id: number, keyId: number): Promise<RestResponse<unknown>> {
    // The key is addressed beneath its organisation, so both ids are needed. Both are plain
    // numbers, and the compiler will not notice if they are swapped.
    return this.client.delete(`/v1/organizations/${pathSegment(id)}/api-keys/${pathSegment(keyId)}`);
  }

  delete(id: number): Promise<RestResponse<unknown>> {
    return this.client.delete(`/v1/organizations/${pathSegment(id)}`);
  }
}
