// The guest (account 2, who holds share 1 on lock 101 with the remote right only and is a plain
// member of organisation 1) against every write route of account 1's resources; then the same
// account holding administrate through that share, still no administrator of organisation 1.
import { setUpSandbox } from '../../test/sandbox';

/**
 * The automatic reset is off because the cases below reset the sandbox themselves, directly before
 * their own `setup`. The route table test only reads the registered routes and needs no fresh
 * state.
 */
const sb = setUpSandbox({ resetBeforeEach: false });

/**
 * What is sent. A `csv` text goes out unchanged as `text/csv` and takes precedence over `body`;
 * with neither, the request carries an empty JSON object.
 */
type Call = { method: string; path: string; body?: unknown; csv?: string };

/**
 * Takes the account's access token once and returns a function that sends calls with it. The tests
 * call `as` after the reset of their case, so no token is carried over from one test to the next.
 */
function as(accountId: number) {
  const { accessToken } = sb.as(accountId);
  return async ({ method, path, body, csv }: Call) => {
    const res = await fetch(`${sb.url}${path}`, {
      method,
      headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': csv !== undefined ? 'text/csv' : 'application/json' },
      body: csv ?? JSON.stringify(body ?? {}),
    });
    // Cut to 300 characters, as the text serves only to explain a failure in `expectSuccess`. It
    // is therefore raw text and not parsed JSON.
    return { status: res.status, data: (await res.text()).slice(0, 300) };
  };
}


/**
 * One request together with the answers expected from the different callers. Leaving a field out
 * has a meaning: no `shareAdmin` means the same answer as for the guest, and no `owner` means any
 * 2xx. `staff` and `owner` are not read when `guest` is 'allowed', because the tests using them
 * are then not made.
 */
interface Case extends Call {
  /** The refusal the guest gets: 403 for a resource it sees without the right, 404 for one it cannot see. */
  guest: 403 | 404 | 'allowed';
  /** What the guest gets once its share grants administrate; the guest's answer unless told. */
  shareAdmin?: 403 | 404 | 'allowed';
  /** A returned-device tool on lock 101: a distributor may while its date lies ahead, and not after. */
  distributors?: true;
  /** Staff only: the owner is refused as well, a staff account is not. */
  staff?: boolean;
  /** What the owner gets (a success unless told). */
  owner?: number;
  /**
   * Runs as account 1 after the reset and before each test of the case, for requests that need a
   * record the seed does not hold or a record in another state.
   */
  setup?: (owner: ReturnType<typeof as>) => Promise<unknown>;
}

/**
 * Each entry becomes a group of two to four tests. The device name with `updateForEverybody` gives
 * three: a receiver with administrate succeeds, the guest gets 403, the owner succeeds.
 * `device-logs/101/returned` gives four, as it is marked for distributors as well as staff. A new
 * write route on somebody's resources belongs here, with the answer for the guest chosen by
 * whether the guest sees the resource at all.
 */
const CASES: Case[] = [
  // Devices: 101 is shared with the guest, 102, 201 and 301 are not.
  { method: 'PUT', path: '/v1/devices/101/name', body: { name: 'Mine' }, guest: 'allowed' },
  { method: 'PUT', path: '/v1/devices/101/name', body: { name: 'Ours', updateForEverybody: true }, guest: 403, shareAdmin: 'allowed' },
  { method: 'PUT', path: '/v1/devices/102/name', body: { name: 'Mine' }, guest: 404 },
  { method: 'PUT', path: '/v1/devices/101/settings', body: { soundVolume: 0 }, guest: 403, shareAdmin: 'allowed' },
  { method: 'PUT', path: '/v1/devices/101/settings/pin-names', body: { backupPin1Name: 'Cleaner' }, guest: 403, shareAdmin: 'allowed' },
  { method: 'POST', path: '/v1/devices/101/settings/reset', guest: 403, shareAdmin: 'allowed', distributors: true },
  { method: 'PUT', path: '/v1/devices/101/firmware/100', guest: 403, staff: true },
  { method: 'PUT', path: '/v1/devices/101/account-settings/2', body: { notifyButton: true }, guest: 'allowed' },
  { method: 'PUT', path: '/v1/devices/101/account-settings/1', body: { notifyButton: true }, guest: 403 },
  { method: 'PUT', path: '/v1/devices/101/account-settings/2/notifications', body: { notification: 'notifyButton', accountId: 2 }, guest: 'allowed' },
  { method: 'PUT', path: '/v1/devices/101/account-settings/1/notifications', body: { notification: 'notifyButton', accountId: 1 }, guest: 403 },
  { method: 'DELETE', path: '/v1/devices/101/organization', guest: 403, distributors: true },
  { method: 'PUT', path: '/v1/devices/101/decommissioned', body: { decommission: true }, guest: 403 },
  { method: 'PUT', path: '/v1/devices/101/organization', body: { recipient: { organizationId: 3 }, deviceIds: [] }, guest: 403 },
  { method: 'PUT', path: '/v1/devices/101/restricted', body: { restrict: true, cause: 'RMA' }, guest: 403, staff: true },
  { method: 'POST', path: '/v1/devices/104/owner', body: { organizationId: 2 }, guest: 403, staff: true },
  { method: 'DELETE', path: '/v1/devices/101/shares?accountId=2', guest: 'allowed' },
  { method: 'DELETE', path: '/v1/devices/101/shares?accountId=1', guest: 403 },
  { method: 'POST', path: '/v1/devices/101/remote-activation', guest: 'allowed' },
  { method: 'POST', path: '/v1/devices/102/remote-activation', guest: 404 },
  { method: 'POST', path: '/v1/devices/101/remote-deactivation', guest: 'allowed' },
  { method: 'POST', path: '/v1/devices/102/remote-deactivation', guest: 404 },
  { method: 'PUT', path: '/v1/devices/101/image', body: { url: 'https://resources.kesp.test/carousel-device-images/door_3.jpg' }, guest: 403, shareAdmin: 'allowed' },
  { method: 'PUT', path: '/v1/devices/101/metadata', body: { shelf: 'A1' }, guest: 403, shareAdmin: 'allowed' },
  { method: 'PUT', path: '/v1/devices/101/details', body: { note: 'x' }, guest: 403, shareAdmin: 'allowed' },
  { method: 'PUT', path: '/v1/devices/metadata', csv: 'deviceId,shelf\n101,A1\n', guest: 403, staff: true },
  { method: 'PUT', path: '/v1/devices/101/tag/TAG-0001', guest: 403, shareAdmin: 'allowed' },
  { method: 'DELETE', path: '/v1/devices/101/tag/TAG-0001', guest: 403, shareAdmin: 'allowed', setup: (owner) => owner({ method: 'PUT', path: '/v1/devices/101/tag/TAG-0001' }) },
  { method: 'PUT', path: '/v1/keyfobs/301/assignments', body: [{ deviceId: 101, assigned: false }], guest: 404 },
  { method: 'DELETE', path: '/v1/keyfobs/301/assignments', guest: 404 },
  { method: 'POST', path: '/__sandbox/radio/devices/101/activate', guest: 'allowed' },
  { method: 'POST', path: '/__sandbox/radio/devices/102/activate', guest: 404 },
  { method: 'POST', path: '/__sandbox/radio/devices/101/deactivate', guest: 'allowed' },
  { method: 'POST', path: '/__sandbox/radio/devices/101/messages', guest: 'allowed' },
  { method: 'POST', path: '/__sandbox/radio/devices/101/firmware', body: { phase: 'start' }, guest: 403, shareAdmin: 'allowed' },
  { method: 'POST', path: '/__sandbox/radio/gateways/201/access-point', body: { ssid: 'Berg-Home', password: 'kesp-wifi-1' }, guest: 404 },
  { method: 'POST', path: '/v1/device-logs/101/returned', guest: 403, staff: true, distributors: true },
  // Organisation 1, where the guest is a member but no administrator.
  { method: 'PUT', path: '/v1/organizations/1', body: { name: 'Berg family' }, guest: 403, owner: 400 },
  { method: 'PUT', path: '/v1/organizations/1/permissions', body: { webKeys: false }, guest: 403, staff: true },
  { method: 'PUT', path: '/v1/organizations/1/restricted', body: { restricted: true }, guest: 403 },
  { method: 'DELETE', path: '/v1/organizations/1', guest: 403, owner: 400 },
  { method: 'POST', path: '/v1/organizations/1/api-keys', body: { description: 'Front desk' }, guest: 403 },
  {
    method: 'DELETE',
    path: '/v1/organizations/1/api-keys/1',
    guest: 403,
    // Deleting key 1 can succeed for the owner only if that key exists. After a reset the key made
    // here is the one with id 1, which the path relies on.
    setup: (owner) => owner({ method: 'POST', path: '/v1/organizations/1/api-keys', body: { description: 'Front desk' } }),
  },
  { method: 'POST', path: '/v2/users', body: { organizationId: 1, firstName: 'Nina' }, guest: 403 },
  { method: 'PUT', path: '/v2/users/4', body: { firstName: 'Eve' }, guest: 403 },
  { method: 'PUT', path: '/v2/users/4/invitation', body: { emailAddress: 'eva@kesp.test', sendEmail: true }, guest: 403 },
  { method: 'DELETE', path: '/v2/users/4', guest: 403 },
  { method: 'POST', path: '/v1/user-groups', body: { organizationId: 1, name: 'Friends' }, guest: 403 },
  { method: 'PUT', path: '/v1/user-groups/1', body: { name: 'Friends' }, guest: 403 },
  { method: 'DELETE', path: '/v1/user-groups/1', guest: 403 },
  { method: 'POST', path: '/v1/user-groups/1/users/4', guest: 403 },
  { method: 'DELETE', path: '/v1/user-groups/1/users/2', guest: 403 },
  { method: 'POST', path: '/v1/device-groups', body: { organizationId: 1, name: 'Gates' }, guest: 403 },
  { method: 'PUT', path: '/v1/device-groups/1', body: { name: 'Gates' }, guest: 403 },
  { method: 'DELETE', path: '/v1/device-groups/1', guest: 403 },
  { method: 'POST', path: '/v1/device-groups/1/devices/103', guest: 403 },
  { method: 'DELETE', path: '/v1/device-groups/1/devices/101', guest: 403 },
  { method: 'POST', path: '/v2/shares', body: { organizationId: 1, source: { deviceId: 101 }, receiver: { userId: 2 }, permissions: { administrate: true } }, guest: 403 },
  { method: 'PUT', path: '/v2/shares/1', body: { source: { deviceId: 101 }, receiver: { userId: 2 }, permissions: { administrate: true } }, guest: 403 },
  { method: 'DELETE', path: '/v2/shares/1', guest: 403 },
  { method: 'POST', path: '/v2/shares/2/web-key', guest: 404 },
  // Share 1 is the guest's own: it sees it, but only organisation 1's administrators make it a web key.
  {
    method: 'POST',
    path: '/v2/shares/1/web-key',
    guest: 403,
    // Rewrites share 1 with the remote right and an end date far ahead. It is in this state that
    // the owner's request for a web key is expected to succeed, while the guest, who receives the
    // same share, gets 403.
    setup: (owner) =>
      owner({ method: 'PUT', path: '/v2/shares/1', body: { source: { deviceId: 101 }, receiver: { userId: 2 }, permissions: { remoteActivate: true }, endDate: '2099-01-01' } }),
  },
  { method: 'DELETE', path: '/v2/webhooks/1', guest: 404, setup: (owner) => owner({ method: 'POST', path: '/v2/webhooks', body: { url: 'https://hooks.kesp.example/1' } }) },
  // Account 1 itself.
  { method: 'PUT', path: '/v1/accounts/1', body: { firstName: 'Eve' }, guest: 403 },
  { method: 'DELETE', path: '/v1/accounts/1', guest: 403, owner: 409 },
  { method: 'PUT', path: '/v1/accounts/1/credentials/google', body: { idToken: 'a.b.c' }, guest: 403, owner: 400 },
  { method: 'DELETE', path: '/v1/accounts/1/credentials/password', guest: 403, owner: 400 },
  { method: 'POST', path: '/v1/accounts/1/agreements/terms', body: { accepted: true }, guest: 403 },
  { method: 'PUT', path: '/v1/accounts/1/distributor', body: { enableUntil: '2099-01-01T00:00:00Z' }, guest: 403, staff: true },
  { method: 'PUT', path: '/v2/accounts/1/client-instances', body: { vendorDeviceId: 'phone-9' }, guest: 403 },
  { method: 'DELETE', path: '/v2/accounts/1/client-instances/11/authenticated', guest: 403 },
  // A code for account 1's own address: staff only, its owner gets codes through the outbox.
  { method: 'POST', path: '/v2/verification/create-code', body: { emailAddress: 'demo@kesp.test' }, guest: 403, staff: true },
  // The link's token is the right to accept an invitation, whoever holds it.
  { method: 'POST', path: '/v2/invitations/kesp-demo-invite/accept', guest: 'allowed' },
];

/** Write routes that act on the caller's own records, or on nobody's, with why. */
const NOT_ACCOUNT_1S = new Map([
  ['POST /v1/accounts', 'sign-up makes a new account'],
  ['PUT /v1/accounts/name', 'the caller\u2019s own account'],
  ['PUT /v1/accounts/email', 'the caller\u2019s own account'],
  ['PUT /v1/accounts/phoneNumber', 'the caller\u2019s own account'],
  ['PUT /v1/accounts/password', 'the caller\u2019s own account'],
  ['PUT /v1/accounts/language', 'the caller\u2019s own account'],
  ['POST /v1/accounts/callspot-jwt', 'the caller\u2019s own account'],
  ['POST /v1/accounts/password-reset', 'proved by a verification token (security tests)'],
  ['POST /v1/authentications/password', 'sign-in'],
  ['POST /v1/authentications/apple', 'sign-in'],
  ['POST /v1/authentications/google', 'sign-in'],
  ['POST /v1/authentications/azure', 'sign-in'],
  ['POST /verify/email', 'sign-in page'],
  ['POST /idp/apple/authorize', 'provider page'],
  ['POST /idp/google/authorize', 'provider page'],
  ['POST /idp/microsoft/common/oauth2/v2.0/authorize', 'provider page'],
  ['POST /idp/microsoft/common/oauth2/v2.0/token', 'provider token exchange'],
  ['POST /v2/oauth/token', 'token exchange'],
  ['POST /v2/oauth/revoke', 'the caller\u2019s own token'],
  ['POST /v1/captcha/request-captcha', 'nobody\u2019s'],
  ['POST /v1/logger/messages', 'reports of the caller'],
  ['POST /v2/device-check/request', 'the caller\u2019s own phone'],
  ['POST /push/v1/registrations', 'the stand-in push service: a token for the calling browser'],
  ['POST /v2/verification/request-code', 'sends to the address named'],
  ['POST /v2/verification/verify-code', 'proves the address named'],
  ['POST /v2/integrations/:clientId/authorization', 'the caller\u2019s own integrations'],
  ['PUT /v2/integrations/:clientId/settings', 'the caller\u2019s own integrations'],
  ['DELETE /v2/integrations/:clientId/enabled', 'the caller\u2019s own integrations'],
  ['POST /v2/webhooks', 'the caller\u2019s own webhooks'],
  ['POST /v1/organizations', 'a new organisation of the caller'],
  ['POST /__sandbox/radio/installation/:id/:step', 'devices nobody owns yet'],
]);

/** The route pattern a case's path falls under. */
function patternOf(method: string, path: string): string | undefined {
  // Routes are registered without a query, so `/v1/devices/101/shares?accountId=2` has to be
  // matched as `/v1/devices/101/shares`.
  const bare = path.split('?')[0];
  // Turns each route of the same method into an anchored expression. Dots are escaped and a
  // parameter matches exactly one segment: `/v2/integrations/:clientId/settings` becomes
  // `^/v2/integrations/[^/]+/settings$`, which fits `/v2/integrations/KespWebshop/settings` but
  // nothing longer.
  const found = sb.ctx.routes
    .filter((r) => r.method === method)
    .filter((r) => new RegExp(`^${r.url.replace(/[.]/g, '\\.').replace(/:[^/]+/g, '[^/]+')}$`).test(bare))
    // A static segment wins over a parameter, as in the router.
    .sort((a, b) => (b.url.match(/\/[^:/][^/]*/g)?.length ?? 0) - (a.url.match(/\/[^:/][^/]*/g)?.length ?? 0));
  // After the sort, the first match is the one with the most static segments;
  // `/v2/integrations/:clientId/settings`, for example, counts three. A path that fits no route
  // gives undefined, which covers nothing in the table test.
  return found[0] && `${method} ${found[0].url}`;
}

test('every write route is in the table or named as not account 1\u2019s', () => {
  // Everything but reads counts as a write. The sandbox's own routes are left out, except those
  // under `radio/`, which stand for actions at a device and so depend on the caller's rights.
  const writes = sb.ctx.routes
    .filter((r) => !['GET', 'HEAD', 'OPTIONS'].includes(r.method))
    .filter((r) => !r.url.startsWith('/__sandbox/') || r.url.startsWith('/__sandbox/radio/'))
    .map((r) => `${r.method} ${r.url}`);
  // Cases are compared by route pattern and not by path, so one case on lock 101 covers the route
  // for all devices.
  const covered = new Set(CASES.map((c) => patternOf(c.method, c.path)));
  // Comparing with an empty list makes a failure print the routes that are missing. A new write
  // route fails here until it gets a case above or an entry with its reason in the map.
  expect(writes.filter((w) => !covered.has(w) && !NOT_ACCOUNT_1S.has(w))).toEqual([]);
});

// The pair gives the group its title through `%s` and hands the case itself to the body, which
// decides from its fields which tests to register.
describe.each(CASES.map((c) => [`${c.method} ${c.path}`, c] as const))('%s', (_name, c) => {
  beforeEach(async () => {
    // The order matters: a reset after `setup` would wipe what it prepared. Resetting before each
    // test also keeps a successful deletion in one test from changing the answer in the next.
    sb.ctx.reset();
    await c.setup?.(as(1));
  });

  // Worked out while the tests are being registered, since the title depends on it too. For `PUT
  // /v1/devices/101/name` with just a name it falls back to 'allowed', for `DELETE /v2/shares/1`
  // to 403.
  const shareAdmin = c.shareAdmin ?? c.guest;
  test(shareAdmin === 'allowed' ? 'a receiver with administrate may' : `a receiver with administrate is refused with ${shareAdmin}`, async () => {
    // Raises the guest's access to lock 101 to administrate without going through the owner's
    // routes. The guest stays a plain member of organisation 1, so requests that need an
    // administrator of the organisation must still be refused.
    await sb.control.access(1, { permissions: { administrate: true } });
    // The whole case is passed as the call; only method, path, body and csv are taken from it.
    const res = await as(2)(c);
    if (shareAdmin === 'allowed') expectSuccess(res);
    else expect(res.status).toBe(shareAdmin);
  });

  if (c.distributors) {
    test('a distributor may while its date lies ahead, not after', async () => {
      // A returned lock comes in in installation mode.
      await sb.control.device(101, { installable: true });
      // The date lies one minute back, so the account counts as an ordinary guest and gets the
      // guest's answer. This refusal is tried first because the successful call below may change
      // the lock.
      await sb.control.account(2, { isDistributorAccount: new Date(Date.now() - 60_000).toISOString() });
      expect((await as(2)(c)).status).toBe(c.guest);
      // Now the date lies 86,400,000 ms ahead, one day. Nothing else differs between the two
      // calls, so the date alone decides.
      await sb.control.account(2, { isDistributorAccount: new Date(Date.now() + 86400_000).toISOString() });
      expectSuccess(await as(2)(c));
    });
  }

  // When the guest may already do it, there is no refusal to test, and the return leaves out the
  // guest, staff and owner tests that follow.
  if (c.guest === 'allowed') {
    test('the guest holds the right', async () => {
      const res = await as(2)(c);
      expectSuccess(res);
    });
    return;
  }

  // The exact status matters: 403 admits that the resource exists, 404 does not, so a mix-up of
  // the two would tell the guest about resources it cannot see.
  test(`the guest is refused with ${c.guest}`, async () => {
    expect((await as(2)(c)).status).toBe(c.guest);
  });

  if (c.staff) {
    test('the owner is refused too, staff are not', async () => {
      // Owning the resource is not enough for these routes, even for the administrator of the
      // organisation.
      expect((await as(1)(c)).status).toBe(403);
      // The same account that was refused as a guest now gets both staff flags, so the success
      // that follows comes from them and not from any share or membership.
      await sb.control.account(2, { isSystemAccount: true, isSupportAccount: true });
      const res = await as(2)(c);
      expectSuccess(res);
    });
  } else {
    test('the owner may', async () => {
      const res = await as(1)(c);
      // A case names a status where the owner holds the right but the request still fails on its
      // content or on the state of the record, such as 409 for deleting account 1. Getting that
      // status instead of 403 shows that the owner passed the check of rights.
      if (c.owner) expect(res.status).toBe(c.owner);
      else expectSuccess(res);
    });
  }
});

/**
 * Accepts any status from 200 to 299, as the routes differ in which one they send. It throws an
 * error of its own so that the start of the reply shows up in the failure, which a bare comparison
 * of the status would leave out.
 */
function expectSuccess(res: { status: number; data: string }) {
  if (res.status < 200 || res.status >= 300) throw new Error(`expected a success, got ${res.status}: ${res.data}`);
}
