// Control of organisations: their feature rights (what the maker grants it), without a staff
// account, and memberships beyond what an account may make itself.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { badRequest, notFound } from '../errors';
import { idParam } from '../input';
import { accountTable } from '../routes/account';
import { ORGANIZATION_RIGHTS, organizationTable, type OrganizationRow } from '../organizationTable';
import { CONTROL_PREFIX } from '../server';

/** Companies one control request may add: enough for lists of several pages, no more. */
export const MAX_ADDED_ORGANIZATIONS = 500;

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

  // { count, name? }: that many new companies the account administers, named "{name} 1".."{name} N"
  // ("Company" unless given), without rights; answers their ids.
  app.post<{ Params: { id: string }; Body: unknown }>(`${CONTROL_PREFIX}/accounts/:id/organizations`, async (req, reply) => {
    const account = accountTable(ctx).get(idParam(req.params.id));
    if (!account) throw notFound('Account');
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    const { count, name = 'Company' } = body;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_ADDED_ORGANIZATIONS) {
      throw badRequest(`count must be a whole number from 1 to ${MAX_ADDED_ORGANIZATIONS}`, 'ValidationError', { field: 'count' });
    }
    if (typeof name !== 'string' || !name.trim() || name.length > 80) throw badRequest('name must be a text of 1 to 80 characters', 'ValidationError', { field: 'name' });
    const ids: number[] = [];
    for (let n = 1; n <= count; n++) {
      const org: OrganizationRow = {
        id: ctx.nextId('organization'),
        name: `${name.trim()} ${n}`,
        personal: false,
        permissions: Object.fromEntries(ORGANIZATION_RIGHTS.map((k) => [k, false])),
        restricted: false,
      };
      organizationTable(ctx).set(org.id, org);
      account.memberships.push({ userId: ctx.nextId('user'), organizationId: org.id, isSuperUser: true });
      ids.push(org.id);
    }
    return reply.code(201).send({ organizationIds: ids });
  });
}
