// The back end's log of app reports (failure reports above all), readable by tests.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { badRequest, requireFields } from '../errors';

export const LOG_LEVELS = ['ERROR', 'WARN', 'INFO', 'DEBUG', 'TRACE'] as const;
const MAX_MESSAGES = 1000;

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
    list.push({ ...body, seq: ++lastSeq(ctx).value, receivedAt: new Date().toISOString(), accountId: bearerAccount(ctx, req), logLevel: body.logLevel as string });
    if (list.length > MAX_MESSAGES) list.shift();
    return reply.code(201).send({ ok: true });
  });
}
