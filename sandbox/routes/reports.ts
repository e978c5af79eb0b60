// Staff reports: stored records, paged.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { optionalId } from '../input';
import { pageOf } from '../paging';
import { isOrgAdmin, isStaff, requireAdmin } from '../rights';

export interface ReportRow {
  id: number;
  organizationId: number;
  reportType: string;
  name: string;
  dateCreated: string;
}

/**
 * A function rather than a shared array, so each call builds fresh rows.
 */
const seedReports = (): ReportRow[] => [
  { id: 1, organizationId: 1, reportType: 'DeviceActivations', name: 'Activations, last 30 days', dateCreated: '2025-01-06T08:00:00Z' },
  { id: 2, organizationId: 1, reportType: 'BatteryStatus', name: 'Battery status', dateCreated: '2025-01-13T08:00:00Z' },
  { id: 3, organizationId: 1, reportType: 'Shares', name: 'Active shares', dateCreated: '2025-01-20T08:00:00Z' },
];

export function register(app: FastifyInstance, ctx: SandboxContext) {
  const reports = () => ctx.table('reports.reports', seedReports);

  // The reports of organisations the caller administers (staff see all).
  app.get<{ Querystring: Record<string, string> }>('/v1/reports', async (req) => {
    const { reportType } = req.query;
    const organizationId = optionalId(req.query.organizationId, 'organizationId');
    const staff = isStaff(ctx, req.accountId);
    // Naming an organisation the caller does not administer is put to requireAdmin, not left to
    // the filter, which would merely give an empty list.
    if (organizationId !== undefined && !staff) requireAdmin(ctx, req.accountId, organizationId);
    // The rights are checked row by row because organizationId may be missing: an administrator of
    // organisation 1 alone then gets the rows of 1 and no others. An empty reportType does not
    // narrow the list.
    const list = reports().filter(
      (r) =>
        (staff || isOrgAdmin(ctx, req.accountId, r.organizationId)) &&
        (!reportType || r.reportType === reportType) &&
        (organizationId === undefined || r.organizationId === organizationId),
    );
    return pageOf(list, req.query);
  });
}
