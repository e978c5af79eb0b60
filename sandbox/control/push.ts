// Sends a push notification as the back end does: to the push tokens of an account's phone
// registrations (client instances), or to one push token.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { badRequest } from '../errors';
import { clientInstanceTable } from '../routes/account';
import { pushState, sendPush } from '../routes/push';
import { CONTROL_PREFIX } from '../server';

interface PushRequest {
  accountId?: unknown;
  token?: unknown;
  title?: unknown;
  body?: unknown;
  data?: unknown;
}

/**
 * Absent and null both become '', so the message always carries strings for title and body.
 * Anything else that is not text, such as 5, gets a 400 instead of being converted.
 */
const optionalText = (value: unknown, name: string) => {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw badRequest(`${name} must be a text`);
  return value;
};

/**
 * Takes only authenticated registrations with a non-empty token. An unknown account gives an empty
 * list, not an error, so a push to it answers with no identifiers.
 */
function tokensOf(ctx: SandboxContext, accountId: number): string[] {
  const tokens = clientInstanceTable(ctx)
    .filter((c) => c.accountId === accountId && c.authenticated && typeof c.notificationToken === 'string' && c.notificationToken)
    .map((c) => c.notificationToken as string);
  // Two registrations may carry the same token. Keeping it once sends one message per token, and
  // makes the recipients route count tokens, not registrations.
  return [...new Set(tokens)];
}

export function register(app: FastifyInstance, ctx: SandboxContext) {
  app.post<{ Body: PushRequest }>(`${CONTROL_PREFIX}/push`, async (req) => {
    const body = req.body ?? {};
    const data = body.data ?? {};
    // An array is also of type 'object', hence the separate test.
    if (typeof data !== 'object' || Array.isArray(data)) throw badRequest('data must be an object');
    const message = { title: optionalText(body.title, 'title'), body: optionalText(body.body, 'body'), data: data as Record<string, unknown> };
    let tokens: string[];
    // With both given, the token wins and accountId is not read.
    if (typeof body.token === 'string') tokens = [body.token];
    else if (Number.isInteger(body.accountId)) tokens = tokensOf(ctx, body.accountId as number);
    else throw badRequest('accountId or token is required');
    // Tokens for which sendPush gives no identifier drop out, so the answer can be shorter than
    // the token list.
    const identifiers = tokens.map((token) => sendPush(ctx, token, message)?.identifier).filter((id): id is string => !!id);
    return { identifiers };
  });

  // How many of an account's phone registrations carry a push token, and how many of those are listening now.
  app.get<{ Querystring: { accountId?: string } }>(`${CONTROL_PREFIX}/push/recipients`, async (req) => {
    // A missing accountId becomes NaN, which the next check refuses.
    const accountId = Number(req.query.accountId);
    if (!Number.isInteger(accountId)) throw badRequest('accountId is required');
    const states = tokensOf(ctx, accountId).map((token) => pushState(ctx, token));
    return { registered: states.filter((s) => s.registered).length, connected: states.filter((s) => s.connected).length };
  });
}
