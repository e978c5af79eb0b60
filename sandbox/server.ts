import fs from 'node:fs';
import path from 'node:path';

import formbody from '@fastify/formbody';
import rateLimit, { type RateLimitOptions } from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { SandboxContext, type SandboxConfig } from './context';
import { badRequest, SandboxError } from './errors';
import { registerCompression, setWebFileHeaders } from './webFiles';

declare module 'fastify' {
  interface FastifyRequest {
    /** The account of the bearer token; set on every authenticated route. */
    accountId: number;
    /** The sign-in the bearer token belongs to (its token family); set with `accountId`. */
    tokenFamily: string;
  }
  interface FastifyContextConfig {
    /** Reachable without a bearer token (sign-in, token exchange, status, pages). */
    public?: boolean;
  }
}

export type RouteModule = { register: (app: FastifyInstance, ctx: SandboxContext) => void | Promise<void> };

export const CONTROL_PREFIX = '/__sandbox';

export const defaultConfig: SandboxConfig = {
  host: process.env.SANDBOX_HOST ?? '127.0.0.1',
  port: Number(process.env.SANDBOX_PORT ?? 8787),
  // The app's production client; the demo app configuration carries the same values.
  clientId: process.env.SANDBOX_CLIENT_ID ?? 'KespApp',
  clientSecret: process.env.SANDBOX_CLIENT_SECRET ?? 'KespSandboxProdSecret001',
  accessTokenTtl: Number(process.env.SANDBOX_TOKEN_TTL ?? 12 * 3600),
};

const isLoopback = (ip: string) => ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1' || ip.startsWith('127.');
/** The host a request was addressed to (its port left off) names this machine: a loopback name or the configured host. */
const isOwnHostName = (hostname: string, configured: string) => {
  const name = hostname.toLowerCase();
  return name === configured.toLowerCase() || name === 'localhost' || name === '[::1]' || /^127(\.\d{1,3}){3}$/.test(name);
};

/**
 * The path the router matched (its pattern), which guards decide on: the raw URL may spell the
 * same route otherwise ("/%761/reports"). An unmatched request gets its decoded path.
 */
export function routePath(req: FastifyRequest): string {
  const pattern = req.routeOptions.url;
  if (pattern) return pattern;
  const raw = req.url.split('?')[0];
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The largest request body by default; a route that takes more says so with `bodyLimit`. */
export const DEFAULT_BODY_LIMIT = 32 * 1024;

/**
 * Requests per caller address to a sign-in, code or sign-up route, right or wrong; the wrong
 * ones also count per account (sandbox/throttle.ts).
 */
export const SIGN_IN_RATE_LIMIT: RateLimitOptions = { max: 60, timeWindow: 60_000 };

/** Levels of nesting a JSON body may have: the app's deepest is a handful. */
export const MAX_BODY_DEPTH = 16;

/** Whether a parsed body nests deeper than `max` levels (walked without recursion). */
function nestsDeeperThan(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length) {
    const [item, depth] = stack.pop()!;
    if (item === null || typeof item !== 'object') continue;
    if (depth > max) return true;
    for (const child of Object.values(item as object)) stack.push([child, depth + 1]);
  }
  return false;
}

/** A JSON body, or a body the control endpoints refuse: there only JSON is taken. */
const isJsonType = (type: string | undefined) => !!type && /^application\/json\s*(;|$)/i.test(type);

/** The sign-in and identity-provider pages may not be framed by another site. */
const PAGE_HEADERS = { 'Content-Security-Policy': "frame-ancestors 'none'", 'X-Frame-Options': 'DENY' };

/** Error codes of the framework's own failures, by status. */
const STATUS_CODES: Record<number, string> = { 413: 'PayloadTooLarge', 415: 'UnsupportedMediaType', 429: 'TooManyRequests' };

function bearer(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (.+)$/.exec(header) : null;
  return match?.[1];
}

/** Every route module in a folder of sandbox (and its subfolders), in path order. */
function routeModules(folder: string): RouteModule[] {
  const dir = path.join(__dirname, folder);
  return (fs.readdirSync(dir, { recursive: true }) as string[])
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.d.ts'))
    .sort()
    .map((f) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- modules are found at run time
      const mod = require(path.join(dir, f)) as Partial<RouteModule>;
      if (typeof mod.register !== 'function') throw new Error(`sandbox/${folder}/${f} exports no register()`);
      return mod as RouteModule;
    });
}

export interface Sandbox {
  app: FastifyInstance;
  ctx: SandboxContext;
  /** Origin the server listens on, e.g. http://127.0.0.1:8787. */
  url: string;
  close(): Promise<void>;
}

export async function buildApp(overrides: Partial<SandboxConfig> = {}): Promise<{ app: FastifyInstance; ctx: SandboxContext }> {
  const ctx = new SandboxContext({ ...defaultConfig, ...overrides });
  const app = Fastify({ logger: false, bodyLimit: DEFAULT_BODY_LIMIT });
  await app.register(formbody);
  await registerCompression(app);
  // Only the routes that ask for it (config.rateLimit) are limited.
  await app.register(rateLimit, { global: false, keyGenerator: (req) => `${ctx.epoch}|${req.ip}` });
  // Bodies of other text types (CSV uploads, plain text) arrive as strings.
  app.addContentTypeParser(/^text\//, { parseAs: 'string' }, (_req, body, done) => done(null, body));
  // JSON as before, but a body nested beyond a few levels is refused before any route sees it.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    parseJson(req, String(body), (error, value) => {
      if (error) return done(error, undefined);
      if (nestsDeeperThan(value, MAX_BODY_DEPTH)) return done(badRequest(`The body nests deeper than ${MAX_BODY_DEPTH} levels`, 'BodyTooDeep'), undefined);
      done(null, value);
    });
  });

  app.decorateRequest('accountId', 0);
  app.decorateRequest('tokenFamily', '');
  // Requests the bearer check refused, logged there already.
  const loggedEarly = new WeakSet<FastifyRequest>();

  app.addHook('onRequest', async (req, reply) => {
    const route = routePath(req);
    if (route.startsWith(CONTROL_PREFIX)) {
      if (!isLoopback(req.ip)) return reply.code(403).send({ errorCode: 'AccessDenied', errorMessage: 'Loopback only' });
      // A site whose name was pointed at this machine (DNS rebinding) would pass the origin check
      // below as its own origin: only requests addressed to this machine by a loopback name count.
      if (!isOwnHostName(req.hostname, ctx.config.host)) {
        return reply.code(403).send({ errorCode: 'AccessDenied', errorMessage: 'The control endpoints answer only this machine by its own name' });
      }
      // A page of another site may not drive them from the browser: a browser names the page's
      // origin, and only JSON (which a cross-site form cannot send) is taken.
      const origin = req.headers.origin;
      if (origin !== undefined && origin !== `http://${req.headers.host}`) {
        return reply.code(403).send({ errorCode: 'AccessDenied', errorMessage: 'Only pages of this origin may use the control endpoints' });
      }
      const type = req.headers['content-type'];
      const hasBody = Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined;
      if ((type !== undefined || hasBody) && !isJsonType(type)) {
        return reply.code(415).send({ errorCode: 'UnsupportedMediaType', errorMessage: 'The control endpoints take JSON bodies only' });
      }
      return;
    }
    if (!/^\/v\d+\//.test(route) || req.routeOptions.config?.public) return;
    const token = bearer(req);
    const grant = token ? ctx.grantFor(token) : undefined;
    if (!grant) {
      ctx.logRequest({ method: req.method, url: req.url, status: 401 }, req.params as Record<string, unknown>);
      loggedEarly.add(req);
      return reply.code(401).send({ errorCode: 'Unauthorized', errorMessage: 'A valid bearer token is required' });
    }
    req.accountId = grant.accountId;
    req.tokenFamily = grant.familyId;
  });

  // The real back end names JSON replies "application/json" with no charset, and the app parses only that.
  app.addHook('onSend', async (req, reply, payload) => {
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && /^application\/json;\s*charset=utf-8$/i.test(type)) reply.header('content-type', 'application/json');
    if (typeof type === 'string' && type.startsWith('text/html') && /^\/(verify|idp)\//.test(routePath(req))) reply.headers(PAGE_HEADERS);
    return payload;
  });

  app.addHook('onResponse', async (req, reply) => {
    const route = routePath(req);
    // The radio's operations stand for the device SDK's exchanges and are logged; its polled state
    // is not. The phone's contacts searches stand for the phone's own and are logged too.
    const radioOperation = req.method !== 'GET' && route.startsWith(`${CONTROL_PREFIX}/radio/`);
    const phoneOperation = route === `${CONTROL_PREFIX}/phone/contacts`;
    if (!radioOperation && !phoneOperation && (route.startsWith(CONTROL_PREFIX) || !/^\/(v\d+|verify|idp)\b/.test(route))) return;
    if (loggedEarly.has(req)) return;
    ctx.logRequest({
      method: req.method,
      url: req.url,
      status: reply.statusCode,
      accountId: req.accountId || undefined,
      body: req.body,
    }, req.params as Record<string, unknown>);
  });

  app.setErrorHandler((error: unknown, _req, reply) => {
    if (error instanceof SandboxError) {
      return reply.code(error.status).send({ errorCode: error.errorCode, errorMessage: error.message, ...error.details });
    }
    const e = error as { validation?: unknown; statusCode?: number; message?: string };
    if (e.validation) return reply.code(400).send({ errorCode: 'ValidationError', errorMessage: e.message });
    const status = e.statusCode && e.statusCode >= 400 ? e.statusCode : 500;
    const errorCode = STATUS_CODES[status] ?? (status === 500 ? 'InternalError' : 'BadRequest');
    return reply.code(status).send({ errorCode, errorMessage: e.message ?? 'Error' });
  });

  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) ctx.routes.push({ method, url: route.url, public: route.config?.public === true });
  });

  // The back end's API (and the radio the device SDK stand-in reads), then the control endpoints.
  for (const mod of routeModules('routes')) await mod.register(app, ctx);
  for (const mod of routeModules('control')) await mod.register(app, ctx);

  const webRoot = ctx.config.webRoot;
  if (webRoot && fs.existsSync(path.join(webRoot, 'index.html'))) {
    await app.register(fastifyStatic, { root: path.resolve(webRoot), wildcard: false, cacheControl: false, setHeaders: setWebFileHeaders });
    // The app routes in the browser itself: unknown page paths get the app.
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !/^\/(v\d+|oauth|__sandbox)\//.test(routePath(req))) return reply.sendFile('index.html');
      return reply.code(404).send({ errorCode: 'NotFound', errorMessage: `No route ${req.method} ${req.url}` });
    });
  } else {
    app.setNotFoundHandler((req, reply) =>
      reply.code(404).send({ errorCode: 'NotFound', errorMessage: `No route ${req.method} ${req.url}` }),
    );
  }
  return { app, ctx };
}

export async function startSandbox(overrides: Partial<SandboxConfig> = {}): Promise<Sandbox> {
  const { app, ctx } = await buildApp(overrides);
  const address = await app.listen({ host: ctx.config.host, port: ctx.config.port });
  const url = address.replace('[::1]', '127.0.0.1').replace(/\/$/, '');
  ctx.config.port = Number(new URL(url).port);
  return { app, ctx, url, close: () => app.close() };
}
