// The stand-in push service (the platform's, not the back end's): the web build registers here
// for a push token and keeps a stream open, and what the back end sends to that token arrives
// on it. Notifications sent while no stream is open wait for the next one.
import { randomBytes, randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { badRequest } from '../errors';

export interface PushMessage {
  identifier: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
}

interface Registration {
  token: string;
  queue: PushMessage[];
  registeredAt: number;
}

/** Registrations anybody can make, and messages waiting per token: both capped. */
const MAX_REGISTRATIONS = 1000;
const MAX_QUEUED = 50;
const HEARTBEAT_MS = 15_000;

const registrations = (ctx: SandboxContext) => ctx.table('push.registrations', () => new Map<string, Registration>());
/** The open streams by token; they live outside the tables, and a reset ends them. */
const streamsOf = new WeakMap<SandboxContext, Map<string, Set<ServerResponse>>>();

function streams(ctx: SandboxContext): Map<string, Set<ServerResponse>> {
  let map = streamsOf.get(ctx);
  if (!map) {
    map = new Map();
    streamsOf.set(ctx, map);
  }
  return map;
}

const write = (stream: ServerResponse, message: PushMessage) => stream.write(`event: notification\ndata: ${JSON.stringify(message)}\n\n`);

/** Hands a notification to a push token: to its open streams, else into its queue. False for an unknown token. */
export function sendPush(ctx: SandboxContext, token: string, message: Omit<PushMessage, 'identifier'>): PushMessage | undefined {
  const registration = registrations(ctx).get(token);
  if (!registration) return undefined;
  const sent: PushMessage = { identifier: randomUUID(), ...message };
  const open = streams(ctx).get(token);
  if (open && open.size > 0) for (const stream of open) write(stream, sent);
  else registration.queue = [...registration.queue, sent].slice(-MAX_QUEUED);
  return sent;
}

/** Whether a token is registered, and whether a stream is open for it. */
export function pushState(ctx: SandboxContext, token: string): { registered: boolean; connected: boolean } {
  return { registered: registrations(ctx).has(token), connected: (streams(ctx).get(token)?.size ?? 0) > 0 };
}

function endStreams(ctx: SandboxContext): void {
  for (const set of streams(ctx).values()) for (const stream of set) stream.end();
  streams(ctx).clear();
}

export function register(app: FastifyInstance, ctx: SandboxContext) {
  // A token for this browser; one the service still knows is kept.
  app.post<{ Body: unknown }>('/push/v1/registrations', async (req) => {
    const body = (req.body ?? {}) as { token?: unknown };
    if (typeof body !== 'object' || Array.isArray(body)) throw badRequest('A JSON object body is required');
    const table = registrations(ctx);
    if (typeof body.token === 'string' && table.has(body.token)) return { token: body.token };
    const token = randomBytes(24).toString('base64url');
    table.set(token, { token, queue: [], registeredAt: Date.now() });
    while (table.size > MAX_REGISTRATIONS) table.delete(table.keys().next().value as string);
    return { token };
  });

  // Server-sent events for one token, which travels in a header, never in the address.
  app.get('/push/v1/stream', (req, reply) => {
    const token = req.headers['x-push-token'];
    const registration = typeof token === 'string' ? registrations(ctx).get(token) : undefined;
    if (!registration) return reply.code(404).send({ errorCode: 'UnknownPushToken', errorMessage: 'Register for a push token first' });
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store', Connection: 'keep-alive' });
    stream.write(': connected\n\n');
    const open = streams(ctx).get(registration.token) ?? new Set<ServerResponse>();
    streams(ctx).set(registration.token, open);
    open.add(stream);
    for (const message of registration.queue.splice(0)) write(stream, message);
    const heartbeat = setInterval(() => stream.write(': keep-alive\n\n'), HEARTBEAT_MS);
    stream.on('close', () => {
      clearInterval(heartbeat);
      open.delete(stream);
    });
  });

  // A reset forgets every token: the pages register again.
  ctx.on('reset', () => endStreams(ctx));
  app.addHook('preClose', async () => endStreams(ctx));
}
