/*
 * Manages users through the v2 endpoints: reading, creating, changing, inviting and deleting them,
 * and listing their shares. Each method builds one request and returns the client's promise,
 * keeping no state. Inviting is a separate step from creation, and it needs the id of a user that
 * already exists.
 */
import { APIResource } from './APIResource';
import { joinListParams } from './joinListParams';
import { pathSegment } from './pathSegment';
import type { QueryValue, RestResponse } from './types';

export interface User {
  id: number;
  firstName?: string;
  lastName?: string;
  emailAddress?: string;
  phoneNumber?: string;
  organization?: { id: number };
  /** The app account linked to the user; absent until an invitation is accepted. */
  account?: { id: number; firstName?: string; lastName?: string };
  /** Present while an invitation is pending. */
  invitation?: { url: string; expiration?: string };
  superUser?: boolean;
  autoRemoveAfter?: string;
}

export interface UserInput {
  organizationId: number;
  firstName?: string;
  lastName?: string;
  superUser?: boolean;
  autoRemoveAfter?: string;
}

export interface UserCreationReply {
  userId: number;
}

/** Sent by e-mail or as SMS (phone number in E.164). */
export type InvitationRequest = { emailAddress: string; sendEmail: true } | { phoneNumber: string; sendSms: true };

export class UserAPI extends APIResource {
  get(id: number): Promise<RestResponse<User>> {
    return this.client.get(`/v2/users/${pathSegment(id)}`);
  }

  getAll(params: Record<string, QueryValue> = {}): Promise<RestResponse<User[]>> {
    return this.client.get('/v2/users', { params });
  }

  /** A 409 failure names the existing user's `userId` in its data. */
  create({ organizationId, firstName, lastName, superUser, autoRemoveAfter }: UserInput): Promise<RestResponse<UserCreationReply>> {
    // The body is rebuilt from the five named members, so extra members on the caller's object are
    // not sent.
    return this.client.post('/v2/users', { organizationId, firstName, lastName, superUser, autoRemoveAfter });
  }

  update(id: number, user: Partial<User>): Promise<RestResponse<unknown>> {
    return this.client.put(`/v2/users/${pathSegment(id)}`, user);
  }

  invite(id: number, request: InvitationRequest): Promise<RestResponse<unknown>> {
    // The union type ties each address to its own flag: `emailAddress` goes with `sendEmail`,
    // `phoneNumber` with `sendSms`. The request is sent as given.
    return this.client.put(`/v2/users/${pathSegment(id)}/invitation`, request);
  }

  rename(id: number, firstName?: string, lastName?: string): Promise<RestResponse<unknown>> {
    // Uses the same endpoint as `update`, with just the two names in the body. `rename(5, 'Ann')`
    // passes `lastName` as undefined, not as an empty string.
    return this.client.put(`/v2/users/${pathSegment(id)}`, { firstName, lastName });
  }

  delete(id: number): Promise<RestResponse<unknown>> {
    return this.client.delete(`/v2/users/${pathSegment(id)}`);
  }

  getShares(params: Record<string, QueryValue> = {}): Promise<RestResponse<unknown>> {
    // No user id appears in this path; users are selected through the `userIds` parameter. That
    // list goes through `joinListParams`, whereas `getAll` hands its parameters over untouched.
    return this.client.get('/v2/users/shares', { params: joinListParams(params, ['userIds']) });
  }
}
