/*
 * Manages user groups and their membership through the v1 endpoints. Group data travels in request
 * bodies, while membership is expressed purely by the path, which names the group and then the
 * user. Each method makes one request and returns the client's promise.
 */
import { APIResource } from './APIResource';
import { pathSegment } from './pathSegment';
import type { QueryValue, RestResponse } from './types';

export interface UserGroup {
  id: number;
  name?: string;
  organization?: { id: number };
  [member: string]: unknown;
}

export interface UserGroupInput {
  organizationId: number;
  name: string;
  /**
   * Further members pass the type check, and `create` sends them along, since it posts the whole
   * object.
   */
  [member: string]: unknown;
}

export class UserGroupAPI extends APIResource {
  get(id: number): Promise<RestResponse<UserGroup>> {
    return this.client.get(`/v1/user-groups/${pathSegment(id)}`);
  }

  getAll(params: Record<string, QueryValue> = {}): Promise<RestResponse<UserGroup[]>> {
    return this.client.get('/v1/user-groups', { params });
  }

  /** The back end wants the organisation in the query as well as in the body. */
  create(group: UserGroupInput): Promise<RestResponse<unknown>> {
    return this.client.post('/v1/user-groups', group, { params: { organizationId: group.organizationId } });
  }

  update(id: number, group: Partial<UserGroup>): Promise<RestResponse<unknown>> {
    return this.client.put(`/v1/user-groups/${pathSegment(id)}`, group);
  }

  rename(id: number, name: string): Promise<RestResponse<unknown>> {
    // Same endpoint as `update`, with a body that holds nothing but the name.
    return this.client.put(`/v1/user-groups/${pathSegment(id)}`, { name });
  }

  addUser(groupId: number, userId: number): Promise<RestResponse<unknown>> {
    // No body is sent, as the two ids say everything. Both are numbers, so swapping them compiles;
    // the group comes first, here and in `deleteUser`.
    return this.client.post(`/v1/user-groups/${pathSegment(groupId)}/users/${pathSegment(userId)}`);
  }

  deleteUser(groupId: number, userId: number): Promise<RestResponse<unknown>> {
    return this.client.delete(`/v1/user-groups/${pathSegment(groupId)}/users/${pathSegment(userId)}`);
  }

  delete(id: number): Promise<RestResponse<unknown>> {
    return this.client.delete(`/v1/user-groups/${pathSegment(id)}`);
  }
}
