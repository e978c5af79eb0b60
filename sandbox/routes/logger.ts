// The back end's log of app reports (failure reports above all), readable by tests.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { maskSecrets, type SandboxContext } from '../context';
import { badRequest, requireFields } from '../errors';

export const LOG_LEVELS = ['ERROR', 'WARN', 'INFO', 'DEBUG', 'TRACE'] as const;
const MAX_MESSAGES = 1000;
/** Characters kept of each text of a report, and bytes of all reports together. */
const MAX_TEXT = 2048;
const MAX_BYTES = 256 * 1024;
const KNOWN = ['logLevel', 'title', 'message', 'os', 'version', 'environment'];

export interface LoggedMessage {
  seq: number;
  receivedAt: string;
  /** The reporting account; none for a report sent while signed out. */
  accountId?: number;
  logLevel: string;
  title?: string;
  message?: string;
  os?: string;
  version?: string;
  environment?: string;
  [member: string]: unknown;
}

export const loggerMessages = (ctx: SandboxContext) => ctx.table('logger.messages', () => [] as LoggedMessage[]);
const messageSizes = (ctx: SandboxContext) => ctx.table('logger.sizes', () => [] as number[]);

/** The report as kept: long texts cut, members beyond the known ones dropped when it is large. */
function keptReport(body: Record<string, unknown>): { report: Record<string, unknown>; cut: boolean } {
  let cut = false;
  const report: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(maskSecrets(body) as Record<string, unknown>)) {
    if (typeof value === 'string' && value.length > MAX_TEXT) {
      report[key] = value.slice(0, MAX_TEXT);
      cut = true;
    } else {
      report[key] = value;
    }
  }
  if (JSON.stringify(report).length > 4 * MAX_TEXT) {
    for (const key of Object.keys(report)) if (!KNOWN.includes(key)) delete report[key];
    cut = true;
  }
  return { report, cut };
}
const lastSeq = (ctx: SandboxContext) => ctx.table('logger.seq', () => ({ value: 0 }));

function bearerAccount(ctx: SandboxContext, req: FastifyRequest): number | undefined {
  const match = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
  return match ? ctx.grantFor(match[1])?.accountId : undefined;
}

export function register(app: FastifyInstance, ctx: SandboxContext) {
  // Public: failures are reported also before sign-in; a valid bearer still names the account.
  app.post<{ Body: unknown }>('/v1/logger/messages', { config: { public: true } }, async (req, reply) => {
    const body = requireFields(req.body, ['logLevel']);
    if (!LOG_LEVELS.includes(body.logLevel as (typeof LOG_LEVELS)[number])) {
      throw badRequest(`logLevel must be one of ${LOG_LEVELS.join(', ')}`, 'ValidationError', { field: 'logLevel' });
    }
    for (const key of ['title', 'message', 'os', 'version', 'environment']) {
      const value = body[key];
      if (value !== undefined && value !== null && typeof value !== 'string') throw badRequest(`${key} must be a text`, 'ValidationError', { field: key });
    }
    const list = loggerMessages(ctx);
    const sizes = messageSizes(ctx);
    if (sizes.length !== list.length) sizes.splice(0, sizes.length, ...list.map((m) => JSON.stringify(m).length));
    const { report, cut } = keptReport(body);
    const entry: LoggedMessage = { ...report, ...(cut ? { cut: true } : {}), seq: ++lastSeq(ctx).value, receivedAt: new Date().toISOString(), accountId: bearerAccount(ctx, req), logLevel: body.logLevel as string };
    list.push(entry);
    sizes.push(JSON.stringify(entry).length);
    let total = sizes.reduce((a, b) => a + b, 0);
    while (list.length > 1 && (list.length > MAX_MESSAGES || total > MAX_BYTES)) {
      list.shift();
      total -= sizes.shift() ?? 0;
    }
    return reply.code(201).send({ ok: true });
  });
}
