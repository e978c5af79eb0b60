/*
 * Answers a public probe with health flags read from a shared control record, waiting first when a
 * delay is set.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';

export interface StatusControl {
  healthy: boolean;
  delayMs: number;
}

const healthySeed = (): StatusControl => ({ healthy: true, delayMs: 0 });

/** What the probe answers; the control endpoint changes it. */
export const statusControl = (ctx: SandboxContext) => ctx.table('status.control', healthySeed);

export function register(app: FastifyInstance, ctx: SandboxContext) {

  app.get('/v1/status', { config: { public: true } }, async () => {
    // Both values are read before the wait, so a change made meanwhile shows only in the next
    // probe.
    const { healthy, delayMs } = statusControl(ctx);
    if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
    return { database: healthy, mqtt: healthy, version: 'sandbox' };
  });
}
