// The verification codes "sent", for tests that play the user reading the message.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { badRequest } from '../errors';
import { CODE_TTL_MS, sentCodes } from '../routes/verification';
import { CONTROL_PREFIX } from '../server';

export function register(app: FastifyInstance, ctx: SandboxContext) {
  // Newest last.
  app.get<{ Querystring: { to?: string } }>(`${CONTROL_PREFIX}/verification/codes`, async (req) => {
    const to = req.query.to;
    return sentCodes(ctx).filter((c) => !to || c.to === to);
  });

  // Lets the codes (to one number or address, or all) run out, as ten minutes would.
  app.post<{ Body: unknown }>(`${CONTROL_PREFIX}/verification/expire`, async (req) => {
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    if (body.to !== undefined && typeof body.to !== 'string') throw badRequest('to must be a text', 'ValidationError', { field: 'to' });
    const expired = sentCodes(ctx).filter((c) => body.to === undefined || c.to === body.to);
    for (const code of expired) code.sentAt = Date.now() - CODE_TTL_MS - 1;
    return { expired: expired.length };
  });
}
