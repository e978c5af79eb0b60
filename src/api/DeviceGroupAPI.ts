/*
 * Reads and edits device groups and their membership through the shared client, with groupPath
 * building the addresses below one group. A group's devices are added and removed one at a time,
 * by POST and DELETE on the same path.
 */
import { APIResource } from './APIResource';
import { pathSegment } from './pathSegment';
import type { DeviceGroup } from './SharesAPI';
import type { QueryValue, RestResponse } from './types';

type Params = Record<string, QueryValue>;
type Id = number | string;

/** A group as written; the members beyond these are the back end's. */
export interface DeviceGroupInput {
  organizationId?: number;
  name?: string;
  [member: string]: unknown;
}

const groupPath = (id: Id, rest = '') => `/v1/device-groups/${pathSegment(id)}${rest}`;

export class DeviceGroupAPI extends APIResource {
  get(id: Id, params: Params = {}): Promise<RestResponse<DeviceGroup>> {
    return this.client.get(groupPath(id), { params });
  }

  getAll(params: Params = {}): Promise<RestResponse<DeviceGroup[]>> {
    return this.client.get('/v1/device-groups', { params });
  }

  create(group: DeviceGroupInput): Promise<RestResponse<DeviceGroup>> {
    // organizationId goes out twice, in the query and inside the body; when the group has none, it
    // is missing from both.
    return this.client.post('/v1/device-groups', group, { params: { organizationId: group.organizationId } });
  }

  update(id: Id, group: DeviceGroupInput): Promise<RestResponse<unknown>> {
    return this.client.put(groupPath(id), group);
  }

  /**
   * groupPath appends its second argument as it is, so the device id is encoded here.
   */
  addDevice(groupId: Id, deviceId: Id): Promise<RestResponse<unknown>> {
    return this.client.post(groupPath(groupId, `/devices/${pathSegment(deviceId)}`));
  }

  deleteDevice(groupId: Id, deviceId: Id): Promise<RestResponse<unknown>> {
    return this.client.delete(groupPath(groupId, `/devices/${pathSegment(deviceId)}`));
  }

  delete(id: Id): Promise<RestResponse<unknown>> {
    return this.client.delete(groupPath(id));
  }
}
