// The account's client instances: this phone's registration and every signed-in session of
// the account (other apps, the portal, partners), which the account can sign out. Each app
// registration remembers the sign-in that made it: the caller's own one comes marked `current`,
// and signing one out ends that sign-in's tokens.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { badRequest, notFound, requireRoom } from '../errors';
import { pageOf } from '../paging';
import { idParam, queryFlag } from '../input';
import { clientInstanceTable, ownAccount } from './account';

/** Sessions of other clients than this phone app, which the phone never registers itself. */
interface SessionRow {
  /**
   * The ids share one number space with the phone registrations as far as callers see: both end up
   * in one list, and the routes look them up by the same parameter.
   */
  id: number;
  accountId: number;
  client: { clientType: string; description?: string };
  deviceModel?: string;
  description?: string;
  osType?: string;
  osVersion?: string;
  appVersion?: string;
  appBuild?: number;
  authenticated: boolean;
  dateCreated: string;
  /**
   * Optional. A row without it takes part in the default sort as an empty text, so session 14
   * comes last when the newest refresh is asked for first.
   */
  dateLastRefresh?: string;
}

/** Phone registrations per account. */
export const MAX_CLIENT_INSTANCES = 100;

/**
 * Gives a UTC ISO text of fixed width, which is why the list route can sort dates as plain text.
 * daysAgo(0) is the moment of the call.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * 86400_000).toISOString();

/**
 * A function rather than a constant, so the dates are worked out when it runs and not when the
 * module loads. Session 15 is the signed-out example for the `authenticated` filter, and session
 * 21 belongs to another account.
 */
const seedSessions = (): SessionRow[] => [
  { id: 11, accountId: 1, client: { clientType: 'KespAuth', description: 'Kesp sign-in' }, authenticated: true, dateCreated: daysAgo(40), dateLastRefresh: daysAgo(0) },
  { id: 12, accountId: 1, client: { clientType: 'KespPortal', description: 'Kesp portal' }, description: 'Firefox on Windows', authenticated: true, dateCreated: daysAgo(30), dateLastRefresh: daysAgo(2) },
  { id: 13, accountId: 1, client: { clientType: 'KespWatchApp', description: 'Kesp watch' }, deviceModel: 'Watch7,1', osType: 'IOS', osVersion: '11.2', appVersion: '3.4.0', appBuild: 812, authenticated: true, dateCreated: daysAgo(20), dateLastRefresh: daysAgo(5) },
  { id: 14, accountId: 1, client: { clientType: 'Google', description: 'Google Home' }, authenticated: true, dateCreated: daysAgo(60) },
  { id: 15, accountId: 1, client: { clientType: 'KespPortal', description: 'Kesp portal' }, description: 'Safari on macOS', authenticated: false, dateCreated: daysAgo(90), dateLastRefresh: daysAgo(70) },
  { id: 21, accountId: 2, client: { clientType: 'KespPortal', description: 'Kesp portal' }, description: 'Chrome on Linux', authenticated: true, dateCreated: daysAgo(10), dateLastRefresh: daysAgo(1) },
];

const sessionTable = (ctx: SandboxContext) => ctx.table('clientinstances.sessions', seedSessions);

/**
 * Null and undefined both mean "not given" and come back as undefined; an empty text is returned
 * as it is. The limit is inclusive: with the default, 200 characters pass and 201 are refused.
 */
const optionalText = (body: Record<string, unknown>, key: string, max = 200) => {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length > max) throw badRequest(`${key} must be a text`, 'ValidationError', { field: key });
  return value;
};

/**
 * Builds the view that callers get: the fields that identify the owner, the phone and its sign-in
 * are dropped by destructuring, and `current` appears only where the row's token family equals the
 * caller's. A row without a family is not marked, even if the caller has none either.
 */
function sessionsOf(ctx: SandboxContext, accountId: number, callerFamily: string) {
  // The phone registrations carry no client record: they are this app.
  const phones = clientInstanceTable(ctx)
    .filter((c) => c.accountId === accountId)
    .map(({ accountId: _owner, vendorDeviceId: _vendor, notificationToken: _token, tokenFamily, ...c }) => ({
      ...c,
      appBuild: c.appBuild ?? undefined,
      client: { clientType: 'KespApp', description: 'Kesp app' },
      ...(tokenFamily && tokenFamily === callerFamily ? { current: true } : {}),
    }));
  const others = sessionTable(ctx)
    .filter((s) => s.accountId === accountId)
    .map(({ accountId: _owner, ...s }) => ({ ...s }));
  // Sessions go first, the same precedence as in findSession, so an id found in both tables means
  // the same row when it is read and when it is signed out.
  return [...others, ...phones];
}

/**
 * Returns the row itself, not a stripped copy as sessionsOf does, because the sign-out route
 * writes to it. Matching on the account too makes another account's id look like an unknown one.
 */
function findSession(ctx: SandboxContext, accountId: number, id: number) {
  return (
    sessionTable(ctx).find((s) => s.accountId === accountId && s.id === id) ??
    clientInstanceTable(ctx).find((c) => c.accountId === accountId && c.id === id)
  );
}

/** Ends every token of the account and marks each of its client instances signed out. */
export function signOutEverywhere(ctx: SandboxContext, accountId: number): void {
  ctx.revokeAccount(accountId);
  // Rows are marked and not removed, so they stay in the list, and phone registrations still count
  // towards MAX_CLIENT_INSTANCES. Registering the phone again sets the mark back to true.
  for (const instance of clientInstanceTable(ctx)) if (instance.accountId === accountId) instance.authenticated = false;
  for (const session of sessionTable(ctx)) if (session.accountId === accountId) session.authenticated = false;
}

export function register(app: FastifyInstance, ctx: SandboxContext) {
  // Registers (or updates, by vendor device id) this phone for the account.
  app.put<{ Params: { id: string }; Body: unknown }>('/v2/accounts/:id/client-instances', async (req) => {
    const account = ownAccount(ctx, req.accountId, req.params.id);
    const body = req.body;
    // Null and arrays need their own tests because typeof calls both of them "object".
    if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('A JSON object body is required');
    const record = body as Record<string, unknown>;
    const vendorDeviceId = optionalText(record, 'vendorDeviceId');
    // An empty text is refused here as missing too, since optionalText lets it through. The id is
    // the key for finding the phone again, so it must not be blank.
    if (!vendorDeviceId) throw badRequest('Missing field: vendorDeviceId', 'MissingField', { field: 'vendorDeviceId' });
    const appBuild = record.appBuild;
    if (appBuild !== undefined && appBuild !== null && !Number.isInteger(appBuild)) throw badRequest('appBuild must be a whole number');
    // Each field is checked while this object is built, before the table is touched, so a refused
    // value leaves the stored registration as it was.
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
    // Account and vendor device id form the key together: one phone used by two accounts has two
    // rows, and signing one out leaves the other.
    let instance = table.find((c) => c.accountId === account.id && c.vendorDeviceId === vendorDeviceId);
    if (instance) {
      // This replaces rather than merges: a field the body leaves out is undefined here, and
      // Object.assign copies that over the old value. The id and dateCreated survive, while the
      // row moves to the sign-in that made this call.
      Object.assign(instance, fields, { authenticated: true, dateLastRefresh: stamp, tokenFamily: req.tokenFamily });
    } else {
      // Room is asked for only when a row would be added, so an account that has reached the limit
      // can still refresh a phone it registered earlier.
      requireRoom(table.filter((c) => c.accountId === account.id).length, MAX_CLIENT_INSTANCES, 'phone registrations');
      instance = {
        id: ctx.nextId('clientInstance'),
        accountId: account.id,
        vendorDeviceId,
        ...fields,
        authenticated: true,
        dateCreated: stamp,
        dateLastRefresh: stamp,
        tokenFamily: req.tokenFamily,
      };
      table.push(instance);
    }
    // The token family ties the row to a sign-in and is kept out of the answer; the caller's other
    // registration fields are echoed back.
    const { tokenFamily: _family, ...shown } = instance;
    return shown;
  });

  app.get<{ Params: { id: string }; Querystring: Record<string, string> }>('/v2/accounts/:id/client-instances', async (req) => {
    const account = ownAccount(ctx, req.accountId, req.params.id);
    const { sortBy = 'dateLastRefresh', sortDirection = 'desc' } = req.query;
    const authenticated = queryFlag(req.query.authenticated, 'authenticated');
    // The name is checked against the list before it is used to index rows, so sorting can't be
    // steered to some other field.
    if (!['dateLastRefresh', 'dateCreated', 'id'].includes(sortBy)) throw badRequest('Unknown sortBy', 'ValidationError', { field: 'sortBy' });
    if (sortDirection !== 'asc' && sortDirection !== 'desc') throw badRequest('sortDirection must be asc or desc', 'ValidationError', { field: 'sortDirection' });
    const key = (s: Record<string, unknown>) => String(s[sortBy] ?? '');
    const list = sessionsOf(ctx, account.id, req.tokenFamily)
      .filter((s) => authenticated === undefined || s.authenticated === authenticated)
      .sort((a, b) => {
        // Ids are compared as numbers, because as text 100 would come before 21. Dates go through
        // `key`, which turns a missing one into an empty text.
        const order = sortBy === 'id' ? a.id - b.id : key(a).localeCompare(key(b));
        return sortDirection === 'asc' ? order : -order;
      });
    return pageOf(list, req.query, 100);
  });

  app.get<{ Params: { id: string; instanceId: string } }>('/v2/accounts/:id/client-instances/:instanceId', async (req) => {
    const account = ownAccount(ctx, req.accountId, req.params.id);
    const id = idParam(req.params.instanceId, 'instanceId');
    // Searching the stripped view rather than the tables keeps the hidden fields out of the
    // answer, and gives a single entry the same shape as in the list.
    const found = sessionsOf(ctx, account.id, req.tokenFamily).find((s) => s.id === id);
    if (!found) throw notFound('Client instance');
    return found;
  });

  app.delete<{ Params: { id: string; instanceId: string } }>('/v2/accounts/:id/client-instances/:instanceId/authenticated', async (req, reply) => {
    const account = ownAccount(ctx, req.accountId, req.params.id);
    const session = findSession(ctx, account.id, idParam(req.params.instanceId, 'instanceId'));
    if (!session) throw notFound('Client instance');
    // Signing out an instance that is signed out already gives 204 again. For a SessionRow, which
    // has no token family, this mark is the whole effect.
    session.authenticated = false;
    // An app registration's sign-in ends with it: that browser or phone is signed out.
    if ('tokenFamily' in session && session.tokenFamily) ctx.revokeFamily(session.tokenFamily);
    return reply.code(204).send();
  });
}
