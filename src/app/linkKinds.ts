import { signInLinkKind } from '../auth';
import { deviceLinkKind } from '../devices';
import type { Authenticate } from '../auth';
import type { LinkKind } from '../navigation/linkDispatcher';

export interface LinkKindDeps {
  authenticate: Authenticate;
}

/**
 * Every kind of incoming link, in the order they are tried; the first that knows a link takes
 * it. Each subsystem adds its kind here (invitations, device commands, entry tags...).
 */
export function linkKinds({ authenticate }: LinkKindDeps): LinkKind[] {
  return [signInLinkKind(authenticate), deviceLinkKind()];
}
