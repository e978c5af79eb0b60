// Control of an organisation's feature rights (what the maker grants it), without a staff account.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { badRequest, notFound } from '../errors';
import { idParam } from '../input';
import { ORGANIZATION_RIGHTS, organizationTable } from '../organizationTable';
import { CONTROL_PREFIX } from '../server';

export function register(app: FastifyInstance, ctx: SandboxContext) {
  // { webKeys: false } takes one right away; the others stay.
  app.post<{ Params: { id: string }; Body: unknown }>(`${CONTROL_PREFIX}/organizations/:id/permissions`, async (req) => {
    const org = organizationTable(ctx).get(idParam(req.params.id));
    if (!org) throw notFound('Organization');
    const body = req.body;
    if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('A JSON object body is required');
    for (const [key, value] of Object.entries(body)) {
      if (!ORGANIZATION_RIGHTS.includes(key) || typeof value !== 'boolean') throw badRequest(`Unknown right or value: ${key}`);
    }
    Object.assign(org.permissions, body);
    return { ...org.permissions };
  });
}
