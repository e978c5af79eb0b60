import { randomBytes } from 'node:crypto';

import type { SeedSharedAccess } from './seed';

export interface SandboxConfig {
  host: string;
  port: number;
  /** Folder of the exported web app, served from the same origin; none in API-only tests. */
  webRoot?: string;
  /** OAuth client the app and the device SDK stand-in use. */
  clientId: string;
  clientSecret: string;
  /** Lifetime of issued access tokens, in seconds. */
  accessTokenTtl: number;
}

export interface LoggedRequest {
  seq: number;
  at: string;
  method: string;
  url: string;
  status?: number;
  accountId?: number;
  body?: unknown;
  /** Set when the body was longer than the log keeps; `body` is then its first part as text. */
  bodyCut?: { bytes: number };
}

export interface TokenGrant {
  accountId: number;
  accessToken: string;
  refreshToken: string;
  expiresAt: number;
  /** Every grant refreshed from one sign-in shares it; a reused refresh token ends them all. */
  familyId: string;
  scope: string;
}

/** Bytes of one logged body; longer ones are cut. */
export const LOGGED_BODY_BYTES = 2048;
/** Bytes and entries the whole request log keeps; the oldest go first. */
export const REQUEST_LOG_BYTES = 1024 * 1024;
export const REQUEST_LOG_ENTRIES = 5000;
/** Refresh tokens already traded, remembered to notice a reuse. */
const USED_REFRESH_TOKENS = 10_000;

type Seeder<T> = () => T;

/** A device access an invitation hands over once accepted. */
export type InvitedAccess = Omit<SeedSharedAccess, 'accountId'>;

/**
 * What one module tells the others through the context. Listeners are added in a module's
 * `register`, so each instance hears only its own events.
 */
export interface SandboxEvents {
  /** After every reset, once the tables are re-seeded. */
  reset: Record<string, never>;
  /** A user of an organisation is being deleted. */
  userDeleted: { userId: number };
  /** A user group is being deleted. */
  userGroupDeleted: { groupId: number };
  /** An invitation of the user is looked at or accepted: listeners add the accesses the user's shares give now. */
  invitationAccesses: { userId: number; accesses: InvitedAccess[] };
  /** A device took its pending messages from the phone. */
  deviceMessagesProcessed: { deviceId: number };
  /** An account left a device it was given access to. */
  deviceLeft: { deviceId: number; accountId: number };
  /** A device group is being deleted. */
  deviceGroupDeleted: { groupId: number };
  /** A device group's devices changed: shares to it follow. */
  deviceGroupChanged: { groupId: number };
  /** A user group's members changed: shares to it follow. */
  userGroupChanged: { groupId: number };
  /**
   * A device got another owning organisation, or none. With `migrateShares`, the device's shares
   * to users follow it into its new organisation; the sender of a transfer is named.
   */
  deviceOwnerChanged: { deviceId: number; migrateShares?: boolean; senderAccountId?: number };
}

type Listener<K extends keyof SandboxEvents> = (event: SandboxEvents[K]) => void;

/**
 * Names of secrets the app sends (passwords, PINs, codes, validation ids, tokens, client
 * secrets), never kept in the request log: body members at any depth, form fields, query keys
 * and path parameters.
 */
export const SECRET_FIELDS = /pass(word|code)?|secret|token|verifier|^code$|verificationcode|validationid|^backuppin[1-3]$|^pin(value)?$|jwt/i;

/** Levels of a logged body kept; deeper ones are replaced whole, so masking stays bounded. */
export const MASKED_DEPTH = 32;
const TOO_DEEP = '[nested too deep]';

export function maskSecrets(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MASKED_DEPTH) return TOO_DEEP;
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_FIELDS.test(k) && v != null ? '***' : maskSecrets(v, depth + 1);
  }
  return out;
}

/** The URL with secret query values and path parameters masked. */
export function maskUrl(url: string, params: Record<string, unknown> = {}): string {
  const at = url.indexOf('?');
  let pathPart = at < 0 ? url : url.slice(0, at);
  for (const [name, value] of Object.entries(params)) {
    if (!SECRET_FIELDS.test(name) || typeof value !== 'string' || !value) continue;
    const segments = pathPart.split('/');
    pathPart = segments.map((seg) => (safeDecode(seg) === value ? '***' : seg)).join('/');
  }
  if (at < 0) return pathPart;
  const query = new URLSearchParams(url.slice(at + 1));
  for (const key of [...new Set(query.keys())]) if (SECRET_FIELDS.test(key)) query.set(key, '***');
  const rest = query.toString();
  return rest ? `${pathPart}?${rest}` : pathPart;
}

const safeDecode = (text: string) => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
};

/** A masked body as the log keeps it: whole when short, else its first part as text, marked. */
function loggedBody(body: unknown): Pick<LoggedRequest, 'body' | 'bodyCut'> {
  if (body === undefined || body === null) return {};
  const masked = typeof body === 'string' ? body : maskSecrets(body);
  const text = typeof masked === 'string' ? masked : JSON.stringify(masked);
  const bytes = Buffer.byteLength(text);
  if (bytes <= LOGGED_BODY_BYTES) return { body: masked };
  return { body: Buffer.from(text).subarray(0, LOGGED_BODY_BYTES).toString('utf8'), bodyCut: { bytes } };
}

/**
 * Everything one sandbox instance holds in memory. Modules keep their records in named
 * tables with a seeder, so `reset()` puts every table back to the seed at once.
 */
export class SandboxContext {
  readonly config: SandboxConfig;
  readonly requests: LoggedRequest[] = [];
  /** Every route the app answers, as registered (tests check each one's rights). */
  readonly routes: { method: string; url: string; public: boolean }[] = [];
  private requestSizes: number[] = [];
  private requestBytes = 0;
  private seq = 0;
  private tables = new Map<string, { seed: Seeder<unknown>; value: unknown }>();
  private listeners = new Map<keyof SandboxEvents, Listener<never>[]>();
  private grants = new Map<string, TokenGrant>();
  private refreshGrants = new Map<string, TokenGrant>();
  /** Traded refresh tokens and the family each belonged to. */
  private usedRefreshTokens = new Map<string, string>();
  private nextIds = new Map<string, number>();

  constructor(config: SandboxConfig) {
    this.config = config;
  }

  /** A table of this instance, made from its seeder the first time and on every reset. */
  table<T>(name: string, seed: Seeder<T>): T {
    let entry = this.tables.get(name);
    if (!entry) {
      entry = { seed, value: seed() };
      this.tables.set(name, entry);
    }
    return entry.value as T;
  }

  on<K extends keyof SandboxEvents>(name: K, listener: Listener<K>): void {
    const list = this.listeners.get(name) ?? [];
    list.push(listener as Listener<never>);
    this.listeners.set(name, list);
  }

  /** Calls the listeners in the order they were added, before returning. */
  emit<K extends keyof SandboxEvents>(name: K, event: SandboxEvents[K]): void {
    for (const listener of this.listeners.get(name) ?? []) (listener as Listener<K>)(event);
  }

  /** Counts the resets, so stores kept outside the tables (the rate limits) start afresh too. */
  epoch = 0;

  reset(): void {
    this.epoch += 1;
    for (const entry of this.tables.values()) entry.value = entry.seed();
    this.grants.clear();
    this.refreshGrants.clear();
    this.usedRefreshTokens.clear();
    this.nextIds.clear();
    this.clearRequests();
    this.seq = 0;
    this.emit('reset', {});
  }

  /** Increasing ids per kind, above whatever the seed uses. */
  nextId(kind: string, floor = 1000): number {
    const next = (this.nextIds.get(kind) ?? floor) + 1;
    this.nextIds.set(kind, next);
    return next;
  }

  /** Logs a request with its secrets masked and its body cut to a few kilobytes. */
  logRequest(entry: Omit<LoggedRequest, 'seq' | 'at' | 'bodyCut'>, params?: Record<string, unknown>): LoggedRequest {
    const logged: LoggedRequest = {
      seq: ++this.seq,
      at: new Date().toISOString(),
      ...entry,
      url: maskUrl(entry.url, params),
      ...loggedBody(entry.body),
    };
    // Kept in step with the log even when a caller empties it by hand.
    if (this.requestSizes.length !== this.requests.length) this.recount();
    const size = JSON.stringify(logged).length;
    this.requests.push(logged);
    this.requestSizes.push(size);
    this.requestBytes += size;
    while (this.requests.length > 1 && (this.requests.length > REQUEST_LOG_ENTRIES || this.requestBytes > REQUEST_LOG_BYTES)) {
      this.requests.shift();
      this.requestBytes -= this.requestSizes.shift() ?? 0;
    }
    return logged;
  }

  clearRequests(): void {
    this.requests.length = 0;
    this.recount();
  }

  private recount(): void {
    this.requestSizes = this.requests.map((r) => JSON.stringify(r).length);
    this.requestBytes = this.requestSizes.reduce((a, b) => a + b, 0);
  }

  issueTokens(accountId: number, scope = 'read manage activate events settings authorize', familyId = randomBytes(12).toString('base64url')): TokenGrant {
    const now = Date.now();
    // Grants past their time go, so a long run keeps only the live ones.
    for (const [token, grant] of this.grants) if (grant.expiresAt < now) this.grants.delete(token);
    const grant: TokenGrant = {
      accountId,
      accessToken: randomBytes(24).toString('base64url'),
      refreshToken: randomBytes(24).toString('base64url'),
      expiresAt: now + this.config.accessTokenTtl * 1000,
      familyId,
      scope,
    };
    this.grants.set(grant.accessToken, grant);
    this.refreshGrants.set(grant.refreshToken, grant);
    return grant;
  }

  /**
   * Trades a refresh token for a new grant of the same family; the old pair stops working. A
   * refresh token traded before ends the whole family: someone else holds a copy.
   */
  refreshTokens(refreshToken: string): TokenGrant | undefined {
    const old = this.refreshGrants.get(refreshToken);
    if (!old) {
      const family = this.usedRefreshTokens.get(refreshToken);
      if (family) this.revokeFamily(family);
      return undefined;
    }
    this.revokeGrant(old);
    this.usedRefreshTokens.set(refreshToken, old.familyId);
    if (this.usedRefreshTokens.size > USED_REFRESH_TOKENS) this.usedRefreshTokens.delete(this.usedRefreshTokens.keys().next().value as string);
    return this.issueTokens(old.accountId, old.scope, old.familyId);
  }

  /** Ends one token pair. */
  revokeGrant(grant: TokenGrant): void {
    this.grants.delete(grant.accessToken);
    this.refreshGrants.delete(grant.refreshToken);
  }

  revokeFamily(familyId: string): void {
    for (const [token, grant] of this.grants) if (grant.familyId === familyId) this.grants.delete(token);
    for (const [token, grant] of this.refreshGrants) if (grant.familyId === familyId) this.refreshGrants.delete(token);
  }

  revokeAccount(accountId: number): void {
    for (const [token, grant] of this.grants) if (grant.accountId === accountId) this.grants.delete(token);
    for (const [token, grant] of this.refreshGrants) if (grant.accountId === accountId) this.refreshGrants.delete(token);
  }

  grantFor(accessToken: string): TokenGrant | undefined {
    const grant = this.grants.get(accessToken);
    if (!grant) return undefined;
    if (grant.expiresAt < Date.now()) {
      this.grants.delete(accessToken);
      return undefined;
    }
    return grant;
  }
}
