/*
 * Signs in with Microsoft by opening the authorization page, trading the returned code for tokens
 * and handing back the ID token once its nonce matches. Request, prompt and exchange share one
 * AuthRequest, and the different forms of a cancel end in the same cancelled error, so callers can
 * tell it from a failure.
 */
import { AuthRequest, exchangeCodeAsync, Prompt, ResponseType, type DiscoveryDocument } from 'expo-auth-session';
import * as Crypto from 'expo-crypto';

import { assertNonce } from './idToken';
import type { AzureSignInResult } from './signInProviderTypes';
import { cancelledError, codedError, errorCode } from './signInErrors';

export interface AzureAuthorization {
  clientId: string;
  redirectUri: string;
  /** Origin of the identity platform (the common tenant lives under "/common"). */
  issuerHost: string;
}

/**
 * Either code counts as a cancel both on the page and during the exchange.
 */
const CANCEL_CODES = new Set(['authentication_failed', 'access_denied']);

export function azureDiscovery(issuerHost: string): DiscoveryDocument {
  // A single trailing slash is dropped, so the host and "/common" are not joined with a double
  // slash.
  const base = `${issuerHost.replace(/\/$/, '')}/common/oauth2/v2.0`;
  return {
    authorizationEndpoint: `${base}/authorize`,
    tokenEndpoint: `${base}/token`,
    revocationEndpoint: `${base}/logout`,
  };
}

/** Authorization code with PKCE (S256), the code exchanged by the app itself for the ID token. */
export async function runAzureSignIn({ clientId, redirectUri, issuerHost }: AzureAuthorization): Promise<AzureSignInResult> {
  const discovery = azureDiscovery(issuerHost);
  // Made anew for each sign-in and compared with the token's nonce after the exchange, so a token
  // issued for another sign-in is refused.
  const nonce = Crypto.randomUUID();
  const request = new AuthRequest({
    clientId,
    redirectUri,
    scopes: ['openid', 'profile', 'email'],
    responseType: ResponseType.Code,
    usePKCE: true,
    prompt: Prompt.SelectAccount,
    extraParams: { nonce },
  });
  const result = await request.promptAsync(discovery);
  if (result.type === 'cancel' || result.type === 'dismiss') throw cancelledError();
  if (result.type === 'error') {
    if (CANCEL_CODES.has(errorCode(result.error) ?? '')) throw cancelledError();
    throw result.error ?? codedError('Failed to authenticate with Microsoft');
  }
  // Catches the remaining result types, such as "locked", as well as a success without a code.
  if (result.type !== 'success' || !result.params.code) throw codedError('Failed to authenticate with Microsoft');

  try {
    // The verifier must come from the request that opened the page, since the server checks it
    // against the challenge sent there.
    const tokens = await exchangeCodeAsync(
      { clientId, code: result.params.code, redirectUri, extraParams: { code_verifier: request.codeVerifier ?? '' } },
      discovery,
    );
    if (!tokens.idToken) throw codedError('Failed to authenticate with Microsoft');
    assertNonce(tokens.idToken, nonce);
    return { idToken: tokens.idToken };
  } catch (error) {
    if (CANCEL_CODES.has(errorCode(error) ?? '')) throw cancelledError();
    throw error;
  }
}
