// Organisations the signed-in account belongs to, their rights, API keys and device history.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { badRequest, forbidden, notFound, requireFields, requireRoom } from '../errors';
import { pageOf, routeTaken } from '../paging';
import { idParam, queryFlag } from '../input';
import { ORGANIZATION_RIGHTS, organizationTable, type OrganizationRow } from '../organizationTable';
import { activationLog, deviceTable } from '../world';
import { isDistributor, isStaff, membershipOf, ownsReturnedDevice } from '../rights';
import { accountTable } from './account';

/**
 * Passed on so that other modules can take the organisation table and its types from here as well.
 */
export { ORGANIZATION_RIGHTS, organizationTable, type OrganizationRow };

export interface ApiKeyRow {
  id: number;
  organizationId: number;
  description: string;
  /**
   * Left out when the key was made without an expiry date.
   */
  dateExpiration?: string;
  dateCreated: string;
  /** Shown once, in the creation reply. */
  key: string;
}


/** Organisations an account belongs to when it makes another, and API keys per organisation. */
export const MAX_MEMBERSHIPS = 50;
export const MAX_API_KEYS = 50;

/**
 * One array holds the keys of all organisations, so readers must filter by organizationId. The
 * routes push to it and splice it in place, which relies on the table handing back the same array
 * on each call.
 */
const apiKeyTable = (ctx: SandboxContext) => ctx.table('organizations.apiKeys', () => [] as ApiKeyRow[]);


/** The organisation, when the account belongs to it; super users only when `admin` is asked. */
export function memberOrganization(ctx: SandboxContext, accountId: number, idText: string, admin = false): OrganizationRow {
  const id = idParam(idText);
  const org = organizationTable(ctx).get(id);
  const member = membershipOf(ctx, accountId, id);
  // Staff read any organisation, distributors the owner of a returned device, but change none.
  if (org && !member && !admin && (isStaff(ctx, accountId) || (isDistributor(ctx, accountId) && ownsReturnedDevice(ctx, id)))) return org;
  // An organisation the caller does not belong to answers like one that does not exist. Staff and
  // distributors end here too when admin is asked, because the exception above covers reading
  // only.
  if (!org || !member) throw notFound('Organization');
  // Reached by members only: an ordinary member gets 403 here, where a stranger got 404 above.
  if (admin && !member.isSuperUser) throw forbidden('Only the organisation administrators can do this');
  return org;
}

function organizationName(body: Record<string, unknown>): string {
  const name = body.name;
  // The length is counted before trimming: 98 letters with 3 spaces around them make 101 and are
  // refused. A name of spaces alone is refused as empty.
  if (typeof name !== 'string' || !name.trim() || name.length > 100) throw badRequest('name must be a text of 1 to 100 characters', 'ValidationError', { field: 'name' });
  return name.trim();
}

export function register(app: FastifyInstance, ctx: SandboxContext) {
  app.get('/v1/organization', async (req) => {
    const account = accountTable(ctx).get(req.accountId);
    // A missing account and a missing personal organisation both leave this undefined and end in
    // the same 404.
    const org = account && organizationTable(ctx).get(account.personalOrganizationId);
    if (!org) throw notFound('Organization');
    return org;
  });

  app.get<{ Querystring: Record<string, string> }>('/v1/organizations', async (req) => {
    const personal = queryFlag(req.query.personal, 'personal');
    const memberships = accountTable(ctx).get(req.accountId)?.memberships ?? [];
    // Memberships whose organisation is no longer in the table drop out. Without the personal flag
    // both kinds are listed. The order by id keeps the pages steady between requests, and since
    // filter builds a new array, the sort leaves the account's own list alone.
    const list = memberships
      .map((m) => organizationTable(ctx).get(m.organizationId))
      .filter((o): o is OrganizationRow => !!o && (personal === undefined || o.personal === personal))
      .sort((a, b) => a.id - b.id);
    return pageOf(list, req.query);
  });

  app.post<{ Body: unknown }>('/v1/organizations', async (req, reply) => {
    const body = requireFields(req.body, ['name']);
    const account = accountTable(ctx).get(req.accountId);
    if (!account) throw notFound('Account');
    // Counts all memberships of the account, including those in organisations made by others, and
    // runs before anything is stored.
    requireRoom(account.memberships.length, MAX_MEMBERSHIPS, 'organisations');
    // A new organisation starts with each known right set to false; staff grant them later through
    // the permissions route.
    const org: OrganizationRow = {
      id: ctx.nextId('organization'),
      name: organizationName(body),
      personal: false,
      permissions: Object.fromEntries(ORGANIZATION_RIGHTS.map((k) => [k, false])),
      restricted: false,
    };
    organizationTable(ctx).set(org.id, org);
    // The maker becomes super user at once. Without this membership memberOrganization would
    // answer 404 to the very account that made the organisation.
    account.memberships.push({ userId: ctx.nextId('user'), organizationId: org.id, isSuperUser: true });
    return reply.code(201).send(org);
  });

  app.get<{ Params: { id: string } }>('/v1/organizations/:id', async (req) => memberOrganization(ctx, req.accountId, req.params.id));

  app.put<{ Params: { id: string }; Body: unknown }>('/v1/organizations/:id', async (req) => {
    // This is the stored row, not a copy, so assigning to it below is the whole update.
    const org = memberOrganization(ctx, req.accountId, req.params.id, true);
    const body = requireFields(req.body, ['name']);
    if (org.personal) throw badRequest('A personal organisation carries the name of its account', 'PersonalOrganization');
    org.name = organizationName(body);
    return org;
  });

  // The maker grants an organisation its feature rights.
  app.put<{ Params: { id: string }; Body: unknown }>('/v1/organizations/:id/permissions', async (req) => {
    // Looks the organisation up directly, since memberOrganization with admin set would turn away
    // staff who are not members.
    if (!isStaff(ctx, req.accountId)) throw forbidden('Only staff can change the rights of an organisation');
    const org = organizationTable(ctx).get(idParam(req.params.id));
    if (!org) throw notFound('Organization');
    const body = req.body;
    // typeof gives 'object' for null and for arrays too, so both need their own test.
    if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('A JSON object body is required');
    // The whole body is checked before anything is assigned, so one unknown right or one
    // non-boolean value leaves all rights as they were.
    for (const [key, value] of Object.entries(body)) {
      if (!ORGANIZATION_RIGHTS.includes(key) || typeof value !== 'boolean') throw badRequest(`Unknown right or value: ${key}`, 'ValidationError', { field: key });
    }
    // Merges: rights the body does not name keep their value, and an empty object changes nothing.
    Object.assign(org.permissions, body);
    return org;
  });

  app.put<{ Params: { id: string }; Body: unknown }>('/v1/organizations/:id/restricted', async (req) => {
    const org = memberOrganization(ctx, req.accountId, req.params.id, true);
    const body = requireFields(req.body, ['restricted']);
    // Only real booleans pass; the text "true" or the number 1 is refused.
    if (typeof body.restricted !== 'boolean') throw badRequest('restricted must be true or false', 'ValidationError', { field: 'restricted' });
    org.restricted = body.restricted;
    return org;
  });

  app.delete<{ Params: { id: string } }>('/v1/organizations/:id', async (req, reply) => {
    const org = memberOrganization(ctx, req.accountId, req.params.id, true);
    if (org.personal) throw badRequest('A personal organisation goes only with its account', 'PersonalOrganization');
    // Devices point to their owner by id, so the organisation must stay until the last of them has
    // left; otherwise they would name an owner that cannot be found.
    if ([...deviceTable(ctx).values()].some((d) => d.organizationId === org.id)) {
      throw badRequest('The organisation still owns devices', 'OrganizationHasDevices');
    }
    organizationTable(ctx).delete(org.id);
    // Members other than the caller lose the organisation as well, so every account is visited.
    // Each gets a new array rather than having its old one edited.
    for (const account of accountTable(ctx).values()) account.memberships = account.memberships.filter((m) => m.organizationId !== org.id);
    return reply.code(204).send();
  });

  app.get<{ Params: { id: string } }>('/v1/organizations/:id/api-keys', async (req) => {
    const org = memberOrganization(ctx, req.accountId, req.params.id, true);
    // Taking key out by destructuring builds a copy without it: the stored row keeps its key, and
    // the list never shows it.
    return apiKeyTable(ctx)
      .filter((k) => k.organizationId === org.id)
      .map(({ key: _secret, ...k }) => k);
  });

  app.post<{ Params: { id: string }; Body: unknown }>('/v1/organizations/:id/api-keys', async (req, reply) => {
    const org = memberOrganization(ctx, req.accountId, req.params.id, true);
    const body = requireFields(req.body, ['description']);
    if (typeof body.description !== 'string' || body.description.length > 200) throw badRequest('description must be a text', 'ValidationError', { field: 'description' });
    const expiration = body.dateExpiration;
    // Both null and a missing field mean no expiry. Any other value must be text that Date.parse
    // understands, so "soon" gives NaN and is refused.
    if (expiration !== undefined && expiration !== null && (typeof expiration !== 'string' || Number.isNaN(Date.parse(expiration)))) {
      throw badRequest('dateExpiration must be a date', 'ValidationError', { field: 'dateExpiration' });
    }
    // The limit is per organisation, so only its own keys are counted: with 49 there is room for
    // one more, with 50 there is none.
    requireRoom(apiKeyTable(ctx).filter((k) => k.organizationId === org.id).length, MAX_API_KEYS, 'API keys');
    // The 24 random bytes become 32 base64url characters, with no padding. A null expiry is stored
    // as undefined, so the JSON reply leaves the field out.
    const row: ApiKeyRow = {
      id: ctx.nextId('apiKey', 0),
      organizationId: org.id,
      description: body.description,
      dateExpiration: (expiration as string | null | undefined) ?? undefined,
      dateCreated: new Date().toISOString(),
      key: randomBytes(24).toString('base64url'),
    };
    apiKeyTable(ctx).push(row);
    return reply.code(201).send(row);
  });

  app.delete<{ Params: { id: string; keyId: string } }>('/v1/organizations/:id/api-keys/:keyId', async (req, reply) => {
    const org = memberOrganization(ctx, req.accountId, req.params.id, true);
    const keyId = idParam(req.params.keyId, 'keyId');
    const keys = apiKeyTable(ctx);
    // The id alone is not enough: a key of another organisation must look missing, or an
    // administrator of one could delete the keys of another.
    const at = keys.findIndex((k) => k.id === keyId && k.organizationId === org.id);
    if (at < 0) throw notFound('API key');
    keys.splice(at, 1);
    return reply.code(204).send();
  });

  // The history of the organisation's devices, newest first, from the activations the world saw.
  if (routeTaken(app, 'GET', '/v1/device-events/organization/:id')) return;
  // Kept last in register, because the return above ends the function when the path is taken; a
  // route added below would then be skipped too.
  app.get<{ Params: { id: string }; Querystring: Record<string, string> }>('/v1/device-events/organization/:id', async (req) => {
    const org = memberOrganization(ctx, req.accountId, req.params.id, true);
    // The names are compared exactly as split, without trimming. An empty value counts as no
    // filter.
    const wanted = req.query.eventTypes ? req.query.eventTypes.split(',') : undefined;
    const devices = deviceTable(ctx);
    const accounts = accountTable(ctx);
    // The log is copied first because reverse works in place and would turn the shared log round.
    // Events are matched by the device's present owner, so a device's past events go with it when
    // it changes organisation. The type filter comes after the mapping, which is where eventType
    // is made.
    const events = [...activationLog(ctx)]
      .reverse()
      .filter((e) => devices.get(e.deviceId)?.organizationId === org.id)
      .map((e) => {
        const account = accounts.get(e.accountId);
        // When the account is gone the event stays in the history, with an empty name and no user.
        const accountName = account ? `${account.firstName} ${account.lastName}`.trim() : '';
        // Each method other than 'ble' is reported as an MQTT activation.
        return e.method === 'ble'
          ? { eventType: 'DeviceBleActivationEvent', eventTime: e.at, deviceId: e.deviceId, user: account && { firstName: account.firstName, lastName: account.lastName }, deviceEventBleActData: { accountName, automatic: false, clientType: 'KespApp', nearby: true } }
          : { eventType: 'DeviceMqttActivationEvent', eventTime: e.at, deviceId: e.deviceId, user: account && { firstName: account.firstName, lastName: account.lastName }, deviceEventMqttActData: { accountName } };
      })
      .filter((e) => !wanted || wanted.includes(e.eventType));
    return pageOf(events, req.query);
  });
}
