// User groups of organisations: a share to a group reaches every user in it.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { badRequest, conflict, notFound, requireFields, requireRoom } from '../errors';
import { pageOf } from '../paging';
import { idParam } from '../input';
import { isMember, requireAdmin } from '../rights';
import { findUser, userTable } from './users';

/**
 * A group belongs to one organisation and refers to its users by id; the route that adds a user
 * keeps the ids unique and within that organisation.
 */
export interface UserGroupRow {
  id: number;
  organizationId: number;
  name: string;
  userIds: number[];
}

const seedGroups = (): UserGroupRow[] => [{ id: 1, organizationId: 1, name: 'Family', userIds: [2] }];

export const userGroupTable = (ctx: SandboxContext) => ctx.table('usergroups.groups', seedGroups);

export function findGroup(ctx: SandboxContext, accountId: number, id: number): UserGroupRow {
  const group = userGroupTable(ctx).find((g) => g.id === id);
  // An outsider gets the same 404 as for an unknown id, so the answer does not tell that the group
  // exists.
  if (!group || !isMember(ctx, accountId, group.organizationId)) throw notFound('User group');
  return group;
}

export function groupRecord(ctx: SandboxContext, group: UserGroupRow) {
  // Ids without a user row are dropped instead of failing, and the rest keep the order of userIds.
  // For the seeded group, [2] becomes one entry with user 2's id and names, without contact
  // details.
  const users = userTable(ctx);
  return {
    id: group.id,
    name: group.name,
    organization: { id: group.organizationId },
    users: group.userIds
      .map((id) => users.find((u) => u.id === id))
      .filter((u) => u !== undefined)
      .map((u) => ({ id: u.id, firstName: u.firstName, lastName: u.lastName })),
  };
}

function groupName(value: unknown): string {
  // The length is measured before trimming: "Family" with 95 trailing spaces is 101 characters and
  // is refused. A name of spaces alone counts as empty.
  if (typeof value !== 'string' || !value.trim() || value.length > 100) {
    throw badRequest('name must be a text of 1 to 100 characters', 'ValidationError', { field: 'name' });
  }
  return value.trim();
}

/** User groups per organisation. */
export const MAX_USER_GROUPS = 200;

export function register(app: FastifyInstance, ctx: SandboxContext) {
  // A deleted user leaves every group.
  ctx.on('userDeleted', ({ userId }) => {
    for (const group of userGroupTable(ctx)) {
      // Groups without the user are passed over, so no change event goes out for them.
      if (!group.userIds.includes(userId)) continue;
      group.userIds = group.userIds.filter((id) => id !== userId);
      ctx.emit('userGroupChanged', { groupId: group.id });
    }
  });

  app.get<{ Querystring: Record<string, string> }>('/v1/user-groups', async (req) => {
    const q = req.query ?? {};
    // An empty organizationId counts as absent; the list then spans the organisations the account
    // is a member of.
    const orgId = q.organizationId ? idParam(q.organizationId, 'organizationId') : undefined;
    if (orgId !== undefined && !isMember(ctx, req.accountId, orgId)) throw notFound('Organization');
    const search = (q.search ?? '').trim().toLowerCase();
    // The filters return a new array, so the sort leaves the order of the stored table alone.
    const list = userGroupTable(ctx)
      .filter((g) => (orgId !== undefined ? g.organizationId === orgId : isMember(ctx, req.accountId, g.organizationId)))
      .filter((g) => !search || g.name.toLowerCase().includes(search))
      .sort((a, b) => a.id - b.id);
    return pageOf(list, q).map((g) => groupRecord(ctx, g));
  });

  app.get<{ Params: { id: string } }>('/v1/user-groups/:id', async (req) => groupRecord(ctx, findGroup(ctx, req.accountId, idParam(req.params.id))));

  app.post<{ Querystring: Record<string, string>; Body: unknown }>('/v1/user-groups', async (req) => {
    const body = requireFields(req.body, ['name']);
    // The body's organizationId goes first; the query is read only when that one is null or
    // missing.
    const orgId = idParam(body.organizationId ?? req.query?.organizationId, 'organizationId');
    requireAdmin(ctx, req.accountId, orgId);
    // Only this organisation's groups count towards the limit, not the whole table.
    requireRoom(userGroupTable(ctx).filter((g) => g.organizationId === orgId).length, MAX_USER_GROUPS, 'user groups');
    const group: UserGroupRow = { id: ctx.nextId('userGroup', 100), organizationId: orgId, name: groupName(body.name), userIds: [] };
    userGroupTable(ctx).push(group);
    return { userGroupId: group.id, ...groupRecord(ctx, group) };
  });

  app.put<{ Params: { id: string }; Body: unknown }>('/v1/user-groups/:id', async (req) => {
    // Found first because the rights check needs the group's organisation; a non-member is stopped
    // here with 404, before requireAdmin.
    const group = findGroup(ctx, req.accountId, idParam(req.params.id));
    requireAdmin(ctx, req.accountId, group.organizationId);
    const body = requireFields(req.body, ['name']);
    group.name = groupName(body.name);
    return groupRecord(ctx, group);
  });

  app.delete<{ Params: { id: string } }>('/v1/user-groups/:id', async (req, reply) => {
    const group = findGroup(ctx, req.accountId, idParam(req.params.id));
    requireAdmin(ctx, req.accountId, group.organizationId);
    // Sent while the group is still in the table, so a listener that runs during the call can
    // still look it up.
    ctx.emit('userGroupDeleted', { groupId: group.id });
    const table = userGroupTable(ctx);
    // Removes the row in place, since the table array is shared through ctx; findGroup returned
    // the very object in it, so indexOf can find it.
    table.splice(table.indexOf(group), 1);
    return reply.code(204).send();
  });

  app.post<{ Params: { id: string; userId: string } }>('/v1/user-groups/:id/users/:userId', async (req) => {
    const group = findGroup(ctx, req.accountId, idParam(req.params.id));
    requireAdmin(ctx, req.accountId, group.organizationId);
    const user = findUser(ctx, idParam(req.params.userId, 'userId'));
    // Keeps a group within one organisation: seeded user 3 belongs to organisation 2 and cannot
    // join group 1 of organisation 1.
    if (user.organizationId !== group.organizationId) throw badRequest('The user belongs to another organisation', 'UserNotInOrganization');
    if (group.userIds.includes(user.id)) throw conflict('The user is in the group already');
    group.userIds.push(user.id);
    ctx.emit('userGroupChanged', { groupId: group.id });
    return groupRecord(ctx, group);
  });

  app.delete<{ Params: { id: string; userId: string } }>('/v1/user-groups/:id/users/:userId', async (req, reply) => {
    const group = findGroup(ctx, req.accountId, idParam(req.params.id));
    requireAdmin(ctx, req.accountId, group.organizationId);
    const userId = idParam(req.params.userId, 'userId');
    // Checked against the group's own list, so an id that is not in it gives 404 and sends no
    // event.
    if (!group.userIds.includes(userId)) throw notFound('User in group');
    group.userIds = group.userIds.filter((id) => id !== userId);
    ctx.emit('userGroupChanged', { groupId: group.id });
    return reply.code(204).send();
  });
}
