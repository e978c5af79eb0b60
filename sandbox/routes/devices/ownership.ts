// Who holds a device: uninstalling, decommissioning and transferring it, the people who may
// receive it, and the accesses others were given to it.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../../context';
import { badRequest, forbidden, notFound } from '../../errors';
import { idParam, objectBody, optionalId, queryFlag } from '../../input';
import { isMember, processesReturn, requireOwner, requireStaff } from '../../rights';
import { deviceRecord, deviceTable, failIfFaulted, getDevice, requireAccess, sharedAccessTable, touch } from '../../world';
import { organizationTable } from '../organizations';
import { accountOfUser, userRecord, userTable } from '../users';

type Params = { Params: { id: string } };

export function register(app: FastifyInstance, ctx: SandboxContext) {
  // The owner, or staff and distributors processing a returned device (in installation mode).
  app.delete<Params>('/v1/devices/:id/organization', async (req) => {
    const id = idParam(req.params.id);
    const device = processesReturn(ctx, req.accountId, id) ? getDevice(ctx, id) : requireOwner(ctx, req.accountId, id, 'uninstall');
    device.organizationId = undefined;
    device.personalNames = {};
    const shared = sharedAccessTable(ctx);
    for (let i = shared.length - 1; i >= 0; i--) if (shared[i].deviceId === device.id) shared.splice(i, 1);
    ctx.emit('deviceOwnerChanged', { deviceId: device.id });
    touch(ctx, 'record');
    return { ok: true };
  });

  app.put<Params & { Body: unknown }>('/v1/devices/:id/decommissioned', async (req) => {
    const device = requireOwner(ctx, req.accountId, idParam(req.params.id), 'decommission');
    const body = objectBody(req.body);
    if (typeof body.decommission !== 'boolean') throw badRequest('decommission must be true or false');
    device.decommissioned = body.decommission;
    touch(ctx, 'record');
    return { ok: true };
  });

  app.put<Params & { Body: unknown }>('/v1/devices/:id/organization', async (req) => {
    const device = requireOwner(ctx, req.accountId, idParam(req.params.id), 'transfer');
    const recipient = objectBody(objectBody(req.body).recipient ?? {});
    let organizationId = optionalId(recipient.organizationId, 'recipient.organizationId');
    const userId = optionalId(recipient.userId, 'recipient.userId');
    if (organizationId === undefined && userId !== undefined) {
      // A user of the owning organisation receives the device in the personal organisation of its account.
      const user = userTable(ctx).find((u) => u.id === userId && u.organizationId === device.organizationId);
      if (!user) throw notFound('User');
      const account = accountOfUser(ctx, user.id);
      if (!account) throw badRequest('The user has not accepted the invitation yet', 'UserWithoutAccount', { field: 'recipient' });
      organizationId = account.personalOrganizationId;
    } else if (organizationId !== undefined && organizationId > 0) {
      // Only into an organisation of the sender's own (the app offers no other); any other is hidden.
      if (!organizationTable(ctx).has(organizationId) || !isMember(ctx, req.accountId, organizationId)) throw notFound('Organization');
    }
    if (organizationId === undefined || organizationId <= 0) throw badRequest('A recipient organisation or user is required', 'MissingField', { field: 'recipient' });
    if (!organizationTable(ctx).has(organizationId)) throw notFound('Organization');
    // Handing a device to its own owner would only end its shares.
    if (organizationId === device.organizationId) throw badRequest('The device belongs to that organisation already', 'RecipientIsOwner', { field: 'recipient' });
    const migrateShares = queryFlag((req.query as { migrateShares?: string } | undefined)?.migrateShares, 'migrateShares') ?? false;
    device.organizationId = organizationId;
    // The old organisation's shares of the device end with its ownership, unless its users go along.
    ctx.emit('deviceOwnerChanged', { deviceId: device.id, migrateShares, senderAccountId: req.accountId });
    touch(ctx, 'record');
    return { ok: true };
  });

  // Staff take a device out of use (a return, "RMA") or give it back.
  app.put<Params & { Body: unknown }>('/v1/devices/:id/restricted', async (req) => {
    requireStaff(ctx, req.accountId);
    const device = getDevice(ctx, idParam(req.params.id));
    const body = objectBody(req.body);
    if (typeof body.restrict !== 'boolean') throw badRequest('restrict must be true or false', 'ValidationError', { field: 'restrict' });
    if (body.cause !== undefined && (typeof body.cause !== 'string' || body.cause.length > 40)) throw badRequest('cause must be a short text', 'ValidationError', { field: 'cause' });
    device.restricted = body.restrict;
    device.restrictedCause = body.restrict ? ((body.cause as string | undefined) ?? 'RMA') : undefined;
    touch(ctx, 'record');
    return deviceRecord(device);
  });

  // Staff install a device into an organisation without the phone's pairing.
  app.post<Params & { Body: unknown }>('/v1/devices/:id/owner', async (req) => {
    requireStaff(ctx, req.accountId);
    const device = deviceTable(ctx).get(idParam(req.params.id));
    if (!device) throw notFound('Device');
    const organizationId = idParam(objectBody(req.body).organizationId, 'organizationId');
    if (!organizationTable(ctx).has(organizationId)) throw notFound('Organization');
    device.organizationId = organizationId;
    device.decommissioned = false;
    ctx.emit('deviceOwnerChanged', { deviceId: device.id });
    touch(ctx, 'record');
    return deviceRecord(device);
  });

  // The people of the owning organisation, who may receive the device.
  app.get<Params>('/v1/devices/:id/users', async (req) => {
    const { device } = requireAccess(ctx, req.accountId, idParam(req.params.id), 'administrate');
    return userTable(ctx)
      .filter((u) => device.organizationId !== undefined && u.organizationId === device.organizationId)
      .map((u) => userRecord(ctx, u, req.accountId));
  });

  // The account leaves a device it was given access to.
  app.delete<Params>('/v1/devices/:id/shares', async (req) => {
    const id = idParam(req.params.id);
    const query = (req.query ?? {}) as { accountId?: string };
    if ((optionalId(query.accountId, 'accountId') ?? req.accountId) !== req.accountId) throw forbidden('Not your account');
    requireAccess(ctx, req.accountId, id);
    await failIfFaulted(ctx, 'shareRemoval');
    // The shares go too, so no list shows them and no later edit of one gives the access back.
    ctx.emit('deviceLeft', { deviceId: id, accountId: req.accountId });
    const shared = sharedAccessTable(ctx);
    for (let i = shared.length - 1; i >= 0; i--) if (shared[i].deviceId === id && shared[i].accountId === req.accountId) shared.splice(i, 1);
    touch(ctx, 'record');
    return { ok: true };
  });

  // Administrators see every access to the device; anybody else only its own.
  app.get<Params>('/v1/devices/:id/shares', async (req) => {
    const id = idParam(req.params.id);
    const { access } = requireAccess(ctx, req.accountId, id);
    const accountId = optionalId((req.query as { accountId?: string } | undefined)?.accountId, 'accountId');
    return sharedAccessTable(ctx)
      .filter((s) => s.deviceId === id && (accountId === undefined || s.accountId === accountId))
      .filter((s) => access.permissions.administrate || s.accountId === req.accountId)
      .map((s) => ({ id: s.shareId, deviceId: s.deviceId, accountId: s.accountId, permissions: { ...s.permissions } }));
  });
}
