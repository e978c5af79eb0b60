// Device groups of organisations: a share to a group reaches every device in it.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { badRequest, conflict, notFound, requireFields, requireRoom } from '../errors';
import { idParam, optionalId } from '../input';
import { pageOf } from '../paging';
import { isMember, requireAdmin } from '../rights';
import { deviceTable, getDevice } from '../world';

export interface DeviceGroupRow {
  id: number;
  organizationId: number;
  name: string;
  /**
   * In the order of adding and without repeats: the add route refuses an id that is in the list.
   * Each device should belong to the group's organisation, which that route checks and the
   * deviceOwnerChanged handler keeps up afterwards.
   */
  deviceIds: number[];
}

const seedGroups = (): DeviceGroupRow[] => [{ id: 1, organizationId: 1, name: 'Doors', deviceIds: [101, 102] }];

export const deviceGroupTable = (ctx: SandboxContext) => ctx.table('devicegroups.groups', seedGroups);

/** The group, when the account belongs to its organisation. */
export function findDeviceGroup(ctx: SandboxContext, accountId: number, id: number): DeviceGroupRow {
  const group = deviceGroupTable(ctx).find((g) => g.id === id);
  // An unknown id and a group of somebody else's organisation give the same answer, so an outsider
  // can't learn which ids exist.
  if (!group || !isMember(ctx, accountId, group.organizationId)) throw notFound('Device group');
  return group;
}

/**
 * Names are looked up at each call, so a renamed device shows its new name without any change to
 * the group. An id that is no longer in the device table keeps its entry, without a name.
 */
export function deviceGroupRecord(ctx: SandboxContext, group: DeviceGroupRow) {
  const devices = deviceTable(ctx);
  return {
    id: group.id,
    name: group.name,
    organization: { id: group.organizationId },
    devices: group.deviceIds.map((id) => ({ id, name: devices.get(id)?.name })),
  };
}

function groupName(value: unknown): string {
  // Blank text is refused, and the length is taken before trimming: 99 letters followed by two
  // spaces count as 101.
  if (typeof value !== 'string' || !value.trim() || value.length > 100) {
    throw badRequest('name must be a text of 1 to 100 characters', 'ValidationError', { field: 'name' });
  }
  return value.trim();
}

/** Device groups per organisation. */
export const MAX_DEVICE_GROUPS = 200;

export function register(app: FastifyInstance, ctx: SandboxContext) {
  // A device that leaves its organisation leaves that organisation's groups.
  ctx.on('deviceOwnerChanged', ({ deviceId }) => {
    // The owner is read from the table and not from the event, so organizationId has to be changed
    // before the event is emitted. A device that is gone has no owner here and leaves its groups
    // as well.
    const device = deviceTable(ctx).get(deviceId);
    for (const group of deviceGroupTable(ctx)) {
      if (group.deviceIds.includes(deviceId) && device?.organizationId !== group.organizationId) {
        group.deviceIds = group.deviceIds.filter((id) => id !== deviceId);
        // Sent after the list is replaced, so a listener that reads the group finds the device
        // gone already.
        ctx.emit('deviceGroupChanged', { groupId: group.id });
      }
    }
  });

  app.get<{ Querystring: Record<string, string> }>('/v1/device-groups', async (req) => {
    const orgId = optionalId(req.query.organizationId, 'organizationId');
    // With an organisation given, membership is settled once here and the filter below compares
    // ids only. Without one, the filter asks for each group and the list spans all the caller's
    // organisations.
    if (orgId !== undefined && !isMember(ctx, req.accountId, orgId)) throw notFound('Organization');
    const list = deviceGroupTable(ctx)
      .filter((g) => (orgId !== undefined ? g.organizationId === orgId : isMember(ctx, req.accountId, g.organizationId)))
      .sort((a, b) => a.id - b.id);
    // The page is cut first, so device names are looked up only for the groups that are returned.
    return pageOf(list, req.query).map((g) => deviceGroupRecord(ctx, g));
  });

  app.get<{ Params: { id: string } }>('/v1/device-groups/:id', async (req) => deviceGroupRecord(ctx, findDeviceGroup(ctx, req.accountId, idParam(req.params.id))));

  app.post<{ Querystring: Record<string, string>; Body: unknown }>('/v1/device-groups', async (req, reply) => {
    const body = requireFields(req.body, ['name']);
    // The body wins over the query; a null in the body counts as absent because of `??`.
    const organizationId = idParam(body.organizationId ?? req.query.organizationId, 'organizationId');
    requireAdmin(ctx, req.accountId, organizationId);
    requireRoom(deviceGroupTable(ctx).filter((g) => g.organizationId === organizationId).length, MAX_DEVICE_GROUPS, 'device groups');
    const group: DeviceGroupRow = { id: ctx.nextId('deviceGroup', 100), organizationId, name: groupName(body.name), deviceIds: [] };
    // The row is complete before it is added, so a name that groupName refuses leaves no half-made
    // group behind.
    deviceGroupTable(ctx).push(group);
    return reply.code(201).send({ deviceGroupId: group.id, ...deviceGroupRecord(ctx, group) });
  });

  app.put<{ Params: { id: string }; Body: unknown }>('/v1/device-groups/:id', async (req) => {
    const group = findDeviceGroup(ctx, req.accountId, idParam(req.params.id));
    // Two levels of refusal: somebody outside the organisation has already got "not found" above,
    // while a member reaches this line and is tested for admin rights.
    requireAdmin(ctx, req.accountId, group.organizationId);
    group.name = groupName(requireFields(req.body, ['name']).name);
    return deviceGroupRecord(ctx, group);
  });

  app.delete<{ Params: { id: string } }>('/v1/device-groups/:id', async (req, reply) => {
    const group = findDeviceGroup(ctx, req.accountId, idParam(req.params.id));
    requireAdmin(ctx, req.accountId, group.organizationId);
    // Goes out while the group is still in the table, so a listener that runs during the call can
    // still look up which devices it held.
    ctx.emit('deviceGroupDeleted', { groupId: group.id });
    const table = deviceGroupTable(ctx);
    // indexOf compares by reference, so `group` must be the table's own object. With a copy it
    // would give -1, and splice would take out the last group instead.
    table.splice(table.indexOf(group), 1);
    return reply.code(204).send();
  });

  app.post<{ Params: { id: string; deviceId: string } }>('/v1/device-groups/:id/devices/:deviceId', async (req) => {
    const group = findDeviceGroup(ctx, req.accountId, idParam(req.params.id));
    requireAdmin(ctx, req.accountId, group.organizationId);
    const device = getDevice(ctx, idParam(req.params.deviceId, 'deviceId'));
    // Keeps the rule that a group holds devices of its own organisation only. Without it, a share
    // to the group could reach a device that the organisation doesn't own.
    if (device.organizationId !== group.organizationId) throw badRequest('The device belongs to another organisation', 'DeviceNotInOrganization', { field: 'deviceId' });
    if (group.deviceIds.includes(device.id)) throw conflict('The device is in the group already');
    group.deviceIds.push(device.id);
    ctx.emit('deviceGroupChanged', { groupId: group.id });
    return deviceGroupRecord(ctx, group);
  });

  app.delete<{ Params: { id: string; deviceId: string } }>('/v1/device-groups/:id/devices/:deviceId', async (req, reply) => {
    const group = findDeviceGroup(ctx, req.accountId, idParam(req.params.id));
    requireAdmin(ctx, req.accountId, group.organizationId);
    const deviceId = idParam(req.params.deviceId, 'deviceId');
    // Checked first so that removing a device that isn't there answers 404 and sends no change
    // event.
    if (!group.deviceIds.includes(deviceId)) throw notFound('Device in group');
    group.deviceIds = group.deviceIds.filter((id) => id !== deviceId);
    ctx.emit('deviceGroupChanged', { groupId: group.id });
    return reply.code(204).send();
  });
}
