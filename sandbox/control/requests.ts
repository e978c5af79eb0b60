// The request log and the reset of the whole instance.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { CONTROL_PREFIX } from '../server';

export function register(app: FastifyInstance, ctx: SandboxContext) {
  app.get(`${CONTROL_PREFIX}/requests`, async () => ctx.requests);
  app.delete(`${CONTROL_PREFIX}/requests`, async () => {
    ctx.clearRequests();
    return { ok: true };
  });
  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    ctx.reset();
    return { ok: true };
  });
}
