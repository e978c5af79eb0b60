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
  credentials: CredentialRow[];
  /** scrypt hash of the password; the clear text is never kept. */
  passwordHash: string;
  /** Asked to be deleted: the account goes at `deleteAt` (epoch ms) unless it signs in before. */
  deletion?: { requestedAt: string; deleteAt: number };
}

/** A sign-in method of the account; a provider's carries the identity it was linked with. */
export interface CredentialRow {
  credentialType: string;
  /** The provider's subject of the linked identity. */
  subject?: string;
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
  /** The sign-in (token family) that registered it: ending the instance ends that sign-in. */
  tokenFamily?: string;
}

/** How long an account asked to be deleted stays, waiting for a sign-in that cancels it. */
export const DELETION_GRACE_MS = 7 * 86400_000;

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

const seededAccounts = (ctx: SandboxContext) =>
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

/** The accounts, without those whose deletion has come due (they go, with their phone registrations). */
export function accountTable(ctx: SandboxContext): Map<number, AccountRow> {
  const map = seededAccounts(ctx);
  const now = Date.now();
  for (const account of map.values()) {
    if (!account.deletion || account.deletion.deleteAt > now) continue;
    map.delete(account.id);
    ctx.revokeAccount(account.id);
    const instances = clientInstanceTable(ctx);
    for (let i = instances.length - 1; i >= 0; i--) if (instances[i].accountId === account.id) instances.splice(i, 1);
  }
  return map;
}

/** A sign-in within the grace time keeps the account. */
export function cancelDeletion(ctx: SandboxContext, accountId: number): void {
  const account = accountTable(ctx).get(accountId);
  if (account) delete account.deletion;
}

/** The credential list as the back end shows it: the types, never the linked identities. */
export const credentialList = (account: Pick<AccountRow, 'credentials'>) => account.credentials.map((c) => ({ credentialType: c.credentialType }));

export function findAccountByEmail(ctx: SandboxContext, email: unknown): AccountRow | undefined {
  if (typeof email !== 'string') return undefined;
  const wanted = email.trim().toLowerCase();
  for (const account of accountTable(ctx).values()) if (account.email.toLowerCase() === wanted) return account;
  return undefined;
}

/** The account as GET /v1/account answers it (never the password hash), with its organisations' current rights. */
export function accountRecord(ctx: SandboxContext, account: AccountRow) {
  const { passwordHash: _hidden, deletion: _deletion, memberships, personalOrganizationId, ...rest } = account;
  const organizations = [...organizationTable(ctx).values()].map(({ restricted: _r, ...o }) => ({ ...o, permissions: { ...o.permissions } }));
  return {
    ...rest,
    personalOrganization: { id: personalOrganizationId },
    users: memberships.map((m) => ({
      id: m.userId,
      isSuperUser: m.isSuperUser,
      organization: organizations.find((o) => o.id === m.organizationId) ?? { id: m.organizationId, name: '', personal: false, permissions: {} },
    })),
    credentials: credentialList(account),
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
