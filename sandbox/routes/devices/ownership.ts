// Who holds a device: uninstalling, decommissioning and transferring it, the people who may
// receive it, and the accesses others were given to it.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../../context';
import { badRequest, forbidden, notFound } from '../../errors';
import { deviceIdOf as idOf, objectBody } from '../../input';
import { isSuperUserOf, requireAccess, sharedAccessTable, touch } from '../../world';
import { accountOfUser, userRecord, userTable } from '../users';

type Params = { Params: { id: string } };

export function register(app: FastifyInstance, ctx: SandboxContext) {
  app.delete<Params>('/v1/devices/:id/organization', async (req) => {
    const { device } = requireAccess(ctx, req.accountId, idOf(req.params.id), 'administrate');
    if (!isSuperUserOf(req.accountId, device.organizationId)) throw forbidden('Only the owner can uninstall the device');
    device.organizationId = undefined;
    device.personalNames = {};
    const shared = sharedAccessTable(ctx);
    for (let i = shared.length - 1; i >= 0; i--) if (shared[i].deviceId === device.id) shared.splice(i, 1);
    touch(ctx, 'record');
    return { ok: true };
  });

  app.put<Params & { Body: unknown }>('/v1/devices/:id/decommissioned', async (req) => {
    const { device } = requireAccess(ctx, req.accountId, idOf(req.params.id), 'administrate');
    const body = objectBody(req.body);
    if (typeof body.decommission !== 'boolean') throw badRequest('decommission must be true or false');
    if (!isSuperUserOf(req.accountId, device.organizationId)) throw forbidden('Only the owner can decommission the device');
    device.decommissioned = body.decommission;
    touch(ctx, 'record');
    return { ok: true };
  });

  app.put<Params & { Body: unknown }>('/v1/devices/:id/organization', async (req) => {
    const { device } = requireAccess(ctx, req.accountId, idOf(req.params.id), 'administrate');
    if (!isSuperUserOf(req.accountId, device.organizationId)) throw forbidden('Only the owner can transfer the device');
    const recipient = objectBody(objectBody(req.body).recipient ?? {});
    let organizationId = Number(recipient.organizationId);
    if (recipient.organizationId === undefined && recipient.userId !== undefined) {
      // A user of the owning organisation receives the device in the personal organisation of its account.
      const user = userTable(ctx).find((u) => u.id === Number(recipient.userId) && u.organizationId === device.organizationId);
      if (!user) throw notFound('User');
      const account = accountOfUser(ctx, user.id);
      if (!account) throw badRequest('The user has not accepted the invitation yet', 'UserWithoutAccount', { field: 'recipient' });
      organizationId = account.personalOrganizationId;
    }
    if (!Number.isInteger(organizationId) || organizationId <= 0) throw badRequest('A recipient organisation or user is required', 'MissingField', { field: 'recipient' });
    device.organizationId = organizationId;
    touch(ctx, 'record');
    return { ok: true };
  });

  // The people of the owning organisation, who may receive the device.
  app.get<Params>('/v1/devices/:id/users', async (req) => {
    const { device } = requireAccess(ctx, req.accountId, idOf(req.params.id), 'administrate');
    return userTable(ctx)
      .filter((u) => device.organizationId !== undefined && u.organizationId === device.organizationId)
      .map((u) => userRecord(ctx, u));
  });

  // The account leaves a device it was given access to.
  app.delete<Params>('/v1/devices/:id/shares', async (req) => {
    const id = idOf(req.params.id);
    const query = (req.query ?? {}) as { accountId?: string };
    if (query.accountId !== undefined && Number(query.accountId) !== req.accountId) throw forbidden('Not your account');
    requireAccess(ctx, req.accountId, id);
    const shared = sharedAccessTable(ctx);
    for (let i = shared.length - 1; i >= 0; i--) if (shared[i].deviceId === id && shared[i].accountId === req.accountId) shared.splice(i, 1);
    touch(ctx, 'record');
    return { ok: true };
  });

  app.get<Params>('/v1/devices/:id/shares', async (req) => {
    const id = idOf(req.params.id);
    requireAccess(ctx, req.accountId, id);
    const query = (req.query ?? {}) as { accountId?: string };
    return sharedAccessTable(ctx)
      .filter((s) => s.deviceId === id && (query.accountId === undefined || s.accountId === Number(query.accountId)))
      .map((s) => ({ id: s.shareId, deviceId: s.deviceId, accountId: s.accountId, permissions: { ...s.permissions } }));
  });
}
