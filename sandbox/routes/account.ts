// The signed-in account's record and the registration of the phone as a client instance.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { badRequest, forbidden, notFound } from '../errors';
import { seedAccounts, seedOrganizations } from '../seed';
import { CONTROL_PREFIX } from '../server';

export interface AccountRow {
  id: number;
  firstName: string;
  lastName: string;
  email: string;
  emailIsVerified: boolean;
  phone: string;
  phoneCountryCode: string;
  language: string;
  isSystemAccount: boolean;
  isSupportAccount: boolean;
  isDistributorAccount?: string;
  isSystemIntegration: boolean;
  personalOrganizationId: number;
  memberships: { userId: number; organizationId: number; isSuperUser: boolean }[];
  agreements: unknown[];
  appDebugLog: boolean;
  credentials: { credentialType: string }[];
  /** scrypt hash of the password; the clear text is never kept. */
  passwordHash: string;
}

export interface ClientInstanceRow {
  id: number;
  accountId: number;
  vendorDeviceId: string;
  notificationToken?: string;
  appVersion?: string;
  appBuild?: number | null;
  osVersion?: string;
  osType?: string;
  deviceModel?: string;
  authenticated: boolean;
  dateCreated: string;
  dateLastRefresh: string;
}

export function hashPassword(password: string): string {
  const salt = randomBytes(12);
  // Low cost: a stand-in for tests, re-seeded often.
  const hash = scryptSync(password, salt, 32, { N: 1024 });
  return `${salt.toString('base64')}:${hash.toString('base64')}`;
}

export function checkPassword(account: AccountRow, password: unknown): boolean {
  if (typeof password !== 'string' || !password) return false;
  const [salt, hash] = account.passwordHash.split(':');
  const expected = Buffer.from(hash, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), 32, { N: 1024 });
  return timingSafeEqual(expected, actual);
}

export const accountTable = (ctx: SandboxContext) =>
  ctx.table('account.accounts', () => {
    const map = new Map<number, AccountRow>();
    for (const a of seedAccounts()) {
      map.set(a.id, {
        id: a.id,
        firstName: a.firstName,
        lastName: a.lastName,
        email: a.email,
        emailIsVerified: true,
        phone: a.phone,
        phoneCountryCode: a.phoneCountryCode,
        language: a.language,
        isSystemAccount: false,
        isSupportAccount: false,
        isSystemIntegration: false,
        personalOrganizationId: a.personalOrganizationId,
        memberships: a.memberships.map((m) => ({ ...m })),
        agreements: [],
        appDebugLog: false,
        credentials: [{ credentialType: 'Password' }],
        passwordHash: hashPassword(a.password),
      });
    }
    return map;
  });

export const clientInstanceTable = (ctx: SandboxContext) => ctx.table('account.clientInstances', () => [] as ClientInstanceRow[]);

export function findAccountByEmail(ctx: SandboxContext, email: unknown): AccountRow | undefined {
  if (typeof email !== 'string') return undefined;
  const wanted = email.trim().toLowerCase();
  for (const account of accountTable(ctx).values()) if (account.email.toLowerCase() === wanted) return account;
  return undefined;
}

/** The account as GET /v1/account answers it (never the password hash). */
export function accountRecord(account: AccountRow) {
  const { passwordHash: _hidden, memberships, personalOrganizationId, ...rest } = account;
  const organizations = seedOrganizations();
  return {
    ...rest,
    personalOrganization: { id: personalOrganizationId },
    users: memberships.map((m) => ({
      id: m.userId,
      isSuperUser: m.isSuperUser,
      organization: organizations.find((o) => o.id === m.organizationId) ?? { id: m.organizationId, name: '', personal: false, permissions: {} },
    })),
    credentials: account.credentials.map((c) => ({ ...c })),
  };
}

function ownAccount(ctx: SandboxContext, accountId: number, idParam: string): AccountRow {
  const id = Number(idParam);
  if (!Number.isInteger(id)) throw badRequest('The account id must be a number');
  if (id !== accountId) throw forbidden('Not your account');
  const account = accountTable(ctx).get(id);
  if (!account) throw notFound('Account');
  return account;
}

const optionalText = (body: Record<string, unknown>, key: string, max = 200) => {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length > max) throw badRequest(`${key} must be a text`, 'ValidationError', { field: key });
  return value;
};

export function register(app: FastifyInstance, ctx: SandboxContext) {
  app.get('/v1/account', async (req) => {
    const account = accountTable(ctx).get(req.accountId);
    if (!account) throw notFound('Account');
    return accountRecord(account);
  });

  app.get<{ Params: { id: string } }>('/v1/accounts/:id', async (req) => accountRecord(ownAccount(ctx, req.accountId, req.params.id)));

  // Makes a seeded account staff or a distributor, which no API request can:
  // { isSystemAccount?, isSupportAccount?, isDistributorAccount? (date text or null) }.
  app.post<{ Params: { id: string }; Body: unknown }>(`${CONTROL_PREFIX}/accounts/:id`, async (req) => {
    const account = accountTable(ctx).get(Number(req.params.id));
    if (!account) throw notFound('Account');
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    for (const key of ['isSystemAccount', 'isSupportAccount'] as const) {
      if (body[key] === undefined) continue;
      if (typeof body[key] !== 'boolean') throw badRequest(`${key} must be true or false`, 'ValidationError', { field: key });
      account[key] = body[key];
    }
    if (body.isDistributorAccount !== undefined) {
      const until = body.isDistributorAccount;
      if (until !== null && (typeof until !== 'string' || Number.isNaN(Date.parse(until)))) {
        throw badRequest('isDistributorAccount must be a date text or null', 'ValidationError', { field: 'isDistributorAccount' });
      }
      account.isDistributorAccount = until ?? undefined;
    }
    return accountRecord(account);
  });

  // Registers (or updates, by vendor device id) this phone for the account.
  app.put<{ Params: { id: string }; Body: unknown }>('/v2/accounts/:id/client-instances', async (req) => {
    const account = ownAccount(ctx, req.accountId, req.params.id);
    const body = req.body;
    if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('A JSON object body is required');
    const record = body as Record<string, unknown>;
    const vendorDeviceId = optionalText(record, 'vendorDeviceId');
    if (!vendorDeviceId) throw badRequest('Missing field: vendorDeviceId', 'MissingField', { field: 'vendorDeviceId' });
    const appBuild = record.appBuild;
    if (appBuild !== undefined && appBuild !== null && !Number.isInteger(appBuild)) throw badRequest('appBuild must be a whole number');
    const fields = {
      notificationToken: optionalText(record, 'notificationToken', 4096),
      appVersion: optionalText(record, 'appVersion'),
      appBuild: appBuild as number | null | undefined,
      osVersion: optionalText(record, 'osVersion'),
      osType: optionalText(record, 'osType'),
      deviceModel: optionalText(record, 'deviceModel'),
    };
    const table = clientInstanceTable(ctx);
    const stamp = new Date().toISOString();
    let instance = table.find((c) => c.accountId === account.id && c.vendorDeviceId === vendorDeviceId);
    if (instance) {
      Object.assign(instance, fields, { authenticated: true, dateLastRefresh: stamp });
    } else {
      instance = { id: ctx.nextId('clientInstance'), accountId: account.id, vendorDeviceId, ...fields, authenticated: true, dateCreated: stamp, dateLastRefresh: stamp };
      table.push(instance);
    }
    return { ...instance };
  });
}
