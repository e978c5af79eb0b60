// Webhooks of the signed-in account: create, list (paged), delete.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { badRequest, notFound, requireFields } from '../errors';
import { pageOf } from '../paging';
import { idParam } from '../input';

export interface WebhookRow {
  id: number;
  accountId: number;
  url: string;
  eventTypes: string[];
  description?: string;
  dateCreated: string;
}

export function register(app: FastifyInstance, ctx: SandboxContext) {
  const hooks = () => ctx.table('webhooks.hooks', () => [] as WebhookRow[]);

  app.post<{ Body: unknown }>('/v2/webhooks', async (req, reply) => {
    const body = requireFields(req.body, ['url']);
    let url: URL;
    try {
      url = new URL(String(body.url));
    } catch {
      throw badRequest('url must be an absolute URL', 'ValidationError', { field: 'url' });
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') throw badRequest('url must be http or https', 'ValidationError', { field: 'url' });
    const eventTypes = body.eventTypes ?? [];
    if (!Array.isArray(eventTypes) || eventTypes.some((t) => typeof t !== 'string')) {
      throw badRequest('eventTypes must be a list of texts', 'ValidationError', { field: 'eventTypes' });
    }
    const row: WebhookRow = {
      id: ctx.nextId('webhook', 0),
      accountId: req.accountId,
      url: url.toString(),
      eventTypes: eventTypes as string[],
      description: typeof body.description === 'string' ? body.description : undefined,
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
    const index = list.findIndex((h) => h.id === id && h.accountId === req.accountId);
    if (index < 0) throw notFound('Webhook');
    list.splice(index, 1);
    return reply.code(204).send();
  });
}
