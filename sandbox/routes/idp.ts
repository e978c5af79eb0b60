// The stand-in identity providers (Apple, Google, Microsoft) for the web build: a page per
// provider to choose a demo account or cancel, identity tokens signed with a secret of this
// instance, and Microsoft's code exchange with PKCE.
import { createHash, createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { SandboxError } from '../errors';
import { accountTable, type AccountRow } from './account';
import { isAllowedRedirect } from './signin';
import { escapeHtml, htmlPage } from '../html';

export type IdpProvider = 'apple' | 'google' | 'microsoft';

export const IDP_PROVIDERS: IdpProvider[] = ['apple', 'google', 'microsoft'];

/** Client ids each provider knows; the defaults are the demo app configuration's. */
export const idpClientIds: Record<IdpProvider, string[]> = {
  apple: [process.env.SANDBOX_APPLE_CLIENT_ID ?? 'com.kesp.smartlock.signin', 'com.kesp.smartlock'],
  google: [process.env.SANDBOX_GOOGLE_CLIENT_ID ?? '123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com'],
  microsoft: [process.env.SANDBOX_MICROSOFT_CLIENT_ID ?? '6f1c2a3b-4d5e-4f60-8a7b-9c0d1e2f3a4b'],
};

const TITLES: Record<IdpProvider, string> = { apple: 'Apple', google: 'Google', microsoft: 'Microsoft' };

/** Where each provider's authorization page lives; Microsoft's follows the identity platform's layout. */
export const IDP_AUTHORIZE_PATHS: Record<IdpProvider, string> = {
  apple: '/idp/apple/authorize',
  google: '/idp/google/authorize',
  microsoft: '/idp/microsoft/common/oauth2/v2.0/authorize',
};
export const IDP_MICROSOFT_TOKEN_PATH = '/idp/microsoft/common/oauth2/v2.0/token';

/**
 * In seconds, like the `exp` claim it is added to: ten minutes. The Microsoft token reply also
 * reports it as `expires_in`.
 */
export const ID_TOKEN_TTL_S = 600;
/** Where the web build takes the provider's answer. */
const PROVIDER_CALLBACK_PATH = '/provider-callback';
/**
 * In milliseconds, unlike the token lifetime above: a code can be exchanged for two minutes.
 */
const MICROSOFT_CODE_TTL_MS = 120_000;

/**
 * `iat` and `exp` are seconds since the epoch, so they must be multiplied by 1000 before
 * comparison with `Date.now()`. `nonce` is present only when the authorization request carried
 * one.
 */
export interface IdTokenClaims {
  iss: string;
  aud: string;
  sub: string;
  email: string;
  email_verified: boolean;
  given_name: string;
  family_name: string;
  nonce?: string;
  iat: number;
  exp: number;
  jti: string;
}

/**
 * What the authorization page remembers until the code is exchanged. The token endpoint compares
 * client, redirect address and challenge with it, and copies the nonce into the token. `expiresAt`
 * is in milliseconds.
 */
interface MicrosoftCode {
  accountId: number;
  clientId: string;
  redirectUri: string;
  nonce?: string;
  codeChallenge?: string;
  expiresAt: number;
}

// A new secret per instance and per reset: tokens of another sandbox never verify here.
const secretOf = (ctx: SandboxContext) => ctx.table('idp.secret', () => randomBytes(32));
/** Ids of identity tokens used, with when each runs out (after which it is refused anyway). */
const usedTokens = (ctx: SandboxContext) => ctx.table('idp.usedTokens', () => new Map<string, number>());
/**
 * Limits the Microsoft codes kept at once; the oldest make room for new ones.
 */
const MAX_KEPT = 10_000;
const microsoftCodes = (ctx: SandboxContext) => ctx.table('idp.microsoftCodes', () => new Map<string, MicrosoftCode>());

/**
 * Strings are encoded as UTF-8 first, and the result has no padding, as the parts of a JWT
 * require.
 */
const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');
const sign = (ctx: SandboxContext, input: string) => createHmac('sha256', secretOf(ctx)).update(input).digest();

export const issuerOf = (provider: IdpProvider) => `urn:kesp-sandbox:idp:${provider}`;

/**
 * The subject joins the provider and the account id padded to six digits: account 42 at Google is
 * `google.000042`. It stays the same across sign-ins but differs between providers, while `jti` is
 * new for each token so that its use can be recorded.
 */
export function mintIdToken(ctx: SandboxContext, provider: IdpProvider, account: AccountRow, audience: string, nonce?: string): string {
  const now = Math.floor(Date.now() / 1000);
  const claims: IdTokenClaims = {
    iss: issuerOf(provider),
    aud: audience,
    sub: `${provider}.${String(account.id).padStart(6, '0')}`,
    email: account.email,
    email_verified: true,
    given_name: account.firstName,
    family_name: account.lastName,
    ...(nonce ? { nonce } : {}),
    iat: now,
    exp: now + ID_TOKEN_TTL_S,
    jti: randomUUID(),
  };
  return signIdToken(ctx, claims);
}

/**
 * The signature covers the encoded header and payload with the dot between them. `verifyIdToken`
 * signs those same two parts again, so both sides must build this text identically.
 */
export function signIdToken(ctx: SandboxContext, claims: IdTokenClaims): string {
  const head = `${b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${b64url(JSON.stringify(claims))}`;
  return `${head}.${b64url(sign(ctx, head))}`;
}

const tokenError = (errorCode: string, message: string) => new SandboxError(401, errorCode, message);

/**
 * Accepts only an unexpired token this instance issued for `provider`, addressed to one of its
 * client ids, carrying `nonce` when one is given. Each token is good for one sign-in.
 */
export function verifyIdToken(ctx: SandboxContext, provider: IdpProvider, token: unknown, nonce?: unknown): IdTokenClaims {
  if (typeof token !== 'string') throw tokenError('InvalidIdToken', 'The identity token is malformed');
  const parts = token.split('.');
  if (parts.length !== 3) throw tokenError('InvalidIdToken', 'The identity token is malformed');
  // Signs the text as received instead of encoding the claims again, which could order or space
  // the JSON differently. The header's `alg` is never consulted: HMAC-SHA256 is used whatever it
  // says.
  const expected = sign(ctx, `${parts[0]}.${parts[1]}`);
  const given = Buffer.from(parts[2], 'base64url');
  // `timingSafeEqual` throws on buffers of unequal length, so the lengths are compared first and a
  // cut-off signature gets the ordinary refusal.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw tokenError('InvalidIdToken', 'The identity token was not issued by this identity provider');
  }
  let claims: IdTokenClaims;
  try {
    // The payload is read only after the signature matched, so no claim is looked at before that.
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as IdTokenClaims;
  } catch {
    throw tokenError('InvalidIdToken', 'The identity token is malformed');
  }
  // One secret signs for all three providers, so the issuer is what stops a Google token from
  // being used as an Apple one.
  if (claims.iss !== issuerOf(provider)) throw tokenError('InvalidIdToken', `The identity token is not from ${TITLES[provider]}`);
  if (!idpClientIds[provider].includes(claims.aud)) throw tokenError('InvalidAudience', 'The identity token is for another client');
  if (typeof claims.exp !== 'number' || claims.exp * 1000 < Date.now()) throw tokenError('IdTokenExpired', 'The identity token has expired');
  // Undefined, null and an empty string mean that the caller expects no nonce, and the claim is
  // then ignored.
  if (nonce !== undefined && nonce !== null && nonce !== '' && claims.nonce !== nonce) {
    throw tokenError('InvalidNonce', 'The identity token does not carry the expected nonce');
  }
  const used = usedTokens(ctx);
  // Reached only when every other check has passed, so a token refused for a wrong nonce, for
  // example, is not used up.
  if (used.has(claims.jti)) throw tokenError('IdTokenUsed', 'The identity token was used already');
  // Forgetting ids past their time is harmless because the expiry check above refuses those tokens
  // anyway. It keeps the map from growing with every sign-in.
  for (const [jti, exp] of used) if (exp * 1000 < Date.now()) used.delete(jti);
  used.set(claims.jti, claims.exp);
  return claims;
}

/**
 * The request fields that travel from the page's address through its hidden inputs into the form
 * post. A parameter missing here would be lost between the two steps.
 */
const PASSED_ON = ['client_id', 'redirect_uri', 'response_type', 'state', 'nonce', 'code_challenge', 'code_challenge_method'] as const;
type AuthorizationRequest = Partial<Record<(typeof PASSED_ON)[number], string>>;

/**
 * Copies only known fields with string values. A parameter parsed into an array is dropped and
 * then counts as missing.
 */
const pick = (source: unknown): AuthorizationRequest => {
  const record = source && typeof source === 'object' ? (source as Record<string, unknown>) : {};
  const out: AuthorizationRequest = {};
  for (const key of PASSED_ON) if (typeof record[key] === 'string') out[key] = record[key] as string;
  return out;
};

const PAGE_STYLES = `h1{font-size:20px;margin:0 0 6px}p{color:#555;font-size:14px;margin:0 0 16px}
button{display:block;width:100%;text-align:left;margin:8px 0;padding:12px 14px;font-size:15px;font-weight:600;border:1px solid #1b1b1b;border-radius:10px;background:#fff;color:#1b1b1b;cursor:pointer}
button:hover{background:#f3f4f6}button small{display:block;color:#666;font-weight:normal}
button.cancel{text-align:center;border:0;background:none;color:#555;font-weight:normal;text-decoration:underline;margin-top:16px}
.error{color:#c0262d}`;

const page = (title: string, content: string) => htmlPage(title, content, { background: '#eef0f3', styles: PAGE_STYLES });

/** The expected response per provider: identity tokens straight away, Microsoft a code. */
const responseTypeOf = (provider: IdpProvider) => (provider === 'microsoft' ? 'code' : 'id_token');

/**
 * Gives the message to show, or undefined when the request is fine. Both the page and its form
 * post call it, so the two steps apply the same rules.
 */
function checkRequest(ctx: SandboxContext, provider: IdpProvider, request: AuthorizationRequest): string | undefined {
  if (!request.client_id || !idpClientIds[provider].includes(request.client_id)) return 'Unknown client';
  if (!isAllowedRedirect(ctx, request.redirect_uri, { appSchemes: false, paths: [PROVIDER_CALLBACK_PATH] })) return 'This redirect address is not allowed';
  // A missing type takes the provider's own. Several may be listed with spaces between them: `code
  // id_token` passes for Microsoft because it contains `code`.
  const responseType = request.response_type ?? responseTypeOf(provider);
  if (!responseType.split(' ').includes(responseTypeOf(provider))) return 'Unsupported response type';
  // A challenge without a method is refused too. A request without any challenge passes, and the
  // token endpoint then asks for no verifier.
  if (provider === 'microsoft' && request.code_challenge && request.code_challenge_method !== 'S256') {
    return 'Only the S256 code challenge is supported';
  }
  return undefined;
}

/**
 * Answers with a page instead of a redirect, since the redirect address may be the very thing that
 * was refused.
 */
function refuse(reply: FastifyReply, message: string) {
  return reply
    .code(400)
    .type('text/html')
    .send(page('Sign-in error', `<h1>Sign-in error</h1><p class="error" role="alert">${escapeHtml(message)}</p>`));
}

function chooser(ctx: SandboxContext, provider: IdpProvider, path: string, request: AuthorizationRequest): string {
  // Carries the request over to the form post. Values come from the address and are escaped, so a
  // quote in `state` cannot end the attribute.
  const hidden = PASSED_ON.filter((k) => request[k] !== undefined)
    .map((k) => `<input type="hidden" name="${k}" value="${escapeHtml(String(request[k]))}">`)
    .join('');
  // Each account is a submit button of its own, so choosing one sends its id as `account`, while
  // Cancel sends `action` instead.
  const accounts = [...accountTable(ctx).values()]
    .map(
      (a) =>
        `<button type="submit" name="account" value="${a.id}">${escapeHtml(`${a.firstName} ${a.lastName}`)}<small>${escapeHtml(a.email)}</small></button>`,
    )
    .join('');
  const title = `Sign in with ${TITLES[provider]}`;
  return page(
    title,
    `<h1>${escapeHtml(title)}</h1><p>Choose an account to continue to Kesp.</p>
<form method="post" action="${path}">${hidden}${accounts}
<button type="submit" name="action" value="cancel" class="cancel">Cancel</button></form>`,
  );
}

function redirectBack(reply: FastifyReply, redirectUri: string, params: Record<string, string | undefined>) {
  const target = new URL(redirectUri);
  // Parameters join any query the address already has. Undefined ones are skipped, so `state` goes
  // back only if it came in.
  for (const [key, value] of Object.entries(params)) if (value !== undefined) target.searchParams.set(key, value);
  // `no-store` keeps the address, which may carry a code or an identity token, out of caches.
  return reply.code(302).header('Cache-Control', 'no-store').redirect(target.toString());
}

function registerProvider(app: FastifyInstance, ctx: SandboxContext, provider: IdpProvider) {
  const path = IDP_AUTHORIZE_PATHS[provider];
  const options = { config: { public: true } };

  app.get(path, options, async (req: FastifyRequest, reply) => {
    const request = pick(req.query);
    const problem = checkRequest(ctx, provider, request);
    if (problem) return refuse(reply, problem);
    return reply.type('text/html').header('Cache-Control', 'no-store').send(chooser(ctx, provider, path, request));
  });

  app.post(path, options, async (req: FastifyRequest, reply) => {
    const request = pick(req.body);
    // The hidden fields come back from the browser and may differ from what the page held, so the
    // whole request is checked again before anything is issued.
    const problem = checkRequest(ctx, provider, request);
    if (problem) return refuse(reply, problem);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const redirectUri = request.redirect_uri as string;
    if (body.action === 'cancel') {
      // Cancelling is reported to the app as an OAuth error with its `state`, so the app can tie
      // the answer to its request.
      return redirectBack(reply, redirectUri, { error: 'access_denied', error_description: 'The user cancelled the sign-in', state: request.state });
    }
    // Only plain digits are looked up. Text, a missing choice or an id without an account all end
    // at the refusal below.
    const account = typeof body.account === 'string' && /^\d+$/.test(body.account) ? accountTable(ctx).get(Number(body.account)) : undefined;
    if (!account) return refuse(reply, 'Choose one of the accounts');
    const clientId = request.client_id as string;

    if (provider === 'microsoft') {
      // 18 random bytes make a code of 24 characters.
      const code = randomBytes(18).toString('base64url');
      // The page answers anybody: codes past their time go, and only so many are kept.
      const codes = microsoftCodes(ctx);
      // Expired codes go first, so live ones are pushed out only when there are still too many.
      for (const [key, entry] of codes) if (entry.expiresAt < Date.now()) codes.delete(key);
      // A Map keeps insertion order, so the first key is the oldest code. At 10,000 entries one is
      // removed, and the new code brings the count back to 10,000.
      while (codes.size >= MAX_KEPT) codes.delete(codes.keys().next().value as string);
      codes.set(code, {
        accountId: account.id,
        clientId,
        redirectUri,
        nonce: request.nonce,
        codeChallenge: request.code_challenge,
        expiresAt: Date.now() + MICROSOFT_CODE_TTL_MS,
      });
      // Only the code passes through the browser here; the identity token is made when the token
      // endpoint exchanges it.
      return redirectBack(reply, redirectUri, { code, state: request.state });
    }
    const idToken = mintIdToken(ctx, provider, account, clientId, request.nonce);
    // Apple names the user beside the token, as JSON in `user`.
    const user = provider === 'apple' ? JSON.stringify({ name: { firstName: account.firstName, lastName: account.lastName }, email: account.email }) : undefined;
    // For Google `user` is undefined, so `redirectBack` leaves it out.
    return redirectBack(reply, redirectUri, { id_token: idToken, user, state: request.state });
  });
}

/**
 * The sandbox's own code is `InvalidGrant` for each of these errors; the OAuth name, such as
 * `unsupported_grant_type`, is in the details.
 */
const oauthError = (error: string, message: string) =>
  new SandboxError(400, 'InvalidGrant', message, { error, error_description: message });

export function register(app: FastifyInstance, ctx: SandboxContext) {
  for (const provider of IDP_PROVIDERS) registerProvider(app, ctx, provider);

  // Microsoft's token endpoint for public clients: the code and its PKCE verifier.
  app.post(IDP_MICROSOFT_TOKEN_PATH, { config: { public: true } }, async (req) => {
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    if (body.grant_type !== 'authorization_code') throw oauthError('unsupported_grant_type', 'Only authorization_code is supported');
    const codes = microsoftCodes(ctx);
    const entry = typeof body.code === 'string' ? codes.get(body.code) : undefined;
    // Removed before the remaining checks, so a code works once at most, and an attempt with the
    // wrong client or verifier uses it up as well.
    if (typeof body.code === 'string') codes.delete(body.code);
    if (!entry || entry.expiresAt < Date.now()) throw oauthError('invalid_grant', 'The code is invalid, used or expired');
    // Both must be exactly the strings of the authorization request; even a trailing slash added
    // to the redirect address fails.
    if (body.client_id !== entry.clientId || body.redirect_uri !== entry.redirectUri) {
      throw oauthError('invalid_grant', 'The client or redirect address does not match the authorization request');
    }
    if (entry.codeChallenge) {
      const verifier = typeof body.code_verifier === 'string' ? body.code_verifier : '';
      // S256 is the SHA-256 of the verifier in base64url without padding, the same form in which
      // the challenge was sent.
      const challenge = createHash('sha256').update(verifier).digest('base64url');
      if (challenge !== entry.codeChallenge) throw oauthError('invalid_grant', 'The code verifier does not match the code challenge');
    }
    // The account is looked up again because it may have been removed since the code was issued.
    const account = accountTable(ctx).get(entry.accountId);
    if (!account) throw oauthError('invalid_grant', 'The account no longer exists');
    // The access token is random and is not stored here; the account is carried by the identity
    // token, which holds the nonce of the original request.
    return {
      token_type: 'Bearer',
      scope: 'openid profile email',
      expires_in: ID_TOKEN_TTL_S,
      access_token: randomBytes(24).toString('base64url'),
      id_token: mintIdToken(ctx, 'microsoft', account, entry.clientId, entry.nonce),
    };
  });
}
