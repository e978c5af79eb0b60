// Device logs of the staff's returned-device processing.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { forbidden, notFound } from '../errors';
import { pageOf, routeTaken } from '../paging';
import { idParam } from '../input';
import { deviceTable } from '../world';
import { processesReturn, requireStaff } from '../rights';

export interface DeviceLogRow {
  id: number;
  deviceId: number;
  logType: 'Returned';
  accountId: number;
  date: string;
}

export function register(app: FastifyInstance, ctx: SandboxContext) {
  const logs = () => ctx.table('returns.deviceLogs', () => [] as DeviceLogRow[]);
  // Staff and distributors (while the distributor date lies ahead; on devices in installation mode).
  const requireReturns = (accountId: number) => requireStaff(ctx, accountId, { distributors: true });

  // Fastify throws when the same method and path are registered twice, so the route is added only
  // while routeTaken reports it free.
  if (!routeTaken(app, 'GET', '/v1/device-logs')) {
    app.get<{ Querystring: Record<string, string> }>('/v1/device-logs', async (req) => {
      requireReturns(req.accountId);
      const deviceId = req.query.deviceId === undefined ? undefined : idParam(req.query.deviceId, 'deviceId');
      // Rows are pushed in the order they are made, so reversing a copy lists the newest first;
      // reverse() on the table itself would reorder the stored rows. Each row is also checked
      // against the caller's rights to its device.
      const list = [...logs()].reverse().filter((l) => (deviceId === undefined || l.deviceId === deviceId) && processesReturn(ctx, req.accountId, l.deviceId));
      return pageOf(list, req.query);
    });
  }

  if (!routeTaken(app, 'POST', '/v1/device-logs/:id/returned')) {
    app.post<{ Params: { id: string } }>('/v1/device-logs/:id/returned', async (req, reply) => {
      requireReturns(req.accountId);
      // The id in the path is a device id, not a log id; the row's own id comes from ctx.nextId
      // below.
      const deviceId = idParam(req.params.id);
      // This lookup precedes the rights check, so an unknown device is answered as not found
      // rather than forbidden.
      if (!deviceTable(ctx).has(deviceId)) throw notFound('Device');
      if (!processesReturn(ctx, req.accountId, deviceId)) throw forbidden('Distributors mark only devices in installation mode');
      const row: DeviceLogRow = { id: ctx.nextId('deviceLog', 0), deviceId, logType: 'Returned', accountId: req.accountId, date: new Date().toISOString() };
      logs().push(row);
      return reply.code(201).send(row);
    });
  }
}
