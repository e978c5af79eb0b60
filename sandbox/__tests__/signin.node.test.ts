/*
 * Tests sign-in from the password page to a working access token, using raw HTTP so that
 * redirects, form fields and status codes stay visible. The page checks the password and redirects
 * with a one-time code; the token endpoint trades that code, together with the client's
 * credentials, for an access and a refresh token. A code minted with a redirect URI or a PKCE
 * challenge needs the same URI and the matching verifier in the trade. Later tests cover expiry,
 * the limits between accounts, and the account flags set through the control endpoint.
 */
import { createHash } from 'node:crypto';

import { mintAuthorizationCode } from '../routes/oauth';
import { setUpSandbox } from '../../test/sandbox';

const sb = setUpSandbox();

const CLIENT = { client_id: 'KespApp', client_secret: 'KespSandboxProdSecret001' };
// A field given as undefined is left out of the form.
const form = (fields: Record<string, string | undefined>) => ({
  method: 'POST',
  redirect: 'manual' as const,
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(Object.entries(fields).filter((entry): entry is [string, string] => entry[1] !== undefined)),
});

const token = (fields: Record<string, string | undefined>) => fetch(`${sb.url}/v2/oauth/token`, form(fields));
// The app always sends a PKCE challenge with the password page.
const VERIFIER = 'a-verifier-the-app-keeps-to-itself-0123456789';
/**
 * The challenge is the SHA-256 hash of the verifier in base64url. The page sees only this hash;
 * the verifier itself is first sent with the trade, where it has to hash to the same value.
 */
const PKCE = { code_challenge: createHash('sha256').update(VERIFIER).digest('base64url'), code_challenge_method: 'S256' };

/**
 * `fields` is spread last, so a test can override the client, the state or the PKCE values.
 */
const signIn = (fields: Record<string, string>) =>
  fetch(`${sb.url}/verify/email?mode=login`, form({ client_id: 'KespApp', state: 'st-42', ...PKCE, ...fields }));

describe('the password sign-in page', () => {
  test('shows a form for the app request and an error text for a wrong password', async () => {
    const query = new URLSearchParams({ mode: 'login', client_id: 'KespApp', redirect_uri: 'kespsmartlock://auth', response_type: 'code', state: 'st-42', ...PKCE });
    const page = await fetch(`${sb.url}/verify/email?${query}`);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toMatch(/name="email"/);
    expect(html).toMatch(/name="password" type="password"/);
    expect(html).toContain('value="st-42"');

    // A wrong password must end on the page itself: status 401, no `location` header, and the
    // error text in the body.
    const wrong = await signIn({ redirect_uri: 'kespsmartlock://auth', email: 'demo@kesp.test', password: 'nope' });
    expect(wrong.status).toBe(401);
    expect(wrong.headers.get('location')).toBeNull();
    expect(await wrong.text()).toContain('Invalid password or no account available');
  });

  test.each(['kespsmartlock://auth', 'com.kespsmartlock://auth', 'OWN_ORIGIN/auth'])(
    'redirects to %s with the code and the state it was given',
    async (redirect) => {
      // The server's address is put in here because the table holds fixed strings, while `sb.url`
      // is read once the test runs.
      const redirectUri = redirect.replace('OWN_ORIGIN', sb.url);
      // The address is written in capitals to show that sign-in ignores its case.
      const res = await signIn({ redirect_uri: redirectUri, email: 'DEMO@kesp.test', password: 'kesp-demo-1' });
      // Readable only because `form` sets `redirect: 'manual'`; otherwise fetch would try to
      // follow the 302, which for an app scheme it can't.
      expect(res.status).toBe(302);
      const location = new URL(res.headers.get('location')!);
      expect(`${location.protocol}//${location.host}${location.pathname}`).toBe(redirectUri);
      expect(location.searchParams.get('state')).toBe('st-42');
      const code = location.searchParams.get('code')!;
      // Completes the round trip: the code works with the same redirect URI and with the verifier
      // behind the challenge sent to the page.
      const traded = await token({ grant_type: 'authorization_code', code, ...CLIENT, redirect_uri: redirectUri, code_verifier: VERIFIER });
      expect(traded.status).toBe(200);
    },
  );

  // The look-alike row starts with the whole of an allowed URI, so comparing prefixes would let it
  // through. The port row shows that sharing the host is not enough either.
  test.each([
    ['a foreign site', 'https://evil.example/auth'],
    ['another port of this host', 'http://127.0.0.1:1/auth'],
    ['another app scheme', 'otherapp://auth'],
    ['a look-alike path', 'kespsmartlock://auth.evil'],
    ['no redirect', ''],
  ])('refuses %s as redirect without redirecting', async (_name, redirectUri) => {
    const query = new URLSearchParams({ mode: 'login', client_id: 'KespApp', redirect_uri: redirectUri, state: 'x', ...PKCE });
    expect((await fetch(`${sb.url}/verify/email?${query}`)).status).toBe(400);
    // The form post is checked apart from the page request, since it can be sent without opening
    // the page. The password is right, so the refusal is due to the redirect alone.
    const res = await signIn({ redirect_uri: redirectUri, email: 'demo@kesp.test', password: 'kesp-demo-1' });
    expect(res.status).toBe(400);
    expect(res.headers.get('location')).toBeNull();
  });
});

describe('the token endpoint', () => {
  // Each row changes one field of a request that is otherwise right, so the expected error can be
  // traced to that field.
  test.each([
    ['a wrong client secret', { client_secret: 'KespSandboxProdSecret002' }, 401, 'InvalidClient'],
    ['an unknown client', { client_id: 'SomeoneElse' }, 401, 'InvalidClient'],
    ['another redirect URI', { redirect_uri: 'com.kespsmartlock://auth' }, 400, 'InvalidGrant'],
    ['no redirect URI for a code minted with one', { redirect_uri: undefined }, 400, 'InvalidGrant'],
    ['a wrong code verifier', { code_verifier: 'another-verifier-another-verifier-0123456789' }, 400, 'InvalidGrant'],
    ['no code verifier for a code minted with a challenge', { code_verifier: undefined }, 400, 'InvalidGrant'],
    ['an unknown code', { code: 'made-up' }, 400, 'InvalidGrant'],
    ['an unknown grant type', { grant_type: 'password' }, 400, 'UnsupportedGrantType'],
  ])('refuses %s', async (_name, change, status, errorCode) => {
    // Minted anew for each row, because a failed trade can spend it. The made-up-code row never
    // sends this one, which is why it is left out of the repeated trade at the end.
    const code = mintAuthorizationCode(sb.ctx, 1, 'kespsmartlock://auth', PKCE.code_challenge);
    const right = { grant_type: 'authorization_code', code, ...CLIENT, redirect_uri: 'kespsmartlock://auth', code_verifier: VERIFIER };
    // `change` overrides `right`. A value of undefined replaces the right one and is then dropped
    // by `form`, so `{ code_verifier: undefined }` sends no verifier at all.
    const res = await token({ ...right, ...change });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ errorCode, errorMessage: expect.any(String) });
    // A code is spent by a failed trade as well: the right values do not bring it back.
    if (errorCode === 'InvalidGrant' && !('code' in change)) expect(await (await token(right)).json()).toMatchObject({ error: 'invalid_grant' });
  });

  test('trades a code once, and a refresh token once, for working token pairs', async () => {
    // This code trades without a redirect URI or verifier, unlike those in the table above, which
    // were minted with both.
    const code = sb.authorizationCode(2);
    const first = await token({ grant_type: 'authorization_code', code, ...CLIENT });
    const pair = await first.json();
    expect(pair).toMatchObject({ access_token: expect.any(String), refresh_token: expect.any(String), token_type: 'bearer', expires_in: expect.any(Number) });
    expect((await token({ grant_type: 'authorization_code', code, ...CLIENT })).status).toBe(400);

    const account = async (t: string) => fetch(`${sb.url}/v1/account`, { headers: { Authorization: `Bearer ${t}` } });
    // `toMatchObject` compares arrays by length and order, so account 2 must have exactly these
    // two memberships, the personal one first.
    expect(await (await account(pair.access_token)).json()).toMatchObject({ id: 2, email: 'guest@kesp.test', users: [{ id: 3, organization: { id: 2, personal: true } }, { id: 2 }] });

    // Refreshing replaces the whole pair: the new access token works, the old one turns 401 at
    // once, and the used refresh token can't be traded again.
    const refreshed = await (await token({ grant_type: 'refresh_token', refresh_token: pair.refresh_token, ...CLIENT })).json();
    expect((await account(refreshed.access_token)).status).toBe(200);
    expect((await account(pair.access_token)).status).toBe(401);
    expect((await token({ grant_type: 'refresh_token', refresh_token: pair.refresh_token, ...CLIENT })).status).toBe(400);
  });

  test('an access token past its lifetime is refused', async () => {
    const { accessToken } = sb.ctx.issueTokens(1);
    const account = () => fetch(`${sb.url}/v1/account`, { headers: { Authorization: `Bearer ${accessToken}` } });
    expect((await account()).status).toBe(200);
    const realNow = Date.now;
    // Moves the clock one second past the token's lifetime; the setting is in seconds, hence the
    // factor 1000. The replacement must call the saved `realNow`, since calling `Date.now` would
    // recurse without end.
    Date.now = () => realNow() + (sb.ctx.config.accessTokenTtl + 1) * 1000;
    try {
      expect((await account()).status).toBe(401);
    } finally {
      // Restored in `finally` so that a failed expectation does not leave the shifted clock to
      // later tests.
      Date.now = realNow;
    }
  });

  test('a code past its lifetime is refused', async () => {
    const realNow = Date.now;
    const code = sb.authorizationCode(1);
    // The code is issued before the clock moves ten minutes ahead, so the test holds as long as
    // codes live for less than that.
    Date.now = () => realNow() + 10 * 60_000;
    try {
      expect((await token({ grant_type: 'authorization_code', code, ...CLIENT })).status).toBe(400);
    } finally {
      Date.now = realNow;
    }
  });
});

test('the account read and the client-instance registration serve only the own account', async () => {
  // `request` is called apart from its object here, so it must not depend on `this`.
  const call = sb.as('demo').request;
  const account = (await call('GET', '/v1/account')).data;
  expect(account).toMatchObject({ id: 1, firstName: 'Anna', personalOrganization: { id: 1 }, credentials: [{ credentialType: 'Password' }] });
  expect(account).not.toHaveProperty('passwordHash');
  expect((await call('GET', '/v1/accounts/2')).status).toBe(403);

  const instance = { vendorDeviceId: 'phone-1', appVersion: '3.1.0', appBuild: 512, osVersion: '14', osType: 'Android', deviceModel: 'Pixel 8' };
  const first = (await call('PUT', '/v2/accounts/1/client-instances', instance)).data;
  // The same `vendorDeviceId` updates the existing registration instead of adding one: the id
  // stays that of the first call, and the notification token is filled in.
  const again = (await call('PUT', '/v2/accounts/1/client-instances', { ...instance, notificationToken: 'push-1' })).data;
  expect(again).toMatchObject({ id: first.id, notificationToken: 'push-1', authenticated: true });
  expect((await call('PUT', '/v2/accounts/1/client-instances', { appVersion: '1' })).status).toBe(400);
  expect((await call('PUT', '/v2/accounts/2/client-instances', instance)).status).toBe(403);
});

test.each<[string, object, number, object]>([
  ['support staff', { isSupportAccount: true }, 200, { isSupportAccount: true, isSystemAccount: false }],
  ['a distributor until a date', { isDistributorAccount: '2099-01-01T00:00:00Z' }, 200, { isDistributorAccount: '2099-01-01T00:00:00Z' }],
  ['a flag that is no bool', { isSystemAccount: 'yes' }, 400, { errorCode: 'ValidationError' }],
])('the control endpoint makes an account %s', async (_name, change, status, expected) => {
  const res = await fetch(`${sb.url}/__sandbox/accounts/2`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(change) });
  expect(res.status).toBe(status);
  expect(await res.json()).toMatchObject(expected);
  // The refused row ends here, since its `expected` describes an error body that no account read
  // would match.
  if (status !== 200) return;
  // The guest is account 2, the one just changed, so this shows that the flags reach the account's
  // own read as well as the control answer.
  expect((await sb.as('guest').request('GET', '/v1/account')).data).toMatchObject(expected);
});
