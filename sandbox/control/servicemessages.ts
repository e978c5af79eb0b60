// Publishes the service-message file: a list of messages, or a raw text or a failing status.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { badRequest } from '../errors';
import { serviceMessagesFile } from '../routes/servicemessages';
import { CONTROL_PREFIX } from '../server';

export function register(app: FastifyInstance, ctx: SandboxContext) {
  // Raw text goes before a status, and a status before messages. Each branch checks its value
  // before assigning, so a refused request leaves the file as it was.
  app.post<{ Body: { messages?: unknown; raw?: unknown; status?: unknown } }>(`${CONTROL_PREFIX}/service-messages`, async (req) => {
    const body = req.body ?? {};
    const file = serviceMessagesFile(ctx);
    if (body.raw !== undefined) {
      if (typeof body.raw !== 'string') throw badRequest('raw must be a text');
      // Raw and status clear each other, so only the latest applies. Earlier messages stay stored.
      Object.assign(file, { raw: body.raw, status: undefined });
    } else if (body.status !== undefined) {
      if (!Number.isInteger(body.status) || (body.status as number) < 400 || (body.status as number) > 599) throw badRequest('status must be 400 to 599');
      Object.assign(file, { status: body.status, raw: undefined });
    } else {
      if (!Array.isArray(body.messages)) throw badRequest('messages must be a list');
      // Clearing both overrides ends an earlier raw text or failing status; an empty list is
      // accepted.
      Object.assign(file, { messages: body.messages, raw: undefined, status: undefined });
    }
    return { ok: true };
  });
}
