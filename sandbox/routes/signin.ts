// The maker's password sign-in page: an authorization-code request answered with an HTML form;
// the right e-mail and password redirect back to the app with `code` and `state`.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { SandboxError } from '../errors';
import { escapeHtml, htmlPage } from '../html';
import { SIGN_IN_RATE_LIMIT } from '../server';
import { noteFailure, noteSuccess, requireNotLocked, throttleKeys } from '../throttle';
import { checkSignIn } from './account';
import { grantedScope, mintAuthorizationCode } from './oauth';

export const SIGN_IN_PATH = '/verify/email';

/** Redirects of the phone builds; the web build returns to a path of the sandbox's own origin. */
const APP_REDIRECTS = ['kespsmartlock://auth', 'com.kespsmartlock://auth'];

/** The web build's own origins: the address it listens on, by any of its loopback names. */
const ownOrigins = (ctx: SandboxContext) => [...new Set([ctx.config.host, '127.0.0.1', 'localhost'])].map((h) => `http://${h}:${ctx.config.port}`);

/**
 * Whether the redirect address is one of the allowed ones, compared whole: the app schemes (on
 * the password page) and the given paths of the own origin.
 */
export function isAllowedRedirect(ctx: SandboxContext, redirectUri: unknown, { appSchemes = true, paths = ['/auth'] } = {}): redirectUri is string {
  if (typeof redirectUri !== 'string' || !redirectUri) return false;
  if (appSchemes && APP_REDIRECTS.includes(redirectUri)) return true;
  return ownOrigins(ctx).some((origin) => paths.some((p) => redirectUri === `${origin}${p}`));
}

interface AuthorizationQuery {
  mode?: string;
  client_id?: string;
  redirect_uri?: string;
  response_type?: string;
  scope?: string;
  state?: string;
  code_challenge?: string;
  code_challenge_method?: string;
}

const PASSED_ON = ['mode', 'client_id', 'redirect_uri', 'response_type', 'scope', 'state', 'code_challenge', 'code_challenge_method'] as const;

const PAGE_STYLES = `h1{font-size:22px;margin:0 0 20px}label{display:block;font-size:14px;margin:12px 0 4px}
input{box-sizing:border-box;width:100%;padding:10px;font-size:16px;border:1px solid #ccc;border-radius:8px}
button{margin-top:20px;width:100%;padding:12px;font-size:16px;border:0;border-radius:8px;background:#1b1b1b;color:#fff}
.error{color:#c0262d;font-size:14px;margin:12px 0 0}`;

const page = (title: string, content: string) => htmlPage(title, content, { background: '#f4f1ec', styles: PAGE_STYLES });

function form(query: AuthorizationQuery, email: string, error?: string): string {
  const hidden = PASSED_ON.filter((k) => query[k] !== undefined)
    .map((k) => `<input type="hidden" name="${k}" value="${escapeHtml(String(query[k]))}">`)
    .join('');
  // The error names no single field, so both carry it.
  const invalid = error ? ' aria-invalid="true" aria-describedby="sign-in-error"' : '';
  return page(
    'Sign in to Kesp',
    `<h1>Sign in to Kesp</h1>
<form method="post" action="${SIGN_IN_PATH}?mode=login">${hidden}
<label for="email">E-mail</label><input id="email" name="email" type="email" autocomplete="username" value="${escapeHtml(email)}" required autofocus${invalid}>
<label for="password">Password</label><input id="password" name="password" type="password" autocomplete="current-password" required${invalid}>
${error ? `<p id="sign-in-error" class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<button type="submit">Sign in</button></form>`,
  );
}

/** Checks the authorization request; answers an error page (never a redirect) when it is wrong. */
function checkRequest(ctx: SandboxContext, query: AuthorizationQuery, reply: FastifyReply): boolean {
  const refuse = (message: string) => {
    void reply.code(400).type('text/html').send(page('Sign-in error', `<h1>Sign-in error</h1><p class="error" role="alert">${escapeHtml(message)}</p>`));
    return false;
  };
  if (query.mode !== 'login') return refuse('Unsupported mode');
  if (query.client_id !== ctx.config.clientId) return refuse('Unknown client');
  if (query.response_type !== undefined && query.response_type !== 'code') return refuse('Unsupported response type');
  if (!isAllowedRedirect(ctx, query.redirect_uri)) return refuse('This redirect address is not allowed');
  // The app always sends a PKCE challenge; a code without one could be traded by whoever sees it.
  if (!query.code_challenge) return refuse('A code challenge (PKCE) is required');
  if (query.code_challenge_method !== 'S256') return refuse('Unsupported code challenge method');
  return true;
}

const pick = (source: unknown): AuthorizationQuery => {
  const record = source && typeof source === 'object' ? (source as Record<string, unknown>) : {};
  const out: AuthorizationQuery = {};
  for (const key of PASSED_ON) if (typeof record[key] === 'string') out[key] = record[key] as string;
  return out;
};

export function register(app: FastifyInstance, ctx: SandboxContext) {
  app.get(SIGN_IN_PATH, async (req: FastifyRequest, reply) => {
    const query = pick(req.query);
    if (!checkRequest(ctx, query, reply)) return reply;
    return reply.type('text/html').header('Cache-Control', 'no-store').send(form(query, ''));
  });

  app.post(SIGN_IN_PATH, { config: { rateLimit: SIGN_IN_RATE_LIMIT } }, async (req: FastifyRequest, reply) => {
    // The form repeats the request's fields; the query keeps only `mode`.
    const query = { ...pick(req.body), mode: pick(req.query).mode ?? pick(req.body).mode };
    if (!checkRequest(ctx, query, reply)) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const email = typeof body.email === 'string' ? body.email : '';
    const keys = throttleKeys('password', email, req);
    try {
      requireNotLocked(ctx, keys);
    } catch (error) {
      if (!(error instanceof SandboxError)) throw error;
      return reply.code(429).type('text/html').header('Cache-Control', 'no-store').send(form(query, email, 'Too many wrong attempts. Try again later.'));
    }
    const account = checkSignIn(ctx, email, body.password);
    if (!account) {
      noteFailure(ctx, keys);
      return reply.code(401).type('text/html').header('Cache-Control', 'no-store').send(form(query, email, 'Invalid password or no account available'));
    }
    noteSuccess(ctx, keys);
    const redirectUri = query.redirect_uri as string;
    const code = mintAuthorizationCode(ctx, account.id, redirectUri, query.code_challenge, grantedScope(query.scope));
    const target = new URL(redirectUri);
    target.searchParams.set('code', code);
    if (query.state !== undefined) target.searchParams.set('state', query.state);
    return reply.code(302).header('Cache-Control', 'no-store').redirect(target.toString());
  });
}
