// Webhooks of the signed-in account: create, list (paged), delete.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { badRequest, notFound, requireFields, requireRoom } from '../errors';
import { pageOf } from '../paging';
import { idParam } from '../input';

/**
 * Registers webhook addresses for the signed-in account, pages through them and removes them. Rows
 * of all accounts share one table, so the handlers match on `accountId` before they count, list or
 * delete. A create checks the whole body first, then the account's room, and only then takes an id
 * and stores the row it also sends back.
 */
export interface WebhookRow {
  id: number;
  accountId: number;
  url: string;
  eventTypes: string[];
  description?: string;
  dateCreated: string;
}

/** Webhooks per account, and the lengths of what each one keeps. */
export const MAX_WEBHOOKS = 50;
const MAX_URL = 2048;
const MAX_DESCRIPTION = 500;
const MAX_EVENT_TYPES = 20;
const MAX_EVENT_TYPE = 100;

export function register(app: FastifyInstance, ctx: SandboxContext) {
  // Create and delete change the returned array in place, so they rely on the table handing back
  // its stored array.
  const hooks = () => ctx.table('webhooks.hooks', () => [] as WebhookRow[]);

  app.post<{ Body: unknown }>('/v2/webhooks', async (req, reply) => {
    const body = requireFields(req.body, ['url']);
    if (String(body.url).length > MAX_URL) throw badRequest(`url must be at most ${MAX_URL} characters`, 'ValidationError', { field: 'url' });
    let url: URL;
    try {
      url = new URL(String(body.url));
    } catch {
      throw badRequest('url must be an absolute URL', 'ValidationError', { field: 'url' });
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') throw badRequest('url must be http or https', 'ValidationError', { field: 'url' });
    // A missing or null list becomes an empty one. One bad entry or a 21st refuses the whole
    // request.
    const eventTypes = body.eventTypes ?? [];
    if (!Array.isArray(eventTypes) || eventTypes.length > MAX_EVENT_TYPES || eventTypes.some((t) => typeof t !== 'string' || t.length > MAX_EVENT_TYPE)) {
      throw badRequest(`eventTypes must be a list of at most ${MAX_EVENT_TYPES} short texts`, 'ValidationError', { field: 'eventTypes' });
    }
    const description = body.description;
    if (description !== undefined && description !== null && (typeof description !== 'string' || description.length > MAX_DESCRIPTION)) {
      throw badRequest(`description must be a text of at most ${MAX_DESCRIPTION} characters`, 'ValidationError', { field: 'description' });
    }
    // Counts the caller's rows only, so other accounts cannot use up these 50 places.
    requireRoom(hooks().filter((h) => h.accountId === req.accountId).length, MAX_WEBHOOKS, 'webhooks');
    const row: WebhookRow = {
      id: ctx.nextId('webhook', 0),
      accountId: req.accountId,
      url: url.toString(),
      eventTypes: eventTypes as string[],
      description: typeof description === 'string' ? description : undefined,
      dateCreated: new Date().toISOString(),
    };
    hooks().push(row);
    return reply.code(201).send(row);
  });

  app.get<{ Querystring: Record<string, string> }>('/v2/webhooks', async (req) =>
    pageOf(hooks().filter((h) => h.accountId === req.accountId), req.query),
  );

  app.delete<{ Params: { id: string } }>('/v2/webhooks/:id', async (req, reply) => {
    const id = idParam(req.params.id);
    const list = hooks();
    // Another account's webhook gives the same not-found answer as an unknown id.
    const index = list.findIndex((h) => h.id === id && h.accountId === req.accountId);
    if (index < 0) throw notFound('Webhook');
    list.splice(index, 1);
    return reply.code(204).send();
  });
}
