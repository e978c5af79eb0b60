import { AuthRequest, ResponseType } from 'expo-auth-session';

import { beginPendingSignIn, claimPendingSignIn, endPendingSignIn } from './pendingSignIn';
import type { Authenticate } from './signInLink';
import { passwordRedirectUrl } from './passwordRedirectUrl';

export const PASSWORD_SCOPES = ['read', 'manage', 'activate', 'events', 'settings', 'authorize'];

export interface PasswordSignInResult {
  code: string;
  redirectUri: string;
  codeVerifier?: string;
}

function failure(message: string, code?: string): Error & { code?: string } {
  return Object.assign(new Error(message), code ? { code } : {});
}

/**
 * Runs the authorization request on the maker's sign-in page and returns its code; the code
 * exchange belongs to the device SDK. The request carries a PKCE challenge (S256) and a state
 * that the returned code must match. Null when the same code came back as a link first and
 * the link's handler has taken it.
 */
export async function runPasswordSignIn(clientId: string, signInOrigin: string): Promise<PasswordSignInResult | null> {
  const redirectUri = passwordRedirectUrl();
  const request = new AuthRequest({
    clientId,
    redirectUri,
    scopes: PASSWORD_SCOPES,
    responseType: ResponseType.Code,
    usePKCE: true,
    extraParams: { mode: 'login' },
  });
  // Builds the URL, the PKCE pair and the state before anything can come back.
  await request.makeAuthUrlAsync({ authorizationEndpoint: `${signInOrigin}/verify/email` });
  beginPendingSignIn({ state: request.state, redirectUri, codeVerifier: request.codeVerifier });
  try {
    // No token endpoint: the device SDK exchanges the code.
    const result = await request.promptAsync({ authorizationEndpoint: `${signInOrigin}/verify/email` });
    if (result.type === 'success' && result.params.code) {
      // The phone may also hand the redirect to the app as a link: whichever road claims first signs in.
      if (!claimPendingSignIn(request.state)) return null;
      return { code: result.params.code, redirectUri, codeVerifier: request.codeVerifier };
    }
    if (result.type === 'cancel' || result.type === 'dismiss' || result.type === 'locked') {
      throw failure('Authentication cancelled', 'USER_CANCELLED');
    }
    if (result.type === 'error') throw failure(result.error?.description ?? result.error?.message ?? 'Sign-in failed', result.error?.code);
    throw failure('Sign-in failed');
  } finally {
    endPendingSignIn(request.state);
  }
}

/** The password sign-in from the button: the code is exchanged once, by whichever road brought it first. */
export async function signInWithPassword(clientId: string, signInOrigin: string, authenticate: Authenticate): Promise<void> {
  const result = await runPasswordSignIn(clientId, signInOrigin);
  if (!result) return;
  await authenticate({ code: result.code, redirect_uri: result.redirectUri, code_verifier: result.codeVerifier });
}
