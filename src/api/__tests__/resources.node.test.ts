/*
 * Checks the HTTP requests that the `Kesp` client sends, and some of the replies it maps, against
 * a real loopback server instead of a mocked transport. One server and one client are made before
 * the first test and shared by all of them. A test sets the scripted answer where it expects a
 * request, calls a client method, then reads what the server recorded. The request log keeps
 * growing over the whole run, so tests that inspect it note its length first and look at what came
 * after. Two tables drive most of the checks: one compares whole requests, the other passes an
 * awkward path argument to many methods. The remaining tests cover refused path values and the
 * mapping of token replies.
 */
import { Kesp } from '../Kesp';
import type { RestResponse } from '../types';
import { jsonReply, startRecordingServer, type RecordingServer, type ScriptedReply } from './recordingServer';

/**
 * Shared by all tests below: both its request log and its current answer carry over from one test
 * to the next. A test that depends on a certain reply therefore has to set it itself.
 */
let server: RecordingServer;
/**
 * Assigned in `beforeAll`, so it can be used inside a test body but not while the tables below are
 * being built.
 */
let kesp: Kesp;

// The order matters: the server listens on a port picked by the system, so its URL exists only
// once the start has been awaited, and the client needs that URL as its base.
beforeAll(async () => {
  server = await startRecordingServer();
  kesp = new Kesp({ baseURL: server.url });
});
// Returning the promise makes the runner wait for the shutdown. `close` drops open connections
// before it stops listening; otherwise a kept-alive connection could hold the server, and with it
// the run, open.
afterAll(() => server.close());

/**
 * One row of the request table: a call and what must come of it. `method`, `url`, `body` and
 * `contentType` are checked for each row, and leaving out the last two is itself a claim that
 * nothing is sent there. `timeout` and `data` are different: leaving them out skips the check.
 */
interface Case {
  name: string;
  /**
   * A function, because the table is built while the module loads, before `beforeAll` has made a
   * client. The test passes the client in when the row runs.
   */
  call: (k: Kesp) => Promise<RestResponse<unknown>>;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path with its query, as the server receives it. */
  url: string;
  /** The JSON body; a text is compared as sent. Absent: no body and no content type. */
  body?: unknown;
  /**
   * The expected header value. A row with a body that leaves this out fails as soon as the client
   * sends any content type.
   */
  contentType?: string;
  /**
   * Checked on the `config` of the response, since a time-out is a setting of the client and
   * leaves no trace in the recorded request.
   */
  timeout?: number;
  /**
   * What the server answers for this row. Absent, it answers status 200 with the JSON text `{}`.
   */
  reply?: ScriptedReply;
  /** What the caller reads from `data`. */
  data?: unknown;
}

/**
 * Compared with the whole header value, so even an added parameter such as `; charset=utf-8` would
 * fail the row.
 */
const JSON_TYPE = 'application/json';
/**
 * Used by the token rows, whose bodies are compared as plain text because they are not JSON.
 */
const FORM_TYPE = 'application/x-www-form-urlencoded';
// Tokens and tag ids come from links and tags: "/" and "?" must stay inside their segment.
const HOSTILE = 'a/../b?c=1#d';
/**
 * `HOSTILE` after percent-encoding: "/" becomes %2F, "?" %3F, "=" %3D and "#" %23, while letters
 * and dots stay. Without the encoding, `/v2/invitations/a/../b?c=1#d` would resolve to
 * `/v2/invitations/b?c=1`: another path, an unwanted query, and the part after "#" not sent at
 * all.
 */
const HOSTILE_SEGMENT = 'a%2F..%2Fb%3Fc%3D1%23d';

/**
 * The rows don't depend on each other's order, as each one sets its own reply and finds its own
 * request in the log. A `map` spread into the list yields one row per value. JSON bodies must
 * match in full: a member too many fails a row just as a missing one does, which is how the
 * renaming rows show that the old name is gone.
 */
const cases: Case[] = [
  // Account
  {
    name: 'account create renames the verification tokens',
    // `phoneVerificationToken` travels as `phoneValidationId` and `emailVerificationToken` as
    // `emailValidationId`; the other members keep their names. The values 'pt' and 'et' differ so
    // that swapped tokens would show up.
    call: (k) => k.account.create({ firstName: 'Ida', email: 'ida@kesp.test', password: 'pw-123456', phoneVerificationToken: 'pt', emailVerificationToken: 'et' }),
    method: 'POST', url: '/v1/accounts', body: { firstName: 'Ida', email: 'ida@kesp.test', password: 'pw-123456', phoneValidationId: 'pt', emailValidationId: 'et' }, contentType: JSON_TYPE,
  },
  { name: 'account get without id asks for the signed-in account', call: (k) => k.account.get(), method: 'GET', url: '/v1/account', reply: jsonReply({ id: 1 }), data: { id: 1 } },
  { name: 'account get with 0 still names the id', call: (k) => k.account.get(0), method: 'GET', url: '/v1/accounts/0' },
  { name: 'account getAll', call: (k) => k.account.getAll({ personalOrganizationId: 7 }), method: 'GET', url: '/v1/accounts?personalOrganizationId=7' },
  { name: 'account getAll without params', call: (k) => k.account.getAll(), method: 'GET', url: '/v1/accounts' },
  { name: 'referral code', call: (k) => k.account.getReferralCode(1), method: 'GET', url: '/v1/accounts/1/referral' },
  { name: 'account update', call: (k) => k.account.update(1, { firstName: 'A' }), method: 'PUT', url: '/v1/accounts/1', body: { firstName: 'A' }, contentType: JSON_TYPE },
  {
    name: 'client instance registration',
    // The account id goes into the path only. The instance is not named in the path here, unlike
    // in the rows that read or revoke one; the body passes through unchanged.
    call: (k) => k.account.setClientInstance(1, { vendorDeviceId: 'v1', appVersion: '2.0.0', appBuild: 7 }),
    method: 'PUT', url: '/v2/accounts/1/client-instances', body: { vendorDeviceId: 'v1', appVersion: '2.0.0', appBuild: 7 }, contentType: JSON_TYPE,
  },
  { name: 'client instance', call: (k) => k.account.getClientInstance(1, 5), method: 'GET', url: '/v2/accounts/1/client-instances/5' },
  {
    name: 'client instances with the session query',
    // The expected URL is compared as text, so the parameters must also appear in this order, with
    // the boolean written as `true`.
    call: (k) => k.account.getClientInstances(1, { authenticated: true, sortBy: 'dateLastRefresh', sortDirection: 'desc' }),
    method: 'GET', url: '/v2/accounts/1/client-instances?authenticated=true&sortBy=dateLastRefresh&sortDirection=desc',
  },
  { name: 'revoke client instance', call: (k) => k.account.revokeClientInstance(1, 5), method: 'DELETE', url: '/v2/accounts/1/client-instances/5/authenticated' },
  {
    name: 'password reset renames the tokens',
    // No phone token is given, so the body must not hold a `phoneValidationId` either, not even as
    // null.
    call: (k) => k.account.resetPassword({ emailVerificationToken: 'et', newPassword: 'n3w-password' }),
    method: 'POST', url: '/v1/accounts/password-reset', body: { emailValidationId: 'et', newPassword: 'n3w-password' }, contentType: JSON_TYPE,
  },
  { name: 'update e-mail sends the token as validationId', call: (k) => k.account.updateEmail({ verificationToken: 'vt', email: 'New@Kesp.test ' }), method: 'PUT', url: '/v1/accounts/email', body: { validationId: 'vt', email: 'New@Kesp.test ' }, contentType: JSON_TYPE },
  { name: 'update phone sends the token as validationId', call: (k) => k.account.updatePhone({ verificationToken: 'vt', phone: '+31611112222' }), method: 'PUT', url: '/v1/accounts/phoneNumber', body: { validationId: 'vt', phone: '+31611112222' }, contentType: JSON_TYPE },
  { name: 'update language', call: (k) => k.account.updateLanguage('nl'), method: 'PUT', url: '/v1/accounts/language', body: { language: 'nl' }, contentType: JSON_TYPE },
  { name: 'update name leaves out a missing name', call: (k) => k.account.updateName({ firstName: 'Anna' }), method: 'PUT', url: '/v1/accounts/name', body: { firstName: 'Anna' }, contentType: JSON_TYPE },
  { name: 'update password', call: (k) => k.account.updatePassword({ currentPassword: 'old', newPassword: 'new' }), method: 'PUT', url: '/v1/accounts/password', body: { currentPassword: 'old', newPassword: 'new' }, contentType: JSON_TYPE },
  { name: 'credentials', call: (k) => k.account.getCredentials(1), method: 'GET', url: '/v1/accounts/1/credentials' },
  { name: 'add credential lower-cases the type', call: (k) => k.account.addCredential(1, 'Azure', { idToken: 'id.to.ken' }), method: 'PUT', url: '/v1/accounts/1/credentials/azure', body: { idToken: 'id.to.ken' }, contentType: JSON_TYPE },
  { name: 'delete credential lower-cases the type', call: (k) => k.account.deleteCredential(1, 'Google'), method: 'DELETE', url: '/v1/accounts/1/credentials/google' },
  { name: 'accept agreement', call: (k) => k.account.acceptAgreement(1, 'terms-2025', true), method: 'POST', url: '/v1/accounts/1/agreements/terms-2025', body: { accepted: true }, contentType: JSON_TYPE },
  { name: 'set distributor', call: (k) => k.account.setDistributor(2, '2030-01-01'), method: 'PUT', url: '/v1/accounts/2/distributor', body: { enableUntil: '2030-01-01' }, contentType: JSON_TYPE },
  { name: 'delete account without immediately sends no query', call: (k) => k.account.delete(1), method: 'DELETE', url: '/v1/accounts/1' },
  { name: 'delete account immediately', call: (k) => k.account.delete(1, true), method: 'DELETE', url: '/v1/accounts/1?immediately=true' },
  { name: 'call-spot token', call: (k) => k.account.createCallSpotJWT(), method: 'POST', url: '/v1/accounts/callspot-jwt', body: {}, contentType: JSON_TYPE },

  // Sign-in and verification
  ...(['apple', 'azure', 'google'] as const).map<Case>((provider) => ({
    name: `${provider} sign-in`,
    // The provider name picks both the client method and the last path segment, so 'apple' calls
    // `authentication.apple` and expects `/v1/authentications/apple`. The body and the reply pass
    // through without renaming, in contrast to the token request further down.
    call: (k) => k.authentication[provider]({ idToken: 'i.d.t', clientId: 'KespApp', clientSecret: 's', language: 'en' }),
    method: 'POST', url: `/v1/authentications/${provider}`, body: { idToken: 'i.d.t', clientId: 'KespApp', clientSecret: 's', language: 'en' }, contentType: JSON_TYPE,
    reply: jsonReply({ code: 'auth-code' }), data: { code: 'auth-code' },
  })),
  { name: 'password sign-in passes the body', call: (k) => k.authentication.password({ email: 'a@b.c' }), method: 'POST', url: '/v1/authentications/password', body: { email: 'a@b.c' }, contentType: JSON_TYPE },
  { name: 'captcha request', call: (k) => k.captcha.request(), method: 'POST', url: '/v1/captcha/request-captcha', body: {}, contentType: JSON_TYPE },
  { name: 'captcha verify', call: (k) => k.captcha.verify({ captcha: 'x' }), method: 'POST', url: '/v2/verification/verify-code', body: { captcha: 'x' }, contentType: JSON_TYPE },
  {
    name: 'token form holds only the given members, in order, and maps the reply',
    // The members are given in a different order from the one expected, which shows that the
    // client fixes the order of the form and not the caller. The reply is mapped too:
    // `access_token` becomes `accessToken`, and `token_type` must be gone, since an extra member
    // would fail the comparison. `expires` depends on the clock, so here only its type is checked;
    // a separate test below bounds its value.
    call: (k) => k.oauth.token({ refreshToken: 'r1', clientSecret: 'sec', clientId: 'KespApp', grantType: 'refresh_token' }),
    method: 'POST', url: '/v2/oauth/token', body: 'grant_type=refresh_token&client_id=KespApp&client_secret=sec&refresh_token=r1', contentType: FORM_TYPE,
    reply: jsonReply({ access_token: 'a2', refresh_token: 'r2', expires_in: 3600, token_type: 'bearer' }),
    data: { accessToken: 'a2', refreshToken: 'r2', expires: expect.any(Date) },
  },
  {
    name: 'token form with every member',
    // Covers the form members the row above leaves out, and their encoding: the space in 'c d'
    // becomes "+", the comma in the scope %2C, and "://" %3A%2F%2F. `verificationToken` is sent as
    // `mfa_token`. The server answers with an empty object here, so the reply mapping has to cope
    // with missing members without throwing.
    call: (k) => k.oauth.token({ redirectURI: 'kespsmartlock://auth', verificationToken: 'mfa', code: 'c d', scope: 'read,manage', grantType: 'authorization_code' }),
    method: 'POST', url: '/v2/oauth/token', body: 'grant_type=authorization_code&code=c+d&scope=read%2Cmanage&mfa_token=mfa&redirect_uri=kespsmartlock%3A%2F%2Fauth', contentType: FORM_TYPE,
  },
  { name: 'token revoke', call: (k) => k.oauth.revoke(), method: 'POST', url: '/v2/oauth/revoke', body: {}, contentType: JSON_TYPE },
  {
    name: 'request code by e-mail renames and leaves out what is not given',
    // `email` is sent as `emailAddress`. The phone number and the captcha token are not given and
    // must be absent from the JSON, not sent as null or empty text.
    call: (k) => k.verification.requestCode({ email: 'a@kesp.test', destination: 'Email', language: 'nl' }),
    method: 'POST', url: '/v2/verification/request-code', body: { emailAddress: 'a@kesp.test', destination: 'Email', language: 'nl' }, contentType: JSON_TYPE,
  },
  {
    name: 'request code by phone with a captcha',
    // The counterpart for a phone: `phone` becomes `phoneNumber`, `captchaToken` keeps its name,
    // and no `language` appears because none was given.
    call: (k) => k.verification.requestCode({ phone: '+31600000000', destination: 'Phone', captchaToken: 'cap' }),
    method: 'POST', url: '/v2/verification/request-code', body: { phoneNumber: '+31600000000', destination: 'Phone', captchaToken: 'cap' }, contentType: JSON_TYPE,
  },
  { name: 'create code', call: (k) => k.verification.createCode({ phoneNumber: '+31600000000' }), method: 'POST', url: '/v2/verification/create-code', body: { phoneNumber: '+31600000000' }, contentType: JSON_TYPE },
  {
    name: 'verify code renames the code',
    // `phone` becomes `phoneNumber` and `code` becomes `verificationCode`. The captcha check above
    // posts to this same path, so the two calls differ in their body alone.
    call: (k) => k.verification.verifyCode({ phone: '+31600000000', code: '12345' }),
    method: 'POST', url: '/v2/verification/verify-code', body: { phoneNumber: '+31600000000', verificationCode: '12345' }, contentType: JSON_TYPE,
    reply: jsonReply({ verificationToken: 'vt' }), data: { verificationToken: 'vt' },
  },
  ...([['iOS', 'IOS'], ['ANDROID', 'Android'], ['ios', 'IOS'], ['Web', 'Web']] as const).map<Case>(([given, sent]) => ({
    name: `device check names ${given} as ${sent}`,
    // The platform name is mapped and not merely upper-cased: both 'iOS' and 'ios' become 'IOS',
    // but 'ANDROID' becomes 'Android' and 'Web' stays as it is.
    call: (k) => k.verification.getDeviceCheckToken({ pushNotificationToken: 'push', osType: given }),
    method: 'POST', url: '/v2/device-check/request', body: { pushNotificationToken: 'push', osType: sent }, contentType: JSON_TYPE,
  })),

  // Shares, users, user groups
  { name: 'share', call: (k) => k.share.get(9), method: 'GET', url: '/v2/shares/9' },
  {
    name: 'shares join their list parameters',
    // A list becomes one parameter joined by commas, so [3, 4] is sent as `3%2C4` and not as a
    // repeated key. `false` and 0 are real values and must be sent, while `undefined` is left out;
    // filtering on truthiness would lose `webKey=false` and `offset=0`.
    call: (k) => k.share.getAll({ deviceIds: [3, 4], userIds: [5], webKey: false, offset: 0, size: 20, search: undefined }),
    method: 'GET', url: '/v2/shares?deviceIds=3%2C4&userIds=5&webKey=false&offset=0&size=20',
  },
  { name: 'share create', call: (k) => k.share.create({ organizationId: 1, source: { deviceId: 101 }, receiver: { userId: 2 } }), method: 'POST', url: '/v2/shares', body: { organizationId: 1, source: { deviceId: 101 }, receiver: { userId: 2 } }, contentType: JSON_TYPE, reply: jsonReply({ shareId: 12 }), data: { shareId: 12 } },
  { name: 'share update', call: (k) => k.share.update(12, { endDate: '2030-01-01' }), method: 'PUT', url: '/v2/shares/12', body: { endDate: '2030-01-01' }, contentType: JSON_TYPE },
  { name: 'share delete', call: (k) => k.share.delete(12), method: 'DELETE', url: '/v2/shares/12' },
  { name: 'web key creation sends "{}"', call: (k) => k.share.createWebkey(12), method: 'POST', url: '/v2/shares/12/web-key', body: {}, contentType: JSON_TYPE },
  { name: 'web key', call: (k) => k.share.getWebkey(HOSTILE), method: 'GET', url: `/v1/web-keys/${HOSTILE_SEGMENT}` },
  { name: 'user', call: (k) => k.user.get(2), method: 'GET', url: '/v2/users/2' },
  { name: 'users', call: (k) => k.user.getAll({ organizationId: 1, search: 'an na', size: 20 }), method: 'GET', url: '/v2/users?organizationId=1&search=an+na&size=20' },
  {
    name: 'user create sends the five members only',
    // The cast lets the unknown member `extra` past the type check, to show that the client picks
    // the members it sends instead of passing the object on. The empty `lastName` still has to
    // arrive, so the picking must not drop empty text.
    call: (k) => k.user.create({ organizationId: 1, firstName: 'Eva', lastName: '', autoRemoveAfter: 'WEEK', extra: 1 } as never),
    method: 'POST', url: '/v2/users', body: { organizationId: 1, firstName: 'Eva', lastName: '', autoRemoveAfter: 'WEEK' }, contentType: JSON_TYPE,
  },
  { name: 'user update', call: (k) => k.user.update(2, { id: 2, firstName: 'J' }), method: 'PUT', url: '/v2/users/2', body: { id: 2, firstName: 'J' }, contentType: JSON_TYPE },
  { name: 'user invite by e-mail', call: (k) => k.user.invite(2, { emailAddress: 'j@kesp.test', sendEmail: true }), method: 'PUT', url: '/v2/users/2/invitation', body: { emailAddress: 'j@kesp.test', sendEmail: true }, contentType: JSON_TYPE },
  { name: 'user rename uses the update path', call: (k) => k.user.rename(2, 'Jo', 'Lind'), method: 'PUT', url: '/v2/users/2', body: { firstName: 'Jo', lastName: 'Lind' }, contentType: JSON_TYPE },
  { name: 'user delete', call: (k) => k.user.delete(2), method: 'DELETE', url: '/v2/users/2' },
  { name: 'user shares join userIds', call: (k) => k.user.getShares({ userIds: [1, 2] }), method: 'GET', url: '/v2/users/shares?userIds=1%2C2' },
  { name: 'user group', call: (k) => k.userGroup.get(4), method: 'GET', url: '/v1/user-groups/4' },
  { name: 'user groups', call: (k) => k.userGroup.getAll({ organizationId: 1 }), method: 'GET', url: '/v1/user-groups?organizationId=1' },
  { name: 'user group create repeats the organisation in the query', call: (k) => k.userGroup.create({ organizationId: 1, name: 'Family' }), method: 'POST', url: '/v1/user-groups?organizationId=1', body: { organizationId: 1, name: 'Family' }, contentType: JSON_TYPE },
  { name: 'user group update', call: (k) => k.userGroup.update(4, { id: 4, name: 'F' }), method: 'PUT', url: '/v1/user-groups/4', body: { id: 4, name: 'F' }, contentType: JSON_TYPE },
  { name: 'user group rename', call: (k) => k.userGroup.rename(4, 'Friends'), method: 'PUT', url: '/v1/user-groups/4', body: { name: 'Friends' }, contentType: JSON_TYPE },
  { name: 'user group add user', call: (k) => k.userGroup.addUser(4, 2), method: 'POST', url: '/v1/user-groups/4/users/2', body: {}, contentType: JSON_TYPE },
  { name: 'user group remove user', call: (k) => k.userGroup.deleteUser(4, 2), method: 'DELETE', url: '/v1/user-groups/4/users/2' },
  { name: 'user group delete', call: (k) => k.userGroup.delete(4), method: 'DELETE', url: '/v1/user-groups/4' },

  // Organisations
  { name: 'organisation create', call: (k) => k.organization.create({ name: 'Berg BV' }), method: 'POST', url: '/v1/organizations', body: { name: 'Berg BV' }, contentType: JSON_TYPE },
  ...([undefined, 0, ''] as const).map<Case>((id) => ({ name: `organisation get with ${JSON.stringify(id)} asks for the own one`, call: (k) => k.organization.get(id), method: 'GET', url: '/v1/organization' })),
  { name: 'organisation get', call: (k) => k.organization.get(3), method: 'GET', url: '/v1/organizations/3' },
  { name: 'organisations', call: (k) => k.organization.getAll({ personal: false, size: 100, offset: 0 }), method: 'GET', url: '/v1/organizations?personal=false&size=100&offset=0' },
  { name: 'organisation update', call: (k) => k.organization.update(3, { name: 'B' }), method: 'PUT', url: '/v1/organizations/3', body: { name: 'B' }, contentType: JSON_TYPE },
  { name: 'organisation permissions', call: (k) => k.organization.updatePermissions(3, { webKeys: true }), method: 'PUT', url: '/v1/organizations/3/permissions', body: { webKeys: true }, contentType: JSON_TYPE },
  { name: 'organisation restricted', call: (k) => k.organization.setRestricted(3, false), method: 'PUT', url: '/v1/organizations/3/restricted', body: { restricted: false }, contentType: JSON_TYPE },
  { name: 'organisation events join eventTypes', call: (k) => k.organization.getEvents(3, { eventTypes: ['DeviceLockedEvent', 'DeviceFaultyPinEvent'], offset: 20 }), method: 'GET', url: '/v1/device-events/organization/3?eventTypes=DeviceLockedEvent%2CDeviceFaultyPinEvent&offset=20' },
  { name: 'API keys', call: (k) => k.organization.getApiKeys(3), method: 'GET', url: '/v1/organizations/3/api-keys' },
  { name: 'API key create', call: (k) => k.organization.createApiKey({ organizationId: 3, description: 'Portal', dateExpiration: '2030-01-01' }), method: 'POST', url: '/v1/organizations/3/api-keys', body: { description: 'Portal', dateExpiration: '2030-01-01' }, contentType: JSON_TYPE },
  { name: 'API key delete', call: (k) => k.organization.deleteApiKey(3, 8), method: 'DELETE', url: '/v1/organizations/3/api-keys/8' },
  { name: 'organisation delete', call: (k) => k.organization.delete(3), method: 'DELETE', url: '/v1/organizations/3' },

  // Invitations, integrations, coupons, logger, status, reports, webhooks
  { name: 'invitation lookup keeps a hostile token in its segment', call: (k) => k.invitation.get(HOSTILE), method: 'GET', url: `/v2/invitations/${HOSTILE_SEGMENT}` },
  { name: 'invitation accept sends "{}"', call: (k) => k.invitation.accept('tok'), method: 'POST', url: '/v2/invitations/tok/accept', body: {}, contentType: JSON_TYPE, reply: jsonReply({ acceptedDeviceIdHint: 102 }), data: { acceptedDeviceIdHint: 102 } },
  {
    name: 'web-store authorization',
    // `clientId` moves into the path and must no longer be in the body; the other two members stay
    // there under their own names.
    call: (k) => k.integration.authorize({ clientId: 'KespWebshop', responseType: 'code', redirectUri: 'https://shop.example/cb' }),
    method: 'POST', url: '/v2/integrations/KespWebshop/authorization', body: { responseType: 'code', redirectUri: 'https://shop.example/cb' }, contentType: JSON_TYPE,
    reply: jsonReply({ code: 'shop-code' }), data: { code: 'shop-code' },
  },
  { name: 'integrations', call: (k) => k.integration.getAll(), method: 'GET', url: '/v2/integrations' },
  { name: 'integration settings', call: (k) => k.integration.getSettings('Google'), method: 'GET', url: '/v2/integrations/Google/settings' },
  { name: 'integration settings write', call: (k) => k.integration.updateSettings('Google', { pinValue: '123456' }), method: 'PUT', url: '/v2/integrations/Google/settings', body: { pinValue: '123456' }, contentType: JSON_TYPE },
  { name: 'integration disconnect keeps a hostile client id in its segment', call: (k) => k.integration.unauthorize(HOSTILE), method: 'DELETE', url: `/v2/integrations/${HOSTILE_SEGMENT}/enabled` },
  { name: 'coupons', call: (k) => k.coupon.getAll({ redeemed: false }), method: 'GET', url: '/v2/coupons?redeemed=false' },
  { name: 'log without a level sends INFO', call: (k) => k.logger.log({ title: 'Unknown', message: 'm' }), method: 'POST', url: '/v1/logger/messages', body: { title: 'Unknown', message: 'm', logLevel: 'INFO' }, contentType: JSON_TYPE },
  { name: 'log keeps its own level', call: (k) => k.logger.log({ message: 'm', logLevel: 'WARN' }), method: 'POST', url: '/v1/logger/messages', body: { message: 'm', logLevel: 'WARN' }, contentType: JSON_TYPE },
  ...(['error', 'warn', 'info', 'debug', 'trace'] as const).map<Case>((level) => ({
    name: `${level} replaces the message's level`,
    // The method decides the level: `logger.error` sends 'ERROR' although the message says
    // 'DEBUG'. This differs from `log`, which keeps a level it is given and falls back to 'INFO'.
    // The other members, here `os`, pass through.
    call: (k) => k.logger[level]({ message: 'm', logLevel: 'DEBUG', os: 'ios' }),
    method: 'POST', url: '/v1/logger/messages', body: { message: 'm', logLevel: level.toUpperCase(), os: 'ios' }, contentType: JSON_TYPE,
  })),
  { name: 'status with its own time-out', call: (k) => k.status.get(500), method: 'GET', url: '/v1/status', timeout: 500, reply: jsonReply({ database: true, mqtt: true }), data: { database: true, mqtt: true } },
  { name: 'status with the default time-out', call: (k) => k.status.get(), method: 'GET', url: '/v1/status', timeout: 30000 },
  { name: 'reports', call: (k) => k.reports.getAll({ offset: 10, size: 5 }), method: 'GET', url: '/v1/reports?offset=10&size=5' },
  { name: 'webhook create', call: (k) => k.webhook.create({ url: 'https://hook.example/' }), method: 'POST', url: '/v2/webhooks', body: { url: 'https://hook.example/' }, contentType: JSON_TYPE },
  { name: 'webhooks', call: (k) => k.webhook.getAll({ size: 5 }), method: 'GET', url: '/v2/webhooks?size=5' },
  { name: 'webhook delete', call: (k) => k.webhook.delete(3), method: 'DELETE', url: '/v2/webhooks/3' },
];

// Each row runs as a test of its own, titled with its `name`. The request is judged by what
// reached the server, so the encoding and headers added on the way out are covered as well.
test.each(cases)('$name', async ({ call, method, url, body, contentType, timeout, reply, data }) => {
  // Has to come before the call. The answer of the previous test stays in force until it is
  // replaced, so a row without a reply of its own resets it to `{}`.
  server.answer(() => reply ?? jsonReply({}));
  // The log is never emptied, so its old length is the index of the next request: after 40 earlier
  // requests, this call's request is at index 40.
  const before = server.requests.length;
  // No extra waiting is needed after this: the server records a request before it answers, so once
  // the call has resolved the entry is in the log. A rejected call fails the row.
  const response = await call(kesp);

  // Exactly one request may go out, so a retry or an additional lookup fails the row. It also
  // guarantees that the entry read next exists.
  expect(server.requests).toHaveLength(before + 1);
  const sent = server.requests[before];
  // `url` is the request target as received, path and query still percent-encoded, which is why
  // the table spells out sequences such as %2C.
  expect({ method: sent.method, url: sent.url }).toEqual({ method, url });
  // For a row without `contentType` this expects `undefined`, meaning the header must not have
  // been sent.
  expect(sent.headers['content-type']).toBe(contentType);
  // Three cases. No expected body means that nothing at all was sent; a text must match character
  // by character, including the order of form members; anything else is compared after parsing, so
  // the order of JSON keys is free. An expected `{}` still needs the text "{}" on the wire,
  // because parsing an empty body throws.
  if (body === undefined) expect(sent.body).toBe('');
  else if (typeof body === 'string') expect(sent.body).toBe(body);
  else expect(JSON.parse(sent.body)).toEqual(body);
  // Covers both a time-out given by the caller (500) and the default that applies when none is
  // given (30000).
  if (timeout !== undefined) expect(response.config.timeout).toBe(timeout);
  // Checks what the caller gets back, after any mapping by the client. Rows that leave `data` out
  // make no claim about it.
  if (data !== undefined) expect(response.data).toEqual(data);
});

// Every argument that lands in a path, each given the hostile value: it must stay one segment.
const H = HOSTILE as never;
/**
 * The form expected wherever `H` lands in a path. `H` is the same text typed as `never`, which
 * fits a parameter of any type, so it can stand in for numeric ids. In rows such as
 * `share.update(H, H)` the second one is the body and leaves no trace in the URL.
 */
const S = HOSTILE_SEGMENT;
// Each row holds a title, the call and the full expected URL, so queries that the client adds
// itself are listed too, such as `migrateShares=false` on a transfer. A method with two path
// arguments must encode both. The credential rows also fix an order: the type is lower-cased
// before it is encoded, since lower-casing afterwards would turn %2F into %2f and no longer match.
// A new method that puts an argument into its path belongs in this list.
test.each<[string, (k: Kesp) => Promise<unknown>, string]>([
  ['account.get', (k) => k.account.get(H), `/v1/accounts/${S}`],
  ['account.getReferralCode', (k) => k.account.getReferralCode(H), `/v1/accounts/${S}/referral`],
  ['account.update', (k) => k.account.update(H, {}), `/v1/accounts/${S}`],
  ['account.setClientInstance', (k) => k.account.setClientInstance(H, H), `/v2/accounts/${S}/client-instances`],
  ['account.getClientInstance', (k) => k.account.getClientInstance(H, H), `/v2/accounts/${S}/client-instances/${S}`],
  ['account.getClientInstances', (k) => k.account.getClientInstances(H), `/v2/accounts/${S}/client-instances`],
  ['account.revokeClientInstance', (k) => k.account.revokeClientInstance(H, H), `/v2/accounts/${S}/client-instances/${S}/authenticated`],
  ['account.getCredentials', (k) => k.account.getCredentials(H), `/v1/accounts/${S}/credentials`],
  ['account.addCredential', (k) => k.account.addCredential(H, HOSTILE, {}), `/v1/accounts/${S}/credentials/${S}`],
  ['account.deleteCredential', (k) => k.account.deleteCredential(H, HOSTILE), `/v1/accounts/${S}/credentials/${S}`],
  ['account.acceptAgreement', (k) => k.account.acceptAgreement(H, HOSTILE, true), `/v1/accounts/${S}/agreements/${S}`],
  ['account.setDistributor', (k) => k.account.setDistributor(H, null), `/v1/accounts/${S}/distributor`],
  ['account.delete', (k) => k.account.delete(H), `/v1/accounts/${S}`],
  ['share.get', (k) => k.share.get(H), `/v2/shares/${S}`],
  ['share.update', (k) => k.share.update(H, H), `/v2/shares/${S}`],
  ['share.delete', (k) => k.share.delete(H), `/v2/shares/${S}`],
  ['share.createWebkey', (k) => k.share.createWebkey(H), `/v2/shares/${S}/web-key`],
  ['share.getWebkey', (k) => k.share.getWebkey(HOSTILE), `/v1/web-keys/${S}`],
  ['user.get', (k) => k.user.get(H), `/v2/users/${S}`],
  ['user.update', (k) => k.user.update(H, {}), `/v2/users/${S}`],
  ['user.invite', (k) => k.user.invite(H, H), `/v2/users/${S}/invitation`],
  ['user.rename', (k) => k.user.rename(H, 'A'), `/v2/users/${S}`],
  ['user.delete', (k) => k.user.delete(H), `/v2/users/${S}`],
  ['userGroup.get', (k) => k.userGroup.get(H), `/v1/user-groups/${S}`],
  ['userGroup.update', (k) => k.userGroup.update(H, {}), `/v1/user-groups/${S}`],
  ['userGroup.rename', (k) => k.userGroup.rename(H, 'A'), `/v1/user-groups/${S}`],
  ['userGroup.addUser', (k) => k.userGroup.addUser(H, H), `/v1/user-groups/${S}/users/${S}`],
  ['userGroup.deleteUser', (k) => k.userGroup.deleteUser(H, H), `/v1/user-groups/${S}/users/${S}`],
  ['userGroup.delete', (k) => k.userGroup.delete(H), `/v1/user-groups/${S}`],
  ['organization.get', (k) => k.organization.get(HOSTILE), `/v1/organizations/${S}`],
  ['organization.update', (k) => k.organization.update(H, {}), `/v1/organizations/${S}`],
  ['organization.updatePermissions', (k) => k.organization.updatePermissions(H, {}), `/v1/organizations/${S}/permissions`],
  ['organization.setRestricted', (k) => k.organization.setRestricted(H, true), `/v1/organizations/${S}/restricted`],
  ['organization.getEvents', (k) => k.organization.getEvents(H), `/v1/device-events/organization/${S}`],
  ['organization.getApiKeys', (k) => k.organization.getApiKeys(H), `/v1/organizations/${S}/api-keys`],
  ['organization.createApiKey', (k) => k.organization.createApiKey({ organizationId: H }), `/v1/organizations/${S}/api-keys`],
  ['organization.deleteApiKey', (k) => k.organization.deleteApiKey(H, H), `/v1/organizations/${S}/api-keys/${S}`],
  ['organization.delete', (k) => k.organization.delete(H), `/v1/organizations/${S}`],
  ['invitation.get', (k) => k.invitation.get(HOSTILE), `/v2/invitations/${S}`],
  ['invitation.accept', (k) => k.invitation.accept(HOSTILE), `/v2/invitations/${S}/accept`],
  ['integration.authorize', (k) => k.integration.authorize({ clientId: HOSTILE, responseType: 'code', redirectUri: 'https://shop.example/cb' }), `/v2/integrations/${S}/authorization`],
  ['integration.getSettings', (k) => k.integration.getSettings(HOSTILE), `/v2/integrations/${S}/settings`],
  ['integration.updateSettings', (k) => k.integration.updateSettings(HOSTILE, {}), `/v2/integrations/${S}/settings`],
  ['integration.unauthorize', (k) => k.integration.unauthorize(HOSTILE), `/v2/integrations/${S}/enabled`],
  ['webhook.delete', (k) => k.webhook.delete(H), `/v2/webhooks/${S}`],
  ['device.addKeyfobAssignments', (k) => k.device.addKeyfobAssignments(H), `/v1/keyfobs/${S}/assignments`],
  ['device.decommission', (k) => k.device.decommission(H, true), `/v1/devices/${S}/decommissioned`],
  ['device.deleteKeyfobAssignments', (k) => k.device.deleteKeyfobAssignments(H), `/v1/keyfobs/${S}/assignments`],
  ['device.deleteShares', (k) => k.device.deleteShares(H, 2), `/v1/devices/${S}/shares?accountId=2`],
  ['device.get', (k) => k.device.get(H), `/v1/devices/${S}`],
  ['device.getAccountNotifications', (k) => k.device.getAccountNotifications(H, H, 2), `/v1/devices/${S}/account-settings/${S}/notifications?accountId=2`],
  ['device.getAccountSettings', (k) => k.device.getAccountSettings(H, H), `/v1/devices/${S}/account-settings/${S}`],
  ['device.getGatewayData', (k) => k.device.getGatewayData(H), `/v1/gateways/${S}/current-status`],
  ['device.getStatus', (k) => k.device.getStatus(H), `/v1/gateways/${S}/current-status`],
  ['device.getEvents', (k) => k.device.getEvents(H), `/v1/device-events/device/${S}`],
  ['device.getImage', (k) => k.device.getImage(H), `/v1/devices/${S}/image`],
  ['device.getKeyfobAssignments', (k) => k.device.getKeyfobAssignments(H), `/v1/keyfobs/${S}/assignments`],
  ['device.getSettings', (k) => k.device.getSettings(H), `/v1/devices/${S}/settings`],
  ['device.getSharesLegacy', (k) => k.device.getSharesLegacy(H), `/v1/devices/${S}/shares`],
  ['device.getUsers', (k) => k.device.getUsers(H), `/v1/devices/${S}/users`],
  ['device.setRestricted', (k) => k.device.setRestricted(H, true), `/v1/devices/${S}/restricted`],
  ['device.markReturned', (k) => k.device.markReturned(H), `/v1/device-logs/${S}/returned`],
  ['device.remoteActivate', (k) => k.device.remoteActivate(H), `/v1/devices/${S}/remote-activation`],
  ['device.remoteDeactivate', (k) => k.device.remoteDeactivate(H), `/v1/devices/${S}/remote-deactivation`],
  ['device.rename', (k) => k.device.rename(H, 'Door'), `/v1/devices/${S}/name`],
  ['device.setDetails', (k) => k.device.setDetails(H, {}), `/v1/devices/${S}/details`],
  ['device.setFirmwareVersion', (k) => k.device.setFirmwareVersion(H, HOSTILE), `/v1/devices/${S}/firmware/${S}`],
  ['device.toggleAccountNotifications', (k) => k.device.toggleAccountNotifications(H, H, 2, 'notifyButton'), `/v1/devices/${S}/account-settings/${S}/notifications`],
  ['device.suppressDeviceEvents', (k) => k.device.suppressDeviceEvents(H, true), `/v1/devices/${S}/settings`],
  ['device.transfer', (k) => k.device.transfer(H, {}), `/v1/devices/${S}/organization?migrateShares=false`],
  ['device.uninstall', (k) => k.device.uninstall(H), `/v1/devices/${S}/organization`],
  ['device.updateAccountSettings', (k) => k.device.updateAccountSettings(H, H, {}), `/v1/devices/${S}/account-settings/${S}`],
  ['device.updateSettings', (k) => k.device.updateSettings(H, {}), `/v1/devices/${S}/settings`],
  ['device.resetSettings', (k) => k.device.resetSettings(H), `/v1/devices/${S}/settings/reset`],
  ['device.updatePinNames', (k) => k.device.updatePinNames(H, {}), `/v1/devices/${S}/settings/pin-names`],
  ['device.uploadImage', (k) => k.device.uploadImage(H, { url: 'u' }), `/v1/devices/${S}/image`],
  ['device.getMetadata', (k) => k.device.getMetadata(H), `/v1/devices/${S}/metadata`],
  ['device.updateMetadata', (k) => k.device.updateMetadata(H, {}), `/v1/devices/${S}/metadata`],
  ['device.forceInstall', (k) => k.device.forceInstall(H, {}), `/v1/devices/${S}/owner`],
  ['deviceGroup.get', (k) => k.deviceGroup.get(H), `/v1/device-groups/${S}`],
  ['deviceGroup.update', (k) => k.deviceGroup.update(H, H), `/v1/device-groups/${S}`],
  ['deviceGroup.addDevice', (k) => k.deviceGroup.addDevice(H, H), `/v1/device-groups/${S}/devices/${S}`],
  ['deviceGroup.deleteDevice', (k) => k.deviceGroup.deleteDevice(H, H), `/v1/device-groups/${S}/devices/${S}`],
  ['deviceGroup.delete', (k) => k.deviceGroup.delete(H), `/v1/device-groups/${S}`],
  ['tags.assignEntryTag', (k) => k.tags.assignEntryTag(H, H), `/v1/devices/${S}/tag/${S}`],
  ['tags.unAssignEntryTag', (k) => k.tags.unAssignEntryTag(H, H), `/v1/devices/${S}/tag/${S}`],
])('%s keeps a hostile path argument in its segment', async (_name, call, url) => {
  // Clears whatever the last test scripted. The content of the reply is of no interest here, but
  // the call still has to resolve.
  server.answer(() => jsonReply({}));
  const before = server.requests.length;
  await call(kesp);
  // Comparing the list of new URLs with a list of one checks two things at once: that a single
  // request was sent and that its path is right.
  expect(server.requests.slice(before).map((r) => r.url)).toEqual([url]);
});

// Runs both inner tables for each of these four calls, giving 24 refusals and 12 accepted values.
// The calls differ in where the value lands: at the end of the path or, for `invitation.accept`,
// before a further segment. `user.get` needs the cast because these values are texts.
describe.each([
  ['invitation.get', (k: Kesp, v: string) => k.invitation.get(v)],
  ['invitation.accept', (k: Kesp, v: string) => k.invitation.accept(v)],
  ['share.getWebkey', (k: Kesp, v: string) => k.share.getWebkey(v)],
  ['user.get', (k: Kesp, v: string) => k.user.get(v as never)],
])('%s', (_name, call) => {
  // Percent-encoding can't protect these values: it leaves dots as they are, and URL parsing then
  // removes such segments, so `/v2/invitations/../accept` would become `/v2/accept`. The URL
  // standard reads %2e in either case as a dot, so '%2E%2e' counts as '..'. Empty text is refused
  // as well, as it would leave the segment blank.
  test.each(['', '.', '..', '%2e', '%2E%2e', '.%2E'])('refuses the dot segment "%s" before anything is sent', async (value) => {
    const before = server.requests.length;
    // The async wrapper turns an error thrown straight from the call into a rejection, so the
    // check holds whether the method throws at once or returns a rejected promise. The text only
    // has to occur within the error message.
    await expect((async () => call(kesp, value))()).rejects.toThrow('Not a path segment');
    // Read after the rejection has been awaited. An unchanged length shows that the value was
    // refused in the client and not by a server reply.
    expect(server.requests.length).toBe(before);
  });

  // Guards against refusing too much: three dots, or a dot followed by a letter, make an ordinary
  // segment. In '%2e%2e%2e' each "%" is itself encoded as %25, so that decoding gives back the
  // text as it was passed in.
  test.each([['...', '...'], ['.a', '.a'], ['%2e%2e%2e', '%252e%252e%252e']])('keeps "%s", which names no step, as %s', async (value, segment) => {
    server.answer(() => jsonReply({}));
    const before = server.requests.length;
    await call(kesp, value);
    // Keeps the last two segments, because the value is the last one for most of these calls but
    // the second to last for `invitation.accept`: '.a' gives `users/.a` in one case and
    // `.a/accept` in the other. A substring match then serves both.
    expect(server.requests.slice(before).map((r) => r.url.split('/').slice(-2).join('/'))).toEqual([expect.stringContaining(segment)]);
  });
});

// The expiry depends on the moment the client reads the clock, which the test can't know. It
// therefore takes the time before and after the call and requires the result to lie between the
// two, each moved on by the lifetime.
test('a token reply becomes a token set that runs out expires_in seconds after it was read', async () => {
  server.answer(() => jsonReply({ access_token: 'a', refresh_token: 'r', expires_in: 3600 }));
  const before = Date.now();
  const { data } = await kesp.oauth.token({ grantType: 'refresh_token', refreshToken: 'r0' });
  const after = Date.now();
  // `expires_in` is in seconds and `getTime` in milliseconds, so 3600 becomes 3600_000. With
  // `before` at 1000 and `after` at 1040, the expiry must lie from 3601000 to 3601040, both ends
  // included.
  expect(data.expires.getTime()).toBeGreaterThanOrEqual(before + 3600_000);
  expect(data.expires.getTime()).toBeLessThanOrEqual(after + 3600_000);
});

// The renaming to `accessToken` and its companions applies to successful replies. An error has to
// reach the caller with the server's own body, or its `errorCode` would be lost.
test('a failed token request keeps the back end reply unmapped', async () => {
  server.answer(() => jsonReply({ errorCode: 'InvalidClient', errorMessage: 'no' }, 401));
  // The call must reject, not resolve with a status. `toMatchObject` looks at the listed members
  // only, so the error may carry others, such as `errorMessage`.
  await expect(kesp.oauth.token({ grantType: 'refresh_token' })).rejects.toMatchObject({
    response: { status: 401, data: { errorCode: 'InvalidClient' } },
  });
});
