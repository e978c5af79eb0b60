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
}

export interface TokenGrant {
  accountId: number;
  accessToken: string;
  refreshToken: string;
  expiresAt: number;
}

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
  /** An invitation for the user is being made: listeners add the accesses it hands over. */
  userInvited: { userId: number; accesses: InvitedAccess[] };
  /** A device took its pending messages from the phone. */
  deviceMessagesProcessed: { deviceId: number };
}

type Listener<K extends keyof SandboxEvents> = (event: SandboxEvents[K]) => void;

/** Fields never kept in the request log, at any depth. */
const SECRET_FIELDS = /pass(word)?|secret|token|code_verifier|^code$/i;

export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_FIELDS.test(k) && v != null ? '***' : maskSecrets(v);
    }
    return out;
  }
  return value;
}

/**
 * Everything one sandbox instance holds in memory. Modules keep their records in named
 * tables with a seeder, so `reset()` puts every table back to the seed at once.
 */
export class SandboxContext {
  readonly config: SandboxConfig;
  readonly requests: LoggedRequest[] = [];
  private seq = 0;
  private tables = new Map<string, { seed: Seeder<unknown>; value: unknown }>();
  private listeners = new Map<keyof SandboxEvents, Listener<never>[]>();
  private grants = new Map<string, TokenGrant>();
  private refreshGrants = new Map<string, TokenGrant>();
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

  reset(): void {
    for (const entry of this.tables.values()) entry.value = entry.seed();
    this.grants.clear();
    this.refreshGrants.clear();
    this.nextIds.clear();
    this.requests.length = 0;
    this.seq = 0;
    this.emit('reset', {});
  }

  /** Increasing ids per kind, above whatever the seed uses. */
  nextId(kind: string, floor = 1000): number {
    const next = (this.nextIds.get(kind) ?? floor) + 1;
    this.nextIds.set(kind, next);
    return next;
  }

  logRequest(entry: Omit<LoggedRequest, 'seq' | 'at'>): LoggedRequest {
    const logged = { seq: ++this.seq, at: new Date().toISOString(), ...entry, body: maskSecrets(entry.body) };
    this.requests.push(logged);
    if (this.requests.length > 5000) this.requests.shift();
    return logged;
  }

  issueTokens(accountId: number): TokenGrant {
    const grant: TokenGrant = {
      accountId,
      accessToken: randomBytes(24).toString('base64url'),
      refreshToken: randomBytes(24).toString('base64url'),
      expiresAt: Date.now() + this.config.accessTokenTtl * 1000,
    };
    this.grants.set(grant.accessToken, grant);
    this.refreshGrants.set(grant.refreshToken, grant);
    return grant;
  }

  /** Trades a refresh token for a new grant; the old pair stops working. */
  refreshTokens(refreshToken: string): TokenGrant | undefined {
    const old = this.refreshGrants.get(refreshToken);
    if (!old) return undefined;
    this.refreshGrants.delete(refreshToken);
    this.grants.delete(old.accessToken);
    return this.issueTokens(old.accountId);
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
