// Control of accounts: what no API request can change.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { badRequest, notFound } from '../errors';
import { idParam } from '../input';
import { accountRecord, accountTable } from '../routes/account';
import { CONTROL_PREFIX } from '../server';

export function register(app: FastifyInstance, ctx: SandboxContext) {
  // Makes a seeded account staff or a distributor:
  // { isSystemAccount?, isSupportAccount?, isDistributorAccount? (date text or null) }.
  app.post<{ Params: { id: string }; Body: unknown }>(`${CONTROL_PREFIX}/accounts/:id`, async (req) => {
    const account = accountTable(ctx).get(idParam(req.params.id));
    if (!account) throw notFound('Account');
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    for (const key of ['isSystemAccount', 'isSupportAccount'] as const) {
      if (body[key] === undefined) continue;
      if (typeof body[key] !== 'boolean') throw badRequest(`${key} must be true or false`, 'ValidationError', { field: key });
      account[key] = body[key];
    }
    if (body.isDistributorAccount !== undefined) {
      const until = body.isDistributorAccount;
      if (until !== null && (typeof until !== 'string' || Number.isNaN(Date.parse(until)))) {
        throw badRequest('isDistributorAccount must be a date text or null', 'ValidationError', { field: 'isDistributorAccount' });
      }
      account.isDistributorAccount = until ?? undefined;
    }
    return accountRecord(ctx, account);
  });
}
