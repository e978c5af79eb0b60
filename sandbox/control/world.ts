// Control of the device world: read it whole, change a device's radio or record, the phone's
// Bluetooth, and one-shot faults of the next operation of a kind.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { badRequest, notFound } from '../errors';
import { idParam } from '../input';
import { CONTROL_PREFIX } from '../server';
import {
  FAULT_KINDS,
  faultTable,
  phoneState,
  remoteReplyStyle,
  sharedAccessTable,
  setEntryTags,
  touch,
  turnLock,
  updateRadio,
  worldSnapshot,
  type Fault,
  type FaultKind,
} from '../world';

function parseFault(value: unknown, kind: string): Fault {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw badRequest(`${kind} must be an object`);
  const v = value as Record<string, unknown>;
  const fault: Fault = {};
  if (v.code !== undefined) {
    if (typeof v.code !== 'string' || !v.code) throw badRequest(`${kind}.code must be a text`);
    fault.code = v.code;
  }
  if (v.message !== undefined) fault.message = String(v.message);
  if (v.delayMs !== undefined) {
    if (typeof v.delayMs !== 'number' || v.delayMs < 0) throw badRequest(`${kind}.delayMs must be a number`);
    fault.delayMs = Math.min(v.delayMs, 60000);
  }
  if (v.status !== undefined) {
    if (typeof v.status !== 'number' || v.status < 100 || v.status > 599) throw badRequest(`${kind}.status must be an HTTP status`);
    fault.status = v.status;
  }
  if (v.times !== undefined) {
    if (typeof v.times !== 'number' || !Number.isInteger(v.times) || v.times < 1 || v.times > 100) throw badRequest(`${kind}.times must be a whole number from 1 to 100`);
    fault.times = v.times;
  }
  return fault;
}

export function register(app: FastifyInstance, ctx: SandboxContext) {
  app.get(`${CONTROL_PREFIX}/world`, async () => worldSnapshot(ctx));

  app.post<{ Params: { id: string }; Body: Record<string, unknown> }>(`${CONTROL_PREFIX}/devices/:id`, async (req) =>
    updateRadio(ctx, idParam(req.params.id), req.body ?? {}),
  );

  // The user turns a lock by hand: it wakes up for a while and the phone can find it.
  app.post<{ Params: { id: string } }>(`${CONTROL_PREFIX}/devices/:id/turn`, async (req) => turnLock(ctx, idParam(req.params.id)));

  // The entry tags a device holds (NFC tags assigned to the lock): { tags: [tagId] }.
  app.post<{ Params: { id: string }; Body: { tags?: unknown } }>(`${CONTROL_PREFIX}/devices/:id/entrytags`, async (req) =>
    setEntryTags(ctx, idParam(req.params.id), req.body?.tags),
  );

  app.post<{ Body: { bluetoothOn?: unknown } }>(`${CONTROL_PREFIX}/phone`, async (req) => {
    if (typeof req.body?.bluetoothOn !== 'boolean') throw badRequest('bluetoothOn must be true or false');
    phoneState(ctx).bluetoothOn = req.body.bluetoothOn;
    touch(ctx, 'radio');
    return { ...phoneState(ctx) };
  });

  // Sets the next operation of each named kind to fail or take longer: { remoteActivation: { code, delayMs } }.
  app.post<{ Body: Record<string, unknown> }>(`${CONTROL_PREFIX}/faults`, async (req) => {
    const body = req.body ?? {};
    const faults = faultTable(ctx);
    for (const [kind, value] of Object.entries(body)) {
      if (!FAULT_KINDS.includes(kind as FaultKind)) throw badRequest(`Unknown fault kind: ${kind} (one of ${FAULT_KINDS.join(', ')})`);
      if (value === null) delete faults[kind as FaultKind];
      else faults[kind as FaultKind] = parseFault(value, kind);
    }
    return { ...faults };
  });

  // How a successful remote activation or deactivation is worded: with errorCode "OK" or without one.
  app.post<{ Body: { withErrorCode?: unknown } }>(`${CONTROL_PREFIX}/remote-replies`, async (req) => {
    if (typeof req.body?.withErrorCode !== 'boolean') throw badRequest('withErrorCode must be true or false');
    remoteReplyStyle(ctx).withErrorCode = req.body.withErrorCode;
    return { ...remoteReplyStyle(ctx) };
  });

  // The access periods of a shared access, so that it admits now or not, and its rights:
  // { schedules?: [AccessData], permissions?: { administrate?, remoteActivate?, assignKeyfob? } }.
  app.post<{ Params: { shareId: string }; Body: { schedules?: unknown; permissions?: unknown } }>(`${CONTROL_PREFIX}/access/:shareId`, async (req) => {
    const access = sharedAccessTable(ctx).find((s) => s.shareId === idParam(req.params.shareId, 'shareId'));
    if (!access) throw notFound('Shared access');
    const { schedules, permissions } = req.body ?? {};
    if (schedules === undefined && permissions === undefined) throw badRequest('schedules or permissions is required');
    if (schedules !== undefined && (!Array.isArray(schedules) || schedules.some((s) => !s || typeof s !== 'object' || Array.isArray(s)))) {
      throw badRequest('schedules must be a list of access periods');
    }
    const rights = ['administrate', 'remoteActivate', 'assignKeyfob'] as const;
    if (permissions !== undefined) {
      const given = permissions as Record<string, unknown>;
      if (!given || typeof given !== 'object' || Array.isArray(given) || Object.entries(given).some(([k, v]) => !rights.includes(k as never) || typeof v !== 'boolean')) {
        throw badRequest(`permissions must map ${rights.join(', ')} to true or false`);
      }
      access.permissions = { ...access.permissions, ...(given as Partial<typeof access.permissions>) };
    }
    if (Array.isArray(schedules)) access.schedules = schedules.map((s) => ({ ...(s as Record<string, unknown>) }));
    touch(ctx, 'record');
    return { ...access };
  });

  app.delete(`${CONTROL_PREFIX}/faults`, async () => {
    for (const kind of FAULT_KINDS) delete faultTable(ctx)[kind];
    return { ok: true };
  });
}
