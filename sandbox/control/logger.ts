// The app reports the back end received, to read and clear.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { loggerMessages } from '../routes/logger';
import { CONTROL_PREFIX } from '../server';

export function register(app: FastifyInstance, ctx: SandboxContext) {
  app.get(`${CONTROL_PREFIX}/logger`, async () => loggerMessages(ctx));
  app.delete(`${CONTROL_PREFIX}/logger`, async () => {
    loggerMessages(ctx).length = 0;
    return { ok: true };
  });
}
