/*
 * Obtains tokens from the OAuth endpoint and revokes them. A token request is encoded as a form,
 * posted, and its reply parsed and mapped to an `Authentication` with an absolute expiry time,
 * which then replaces the raw data in the same response object.
 */
import { APIResource } from './APIResource';
import type { Authentication, RestResponse } from './types';

export interface TokenRequest {
  grantType?: string;
  code?: string;
  scope?: string;
  clientId?: string;
  clientSecret?: string;
  refreshToken?: string;
  verificationToken?: string;
  redirectURI?: string;
}

/** The token endpoint's own reply, before it is mapped. */
export interface TokenReply {
  access_token?: string;
  refresh_token?: string;
  expires_in?: number;
  token_type?: string;
}

// Form member names, in the order the token endpoint receives them.
const FORM_MEMBERS: [keyof TokenRequest, string][] = [
  ['grantType', 'grant_type'],
  ['code', 'code'],
  ['scope', 'scope'],
  ['clientId', 'client_id'],
  ['clientSecret', 'client_secret'],
  ['refreshToken', 'refresh_token'],
  ['verificationToken', 'mfa_token'],
  ['redirectURI', 'redirect_uri'],
];

export function tokenForm(request: TokenRequest): string {
  const form = new URLSearchParams();
  // Walks the fixed table rather than the request, so a new `TokenRequest` member is not sent
  // until it has a row there.
  for (const [member, name] of FORM_MEMBERS) {
    const value = request[member];
    // An empty string still goes out, as in `scope=`; just null and undefined are dropped.
    if (value !== undefined && value !== null) form.append(name, value);
  }
  return form.toString();
}

function asTokenReply(data: unknown): TokenReply | undefined {
  if (typeof data === 'string') {
    if (!data.trim()) return undefined;
    try {
      // Going through the function again handles JSON text that itself holds a JSON string, and
      // turns `null`, numbers and booleans into undefined.
      return asTokenReply(JSON.parse(data));
    } catch {
      return undefined;
    }
  }
  return data && typeof data === 'object' ? (data as TokenReply) : undefined;
}

/** `expires` is fixed when the reply is read, so a slow reply shortens nothing twice. */
export function toAuthentication(reply: TokenReply, now = Date.now()): Authentication {
  // `expires_in` counts seconds and Date takes milliseconds: with `now` at 1000000, 3600 gives
  // 4600000. A missing lifetime gives an expiry equal to `now`.
  return {
    accessToken: reply.access_token ?? '',
    refreshToken: reply.refresh_token ?? '',
    expires: new Date(now + Number(reply.expires_in ?? 0) * 1000),
  };
}

export class OAuthAPI extends APIResource {
  async token(request: TokenRequest): Promise<RestResponse<Authentication>> {
    const response = await this.client.post<unknown>('/v2/oauth/token', tokenForm(request), {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    const reply = asTokenReply(response.data);
    const mapped = response as RestResponse<unknown> as RestResponse<Authentication>;
    // The response is changed in place, so its other members survive. When no reply could be read,
    // `data` stays as it was received.
    if (reply) mapped.data = toAuthentication(reply);
    return mapped;
  }

  revoke(): Promise<RestResponse<unknown>> {
    return this.client.post('/v2/oauth/revoke');
  }
}
