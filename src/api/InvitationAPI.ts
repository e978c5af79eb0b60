import { APIResource } from './APIResource';
import { pathSegment } from './pathSegment';
import type { RestResponse } from './types';

export interface InvitationInviter {
  firstName?: string;
  lastName?: string;
  name?: string;
  organizationName?: string;
}

/** One device or device group the invitation grants. */
export interface InvitationHighlightSource {
  device?: { name: string; [member: string]: unknown };
  deviceGroup?: { name: string; [member: string]: unknown };
}

export interface Invitation {
  /** "User" is an invitation to become a user. */
  type: string;
  inviter: InvitationInviter;
  highlightSources: InvitationHighlightSource[];
}

export interface InvitationAcceptance {
  acceptedDeviceIdHint?: number;
}

// Tokens arrive in links from outside the app; pathSegment keeps them inside their segment.
export class InvitationAPI extends APIResource {
  get(token: string): Promise<RestResponse<Invitation>> {
    return this.client.get(`/v2/invitations/${pathSegment(token)}`);
  }

  accept(token: string, body: Record<string, unknown> = {}): Promise<RestResponse<InvitationAcceptance>> {
    return this.client.post(`/v2/invitations/${pathSegment(token)}/accept`, body);
  }
}
