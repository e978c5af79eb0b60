// Users of organisations: the people shares are given to. A user is linked to an app account
// once that person accepts an invitation (the account's membership names the user).
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { SandboxError, badRequest, conflict, notFound, requireFields, requireRoom } from '../errors';
import { pageOf } from '../paging';
import { idParam } from '../input';
import { createInvitation, invitationUrl, recordSent } from './invitations';
import { accountTable } from './account';
import { isMember, isOrgAdmin, requireAdmin } from '../rights';

/**
 * A person as one organisation knows them: somebody in two organisations has two rows, which an
 * account can tie together by naming both in its memberships. No field here points to the account,
 * so accountOfUser has to look from the other side.
 */
export interface UserRow {
  id: number;
  organizationId: number;
  firstName: string;
  lastName: string;
  emailAddress?: string;
  phoneNumber?: string;
  superUser: boolean;
  autoRemoveAfter?: string;
  invitation?: { url: string; expiration: string };
  dateCreated: string;
}

/**
 * One day in milliseconds, the unit of Date.now().
 */
const DAY = 86400_000;
export const AUTO_REMOVE_PERIODS = ['DAY', 'WEEK', 'MONTH', 'YEAR'];

/**
 * Dates are set relative to the moment of seeding: the rows were created 30 days before it and the
 * open invitation runs for 7 days after it. Rows 2 and 3 share an e-mail address, which
 * duplicateOf permits because they sit in different organisations.
 */
const seedUsers = (): UserRow[] => {
  const created = new Date(Date.now() - 30 * DAY).toISOString();
  return [
    { id: 1, organizationId: 1, firstName: 'Anna', lastName: 'Berg', emailAddress: 'demo@kesp.test', superUser: true, dateCreated: created },
    { id: 2, organizationId: 1, firstName: 'Jonas', lastName: 'Lind', emailAddress: 'guest@kesp.test', superUser: false, dateCreated: created },
    { id: 3, organizationId: 2, firstName: 'Jonas', lastName: 'Lind', emailAddress: 'guest@kesp.test', superUser: true, dateCreated: created },
    {
      // Invited to the back door and not yet answered (the seeded invitation link).
      id: 4,
      organizationId: 1,
      firstName: 'Eva',
      lastName: 'Holm',
      emailAddress: 'eva@kesp.test',
      superUser: false,
      invitation: { url: invitationUrl('kesp-demo-invite'), expiration: new Date(Date.now() + 7 * DAY).toISOString() },
      dateCreated: created,
    },
    // The person behind the seeded web key.
    { id: 5, organizationId: 1, firstName: 'Cleaning', lastName: 'Service', superUser: false, autoRemoveAfter: 'WEEK', dateCreated: created },
    // Anna as the administrator of her company.
    { id: 6, organizationId: 3, firstName: 'Anna', lastName: 'Berg', emailAddress: 'demo@kesp.test', superUser: true, dateCreated: created },
  ];
};

/**
 * Lookups such as findUser hand out the rows of this table themselves, not copies; the routes
 * store a change by editing the row in place.
 */
export const userTable = (ctx: SandboxContext) => ctx.table('users.users', seedUsers);

/** A conflict armed through the control endpoint: the next creation names this user. */
export const armedConflicts = (ctx: SandboxContext) => ctx.table('users.armedConflicts', () => [] as { organizationId?: number; userId: number }[]);

/** The app account linked to the user, found through the account's memberships. */
export function accountOfUser(ctx: SandboxContext, userId: number) {
  // The link is kept on the account's side only, so this goes through the accounts' memberships
  // and stops at the first that names the user.
  for (const account of accountTable(ctx).values()) if (account.memberships.some((m) => m.userId === userId)) return account;
  return undefined;
}

/**
 * The user who stands for `userId`'s person in another organisation: the one its account already
 * holds there, else a copy (names and contact; an invitation stays with the old user) that joins
 * the account to it.
 */
export function userInOrganization(ctx: SandboxContext, userId: number, organizationId: number): number {
  const user = findUser(ctx, userId);
  // Nothing to copy when the user is already in the wanted organisation: user 2 for organisation 1
  // gives 2 back.
  if (user.organizationId === organizationId) return user.id;
  const account = accountOfUser(ctx, user.id);
  // The membership pushed at the end is found here on the next call, so an account does not get a
  // second copy in the same organisation.
  const held = account?.memberships.find((m) => m.organizationId === organizationId);
  if (held) return held.userId;
  // superUser starts false and autoRemoveAfter is left out, so neither administrator rights nor
  // the removal period carry over from the old organisation.
  const copy: UserRow = {
    id: ctx.nextId('user', 100),
    organizationId,
    firstName: user.firstName,
    lastName: user.lastName,
    emailAddress: user.emailAddress,
    phoneNumber: user.phoneNumber,
    superUser: false,
    dateCreated: new Date().toISOString(),
  };
  userTable(ctx).push(copy);
  // Without this membership accountOfUser would not link the copy to the account, and the lookup
  // above would miss it next time.
  account?.memberships.push({ userId: copy.id, organizationId, isSuperUser: false });
  return copy.id;
}

/**
 * Checks only that the row exists, not who is asking; visibleUser adds the membership check.
 */
export function findUser(ctx: SandboxContext, id: number): UserRow {
  const user = userTable(ctx).find((u) => u.id === id);
  if (!user) throw notFound('User');
  return user;
}

/** The user, when the account may see it (any member of the user's organisation). */
export function visibleUser(ctx: SandboxContext, accountId: number, id: number): UserRow {
  const user = findUser(ctx, id);
  // The same 404 as for an unknown id, so a non-member cannot tell which ids exist.
  if (!isMember(ctx, accountId, user.organizationId)) throw notFound('User');
  return user;
}

/**
 * The user as `viewerId` sees it. The invitation link is the right to become the user, with its
 * shares: only the organisation's administrators get it, anybody else only that one is pending.
 */
export function userRecord(ctx: SandboxContext, user: UserRow, viewerId: number) {
  const account = accountOfUser(ctx, user.id);
  // A linked account hides the stored invitation from administrators too.
  const pending = account ? undefined : user.invitation;
  return {
    id: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    emailAddress: user.emailAddress,
    phoneNumber: user.phoneNumber,
    organization: { id: user.organizationId },
    account: account ? { id: account.id, firstName: account.firstName, lastName: account.lastName } : undefined,
    // A pending invitation only; it ends once someone has accepted.
    invitation: pending && (isOrgAdmin(ctx, viewerId, user.organizationId) ? { ...pending } : { expiration: pending.expiration }),
    superUser: user.superUser,
    autoRemoveAfter: user.autoRemoveAfter,
    dateCreated: user.dateCreated,
  };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * A plus sign and 7 to 15 digits, the first of them not 0: +4712345678 passes, while spaces or a
 * leading 00 fail.
 */
const E164 = /^\+[1-9]\d{6,14}$/;

/**
 * Reads an optional text field. Undefined and null both mean absent, but an empty string comes
 * back as it is, and the callers depend on that difference. The length is measured before any
 * trimming.
 */
function text(body: Record<string, unknown>, field: string, max = 100): string | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length > max) throw badRequest(`${field} must be a text of at most ${max} characters`, 'ValidationError', { field });
  return value;
}

function names(body: Record<string, unknown>, current?: UserRow) {
  // The fallback applies only to an absent field, so on an update a missing name keeps the stored
  // one while an empty string blanks it. With "Ada" and "Lee" stored, { lastName: '' } leaves
  // "Ada" alone; blanking both is refused below.
  const firstName = (text(body, 'firstName') ?? current?.firstName ?? '').trim();
  const lastName = (text(body, 'lastName') ?? current?.lastName ?? '').trim();
  if (!firstName && !lastName) throw badRequest('A user needs a first or last name', 'ValidationError', { field: 'firstName' });
  return { firstName, lastName };
}

function contact(body: Record<string, unknown>) {
  // Blank text becomes undefined here, so it skips the pattern check, and an empty string clears
  // the stored value when the update route assigns the result.
  const emailAddress = text(body, 'emailAddress', 200)?.trim() || undefined;
  const phoneNumber = text(body, 'phoneNumber', 20)?.trim() || undefined;
  if (emailAddress && !EMAIL.test(emailAddress)) throw badRequest('emailAddress is not an e-mail address', 'InvalidEmail', { field: 'emailAddress' });
  if (phoneNumber && !E164.test(phoneNumber)) throw badRequest('phoneNumber must be in E.164 form', 'InvalidPhoneNumber', { field: 'phoneNumber' });
  return { emailAddress, phoneNumber };
}

function autoRemove(body: Record<string, unknown>): string | undefined {
  const value = body.autoRemoveAfter;
  // Absent, null and empty all mean no period. Any other value must match the list exactly, so
  // "week" in lower case is refused.
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string' || !AUTO_REMOVE_PERIODS.includes(value)) {
    throw badRequest(`autoRemoveAfter must be one of ${AUTO_REMOVE_PERIODS.join(', ')}`, 'ValidationError', { field: 'autoRemoveAfter' });
  }
  return value;
}

/** A user of the same organisation with the same e-mail address or phone number. */
function duplicateOf(ctx: SandboxContext, organizationId: number, c: { emailAddress?: string; phoneNumber?: string }, except?: number) {
  // A missing e-mail address or phone number matches nobody, so users without contact details do
  // not collide. E-mail addresses are compared without regard to case, phone numbers exactly. On
  // an update, `except` keeps the user from being its own duplicate.
  return userTable(ctx).find(
    (u) =>
      u.organizationId === organizationId &&
      u.id !== except &&
      ((c.emailAddress && u.emailAddress?.toLowerCase() === c.emailAddress.toLowerCase()) || (c.phoneNumber && u.phoneNumber === c.phoneNumber)),
  );
}

/**
 * Serves armed and real conflicts alike, so a client sees the same error for both, with the id of
 * the user in question.
 */
const userExists = (userId: number) => new SandboxError(409, 'UserAlreadyExists', 'A user with these details exists already', { userId });

/** Users per organisation. */
export const MAX_USERS = 1000;

export function register(app: FastifyInstance, ctx: SandboxContext) {
  app.get<{ Querystring: Record<string, string> }>('/v2/users', async (req) => {
    const q = req.query ?? {};
    const orgId = q.organizationId !== undefined && q.organizationId !== '' ? idParam(q.organizationId, 'organizationId') : undefined;
    // Naming an organisation the account is not in gives 404 instead of an empty list.
    if (orgId !== undefined && !isMember(ctx, req.accountId, orgId)) throw notFound('Organization');
    const search = (q.search ?? '').trim().toLowerCase();
    const list = userTable(ctx)
      .filter((u) => (orgId !== undefined ? u.organizationId === orgId : isMember(ctx, req.accountId, u.organizationId)))
      .filter((u) => {
        if (!search) return true;
        // Joined into one text, so a search for a first and last name together matches across the
        // two fields.
        const hay = [`${u.firstName} ${u.lastName}`, u.emailAddress ?? '', u.phoneNumber ?? ''].join(' ').toLowerCase();
        return hay.includes(search);
      })
      .sort((a, b) => a.id - b.id);
    return pageOf(list, q).map((u) => userRecord(ctx, u, req.accountId));
  });

  app.get<{ Params: { id: string } }>('/v2/users/:id', async (req) => userRecord(ctx, visibleUser(ctx, req.accountId, idParam(req.params.id)), req.accountId));

  app.post<{ Body: unknown }>('/v2/users', async (req) => {
    const body = requireFields(req.body, ['organizationId']);
    const organizationId = idParam(body.organizationId, 'organizationId');
    requireAdmin(ctx, req.accountId, organizationId);
    requireRoom(userTable(ctx).filter((u) => u.organizationId === organizationId).length, MAX_USERS, 'users');
    const armed = armedConflicts(ctx);
    // An entry without organizationId fits any organisation. Taking it out of the list makes it
    // fail one creation only, and as this runs before names and contact are checked, even a body
    // without a name gets the conflict.
    const at = armed.findIndex((a) => a.organizationId === undefined || a.organizationId === organizationId);
    if (at >= 0) throw userExists(armed.splice(at, 1)[0].userId);
    const { firstName, lastName } = names(body);
    const c = contact(body);
    const duplicate = duplicateOf(ctx, organizationId, c);
    if (duplicate) throw userExists(duplicate.id);
    if (body.superUser !== undefined && typeof body.superUser !== 'boolean') throw badRequest('superUser must be true or false', 'ValidationError', { field: 'superUser' });
    const user: UserRow = {
      id: ctx.nextId('user', 100),
      organizationId,
      firstName,
      lastName,
      ...c,
      superUser: body.superUser === true,
      autoRemoveAfter: autoRemove(body),
      dateCreated: new Date().toISOString(),
    };
    // Stored before the invitation is made, which refers to the user by id; the link is then
    // written onto this same row.
    userTable(ctx).push(user);
    // A new person is invited at once: the link is theirs to pass on (or the back end sends it later).
    const invitation = createInvitation(ctx, { organizationId, userId: user.id, inviterAccountId: req.accountId });
    user.invitation = { url: invitation.url, expiration: invitation.expiration };
    return { userId: user.id };
  });

  app.put<{ Params: { id: string }; Body: unknown }>('/v2/users/:id', async (req) => {
    const user = visibleUser(ctx, req.accountId, idParam(req.params.id));
    requireAdmin(ctx, req.accountId, user.organizationId);
    if (!req.body || typeof req.body !== 'object' || Array.isArray(req.body)) throw badRequest('A JSON object body is required');
    const body = req.body as Record<string, unknown>;
    const { firstName, lastName } = names(body, user);
    // The stored contacts lie under the body's, so a request with only phoneNumber keeps the
    // e-mail address, while an explicit null or empty string clears it. When neither field is
    // sent, c is empty: the duplicate search finds nobody and the assignment leaves both contacts
    // alone.
    const c = 'emailAddress' in body || 'phoneNumber' in body ? contact({ emailAddress: user.emailAddress, phoneNumber: user.phoneNumber, ...body }) : {};
    const duplicate = duplicateOf(ctx, user.organizationId, c, user.id);
    if (duplicate) throw conflict('Another user has these details', { userId: duplicate.id });
    Object.assign(user, { firstName, lastName, ...c });
    if (typeof body.superUser === 'boolean') user.superUser = body.superUser;
    // Testing for the key tells a missing field, which keeps the period, from null or an empty
    // string, which removes it.
    if ('autoRemoveAfter' in body) user.autoRemoveAfter = autoRemove(body);
    return { userId: user.id };
  });

  app.put<{ Params: { id: string }; Body: unknown }>('/v2/users/:id/invitation', async (req) => {
    const user = visibleUser(ctx, req.accountId, idParam(req.params.id));
    requireAdmin(ctx, req.accountId, user.organizationId);
    const body = (req.body ?? {}) as Record<string, unknown>;
    // Accepting an invitation makes somebody the user, so none is issued once an account is
    // linked.
    if (accountOfUser(ctx, user.id)) throw conflict('The user has an account already');
    // Only contacts in this request count; the stored ones are not read, so the caller has to name
    // the address or number to send to.
    const c = contact(body);
    if (body.sendEmail === true && !c.emailAddress) throw badRequest('Missing field: emailAddress', 'MissingField', { field: 'emailAddress' });
    if (body.sendSms === true && !c.phoneNumber) throw badRequest('Missing field: phoneNumber', 'MissingField', { field: 'phoneNumber' });
    if (body.sendEmail !== true && body.sendSms !== true) throw badRequest('Say how to send the invitation: sendEmail or sendSms', 'MissingField', { field: 'sendEmail' });
    const duplicate = duplicateOf(ctx, user.organizationId, c, user.id);
    if (duplicate) throw conflict('Another user has these details', { userId: duplicate.id });
    // Adds just what was sent, so an invitation by SMS does not erase a stored e-mail address.
    Object.assign(user, c.emailAddress ? { emailAddress: c.emailAddress } : {}, c.phoneNumber ? { phoneNumber: c.phoneNumber } : {});
    // Accepting hands over the user's shares as they are then.
    const invitation = createInvitation(ctx, { organizationId: user.organizationId, userId: user.id, inviterAccountId: req.accountId });
    // Replaces the link of any earlier invitation on the row, so userRecord shows the newest one.
    user.invitation = { url: invitation.url, expiration: invitation.expiration };
    // E-mail wins when both flags are true, and a single message is recorded.
    const channel = body.sendEmail === true ? 'email' : 'sms';
    // The assertions hold because the checks above demand the matching contact for each flag that
    // is true.
    const to = channel === 'email' ? c.emailAddress! : c.phoneNumber!;
    recordSent(ctx, { channel, to, userId: user.id, url: invitation.url, sentAt: new Date().toISOString() });
    return { ...user.invitation, sent: channel };
  });

  app.delete<{ Params: { id: string } }>('/v2/users/:id', async (req, reply) => {
    const user = visibleUser(ctx, req.accountId, idParam(req.params.id));
    requireAdmin(ctx, req.accountId, user.organizationId);
    // Compares accounts and not user ids, so it covers the caller's user in whichever organisation
    // is addressed. A user without an account passes.
    if (accountOfUser(ctx, user.id)?.id === req.accountId) throw badRequest('You cannot delete your own user', 'OwnUser');
    // Sent before the row goes, so a listener that runs during the call can still look the user
    // up; the user groups respond by dropping the id from their lists.
    ctx.emit('userDeleted', { userId: user.id });
    const table = userTable(ctx);
    // The index is looked up after the event, so it still fits if a listener has changed the
    // table.
    table.splice(table.indexOf(user), 1);
    return reply.code(204).send();
  });
}
