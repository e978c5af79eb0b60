// The resources host's service-message file, which the app reads without credentials. Empty
// until a test or a person publishes messages through the control endpoint.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';

/** What the file answers: the published list, or (to try the app's failure handling) a status or a raw text. */
export interface ServiceMessagesFile {
  messages: unknown[];
  raw?: string;
  status?: number;
}

export const serviceMessagesFile = (ctx: SandboxContext) =>
  ctx.table<ServiceMessagesFile>('serviceMessages.file', () => ({ messages: [] }));

export function register(app: FastifyInstance, ctx: SandboxContext) {
  app.get('/service-messages.json', async (_req, reply) => {
    const file = serviceMessagesFile(ctx);
    reply.header('Cache-Control', 'no-store').header('Access-Control-Allow-Origin', '*');
    if (file.status && file.status >= 400) return reply.code(file.status).type('text/plain').send('Unavailable');
    if (file.raw !== undefined) return reply.type('application/json').send(file.raw);
    return reply.type('application/json').send(JSON.stringify(file.messages));
  });
}
