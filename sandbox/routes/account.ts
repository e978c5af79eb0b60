// The accounts: their table, passwords, and the signed-in account's record.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { forbidden, notFound } from '../errors';
import { idParam } from '../input';
import { organizationTable } from '../organizationTable';
import { seedAccounts } from '../seed';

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

export function checkPassword(account: Pick<AccountRow, 'passwordHash'>, password: unknown): boolean {
  const given = typeof password === 'string' ? password : '';
  const [salt, hash] = account.passwordHash.split(':');
  const expected = Buffer.from(hash, 'base64');
  // The hash runs for an empty password too, so it costs as long as any other.
  const actual = scryptSync(given, Buffer.from(salt, 'base64'), 32, { N: 1024 });
  return timingSafeEqual(expected, actual) && given !== '';
}

// Unknown e-mail addresses run the same hash, so the answer's time tells nothing.
let dummyHash: string | undefined;

/** The account when the e-mail and password match; the same work whether the account exists or not. */
export function checkSignIn(ctx: SandboxContext, email: unknown, password: unknown): AccountRow | undefined {
  const account = findAccountByEmail(ctx, email);
  dummyHash ??= hashPassword(randomBytes(12).toString('base64'));
  const ok = checkPassword(account ?? { passwordHash: dummyHash }, password);
  return account && ok ? account : undefined;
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

/** The account as GET /v1/account answers it (never the password hash), with its organisations' current rights. */
export function accountRecord(ctx: SandboxContext, account: AccountRow) {
  const { passwordHash: _hidden, memberships, personalOrganizationId, ...rest } = account;
  const organizations = [...organizationTable(ctx).values()].map(({ restricted: _r, ...o }) => ({ ...o, permissions: { ...o.permissions } }));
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

/** The account named in the path, which must be the caller's own. */
export function ownAccount(ctx: SandboxContext, callerId: number, idText: string): AccountRow {
  const id = idParam(idText);
  if (id !== callerId) throw forbidden('Not your account');
  const account = accountTable(ctx).get(id);
  if (!account) throw notFound('Account');
  return account;
}

export function register(app: FastifyInstance, ctx: SandboxContext) {
  app.get('/v1/account', async (req) => {
    const account = accountTable(ctx).get(req.accountId);
    if (!account) throw notFound('Account');
    return accountRecord(ctx, account);
  });

  app.get<{ Params: { id: string } }>('/v1/accounts/:id', async (req) => accountRecord(ctx, ownAccount(ctx, req.accountId, req.params.id)));
}
