/*
 * Ties an entry tag to a device with PUT and unties it with DELETE; both calls build their address
 * with tagPath, so they name the same pair.
 */
import { APIResource } from './APIResource';
import { pathSegment } from './pathSegment';
import type { RestResponse } from './types';

type Id = number | string;

const tagPath = (deviceId: Id, tagId: Id) => `/v1/devices/${pathSegment(deviceId)}/tag/${pathSegment(tagId)}`;

export class EntryTagApi extends APIResource {
  assignEntryTag(deviceId: Id, tagId: Id): Promise<RestResponse<unknown>> {
    return this.client.put(tagPath(deviceId, tagId));
  }

  unAssignEntryTag(deviceId: Id, tagId: Id): Promise<RestResponse<unknown>> {
    return this.client.delete(tagPath(deviceId, tagId));
  }
}
