// Key fobs: which locks each one opens. A change waits until the key fob takes its messages.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../../context';
import { badRequest, forbidden } from '../../errors';
import { idParam, objectBody } from '../../input';
import { accessOf, deviceTable, requireAccess, touch } from '../../world';

type Params = { Params: { id: string } };

/**
 * Keyed by key fob id, with at most one entry per lock. An entry with assigned false is kept, so
 * that a removal can also be shown as waiting through its synced flag.
 */
const keyfobAssignmentTable = (ctx: SandboxContext) =>
  ctx.table('devices.keyfobAssignments', () => new Map<number, { deviceId: number; assigned: boolean; synced: boolean }[]>([[301, [{ deviceId: 101, assigned: true, synced: true }]]]));

export function register(app: FastifyInstance, ctx: SandboxContext) {
  // The key fob's assignments are carried to it with its messages.
  ctx.on('deviceMessagesProcessed', ({ deviceId }) => {
    // Marks removals as well as additions. A device without an entry in the table, such as a lock,
    // has nothing to mark.
    for (const a of keyfobAssignmentTable(ctx).get(deviceId) ?? []) a.synced = true;
  });

  const assignmentsFor = (keyfobId: number, accountId: number) => {
    // The result is built from the locks this caller may assign, not from the stored entries, so
    // two callers can get different lists for the same key fob.
    const stored = keyfobAssignmentTable(ctx).get(keyfobId) ?? [];
    const locks = [...deviceTable(ctx).values()].filter(
      (d) => d.typeName === 'Lock' && accessOf(ctx, accountId, d)?.permissions.assignKeyfob,
    );
    // A lock that was never assigned has no change waiting, so it counts as synced.
    return locks.map((lock) => stored.find((a) => a.deviceId === lock.id) ?? { deviceId: lock.id, assigned: false, synced: true });
  };

  const requireKeyfob = (raw: string, accountId: number) => {
    const { device } = requireAccess(ctx, accountId, idParam(raw), 'assignKeyfob');
    if (device.typeName !== 'Keyfob') throw badRequest('The device is not a key fob');
    return device;
  };

  app.get<Params>('/v1/keyfobs/:id/assignments', async (req) => assignmentsFor(requireKeyfob(req.params.id, req.accountId).id, req.accountId));

  app.put<Params & { Body: unknown }>('/v1/keyfobs/:id/assignments', async (req) => {
    const keyfob = requireKeyfob(req.params.id, req.accountId);
    if (!Array.isArray(req.body)) throw badRequest('A list of assignments is required');
    // The same list the caller can read sets what the caller may change.
    const allowed = new Set(assignmentsFor(keyfob.id, req.accountId).map((a) => a.deviceId));
    const stored = keyfobAssignmentTable(ctx).get(keyfob.id) ?? [];
    for (const item of req.body as unknown[]) {
      const { deviceId, assigned } = objectBody(item);
      if (!Number.isInteger(deviceId) || typeof assigned !== 'boolean') throw badRequest('Each assignment needs deviceId and assigned');
      if (!allowed.has(deviceId as number)) throw forbidden(`No permission to assign the key fob to device ${String(deviceId)}`);
      // A lock named twice in one request finds the entry made by its first mention, so the last
      // one wins.
      const existing = stored.find((a) => a.deviceId === deviceId);
      // Locks the request does not name keep their entries. A named one waits for the key fob
      // again even if its value stays the same.
      if (existing) Object.assign(existing, { assigned, synced: false });
      else stored.push({ deviceId: deviceId as number, assigned, synced: false });
    }
    // Needed for a key fob without an entry, whose fresh array is not in the table yet.
    keyfobAssignmentTable(ctx).set(keyfob.id, stored);
    keyfob.messageSyncRequired = true;
    touch(ctx, 'record');
    return assignmentsFor(keyfob.id, req.accountId);
  });

  app.delete<Params>('/v1/keyfobs/:id/assignments', async (req) => {
    const keyfob = requireKeyfob(req.params.id, req.accountId);
    keyfobAssignmentTable(ctx).set(keyfob.id, []);
    keyfob.messageSyncRequired = true;
    touch(ctx, 'record');
    return { ok: true };
  });
}
