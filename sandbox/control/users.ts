// Control of organisation users: an armed conflict for the next user creation.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { idParam, optionalId } from '../input';
import { armedConflicts } from '../routes/users';
import { CONTROL_PREFIX } from '../server';

export function register(app: FastifyInstance, ctx: SandboxContext) {
  // Makes the next user creation answer 409 naming `userId` (optionally only in one organisation).
  app.post<{ Body: { userId?: number; organizationId?: number } }>(`${CONTROL_PREFIX}/users/conflict`, async (req) => {
    const userId = idParam(req.body?.userId, 'userId');
    armedConflicts(ctx).push({ userId, organizationId: optionalId(req.body?.organizationId, 'organizationId') });
    return { ok: true };
  });
}
