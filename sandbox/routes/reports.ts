// Staff reports: stored records, paged.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { pageOf } from '../paging';

export interface ReportRow {
  id: number;
  organizationId: number;
  reportType: string;
  name: string;
  dateCreated: string;
}

const seedReports = (): ReportRow[] => [
  { id: 1, organizationId: 1, reportType: 'DeviceActivations', name: 'Activations, last 30 days', dateCreated: '2025-01-06T08:00:00Z' },
  { id: 2, organizationId: 1, reportType: 'BatteryStatus', name: 'Battery status', dateCreated: '2025-01-13T08:00:00Z' },
  { id: 3, organizationId: 1, reportType: 'Shares', name: 'Active shares', dateCreated: '2025-01-20T08:00:00Z' },
];

export function register(app: FastifyInstance, ctx: SandboxContext) {
  const reports = () => ctx.table('reports.reports', seedReports);

  app.get<{ Querystring: Record<string, string> }>('/v1/reports', async (req) => {
    const { reportType, organizationId } = req.query;
    const list = reports().filter(
      (r) => (!reportType || r.reportType === reportType) && (!organizationId || String(r.organizationId) === organizationId),
    );
    return pageOf(list, req.query);
  });
}
