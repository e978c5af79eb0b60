import { APIResource } from './APIResource';
import { joinListParams } from './joinListParams';
import { pathSegment } from './pathSegment';
import type { QueryValue, RestResponse } from './types';
import type { User } from './UserAPI';
import type { UserGroup } from './UserGroupAPI';
import type { ScheduleEntry } from '../utils/accessPeriods';

export interface SharePermissions {
  administrate: boolean;
  remoteActivate: boolean;
  assignKeyfob: boolean;
}

/** One weekday of a weekly access schedule. */
/** A share's weekly slot: the app's one schedule entry type. */
export type ShareScheduleEntry = ScheduleEntry;

export interface DeviceGroup {
  id: number;
  name?: string;
  organization?: { id: number };
}

export interface Share {
  id: number;
  organization?: { id: number };
  source?: { device?: { id: number; [member: string]: unknown }; deviceGroup?: DeviceGroup };
  receiver?: { user?: User; userGroup?: UserGroup; organization?: { name?: string } };
  permissions?: SharePermissions;
  personalSettings?: { notifications: boolean };
  schedule?: ShareScheduleEntry[];
  startDate?: string;
  startTime?: string;
  endDate?: string;
  endTime?: string;
  /** The web key link; present only on a web key. */
  webKey?: string;
  autoRemoveAfter?: string;
}

/** A share that carries a web key link. */
export type Webkey = Share & { webKey: string };

/** Body of a share creation or update, receiver and source in their write form. */
export interface ShareWriteBody {
  organizationId?: number;
  source?: { deviceId?: number; deviceGroupId?: number };
  receiver?: { userId?: number; userGroupId?: number };
  permissions?: Partial<SharePermissions>;
  personalSettings?: { notifications: boolean };
  schedule?: ShareScheduleEntry[];
  /** Null or absent: no limit on that side. */
  startDate?: string | null;
  startTime?: string | null;
  endDate?: string | null;
  endTime?: string | null;
  autoRemoveAfter?: string;
  [member: string]: unknown;
}

export interface ShareWriteReply {
  shareId: number;
}

const LIST_PARAMS = ['deviceGroupIds', 'deviceIds', 'shareWithOrganizationIds', 'userGroupIds', 'userIds'] as const;

export class SharesAPI extends APIResource {
  get(id: number): Promise<RestResponse<Share>> {
    return this.client.get(`/v2/shares/${pathSegment(id)}`);
  }

  getAll(params: Record<string, QueryValue> = {}): Promise<RestResponse<Share[]>> {
    return this.client.get('/v2/shares', { params: joinListParams(params, LIST_PARAMS) });
  }

  create(input: ShareWriteBody): Promise<RestResponse<ShareWriteReply>> {
    return this.client.post('/v2/shares', input);
  }

  update(id: number, share: ShareWriteBody): Promise<RestResponse<ShareWriteReply>> {
    return this.client.put(`/v2/shares/${pathSegment(id)}`, share);
  }

  delete(id: number): Promise<RestResponse<unknown>> {
    return this.client.delete(`/v2/shares/${pathSegment(id)}`);
  }

  /** Turns the share into a web key; the link arrives in the share's `webKey`. */
  createWebkey(id: number): Promise<RestResponse<unknown>> {
    return this.client.post(`/v2/shares/${pathSegment(id)}/web-key`);
  }

  getWebkey(id: number | string): Promise<RestResponse<unknown>> {
    return this.client.get(`/v1/web-keys/${pathSegment(id)}`);
  }
}
