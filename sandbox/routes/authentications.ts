// Sign-in with a provider's identity token, or with e-mail and password: each answers an
// authorization code that the device SDK trades at the token endpoint.
import { timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { requireFields, SandboxError } from '../errors';
import { SIGN_IN_RATE_LIMIT } from '../server';
import { noteFailure, noteSuccess, requireNotLocked, throttleKeys } from '../throttle';
import { accountTable, checkSignIn, findAccountByEmail } from './account';
import { verifyIdToken, type IdpProvider } from './idp';
import { mintAuthorizationCode } from './oauth';

/**
 * The routes below are made from these keys, and each key is then looked up in the table that
 * follows, so a new provider needs an entry in both.
 */
const PROVIDER_OF_PATH: Record<string, IdpProvider> = { apple: 'apple', google: 'google', azure: 'microsoft' };
const CREDENTIAL_OF_PATH: Record<string, string> = { apple: 'Apple', google: 'Google', azure: 'Azure' };

/**
 * timingSafeEqual throws on buffers of different length, so the lengths are compared first, in
 * bytes rather than characters.
 */
function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * A wrong id and a wrong secret get the same answer, so the caller cannot tell which one failed.
 */
function checkClient(ctx: SandboxContext, body: Record<string, unknown>) {
  if (body.clientId !== ctx.config.clientId || !sameSecret(body.clientSecret, ctx.config.clientSecret)) {
    throw new SandboxError(401, 'InvalidClient', 'Unknown client or wrong client secret');
  }
}

export function register(app: FastifyInstance, ctx: SandboxContext) {
  for (const [path, provider] of Object.entries(PROVIDER_OF_PATH)) {
    app.post(`/v1/authentications/${path}`, { config: { public: true, rateLimit: SIGN_IN_RATE_LIMIT } }, async (req) => {
      const body = requireFields(req.body, ['idToken', 'clientId', 'clientSecret']);
      checkClient(ctx, body);
      const claims = verifyIdToken(ctx, provider, body.idToken, body.nonce);
      // The account that linked this identity, else the one with the identity's e-mail address.
      const credentialType = CREDENTIAL_OF_PATH[path];
      // The link goes by type and subject, so it keeps working after the user changes the e-mail
      // address on either side.
      const linked = [...accountTable(ctx).values()].find((a) => a.credentials.some((c) => c.credentialType === credentialType && c.subject === claims.sub));
      // A token without an e-mail claim finds nobody here, because findAccountByEmail gives
      // undefined for anything but a string.
      const account = linked ?? findAccountByEmail(ctx, claims.email);
      if (!account) throw new SandboxError(404, 'AccountNotFound', 'No account uses this e-mail address');
      return { code: mintAuthorizationCode(ctx, account.id) };
    });
  }

  app.post('/v1/authentications/password', { config: { public: true, rateLimit: SIGN_IN_RATE_LIMIT } }, async (req) => {
    const body = requireFields(req.body, ['email', 'password', 'clientId', 'clientSecret']);
    checkClient(ctx, body);
    // String() gives the throttle a text key even when the client sent something else as the
    // e-mail.
    const keys = throttleKeys('password', String(body.email), req);
    requireNotLocked(ctx, keys);
    const account = checkSignIn(ctx, body.email, body.password);
    // An unknown address and a wrong password both end here: each counts as a failure and gets the
    // same message.
    if (!account) {
      noteFailure(ctx, keys);
      throw new SandboxError(401, 'InvalidCredentials', 'Invalid password or no account available');
    }
    noteSuccess(ctx, keys);
    // Optional: a value that is not a string is treated as not given.
    const redirectUri = typeof body.redirectUri === 'string' ? body.redirectUri : undefined;
    return { code: mintAuthorizationCode(ctx, account.id, redirectUri) };
  });
}
