// Device logs of the staff's returned-device processing.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { forbidden, notFound } from '../errors';
import { idParam, pageOf, routeTaken } from '../paging';
import { deviceTable } from '../world';
import { accountTable } from './account';

export interface DeviceLogRow {
  id: number;
  deviceId: number;
  logType: 'Returned';
  accountId: number;
  date: string;
}

export function register(app: FastifyInstance, ctx: SandboxContext) {
  const logs = () => ctx.table('returns.deviceLogs', () => [] as DeviceLogRow[]);
  // Staff and distributors (while the distributor date lies ahead).
  const requireStaff = (accountId: number) => {
    const account = accountTable(ctx).get(accountId);
    const distributor = !!account?.isDistributorAccount && Date.parse(account.isDistributorAccount) > Date.now();
    if (!account || !(account.isSystemAccount || account.isSupportAccount || distributor)) throw forbidden('Staff only');
  };

  if (!routeTaken(app, 'GET', '/v1/device-logs')) {
    app.get<{ Querystring: Record<string, string> }>('/v1/device-logs', async (req) => {
      requireStaff(req.accountId);
      const deviceId = req.query.deviceId === undefined ? undefined : idParam(req.query.deviceId, 'deviceId');
      return pageOf([...logs()].reverse().filter((l) => deviceId === undefined || l.deviceId === deviceId), req.query);
    });
  }

  if (!routeTaken(app, 'POST', '/v1/device-logs/:id/returned')) {
    app.post<{ Params: { id: string } }>('/v1/device-logs/:id/returned', async (req, reply) => {
      requireStaff(req.accountId);
      const deviceId = idParam(req.params.id);
      if (!deviceTable(ctx).has(deviceId)) throw notFound('Device');
      const row: DeviceLogRow = { id: ctx.nextId('deviceLog', 0), deviceId, logType: 'Returned', accountId: req.accountId, date: new Date().toISOString() };
      logs().push(row);
      return reply.code(201).send(row);
    });
  }
}
