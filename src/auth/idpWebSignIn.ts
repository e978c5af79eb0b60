import * as Crypto from 'expo-crypto';
import * as WebBrowser from 'expo-web-browser';

import { appSettings } from '../platform/appConfig';
import { linkParams } from './linkParams';
import { assertNonce } from './idToken';
import { cancelledError, codedError } from './signInErrors';

export type IdpProvider = 'apple' | 'google' | 'microsoft';

/** Where the provider page sends the browser back; outside "/auth" so the sign-in link rule leaves it alone. */
export const PROVIDER_CALLBACK_PATH = '/provider-callback';

export function webRedirectUrl(): string {
  return `${window.location.origin}${PROVIDER_CALLBACK_PATH}`;
}

/** The identity provider the web build signs in with: a setting, else the origin that served the app. */
export function idpOrigin(): string {
  return (appSettings.idpBaseUrl || window.location.origin).replace(/\/$/, '');
}

export interface IdpWebRequest {
  provider: IdpProvider;
  clientId: string;
  /** Extra query parameters of the authorization request. */
  params?: Record<string, string>;
}

/**
 * Opens the provider's page in a popup and waits for its redirect. The redirect must carry
 * this request's random `state`, and an identity token must carry its `nonce`; a closed popup
 * or the page's cancel is the cancel failure.
 */
export async function runIdpWebFlow(request: IdpWebRequest): Promise<Record<string, string>> {
  const state = Crypto.randomUUID();
  const nonce = Crypto.randomUUID();
  const redirectUri = webRedirectUrl();
  const query = new URLSearchParams({
    client_id: request.clientId,
    redirect_uri: redirectUri,
    response_type: 'id_token',
    scope: 'openid email profile',
    state,
    nonce,
    ...request.params,
  });
  const result = await WebBrowser.openAuthSessionAsync(`${idpOrigin()}/idp/${request.provider}/authorize?${query}`, redirectUri);
  if (result.type !== 'success') throw cancelledError();

  const answer = linkParams(result.url, { fragment: true });
  if (answer.state !== state) throw codedError('The sign-in answer does not belong to this sign-in', 'STATE_MISMATCH');
  if (answer.error === 'access_denied') throw cancelledError();
  if (answer.error) throw codedError(answer.error_description || answer.error, answer.error);
  if (answer.id_token) assertNonce(answer.id_token, nonce);
  return answer;
}
