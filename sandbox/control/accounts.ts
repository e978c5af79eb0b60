// Control of accounts: what no API request can change.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { badRequest, conflict, notFound, requireFields } from '../errors';
import { idParam } from '../input';
import { addPersonalOrganization } from '../organizationTable';
import { accountRecord, accountTable, findAccountByEmail, hashPassword } from '../routes/account';
import { CONTROL_PREFIX } from '../server';

/**
 * Returns the value unchanged, so an empty text passes. The length is checked before callers trim:
 * 201 characters are refused even if some are blanks at the ends.
 */
const text = (value: unknown, field: string, max = 200): string => {
  if (typeof value !== 'string' || value.length > max) throw badRequest(`${field} must be a text of at most ${max} characters`, 'ValidationError', { field });
  return value;
};

export function register(app: FastifyInstance, ctx: SandboxContext) {
  // A fresh account with a password and nothing else (no devices, no shares):
  // { email, password, firstName?, lastName? }.
  app.post<{ Body: unknown }>(`${CONTROL_PREFIX}/accounts`, async (req, reply) => {
    const body = requireFields(req.body, ['email', 'password']);
    const email = text(body.email, 'email').trim();
    // Looked up with the trimmed address and before any id is taken, so a duplicate uses up no
    // ids.
    if (findAccountByEmail(ctx, email)) throw conflict('An account with this e-mail address exists', { field: 'email' });
    // Ids of a kind count up from the default floor of 1000, so the first one taken after a reset
    // is 1001.
    const id = ctx.nextId('account');
    const organizationId = ctx.nextId('organization');
    const firstName = text(body.firstName ?? '', 'firstName', 100).trim();
    const lastName = text(body.lastName ?? '', 'lastName', 100).trim();
    // The last check of the input comes before the first table is written. A refused body can
    // therefore skip ids, but leaves no organisation without its account.
    const password = text(body.password, 'password');
    // The outer trim drops the joining blank when a name is missing: 'Ann' and '' give 'Ann', and
    // two empty names give ''.
    addPersonalOrganization(ctx, organizationId, `${firstName} ${lastName}`.trim());
    accountTable(ctx).set(id, {
      id,
      firstName,
      lastName,
      email,
      emailIsVerified: true,
      phone: '',
      phoneCountryCode: '',
      language: 'en',
      isSystemAccount: false,
      isSupportAccount: false,
      isSystemIntegration: false,
      personalOrganizationId: organizationId,
      memberships: [{ userId: ctx.nextId('user'), organizationId, isSuperUser: true }],
      agreements: [],
      appDebugLog: false,
      credentials: [{ credentialType: 'Password' }],
      passwordHash: hashPassword(password),
    });
    return reply.code(201).send(accountRecord(ctx, accountTable(ctx).get(id)!));
  });

  // Lets the seven days of an asked-for deletion pass: the account goes now.
  app.post<{ Params: { id: string } }>(`${CONTROL_PREFIX}/accounts/:id/deletion-due`, async (req) => {
    const id = idParam(req.params.id);
    const account = accountTable(ctx).get(id);
    if (!account) throw notFound('Account');
    if (!account.deletion) throw badRequest('The account has not asked to be deleted', 'NoDeletionPending');
    account.deletion.deleteAt = Date.now();
    // The table is fetched again after the due time is moved to now, so the answer reports whether
    // the account is still in it.
    return { deleted: !accountTable(ctx).has(id) };
  });

  // Makes a seeded account staff or a distributor:
  // { isSystemAccount?, isSupportAccount?, isDistributorAccount? (date text or null) }.
  app.post<{ Params: { id: string }; Body: unknown }>(`${CONTROL_PREFIX}/accounts/:id`, async (req) => {
    const account = accountTable(ctx).get(idParam(req.params.id));
    if (!account) throw notFound('Account');
    // A missing or non-object body counts as empty: nothing changes and the current record is
    // returned.
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    for (const key of ['isSystemAccount', 'isSupportAccount'] as const) {
      // Only a left-out flag is skipped; null goes on to the type check and is refused.
      if (body[key] === undefined) continue;
      if (typeof body[key] !== 'boolean') throw badRequest(`${key} must be true or false`, 'ValidationError', { field: key });
      account[key] = body[key];
    }
    if (body.isDistributorAccount !== undefined) {
      const until = body.isDistributorAccount;
      if (until !== null && (typeof until !== 'string' || Number.isNaN(Date.parse(until)))) {
        throw badRequest('isDistributorAccount must be a date text or null', 'ValidationError', { field: 'isDistributorAccount' });
      }
      // Null clears the field, while a date text is stored as it was sent, not in a parsed form.
      account.isDistributorAccount = until ?? undefined;
    }
    return accountRecord(ctx, account);
  });
}
