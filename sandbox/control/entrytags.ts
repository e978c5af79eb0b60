// The entry tags of every device.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { CONTROL_PREFIX } from '../server';
import { deviceTable } from '../world';

export function register(app: FastifyInstance, ctx: SandboxContext) {
  // Devices without tags are left out, so the answer is an empty object when none has any. The
  // lists are keyed by device id.
  app.get(`${CONTROL_PREFIX}/entrytags`, async () =>
    Object.fromEntries([...deviceTable(ctx).values()].filter((d) => d.entryTags.length > 0).map((d) => [d.id, [...d.entryTags]])),
  );
}
