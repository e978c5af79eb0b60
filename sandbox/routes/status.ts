import type { FastifyInstance } from 'fastify';

import { CONTROL_PREFIX } from '../server';
import type { SandboxContext } from '../context';

interface StatusControl {
  healthy: boolean;
  delayMs: number;
}

const healthySeed = (): StatusControl => ({ healthy: true, delayMs: 0 });

export function register(app: FastifyInstance, ctx: SandboxContext) {
  const control = () => ctx.table('status.control', healthySeed);

  app.get('/v1/status', { config: { public: true } }, async () => {
    const { healthy, delayMs } = control();
    if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
    return { database: healthy, mqtt: healthy, version: 'sandbox' };
  });

  // Make the probe unhealthy or slow: { healthy?: boolean, delayMs?: number }.
  app.post<{ Body: Partial<StatusControl> }>(`${CONTROL_PREFIX}/status`, async (req) => {
    const state = control();
    if (typeof req.body?.healthy === 'boolean') state.healthy = req.body.healthy;
    if (typeof req.body?.delayMs === 'number' && req.body.delayMs >= 0) state.delayMs = Math.min(req.body.delayMs, 60000);
    return state;
  });
}
