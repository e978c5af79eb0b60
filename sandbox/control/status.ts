// Control of the status probe.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { statusControl, type StatusControl } from '../routes/status';
import { CONTROL_PREFIX } from '../server';

export function register(app: FastifyInstance, ctx: SandboxContext) {
  // Make the probe unhealthy or slow: { healthy?: boolean, delayMs?: number }.
  app.post<{ Body: Partial<StatusControl> }>(`${CONTROL_PREFIX}/status`, async (req) => {
    const state = statusControl(ctx);
    if (typeof req.body?.healthy === 'boolean') state.healthy = req.body.healthy;
    if (typeof req.body?.delayMs === 'number' && req.body.delayMs >= 0) state.delayMs = Math.min(req.body.delayMs, 60000);
    return state;
  });
}
