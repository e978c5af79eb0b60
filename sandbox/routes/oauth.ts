// The OAuth token endpoint: authorization codes (from the sign-in page or the provider
// sign-ins) and refresh tokens traded for bearer tokens.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { SandboxError } from '../errors';
import { cancelDeletion, clientInstanceTable } from './account';

/** How long an authorization code can be traded, in milliseconds. */
export const AUTHORIZATION_CODE_TTL_MS = 120_000;

/** Everything the app's client may be granted. */
export const CLIENT_SCOPES = ['read', 'manage', 'activate', 'events', 'settings', 'authorize'];

/** The asked scope cut to what the client may have; all of it when none is asked. */
export function grantedScope(asked: unknown): string {
  if (typeof asked !== 'string' || !asked.trim()) return CLIENT_SCOPES.join(' ');
  return asked.split(/[\s,]+/).filter((s, i, all) => CLIENT_SCOPES.includes(s) && all.indexOf(s) === i).join(' ');
}

interface AuthorizationCode {
  accountId: number;
  /** The redirect URI the code was issued for; none for the provider sign-ins. */
  redirectUri?: string;
  /** S256 challenge of the authorization request, when it sent one. */
  codeChallenge?: string;
  scope: string;
  expiresAt: number;
}

const codeTable = (ctx: SandboxContext) => ctx.table('oauth.codes', () => new Map<string, AuthorizationCode>());

/**
 * Issues a single-use authorization code for the account. The token request must name the
 * same redirect URI (or none, when minted without one).
 */
export function mintAuthorizationCode(
  ctx: SandboxContext,
  accountId: number,
  redirectUri?: string,
  codeChallenge?: string,
  scope = grantedScope(undefined),
): string {
  const code = randomBytes(18).toString('base64url');
  const codes = codeTable(ctx);
  const now = Date.now();
  for (const [key, entry] of codes) if (entry.expiresAt < now) codes.delete(key);
  codes.set(code, {
    accountId,
    redirectUri: redirectUri || undefined,
    codeChallenge: codeChallenge || undefined,
    scope,
    expiresAt: now + AUTHORIZATION_CODE_TTL_MS,
  });
  return code;
}

const oauthError = (status: number, error: string, errorCode: string, message: string) =>
  new SandboxError(status, errorCode, message, { error, error_description: message });

function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

const field = (body: Record<string, unknown>, key: string) => {
  const value = body[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

export function register(app: FastifyInstance, ctx: SandboxContext) {
  app.post<{ Body: unknown }>('/v2/oauth/token', { config: { public: true } }, async (req, reply) => {
    const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
    const grantType = field(body, 'grant_type');
    if (!grantType) throw oauthError(400, 'invalid_request', 'ValidationError', 'Missing field: grant_type');
    if (field(body, 'client_id') !== ctx.config.clientId || !sameSecret(body.client_secret, ctx.config.clientSecret)) {
      throw oauthError(401, 'invalid_client', 'InvalidClient', 'Unknown client or wrong client secret');
    }

    let grant;
    if (grantType === 'authorization_code') {
      const code = field(body, 'code');
      if (!code) throw oauthError(400, 'invalid_request', 'ValidationError', 'Missing field: code');
      const codes = codeTable(ctx);
      const entry = codes.get(code);
      // Single use: a code is gone after its first trade, whatever the outcome.
      codes.delete(code);
      if (!entry || entry.expiresAt < Date.now()) {
        throw oauthError(400, 'invalid_grant', 'InvalidGrant', 'The authorization code is invalid, used or expired');
      }
      if ((field(body, 'redirect_uri') ?? undefined) !== entry.redirectUri) {
        throw oauthError(400, 'invalid_grant', 'InvalidGrant', 'The redirect URI does not match the authorization request');
      }
      if (entry.codeChallenge) {
        const verifier = field(body, 'code_verifier');
        const computed = verifier ? createHash('sha256').update(verifier).digest('base64url') : '';
        if (!sameSecret(computed, entry.codeChallenge)) {
          throw oauthError(400, 'invalid_grant', 'InvalidGrant', 'The code verifier does not match the authorization request');
        }
      }
      grant = ctx.issueTokens(entry.accountId, entry.scope);
      // Signing in again within the grace time keeps an account that asked to be deleted.
      cancelDeletion(ctx, entry.accountId);
    } else if (grantType === 'refresh_token') {
      const refreshToken = field(body, 'refresh_token');
      if (!refreshToken) throw oauthError(400, 'invalid_request', 'ValidationError', 'Missing field: refresh_token');
      grant = ctx.refreshTokens(refreshToken);
      if (!grant) throw oauthError(400, 'invalid_grant', 'InvalidGrant', 'The refresh token is invalid or was used');
    } else {
      throw oauthError(400, 'unsupported_grant_type', 'UnsupportedGrantType', `Unsupported grant type: ${grantType}`);
    }

    reply.header('Cache-Control', 'no-store');
    return {
      access_token: grant.accessToken,
      refresh_token: grant.refreshToken,
      token_type: 'bearer',
      expires_in: Math.max(0, Math.round((grant.expiresAt - Date.now()) / 1000)),
      scope: grant.scope,
    };
  });

  // Ends the bearer token's session: the token pair stops working.
  app.post('/v2/oauth/revoke', async (req) => {
    const header = req.headers.authorization ?? '';
    const token = header.replace(/^Bearer /, '');
    const grant = ctx.grantFor(token);
    // This pair only: the account's other sessions stay signed in.
    if (grant) {
      ctx.revokeGrant(grant);
      for (const instance of clientInstanceTable(ctx)) if (instance.tokenFamily === grant.familyId) instance.authenticated = false;
    }
    return { ok: true };
  });
}
