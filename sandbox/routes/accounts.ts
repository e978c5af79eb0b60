// The accounts family: sign-up, the staff's look-up, changes of names, phone, e-mail, password
// and language, the password reset, sign-in credentials, agreements and deletion.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { parsePhoneNumberFromString } from 'libphonenumber-js';

import type { SandboxContext } from '../context';
import { badRequest, conflict, forbidden, notFound, requireFields, requireRoom, SandboxError } from '../errors';
import { pageOf, routeTaken } from '../paging';
import { idParam, queryFlag } from '../input';
import { addPersonalOrganization } from '../organizationTable';
import { isDistributor, isStaff, ownsReturnedDevice } from '../rights';
import { SIGN_IN_RATE_LIMIT } from '../server';
import { noteFailure, noteSuccess, requireNotLocked, throttleKeys } from '../throttle';
import { deviceTable } from '../world';
import {
  accountRecord,
  accountTable,
  checkPassword,
  credentialList,
  DELETION_GRACE_MS,
  hashPassword,
  ownAccount,
  type AccountRow,
} from './account';
import { verifyIdToken, type IdpProvider } from './idp';
import { signOutEverywhere } from './clientinstances';
import { consumeVerificationToken, peekVerificationToken, verificationTokenProves } from './verification';

/**
 * Sign-up, the language route and the general account update check against this one list, by exact
 * text, so 'EN' or 'en-GB' is refused.
 */
export const LANGUAGES = ['en', 'cs', 'de', 'es', 'fr', 'it', 'nl', 'pl'];
/** The credential type of each provider path, and the identity provider that vouches for it. */
const PROVIDER_CREDENTIALS: Record<string, { credentialType: string; provider: IdpProvider }> = {
  apple: { credentialType: 'Apple', provider: 'apple' },
  google: { credentialType: 'Google', provider: 'google' },
  azure: { credentialType: 'Azure', provider: 'microsoft' },
};
/**
 * Counted in string length without trimming: seven characters fail, eight pass.
 */
const MIN_PASSWORD = 8;
/** Agreements an account keeps (a name is one path segment, which the router keeps short). */
export const MAX_AGREEMENTS = 20;

/**
 * An array is also of type 'object' in JavaScript, so it needs its own test; otherwise its fields
 * would merely look absent.
 */
function objectBody(body: unknown): Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('A JSON object body is required');
  return body as Record<string, unknown>;
}

/**
 * Absent and null both come back as undefined, meaning "not given", while an empty string comes
 * back as it is. Callers therefore test for undefined where clearing a value must differ from
 * leaving it out.
 */
function text(body: Record<string, unknown>, key: string, max = 100): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length > max) throw badRequest(`${key} must be a text of at most ${max} characters`, 'ValidationError', { field: key });
  return value;
}

/**
 * A caller's id can outlive its account, because accountTable drops rows whose deletion has come
 * due. The row returned is the stored one, so handlers change the account by writing to it.
 */
function signedIn(ctx: SandboxContext, accountId: number): AccountRow {
  const account = accountTable(ctx).get(accountId);
  if (!account) throw notFound('Account');
  return account;
}

/**
 * Hands the value back typed as a string, so a caller can check and use it in one expression. It
 * throws before any hash is computed or stored.
 */
function strongPassword(value: unknown, field: string): string {
  if (typeof value !== 'string' || value.length < MIN_PASSWORD) {
    throw badRequest(`The password needs at least ${MIN_PASSWORD} characters`, 'PasswordTooWeak', { field });
  }
  return value;
}

/** An international number split the way account records keep it. */
function splitPhone(phone: string): { phone: string; phoneCountryCode: string } {
  // No default country is passed, so the number must come in international form. For example '+44
  // 20 7946 0958' becomes phone '2079460958' and phoneCountryCode '44'.
  const parsed = parsePhoneNumberFromString(phone);
  if (!parsed || !parsed.isPossible()) throw badRequest('Not a phone number', 'InvalidPhoneNumber', { field: 'phone' });
  return { phone: String(parsed.nationalNumber), phoneCountryCode: String(parsed.countryCallingCode) };
}

/**
 * The given address is trimmed and lower-cased before comparing. `except` leaves out the caller's
 * own row, so a user can change just the letter case of the address. An account still waiting for
 * its deletion keeps its address taken; once the deletion is due, accountTable has removed it.
 */
function emailTaken(ctx: SandboxContext, email: string, except?: number): boolean {
  const wanted = email.trim().toLowerCase();
  for (const a of accountTable(ctx).values()) if (a.id !== except && a.email.toLowerCase() === wanted) return true;
  return false;
}

export function register(app: FastifyInstance, ctx: SandboxContext) {
  // Sign-up: needs a verified e-mail address (and the phone too when one is given).
  app.post<{ Body: unknown }>('/v1/accounts', { config: { public: true, rateLimit: SIGN_IN_RATE_LIMIT } }, async (req, reply) => {
    const body = requireFields(req.body, ['email', 'password', 'emailValidationId']);
    // The cast relies on requireFields having refused a missing e-mail, since text() itself gives
    // undefined for one.
    const email = text(body, 'email', 200) as string;
    const password = strongPassword(body.password, 'password');
    // The proof comes before the answer that an address has an account.
    if (!verificationTokenProves(ctx, body.emailValidationId, 'Email', email)) {
      throw badRequest('The e-mail address is not verified', 'InvalidValidationId', { field: 'emailValidationId' });
    }
    if (emailTaken(ctx, email)) throw conflict('An account with this e-mail address exists', { field: 'email' });
    // The consuming call stands after the duplicate check, so a conflict ends the request before
    // it.
    consumeVerificationToken(ctx, body.emailValidationId, 'Email', email);
    // An account without a phone stores two empty strings, not undefined, because both members are
    // required in AccountRow.
    let phone = { phone: '', phoneCountryCode: '' };
    const phoneNumber = text(body, 'phoneNumber', 30);
    if (phoneNumber) {
      // The token is matched against the number as the client sent it; only afterwards is the
      // number split into the stored form.
      if (!consumeVerificationToken(ctx, body.phoneValidationId, 'Phone', phoneNumber)) {
        throw badRequest('The phone number is not verified', 'InvalidValidationId', { field: 'phoneValidationId' });
      }
      phone = splitPhone(phoneNumber);
    }
    // Only an absent or null language falls back to 'en'; an empty string reaches the check below
    // and is refused.
    const language = text(body, 'language', 5) ?? 'en';
    if (!LANGUAGES.includes(language)) throw badRequest('Unsupported language', 'UnsupportedLanguage', { field: 'language' });
    const id = ctx.nextId('account');
    // This one id must go to the organisation, to personalOrganizationId and to the membership,
    // since accountRecord finds the organisation through the membership's id.
    const organizationId = ctx.nextId('organization');
    const firstName = (text(body, 'firstName') ?? '').trim();
    const lastName = (text(body, 'lastName') ?? '').trim();
    // The outer trim covers a missing name: 'Ann' with no last name gives 'Ann', and two missing
    // names give an empty string.
    addPersonalOrganization(ctx, organizationId, `${firstName} ${lastName}`.trim());
    const row: AccountRow = {
      id,
      firstName,
      lastName,
      email,
      emailIsVerified: true,
      ...phone,
      language,
      isSystemAccount: false,
      isSupportAccount: false,
      isSystemIntegration: false,
      personalOrganizationId: organizationId,
      memberships: [{ userId: ctx.nextId('user'), organizationId, isSuperUser: true }],
      agreements: [],
      appDebugLog: false,
      credentials: [{ credentialType: 'Password' }],
      passwordHash: hashPassword(password),
    };
    // Nothing is awaited between the duplicate check and this line, so two sign-ups for one
    // address cannot interleave. An await added in between would break that.
    accountTable(ctx).set(id, row);
    // Only the id is answered, with no authorization code: the new user still has to sign in.
    return reply.code(201).send({ id });
  });

  // The owner of a personal organisation (staff tools look it up by that organisation; a
  // distributor only the owner of a returned device); anybody else finds only itself.
  if (!routeTaken(app, 'GET', '/v1/accounts')) {
    // Fastify throws when the same method and path are registered twice, hence the test around
    // this route.
    app.get<{ Querystring: Record<string, string> }>('/v1/accounts', async (req) => {
      const { personalOrganizationId, email } = req.query;
      const orgId = personalOrganizationId === undefined ? undefined : idParam(personalOrganizationId, 'personalOrganizationId');
      const everybody = isStaff(ctx, req.accountId);
      const distributor = isDistributor(ctx, req.accountId);
      // The first filter limits the rows to those the caller may see, the second applies the query
      // to what is left. A row outside the caller's rights thus looks the same as one that does
      // not exist, and an ordinary user gets one row at most. The map then keeps just the names
      // and the organisation id.
      const list = [...accountTable(ctx).values()]
        .filter((a) => everybody || a.id === req.accountId || (distributor && ownsReturnedDevice(ctx, a.personalOrganizationId)))
        .filter((a) => (orgId === undefined || a.personalOrganizationId === orgId) && (!email || a.email.toLowerCase() === email.toLowerCase()))
        .map((a) => ({ id: a.id, firstName: a.firstName, lastName: a.lastName, personalOrganization: { id: a.personalOrganizationId } }));
      return pageOf(list, req.query);
    });
  }

  // Fastify's router prefers a fixed segment to a parameter, so 'name' here is not taken for the
  // id of PUT /v1/accounts/:id.
  app.put<{ Body: unknown }>('/v1/accounts/name', async (req) => {
    const body = objectBody(req.body);
    const firstName = text(body, 'firstName');
    const lastName = text(body, 'lastName');
    // One of the two names is enough; the error names firstName only when both are absent or null.
    if (firstName === undefined && lastName === undefined) throw badRequest('Missing field: firstName', 'MissingField', { field: 'firstName' });
    const account = signedIn(ctx, req.accountId);
    // A name that was not given keeps its stored value, so the check below judges the merged
    // result. Sending firstName ' ' clears it as long as a last name remains.
    const next = { firstName: (firstName ?? account.firstName).trim(), lastName: (lastName ?? account.lastName).trim() };
    if (!next.firstName && !next.lastName) throw badRequest('Name must have a minimum of 1 character', 'ValidationError', { field: 'firstName' });
    Object.assign(account, next);
    return accountRecord(ctx, account);
  });

  app.put<{ Body: unknown }>('/v1/accounts/email', { config: { rateLimit: SIGN_IN_RATE_LIMIT } }, async (req) => {
    const body = requireFields(req.body, ['validationId', 'email']);
    const email = text(body, 'email', 200) as string;
    const account = signedIn(ctx, req.accountId);
    // The proof comes before the answer that an address has an account.
    if (!verificationTokenProves(ctx, body.validationId, 'Email', email)) {
      throw badRequest('The e-mail address is not verified', 'InvalidValidationId', { field: 'validationId' });
    }
    // Passing the caller's id keeps its own row from counting as a conflict.
    if (emailTaken(ctx, email, account.id)) throw conflict('An account with this e-mail address exists', { field: 'email' });
    consumeVerificationToken(ctx, body.validationId, 'Email', email);
    // Sign-in looks accounts up by this field, so the new address works for the next password
    // sign-in and the old one stops.
    Object.assign(account, { email, emailIsVerified: true });
    return accountRecord(ctx, account);
  });

  app.put<{ Body: unknown }>('/v1/accounts/phoneNumber', { config: { rateLimit: SIGN_IN_RATE_LIMIT } }, async (req) => {
    const body = requireFields(req.body, ['validationId', 'phone']);
    const phone = text(body, 'phone', 30) as string;
    // Splitting first means that an unreadable number fails before the token is consumed.
    const split = splitPhone(phone);
    const account = signedIn(ctx, req.accountId);
    if (!consumeVerificationToken(ctx, body.validationId, 'Phone', phone)) {
      throw badRequest('The phone number is not verified', 'InvalidValidationId', { field: 'validationId' });
    }
    // Writes the national number and the country code together; the reset by phone compares both
    // parts.
    Object.assign(account, split);
    return accountRecord(ctx, account);
  });

  app.put<{ Body: unknown }>('/v1/accounts/password', async (req) => {
    const body = requireFields(req.body, ['currentPassword', 'newPassword']);
    const account = signedIn(ctx, req.accountId);
    // The hash stays on the row even when the Password credential was removed, so the credential
    // list, not the hash, decides whether there is a password to change.
    if (!account.credentials.some((c) => c.credentialType === 'Password')) {
      throw badRequest('The account signs in without a password', 'NoPasswordCredential');
    }
    const keys = throttleKeys('password', account.email, req);
    // The lock is tested before the password, so a locked caller learns nothing about the guess
    // and costs no scrypt run.
    requireNotLocked(ctx, keys);
    if (!checkPassword(account, body.currentPassword)) {
      // The failure is recorded before the throw, which ends the handler.
      noteFailure(ctx, keys);
      throw badRequest('The current password is wrong', 'InvalidCurrentPassword', { field: 'currentPassword' });
    }
    noteSuccess(ctx, keys);
    // The new password is judged after the current one has matched. If it is too short,
    // strongPassword throws before the assignment and the old hash stays. Unlike the reset, this
    // route leaves the sessions running.
    account.passwordHash = hashPassword(strongPassword(body.newPassword, 'newPassword'));
    return { ok: true };
  });

  app.put<{ Body: unknown }>('/v1/accounts/language', async (req) => {
    const body = requireFields(req.body, ['language']);
    if (typeof body.language !== 'string' || !LANGUAGES.includes(body.language)) {
      throw badRequest('Unsupported language', 'UnsupportedLanguage', { field: 'language' });
    }
    const account = signedIn(ctx, req.accountId);
    account.language = body.language;
    return accountRecord(ctx, account);
  });

  // Public: the user who forgot the password proves the e-mail address or phone instead.
  app.post<{ Body: unknown }>('/v1/accounts/password-reset', { config: { public: true, rateLimit: SIGN_IN_RATE_LIMIT } }, async (req) => {
    const body = requireFields(req.body, ['newPassword']);
    // Checked ahead of the tokens, so a password that is too short does not cost the user the
    // proof.
    const newPassword = strongPassword(body.newPassword, 'newPassword');
    // Each field takes only a token of its own kind; the token is spent on the reset.
    const emailProof = peekVerificationToken(ctx, body.emailValidationId);
    const phoneProof = peekVerificationToken(ctx, body.phoneValidationId);
    // An e-mail proof wins when both are valid. A phone token sent in the e-mail field is ignored,
    // because its destination does not match.
    const proof = emailProof?.destination === 'Email' ? emailProof : phoneProof?.destination === 'Phone' ? phoneProof : undefined;
    if (!proof) {
      // Tells a token that was sent but is of no use from a request that sent none; the two get
      // different error codes.
      const given = body.emailValidationId !== undefined || body.phoneValidationId !== undefined;
      if (given) throw badRequest('The validation id is unknown, used or expired', 'InvalidValidationId', { field: 'emailValidationId' });
      throw badRequest('Missing field: emailValidationId', 'MissingField', { field: 'emailValidationId' });
    }
    // The proof object shows which field it came from, and that field's token is the one to
    // consume below.
    const token = proof === emailProof ? body.emailValidationId : body.phoneValidationId;
    const account = [...accountTable(ctx).values()].find((a) =>
      proof.destination === 'Email'
        ? a.email.toLowerCase() === proof.to.trim().toLowerCase()
        : (() => {
            // Parsed into the same two parts that splitPhone stores, so the spacing in the proven
            // number does not matter.
            const p = parsePhoneNumberFromString(proof.to);
            return !!p && String(p.nationalNumber) === a.phone && String(p.countryCallingCode) === a.phoneCountryCode;
          })(),
    );
    // Stands before the consuming call, so a proof that matches no account is not spent by this
    // request.
    if (!account) throw notFound('Account');
    // The earlier look only peeked; the reset goes ahead only if the token can really be consumed
    // now.
    if (!consumeVerificationToken(ctx, token, proof.destination, proof.to)) throw badRequest('The validation id is unknown, used or expired', 'InvalidValidationId');
    account.passwordHash = hashPassword(newPassword);
    // An account that had only provider sign-ins gains a password sign-in this way. The test
    // prevents a second Password entry.
    if (!account.credentials.some((c) => c.credentialType === 'Password')) account.credentials.push({ credentialType: 'Password' });
    // Whoever knew the old password is signed out with it.
    signOutEverywhere(ctx, account.id);
    return { ok: true };
  });

  app.post('/v1/accounts/callspot-jwt', async (req) => {
    signedIn(ctx, req.accountId);
    const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
    // The exp claim counts whole seconds, not milliseconds, hence the division; it lies one hour
    // (3600 s) after the request.
    const jwt = `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ sub: String(req.accountId), exp: Math.floor(Date.now() / 1000) + 3600 })}.${randomBytes(16).toString('base64url')}`;
    return { jwt };
  });

  app.put<{ Params: { id: string }; Body: unknown }>('/v1/accounts/:id', async (req) => {
    const account = ownAccount(ctx, req.accountId, req.params.id);
    const body = objectBody(req.body);
    const firstName = text(body, 'firstName');
    const lastName = text(body, 'lastName');
    const language = text(body, 'language', 5);
    if (language !== undefined && !LANGUAGES.includes(language)) throw badRequest('Unsupported language', 'UnsupportedLanguage', { field: 'language' });
    // All checks stand before the first write, so a request with one bad member changes nothing.
    // Null is refused here, although for the text members it counts as not given.
    if (body.appDebugLog !== undefined && typeof body.appDebugLog !== 'boolean') throw badRequest('appDebugLog must be true or false', 'ValidationError', { field: 'appDebugLog' });
    // Only the members a user may change; e-mail and phone need their own verified requests.
    if (firstName !== undefined) account.firstName = firstName.trim();
    if (lastName !== undefined) account.lastName = lastName.trim();
    if (language !== undefined) account.language = language;
    if (typeof body.appDebugLog === 'boolean') account.appDebugLog = body.appDebugLog;
    return accountRecord(ctx, account);
  });

  // The account goes after seven days without a sign-in (at once with `immediately`); every
  // session ends now. An owner must first hand over or uninstall its devices.
  app.delete<{ Params: { id: string }; Querystring: { immediately?: string } }>('/v1/accounts/:id', async (req, reply) => {
    const account = ownAccount(ctx, req.accountId, req.params.id);
    const immediately = queryFlag(req.query.immediately, 'immediately');
    // Only devices of the personal organisation that are not decommissioned block the deletion;
    // those of other organisations the account belongs to do not.
    const owned = [...deviceTable(ctx).values()].some((d) => d.organizationId === account.personalOrganizationId && !d.decommissioned);
    if (owned) throw new SandboxError(409, 'AccountOwnsDevices', 'Uninstall the devices you own before deleting your account');
    // With `immediately` the time is now, and accountTable keeps only rows whose deleteAt is later
    // than now, so an equal time already counts as due. Otherwise it is 7 × 86,400,000 =
    // 604,800,000 ms ahead.
    account.deletion = { requestedAt: new Date().toISOString(), deleteAt: immediately ? Date.now() : Date.now() + DELETION_GRACE_MS };
    // Needed for the grace case: accountTable revokes an account's sessions only when it removes
    // the row.
    signOutEverywhere(ctx, account.id);
    // A due deletion takes effect on the next look at the table.
    accountTable(ctx);
    return reply.code(204).send();
  });

  app.get<{ Params: { id: string } }>('/v1/accounts/:id/credentials', async (req) => credentialList(ownAccount(ctx, req.accountId, req.params.id)));

  // Links a provider sign-in: the identity token must be one the stand-in provider issued, and
  // its identity may belong to one account only.
  app.put<{ Params: { id: string; type: string }; Body: unknown }>('/v1/accounts/:id/credentials/:type', async (req) => {
    const account = ownAccount(ctx, req.accountId, req.params.id);
    // The path says 'azure', the stored type is 'Azure', and the token is checked against the
    // 'microsoft' provider.
    const kind = PROVIDER_CREDENTIALS[req.params.type];
    if (!kind) throw badRequest('Only apple, google or azure can be linked', 'UnsupportedCredentialType', { field: 'type' });
    const body = requireFields(req.body, ['idToken']);
    let subject: string;
    try {
      // Only the subject is kept. The e-mail address in the token need not match the account's.
      subject = verifyIdToken(ctx, kind.provider, body.idToken).sub;
    } catch (error) {
      // A bad identity token is bad input here, not a failed sign-in of the caller.
      if (error instanceof SandboxError) throw badRequest(error.message, error.errorCode, { field: 'idToken' });
      throw error;
    }
    const { credentialType } = kind;
    // One identity per provider: to link a different one, the user must first remove the old one.
    if (account.credentials.some((c) => c.credentialType === credentialType)) throw conflict(`${credentialType} is linked already`);
    for (const other of accountTable(ctx).values()) {
      // Type and subject are compared together, since a subject identifies a user only within its
      // provider. The caller's own row cannot match, as the check above ruled out this type there.
      if (other.credentials.some((c) => c.credentialType === credentialType && c.subject === subject)) {
        throw new SandboxError(409, 'CredentialInUse', `This ${credentialType} sign-in belongs to another account`);
      }
    }
    account.credentials.push({ credentialType, subject });
    return credentialList(account);
  });

  app.delete<{ Params: { id: string; type: string } }>('/v1/accounts/:id/credentials/:type', async (req, reply) => {
    const account = ownAccount(ctx, req.accountId, req.params.id);
    // Stored types are lower-cased to match the path, so 'apple' finds 'Apple'. 'password' works
    // here too, though the linking route does not take it.
    const at = account.credentials.findIndex((c) => c.credentialType.toLowerCase() === req.params.type);
    if (at < 0) throw notFound('Credential');
    // Without this the account would be left with no listed way to sign in. An unknown type has
    // already been answered as not found.
    if (account.credentials.length === 1) throw badRequest('The last sign-in method cannot be removed', 'LastCredential');
    account.credentials.splice(at, 1);
    return reply.code(204).send();
  });

  app.post<{ Params: { id: string; agreement: string }; Body: unknown }>('/v1/accounts/:id/agreements/:agreement', async (req) => {
    const account = ownAccount(ctx, req.accountId, req.params.id);
    const body = requireFields(req.body, ['accepted']);
    if (typeof body.accepted !== 'boolean') throw badRequest('accepted must be true or false', 'ValidationError', { field: 'accepted' });
    // The row declares unknown[], so this gives the entries a shape; it is still the stored array,
    // and changes to it persist.
    const agreements = account.agreements as { agreement: string; accepted: boolean; date: string }[];
    const entry = { agreement: req.params.agreement, accepted: body.accepted, date: new Date().toISOString() };
    const at = agreements.findIndex((a) => a.agreement === entry.agreement);
    // A repeated answer replaces the earlier one, with a new date. Only a new name is put to the
    // limit, so an account with 20 agreements can still change any of them.
    if (at >= 0) agreements[at] = entry;
    else {
      requireRoom(agreements.length, MAX_AGREEMENTS, 'agreements');
      agreements.push(entry);
    }
    return entry;
  });

  // Staff only: makes an account a distributor until the given date (or no longer).
  app.put<{ Params: { id: string }; Body: unknown }>('/v1/accounts/:id/distributor', async (req) => {
    if (!signedIn(ctx, req.accountId).isSystemAccount) throw forbidden('Only staff can name distributors');
    // The target is usually somebody else's account, so ownAccount would refuse it; the staff
    // check above takes its place.
    const account = accountTable(ctx).get(idParam(req.params.id));
    if (!account) throw notFound('Account');
    const body = objectBody(req.body);
    const until = body.enableUntil;
    // Null ends the distributorship, but a missing member is refused, so an empty body cannot end
    // it by accident.
    if (until !== null && (typeof until !== 'string' || Number.isNaN(Date.parse(until)))) {
      throw badRequest('enableUntil must be a date or null', 'ValidationError', { field: 'enableUntil' });
    }
    // The date is kept as the text that was sent, and null becomes undefined, the field's "not
    // set" value.
    account.isDistributorAccount = until ?? undefined;
    return accountRecord(ctx, account);
  });
}
