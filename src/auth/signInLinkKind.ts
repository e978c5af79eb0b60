import type { LinkKind } from '../navigation/linkDispatcher';
import { handleSignInLink, isSignInLink, type Authenticate } from './signInLink';

/** Sign-in links bring a pending sign-in's code back; they are for the signed-out app only. */
export function signInLinkKind(authenticate: Authenticate): LinkKind {
  return {
    name: 'signIn',
    audience: 'signedOut',
    matches: (url) => isSignInLink(url),
    handle: (url) => handleSignInLink(url, authenticate),
  };
}
