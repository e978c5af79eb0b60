import { apiClient } from '../api';
import { signInLinkKind } from '../auth';
import { deviceLinkKind } from '../devices';
import type { Authenticate } from '../auth';
import type { LinkKind } from '../navigation/linkDispatcher';
import { invalidLinkKind, invitationLinkKind, selectDeviceLinkKind } from './links/appLinkKinds';

export interface LinkKindDeps {
  authenticate: Authenticate;
}

/**
 * Every kind of incoming link, in the order they are tried; the first that knows a link takes
 * it. Each subsystem adds its kind here.
 */
export function linkKinds({ authenticate }: LinkKindDeps): LinkKind[] {
  return [
    signInLinkKind(authenticate),
    invitationLinkKind({ getInvitation: (token) => apiClient.invitation.get(token) }),
    selectDeviceLinkKind(),
    deviceLinkKind(),
    // Last: only a text no other kind could read.
    invalidLinkKind(),
  ];
}
