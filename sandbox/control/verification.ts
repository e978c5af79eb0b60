// The verification codes "sent", for tests that play the user reading the message.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { sentCodes } from '../routes/verification';
import { CONTROL_PREFIX } from '../server';

export function register(app: FastifyInstance, ctx: SandboxContext) {
  // Newest last.
  app.get<{ Querystring: { to?: string } }>(`${CONTROL_PREFIX}/verification/codes`, async (req) => {
    const to = req.query.to;
    return sentCodes(ctx).filter((c) => !to || c.to === to);
  });
}
