// The holes of a security review, each reproduced against the stand-in back end.
import { createHash } from 'node:crypto';
import { request as httpRequest } from 'node:http';

import { Kesp } from '../../src/api/Kesp';
import { LOGGED_BODY_BYTES, REQUEST_LOG_BYTES } from '../context';
import { MAX_SHARES, shareTable } from '../routes/shares';
import { MAX_USERS, userTable } from '../routes/users';
import { sentCodes } from '../routes/verification';
import { setUpSandbox } from '../../test/sandbox';
import { buildApp } from '../server';

/**
 * The tests need a fresh state each time: one below locks this address with twenty failed
 * sign-ins, and later ones sign in from the same address and expect success.
 */
const sb = setUpSandbox();

/**
 * The keys are spelled as the OAuth form fields, so the object can be spread into a token request.
 * The JSON password route wants clientId and clientSecret, which is why those calls name the two
 * values one by one.
 */
const CLIENT = { client_id: 'KespApp', client_secret: 'KespSandboxProdSecret001' };
const VERIFIER = 'the-verifier-only-the-app-knows-0123456789abc';
/**
 * The challenge is the base64url SHA-256 of the verifier. The sign-in page gets this hash, and the
 * verifier itself appears only when the code is traded.
 */
const PKCE = { code_challenge: createHash('sha256').update(VERIFIER).digest('base64url'), code_challenge_method: 'S256' };

/**
 * Plain fetch instead of the app's client: escapes such as %76 go out as written, and an error
 * status comes back as a response to inspect, not as an exception.
 */
const json = (method: string, path: string, body?: unknown, token?: string) =>
  fetch(`${sb.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
/**
 * The token is issued once, when as() is called, and reused for every request of the returned
 * function. Requests other than GET get {} when no body is given, so the JSON content type comes
 * with valid JSON.
 */
const as = (accountId: number) => {
  const { accessToken } = sb.as(accountId);
  return (method: string, path: string, body?: unknown) => json(method, path, body ?? (method === 'GET' ? undefined : {}), accessToken);
};
/**
 * Redirects are left unfollowed because the tests read the Location header, and fetch could not
 * follow one to the app's own kespsmartlock scheme anyway.
 */
const form = (path: string, fields: Record<string, string>) =>
  fetch(`${sb.url}${path}`, { method: 'POST', redirect: 'manual', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) });
/**
 * The caller's fields are spread last, so a test can replace a default, as the redirect test does
 * with redirect_uri.
 */
const signInPage = (fields: Record<string, string>) =>
  form('/verify/email?mode=login', { client_id: 'KespApp', redirect_uri: 'kespsmartlock://auth', state: 's', ...PKCE, ...fields });

describe('guards run on the route the router matched', () => {
  // Percent escapes hide the prefix from a plain text comparison: %76 is v, %31 is 1 and %72 is r,
  // so '/%761/reports' is routed as '/v1/reports'. A guard that looked at the raw URL would let
  // these through.
  test.each([
    ['GET', '/%761/reports'],
    ['GET', '/v%31/reports'],
    ['GET', '/v1/%72eports'],
    ['POST', '/%762/verification/create-code'],
    ['POST', '/%762/invitations/kesp-demo-invite/accept'],
    ['POST', '/%762/webhooks'],
    ['PUT', '/%761/devices/101/settings'],
  ])('%s %s without a token answers 401 and is logged', async (method, path) => {
    // One body serves all rows; it holds the address the code route reads and the url the webhook
    // route reads. A 401, not a 404, shows that the escaped path did reach a real route.
    const res = await json(method, path, method === 'GET' ? undefined : { emailAddress: 'demo@kesp.test', url: 'https://x.example' });
    expect(res.status).toBe(401);
    // Logged as sent (the invitation token in the path masked).
    expect(sb.ctx.requests.at(-1)).toMatchObject({ method, url: path.replace('kesp-demo-invite', '***'), status: 401 });
  });

  // %5F and %5f both stand for an underscore and %73 for s, so upper and lower case escapes are
  // both covered.
  test.each(['/__sandbox/world', '/%5F%5Fsandbox/world', '/%5f%5fsandbox/requests', '/__%73andbox/verification/codes'])(
    'the control endpoint %s is refused to another address',
    async (url) => {
      // A separate app is built because inject can claim any remote address, while a fetch to the
      // running sandbox comes from this machine.
      const { app } = await buildApp({ port: 0 });
      try {
        expect((await app.inject({ method: 'GET', url, remoteAddress: '10.1.2.3' })).statusCode).toBe(403);
        // The same URL answers 200 to the loopback address, which proves that the 403 came from
        // the address and not from an unknown path.
        expect((await app.inject({ method: 'GET', url, remoteAddress: '127.0.0.1' })).statusCode).toBe(200);
      } finally {
        // Closing in finally keeps a failed expectation from leaving the extra app open.
        await app.close();
      }
    },
  );
});

describe('numeric ids are digits only', () => {
  // Looser parsing would accept these: Number('0x65') is 101, Number('1e2') is 100, and
  // parseInt('101abc') is 101. The first and last would then name a real device by another
  // spelling.
  test.each(['0x65', '101.0', '%20101', '1e2', '-101', '101abc', '+101'])('device %s is a 400 with an error code', async (id) => {
    const owner = as(1);
    // The id is tried as the last path part, in the middle of a path and as a query value, since
    // each of them has to apply the same rule.
    for (const path of [`/v1/devices/${id}`, `/v1/devices/${id}/settings`, `/v2/effective-device-permissions?deviceId=${id}`]) {
      const res = await owner('GET', path);
      expect(res.status).toBe(400);
      expect(await res.json()).toMatchObject({ errorCode: 'ValidationError' });
    }
    // The plain spelling still works, so the refusals above are not caused by the account or the
    // device.
    expect((await owner('GET', '/v1/devices/101')).status).toBe(200);
  });
});

describe('verification codes and password reset', () => {
  test('a code is made by staff only, for the own address too: others get codes through the outbox', async () => {
    const guest = as(2);
    expect((await guest('POST', '/v2/verification/create-code', { emailAddress: 'demo@kesp.test' })).status).toBe(403);
    expect((await guest('POST', '/v2/verification/create-code', { emailAddress: 'guest@kesp.test' })).status).toBe(403);
    expect((await guest('POST', '/v2/verification/create-code', { phoneNumber: '+31687654321' })).status).toBe(403);
    // The three refusals left nothing in the outbox: the role is checked before a code is made.
    expect(sentCodes(sb.ctx)).toEqual([]);
    // The guest's function still holds the token from before this change. It works as staff at
    // once, so the role is looked up per request and not fixed in the token.
    await sb.control.account(2, { isSupportAccount: true });
    const staff = await guest('POST', '/v2/verification/create-code', { emailAddress: 'demo@kesp.test' });
    expect(staff.status).toBe(200);
    // Staff get the code in the reply itself, unlike request-code, whose codes the tests have to
    // fetch from the outbox.
    expect(await staff.json()).toMatchObject({ verificationCode: expect.stringMatching(/^\d{5}$/) });
  });

  test('five wrong guesses spend the code: the right one then fails too', async () => {
    await json('POST', '/v2/verification/request-code', { emailAddress: 'demo@kesp.test', destination: 'Email' });
    const [sent] = sentCodes(sb.ctx);
    // The guess must differ from the real code, which is random: if that happens to be 00000,
    // 11111 is tried instead. A fixed guess would now and then be right and fail the test.
    const wrong = sent.code === '00000' ? '11111' : '00000';
    for (let i = 0; i < 5; i++) {
      const res = await json('POST', '/v2/verification/verify-code', { emailAddress: 'demo@kesp.test', verificationCode: wrong });
      expect(res.status).toBe(400);
    }
    const right = await json('POST', '/v2/verification/verify-code', { emailAddress: 'demo@kesp.test', verificationCode: sent.code });
    // Any refusal will do here. What matters is that the right code no longer works after five
    // misses, not which error status says so.
    expect(right.status).toBeGreaterThanOrEqual(400);
  });

  test('expired and spent codes are trimmed', async () => {
    const realNow = Date.now;
    try {
      // Thirty requests stay below the sixty that one address may send to this route, so each of
      // them is taken.
      for (let i = 0; i < 30; i++) await json('POST', '/v2/verification/request-code', { emailAddress: `u${i}@kesp.test`, destination: 'Email' });
      // The server runs in this process, so replacing Date.now moves its clock too. Eleven minutes
      // on, the thirty codes have expired, and the next request leaves only its own code in the
      // outbox.
      Date.now = () => realNow() + 11 * 60_000;
      await json('POST', '/v2/verification/request-code', { emailAddress: 'last@kesp.test', destination: 'Email' });
      expect(sentCodes(sb.ctx).map((c) => c.to)).toEqual(['last@kesp.test']);
    } finally {
      // Restored even after a failure; otherwise the tests that follow would run eleven minutes in
      // the future.
      Date.now = realNow;
    }
  });

  test('a validation id resets one password once, and only with a token of its own kind', async () => {
    // The number belongs to the guest account: the last step signs in with the guest's e-mail and
    // the password that was reset by phone.
    await json('POST', '/v2/verification/request-code', { phoneNumber: '+31687654321', destination: 'Phone' });
    const [sent] = sentCodes(sb.ctx);
    const { verificationToken } = await (await json('POST', '/v2/verification/verify-code', { phoneNumber: '+31687654321', verificationCode: sent.code })).json();
    // A phone token in the e-mail field is refused and stays unspent.
    expect((await json('POST', '/v1/accounts/password-reset', { emailValidationId: verificationToken, newPassword: 'a-new-pass' })).status).toBe(400);
    // The order of the three resets matters. The try in the wrong field comes first and must not
    // use up the token, this one spends it, and the third shows that it is gone although the field
    // is right.
    expect((await json('POST', '/v1/accounts/password-reset', { phoneValidationId: verificationToken, newPassword: 'a-new-pass' })).status).toBe(200);
    expect((await json('POST', '/v1/accounts/password-reset', { phoneValidationId: verificationToken, newPassword: 'another-pass' })).status).toBe(400);
    const signIn = await json('POST', '/v1/authentications/password', { email: 'guest@kesp.test', password: 'a-new-pass', clientId: CLIENT.client_id, clientSecret: CLIENT.client_secret });
    expect(signIn.status).toBe(200);
  });
});

describe('bounded memory', () => {
  test('bodies are limited per route: 32 KB by default, a picture more', async () => {
    const owner = as(1);
    // 40 KB of text is over the default limit, and 413 comes back without any sign-in.
    expect((await json('POST', '/v1/logger/messages', { logLevel: 'INFO', message: 'x'.repeat(40 * 1024) })).status).toBe(413);
    // Base64 grows data by a third, so 600 KB of bytes becomes 800 KB of text, far above the
    // default limit and still accepted by the image route.
    const picture = `data:image/png;base64,${Buffer.alloc(600 * 1024, 7).toString('base64')}`;
    expect((await owner('PUT', '/v1/devices/101/image', { base64: picture })).status).toBe(200);
    // The same signed-in owner is held to the default on another route, so the larger allowance
    // belongs to the picture route and not to the account.
    expect((await owner('PUT', '/v1/devices/101/name', { name: 'x'.repeat(40 * 1024) })).status).toBe(413);
  });

  test('the request log keeps a few kilobytes of each body, marked as cut, and a byte cap overall', async () => {
    const owner = as(1);
    // 300 KB becomes 400 KB as base64, so the eight uploads send over 3 MB in total, of which the
    // log may keep only a small part.
    const picture = `data:image/png;base64,${Buffer.alloc(300 * 1024, 7).toString('base64')}`;
    for (let i = 0; i < 8; i++) expect((await owner('PUT', '/v1/devices/101/image', { base64: picture })).status).toBe(200);
    const logged = sb.ctx.requests.filter((r) => r.url === '/v1/devices/101/image');
    expect(logged.length).toBe(8);
    for (const entry of logged) {
      // bodyCut.bytes records how large the body was before cutting, so a reader of the log can
      // still tell the real size from the shortened text.
      expect(entry.bodyCut?.bytes).toBeGreaterThan(300 * 1024);
      expect(Buffer.byteLength(String(entry.body))).toBeLessThanOrEqual(LOGGED_BODY_BYTES);
    }
    // Entries are added directly, without HTTP, so neither rate limits nor speed play a part. 700
    // entries of 1500 characters are about 1 MB of text, enough to test the overall cap.
    for (let i = 0; i < 700; i++) sb.ctx.logRequest({ method: 'POST', url: '/v1/x', body: { text: 'y'.repeat(1500) } });
    // The margin of 10,000 keeps the test from depending on exactly how the cap counts the JSON
    // around each entry.
    expect(JSON.stringify(sb.ctx.requests).length).toBeLessThanOrEqual(REQUEST_LOG_BYTES + 10_000);
  });

  test('the logger keeps a few kilobytes of each report and a byte cap overall', async () => {
    // Each message is 30 KB, just under the 32 KB body limit, so it is taken and cut instead of
    // refused. Sixty of them make about 1.8 MB, against the 300 KB allowed below.
    for (let i = 0; i < 60; i++) {
      expect((await json('POST', '/v1/logger/messages', { logLevel: 'ERROR', title: `t${i}`, message: 'm'.repeat(30 * 1024) })).status).toBe(201);
    }
    const kept = (await sb.control.logger()) as { title: string; message: string; cut?: boolean }[];
    // The newest report is last and must survive; when room runs out, older ones have to give way.
    expect(kept.at(-1)).toMatchObject({ title: 't59', cut: true });
    expect(kept[0].message.length).toBeLessThan(5000);
    expect(JSON.stringify(kept).length).toBeLessThan(300 * 1024);
  });
});

describe('the request log keeps no secret the app sends', () => {
  test('passwords, PINs, codes, validation ids and tokens are masked in bodies, forms, queries and paths', async () => {
    // Each value is distinctive, so finding it anywhere in the log means that a field was not
    // masked. The device PIN is a number on purpose, since masking must not depend on the value
    // being a string.
    const SECRETS = {
      password: 'Secret-Password-9',
      newPassword: 'Another-Secret-77',
      pin: 24681,
      integrationPin: '864213',
      code: '54321',
      validationId: 'validation-id-secret-1',
      notificationToken: 'push-token-secret-1',
      idToken: 'aaa.bbb.ccc-secret',
      captcha: 'captcha-secret-1',
    };
    // This client is built by hand from an issued grant, whose expiresAt has to be turned into the
    // Date that the client takes as expires.
    const owner = new Kesp({ baseURL: sb.url, authRefresh: false, auth: ((g) => ({ accessToken: g.accessToken, refreshToken: g.refreshToken, expires: new Date(g.expiresAt) }))(sb.ctx.issueTokens(1)) });
    const anonymous = new Kesp({ baseURL: sb.url, authRefresh: false });
    // Many of these calls are refused because their secrets are made up. That doesn't matter here:
    // a refused request is logged as well, so errors are swallowed.
    const settle = (p: Promise<unknown>) => p.catch(() => undefined);
    await settle(owner.account.updatePassword({ currentPassword: SECRETS.password, newPassword: SECRETS.newPassword }));
    await settle(owner.device.updateSettings(101, { backupPin1: SECRETS.pin }));
    await settle(owner.integration.updateSettings('Google', { pinValue: SECRETS.integrationPin }));
    await settle(anonymous.verification.verifyCode({ email: 'demo@kesp.test', code: SECRETS.code }));
    await settle(anonymous.verification.requestCode({ email: 'demo@kesp.test', destination: 'Email', captchaToken: SECRETS.captcha }));
    await settle(anonymous.account.resetPassword({ emailVerificationToken: SECRETS.validationId, newPassword: SECRETS.newPassword }));
    await settle(owner.account.updateEmail({ verificationToken: SECRETS.validationId, email: 'new@kesp.test' }));
    await settle(owner.account.setClientInstance(1, { vendorDeviceId: 'v-1', notificationToken: SECRETS.notificationToken }));
    await settle(owner.account.addCredential(1, 'Google', { idToken: SECRETS.idToken }));
    await settle(anonymous.authentication.password({ email: 'demo@kesp.test', password: SECRETS.password, clientId: CLIENT.client_id, clientSecret: CLIENT.client_secret }));
    // A second grant gives the test tokens to search for. The refresh token travels in a body, the
    // access token in a query and in a header.
    const grant = sb.ctx.issueTokens(1);
    await settle(anonymous.oauth.token({ grantType: 'refresh_token', refreshToken: grant.refreshToken, clientId: CLIENT.client_id, clientSecret: CLIENT.client_secret }));
    await fetch(`${sb.url}/v1/devices/101/image?token=${grant.accessToken}`);
    await signInPage({ email: 'demo@kesp.test', password: SECRETS.password });
    // Here the secret is part of the path itself, so masking fields and query values would not be
    // enough.
    await fetch(`${sb.url}/v2/invitations/kesp-demo-invite`, { headers: { Authorization: `Bearer ${grant.accessToken}` } });

    // The whole log is searched as one text, so a secret is found at whatever depth it was stored.
    const log = JSON.stringify(await sb.control.requests());
    // These two checks come first because an empty log would pass every not.toContain below. They
    // prove that requests were recorded and that the query token was replaced, not the entry
    // dropped.
    expect(log).toContain('/verify/email');
    expect(log).toContain('/v1/devices/101/image?token=***');
    // String() is needed for the numeric PIN. The client secret, both tokens of the grant and the
    // invitation token are searched for in the same way.
    for (const secret of [...Object.values(SECRETS).map(String), CLIENT.client_secret, grant.accessToken, grant.refreshToken, 'kesp-demo-invite']) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('sign-in', () => {
  const passwordSignIn = (password: string, email = 'demo@kesp.test') =>
    json('POST', '/v1/authentications/password', { email, password, clientId: CLIENT.client_id, clientSecret: CLIENT.client_secret });

  test('wrong passwords lock the account for a while: the right one is then refused too', async () => {
    // Five failures still answer 401 and the sixth try meets the lock, so the right password gets
    // 429.
    for (let i = 0; i < 5; i++) expect((await passwordSignIn(`wrong-${i}`)).status).toBe(401);
    expect((await passwordSignIn('kesp-demo-1')).status).toBe(429);
    // The lock holds for the account on both ways in: failures on the JSON route also close the
    // password page.
    expect((await signInPage({ email: 'demo@kesp.test', password: 'kesp-demo-1' })).status).toBe(429);
    // Another account is not locked by it.
    expect((await passwordSignIn('kesp-guest-1', 'guest@kesp.test')).status).toBe(200);
    const realNow = Date.now;
    // Sixteen minutes later the lock has run out, and the same password is accepted without any
    // other step.
    Date.now = () => realNow() + 16 * 60_000;
    try {
      expect((await passwordSignIn('kesp-demo-1')).status).toBe(200);
    } finally {
      Date.now = realNow;
    }
  });

  test('wrong passwords for many accounts from one address lock that address', async () => {
    // Each name fails only once, so no account comes near its own limit of five. What fills up is
    // the count for the address, and a correct sign-in to an untouched account is then refused.
    for (let i = 0; i < 20; i++) await passwordSignIn('wrong', `nobody-${i}@kesp.test`);
    expect((await passwordSignIn('kesp-guest-1', 'guest@kesp.test')).status).toBe(429);
  });

  test('the requests of one address to a sign-in route are limited', async () => {
    const statuses = [];
    // Every request names a new e-mail, so only the address they come from can be what is counted.
    // The first 60 pass and the last of the 62 must be refused.
    for (let i = 0; i < 62; i++) statuses.push((await json('POST', '/v2/verification/request-code', { emailAddress: `r${i}@kesp.test`, destination: 'Email' })).status);
    expect(statuses.slice(0, 60).every((s) => s === 200)).toBe(true);
    expect(statuses.at(-1)).toBe(429);
  });

  test('an unknown e-mail costs the same password hash as a known one', async () => {
    const time = async (email: string) => {
      const start = process.hrtime.bigint();
      // Four tries stay one below the account lock. A fifth failure would lock the account, and
      // later tries could be refused without the hash that is being timed.
      for (let i = 0; i < 4; i++) await passwordSignIn('wrong-password', email);
      return Number(process.hrtime.bigint() - start);
    };
    // A first run that is not counted takes the start-up costs, which would otherwise make the
    // known address look slower.
    await time('warm@kesp.test');
    // The reset clears the failed tries of the run before, so both timed runs start from the same
    // counts.
    sb.ctx.reset();
    const known = await time('demo@kesp.test');
    sb.ctx.reset();
    // The check below has only a lower bound. If the hash were skipped for unknown addresses, the
    // ratio would be about 0.2; the bound of 0.5 catches that and still leaves room for noise in
    // the timing.
    const unknown = await time('nobody@kesp.test');
    // The hash is most of the work: without it an unknown address answered about five times faster.
    expect(unknown / known).toBeGreaterThan(0.5);
  });

  test('the sign-in and provider pages may not be framed', async () => {
    const query = new URLSearchParams({ mode: 'login', client_id: 'KespApp', redirect_uri: 'kespsmartlock://auth', state: 's', ...PKCE });
    // A valid page, an unknown mode and the provider page are all fetched, since the headers have
    // to be on error pages as well.
    for (const res of [await fetch(`${sb.url}/verify/email?${query}`), await fetch(`${sb.url}/verify/email?mode=nope`), await fetch(`${sb.url}/idp/google/authorize?client_id=x`)]) {
      // Two headers say the same thing: browsers that know frame-ancestors follow it, and older
      // ones fall back to x-frame-options.
      expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
      expect(res.headers.get('x-frame-options')).toBe('DENY');
    }
  });

  // OWN and OWN_HTTPS are markers for the sandbox address, which is filled in when the test runs.
  // The cases are near misses: each differs from an accepted address by a path, a scheme or a
  // single slash.
  test.each([
    ['another path of the own origin', 'OWN/auth/other'],
    ['https on the own origin', 'OWN_HTTPS/auth'],
    ['a trailing slash', 'kespsmartlock://auth/'],
    ['the provider callback', 'OWN/provider-callback'],
  ])('the password page refuses %s as redirect', async (_name, redirect) => {
    // OWN_HTTPS is replaced first because it begins with OWN. The other way round, the row would
    // become the http address followed by '_HTTPS/auth' and test something else.
    const redirectUri = redirect.replace('OWN_HTTPS', sb.url.replace('http:', 'https:')).replace('OWN', sb.url);
    const res = await signInPage({ redirect_uri: redirectUri, email: 'demo@kesp.test', password: 'kesp-demo-1' });
    expect(res.status).toBe(400);
    // The password was right, so a Location header here would carry a sign-in code to an address
    // that was refused.
    expect(res.headers.get('location')).toBeNull();
  });

  test('the password page needs a PKCE challenge, and its code trades only with the verifier', async () => {
    // This calls form directly, because signInPage would add the challenge that has to be absent.
    const without = await form('/verify/email?mode=login', { client_id: 'KespApp', redirect_uri: 'kespsmartlock://auth', state: 's', email: 'demo@kesp.test', password: 'kesp-demo-1' });
    expect(without.status).toBe(400);
    // Every trade signs in anew for its own code. With a shared one, a later refusal could come
    // from the code being spent and not from the verifier.
    const codeOf = async () => new URL((await signInPage({ email: 'demo@kesp.test', password: 'kesp-demo-1' })).headers.get('location')!).searchParams.get('code')!;
    const trade = (code: string, extra: Record<string, string>) => form('/v2/oauth/token', { grant_type: 'authorization_code', code, redirect_uri: 'kespsmartlock://auth', ...CLIENT, ...extra });
    // The three trades differ only in the verifier: none, a wrong one and the right one.
    expect((await trade(await codeOf(), {})).status).toBe(400);
    expect((await trade(await codeOf(), { code_verifier: 'another-verifier-another-verifier-0123456789' })).status).toBe(400);
    expect((await trade(await codeOf(), { code_verifier: VERIFIER })).status).toBe(200);
  });

  test('a reused refresh token ends its whole family', async () => {
    const refresh = async (token: string) => form('/v2/oauth/token', { grant_type: 'refresh_token', refresh_token: token, ...CLIENT });
    // The family starts from a grant issued directly, and two refreshes follow, each with the
    // newest refresh token. The check on the third access token shows that the chain is healthy
    // before the replay.
    const first = sb.ctx.issueTokens(1);
    const second = await (await refresh(first.refreshToken)).json();
    const third = await (await refresh(second.refresh_token)).json();
    expect((await json('GET', '/v1/account', undefined, third.access_token)).status).toBe(200);
    // Someone replays the first refresh token: every token of the sign-in stops working.
    expect((await refresh(first.refreshToken)).status).toBe(400);
    // The replayed token was two steps old, yet the newest pair dies with it: the access token
    // gives 401 at once, and its refresh token can't start a new chain.
    expect((await json('GET', '/v1/account', undefined, third.access_token)).status).toBe(401);
    expect((await refresh(third.refresh_token)).status).toBe(400);
  });

  // The request is cut down to what the client may have: 'read admin staff' becomes 'read'. Asking
  // for nothing gives the full list of six.
  test.each([
    ['nothing asked', undefined, 'read manage activate events settings authorize'],
    ['a part of it', 'read events', 'read events'],
    ['more than the client may have', 'read admin staff', 'read'],
  ])('the granted scope for %s is what the client may have', async (_name, scope, granted) => {
    // An absent scope is left out of the form altogether, since sending an empty one would be a
    // different request.
    const page = await signInPage({ email: 'demo@kesp.test', password: 'kesp-demo-1', ...(scope ? { scope } : {}) });
    const code = new URL(page.headers.get('location')!).searchParams.get('code')!;
    // The trade asks for 'read admin' in every row, and the answer does not follow it: the second
    // row still gets 'read events'. The scope was settled at the sign-in page.
    const reply = await (await form('/v2/oauth/token', { grant_type: 'authorization_code', code, redirect_uri: 'kespsmartlock://auth', code_verifier: VERIFIER, scope: 'read admin', ...CLIENT })).json();
    expect(reply.scope).toBe(granted);
  });
});

/**
 * Reads the stored end time from the world dump, so a refusal can be checked in the state and not
 * just by its status. It is undefined while nothing keeps the lock open.
 */
const keepActiveEnd = async (deviceId: number) =>
  ((await sb.control.world<{ devices: { id: number; isActiveUntil?: string }[] }>()).devices.find((d) => d.id === deviceId))?.isActiveUntil;

describe('keep-active', () => {
  const KEEP = { keepActiveUntil: '2099-01-01T00:00:00Z' };
  // The last column is a function run inside the test, so its change to rights lands in the state
  // of that test. Rows three and four use the same owner and differ only in the organisation's
  // keepActiveMode.
  test.each([
    ['a guest without administrate', 403, 2, async () => undefined],
    ['a guest given administrate', 200, 2, () => sb.control.access(1, { permissions: { administrate: true } })],
    ['the owner', 200, 1, async () => undefined],
    ['the owner of an organisation without keep-active', 403, 1, () => sb.control.organizationRights(1, { keepActiveMode: false })],
  ])('%s keeping lock 101 open answers %i', async (_name, status, accountId, given) => {
    await given();
    const res = await as(accountId)('POST', '/__sandbox/radio/devices/101/activate', KEEP);
    expect(res.status).toBe(status);
    // The date was sent without milliseconds and is stored in full ISO form, hence the .000. After
    // a refusal nothing may have been stored.
    expect(await keepActiveEnd(101)).toBe(status === 200 ? '2099-01-01T00:00:00.000Z' : undefined);
    // A plain activation stays open to every account with access.
    expect((await as(accountId)('POST', '/__sandbox/radio/devices/101/activate', {})).status).toBe(200);
  });
});

describe('distributors act on returned devices only', () => {
  // The role is given as an end date, not as true, so the date lies far in the future. The new
  // account has no tie to organisation 1.
  const distributor = async () => {
    const { id } = await sb.control.createAccount({ email: 'distributor@kesp.test', password: 'distributor-1', firstName: 'Dirk' });
    await sb.control.account(id, { isDistributorAccount: '2999-01-01T00:00:00Z' });
    return { id, call: as(id) };
  };
  type WorldDevice = { id: number; organizationId?: number; settings: Record<string, unknown> };
  const device = async (id: number) => (await sb.control.world<{ devices: WorldDevice[] }>()).devices.find((d) => d.id === id)!;

  test.each([
    ['GET', '/v1/devices/102'],
    ['POST', '/v1/devices/102/settings/reset'],
    ['DELETE', '/v1/devices/102/organization'],
    ['POST', '/v1/device-logs/102/returned'],
    ['GET', '/v1/organizations/1'],
  ])('%s %s of the owner’s installed lock is refused', async (method, path) => {
    const { call } = await distributor();
    // The owner first sets a value of its own. If the settings were still at their defaults, a
    // reset that got through would change nothing and go unnoticed.
    await as(1)('PUT', '/v1/devices/102/settings', { activationTime: 25 });
    const before = await device(102);
    // Either status counts as a refusal, because the routes differ in whether they deny access or
    // hide the device. The comparison with the earlier settings then proves that nothing was
    // changed.
    expect([403, 404]).toContain((await call(method, path)).status);
    expect(await device(102)).toMatchObject({ organizationId: 1, settings: before.settings });
  });

  test('the account look-up finds only itself and the owner of a device in installation mode', async () => {
    const { call } = await distributor();
    const names = async (query = '') => ((await (await call('GET', `/v1/accounts${query}`)).json()) as { firstName: string }[]).map((a) => a.firstName);
    expect(await names()).toEqual(['Dirk']);
    // Organisation 1 exists, but the answer is an empty list and not an error, so the reply
    // doesn't give that away.
    expect(await names('?personalOrganizationId=1')).toEqual([]);
    // Creates a device in installation mode that still belongs to a person's organisation. That
    // alone opens the owner's account, the organisation and the device to the distributor.
    const returned = await sb.control.call<{ deviceId: number; organizationId: number }>('POST', '/returned-devices', { owner: 'person' });
    expect(await names(`?personalOrganizationId=${returned.organizationId}`)).toEqual(['Eva']);
    expect((await call('GET', `/v1/organizations/${returned.organizationId}`)).status).toBe(200);
    expect((await call('GET', `/v1/devices/${returned.deviceId}`)).status).toBe(200);
    // Out of installation mode the device is a customer's lock again.
    await sb.control.device(returned.deviceId, { installable: false });
    expect(await names(`?personalOrganizationId=${returned.organizationId}`)).toEqual([]);
    expect((await call('GET', `/v1/devices/${returned.deviceId}`)).status).toBe(404);
    expect((await call('POST', `/v1/devices/${returned.deviceId}/settings/reset`)).status).toBe(404);
  });
});

/** A verification token for an address, through the outbox as a person would get it. */
const verifiedEmail = async (emailAddress: string) => {
  await json('POST', '/v2/verification/request-code', { emailAddress, destination: 'Email' });
  const code = await sb.control.latestVerificationCode(emailAddress);
  // The token proves this one address. Callers pass it on as emailValidationId for a reset or
  // sign-up, and as validationId for an e-mail change.
  return (await (await json('POST', '/v2/verification/verify-code', { emailAddress, verificationCode: code })).json()).verificationToken as string;
};

describe('password reset', () => {
  test('ends every token of the account and marks its client instances signed out', async () => {
    // Two separate sign-ins of one account. Only the first registers a client instance, so the
    // reset is shown to end tokens with and without one.
    const phone = sb.as('guest');
    const other = sb.as('guest');
    expect((await phone.request('PUT', '/v2/accounts/2/client-instances', { vendorDeviceId: 'phone-1' })).status).toBe(200);
    const token = await verifiedEmail('guest@kesp.test');
    expect((await json('POST', '/v1/accounts/password-reset', { emailValidationId: token, newPassword: 'a-new-password' })).status).toBe(200);

    for (const signedIn of [phone, other]) expect((await signedIn.request('GET', '/v1/account')).status).toBe(401);
    expect((await form('/v2/oauth/token', { grant_type: 'refresh_token', refresh_token: phone.refreshToken, ...CLIENT })).status).toBe(400);
    // The old tokens are dead, so a new one is issued directly to read the list. It belongs to no
    // registered phone, which is why the list can still show every instance as signed out.
    const sessions = (await sb.as('guest').request('GET', '/v2/accounts/2/client-instances')).data as { authenticated: boolean }[];
    // Without this check an empty list would satisfy the next line.
    expect(sessions.length).toBeGreaterThan(1);
    expect(sessions.filter((s) => s.authenticated)).toEqual([]);
    // Another account is left signed in.
    expect((await sb.as('demo').request('GET', '/v2/accounts/1/client-instances?authenticated=true')).data.length).toBeGreaterThan(0);
  });
});

describe('no account is told apart before the address is proven', () => {
  test.each([
    ['the e-mail change', (email: string, validationId: string) => as(2)('PUT', '/v1/accounts/email', { email, validationId })],
    ['the sign-up', (email: string, validationId: string) => json('POST', '/v1/accounts', { email, password: 'a-long-password', emailValidationId: validationId })],
  ])('%s answers a taken and a free address alike without a valid token', async (_name, send) => {
    // Two kinds of bad proof: an id that was never issued, and a real token that proves a
    // different address from both of those sent.
    for (const validationId of ['made-up', await verifiedEmail('someone@kesp.test')]) {
      // The two replies must agree in status and error code. A 409 for the taken address at this
      // point would tell the caller that an account exists.
      const taken = await send('demo@kesp.test', validationId);
      const free = await send('nobody-yet@kesp.test', validationId);
      expect([taken.status, (await taken.json()).errorCode]).toEqual([400, 'InvalidValidationId']);
      expect([free.status, (await free.json()).errorCode]).toEqual([400, 'InvalidValidationId']);
    }
    // With the proof, a taken address is a conflict, and the token stays for another try.
    const token = await verifiedEmail('demo@kesp.test');
    // Sent twice on purpose: had the first conflict spent the token, the second try would get 400
    // InvalidValidationId instead of 409.
    expect((await send('demo@kesp.test', token)).status).toBe(409);
    expect((await send('demo@kesp.test', token)).status).toBe(409);
  });

  test('the e-mail change is limited like the other code routes', async () => {
    const guest = as(2);
    const statuses = [];
    // The made-up id makes each try a 400, and failed tries count as well: number 61 is refused
    // with 429.
    for (let i = 0; i < 61; i++) statuses.push((await guest('PUT', '/v1/accounts/email', { email: `n${i}@kesp.test`, validationId: 'made-up' })).status);
    expect(statuses.slice(0, 60).every((s) => s === 400)).toBe(true);
    expect(statuses.at(-1)).toBe(429);
  });
});

describe('hostile nesting', () => {
  // The leaf counts as a level: nested(1) is the bare leaf and nested(3) is { a: { a: 1 } }. It is
  // built in a loop, so even a depth of 20000 needs no deep call stack here.
  const nested = (depth: number, leaf: unknown = 1): unknown => {
    let value = leaf;
    for (let i = 1; i < depth; i++) value = { a: value };
    return value;
  };
  // 8000 pairs are 16,000 bytes, half the default body limit, so the refusal has to come from the
  // depth and not from the size.
  const BRACKETS = `${'['.repeat(8000)}${']'.repeat(8000)}`;
  // Sends the text exactly as given. The json helper would stringify it again and turn the
  // brackets into a quoted string with no depth at all.
  const raw = (method: string, path: string, body: string, token?: string) =>
    fetch(`${sb.url}${path}`, { method, headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) }, body });

  // The last row is close to the limit: the outer object plus the 16 objects of nested(17) make 17
  // levels. The logger row runs without a token, so the depth check also covers callers who are
  // not signed in.
  test.each([
    ['POST', '/v1/logger/messages', BRACKETS, false],
    ['PUT', '/v1/devices/101/metadata', BRACKETS, true],
    ['PUT', '/v1/devices/101/name', JSON.stringify({ name: 'Renamed', extra: nested(40) }), true],
    ['POST', '/v2/invitations/kesp-demo-invite/accept', JSON.stringify({ extra: nested(17) }), true],
  ])('%s %s with a deeply nested body is refused with 400 and logged', async (method, path, body, signedIn) => {
    const res = await raw(method, path, body, signedIn ? sb.as('guest').accessToken : undefined);
    expect([res.status, (await res.json()).errorCode]).toEqual([400, 'BodyTooDeep']);
    expect((await sb.control.requests()).at(-1)).toMatchObject({ method, status: 400 });
    // The third row carries a valid new name beside the deep part. The old name must remain, so a
    // refused body is not applied in part.
    expect(((await sb.control.world<{ devices: { id: number; name: string }[] }>()).devices.find((d) => d.id === 101))?.name).toBe('Front door');
  });

  test('a body within the depth is taken', async () => {
    // The outer object plus the 14 objects of nested(15) make 15 levels, two fewer than the
    // smallest body refused above.
    const res = await as(1)('PUT', '/v1/devices/101/metadata', { note: nested(15, 'x') });
    expect(res.status).toBe(200);
  });

  test('masking is bounded: a deep value is logged, cut where it nests too deep', () => {
    // Called directly, because over HTTP such a body would be refused first. The password beside
    // the deep value must still be masked, and the deep part must be cut instead of breaking the
    // logger.
    const entry = sb.ctx.logRequest({ method: 'POST', url: '/v1/x', body: { password: 'p', deep: nested(20000) } });
    expect(entry.body).toMatchObject({ password: '***' });
    expect(JSON.stringify(entry.body)).toContain('[nested too deep]');
  });
});

describe('web keys', () => {
  test('the token of a web-key link is masked in the request log', async () => {
    const owner = as(1);
    const { webKey } = await (await owner('GET', '/v1/web-keys/2')).json();
    // The last path part of the link is the token. It is decoded here and encoded again for the
    // request, so characters that need escaping arrive intact.
    const token = decodeURIComponent(new URL(webKey).pathname.split('/').pop()!);
    // The same route takes a numeric id or the token in the same place, so the log has to mask the
    // one while a plain id can stay readable.
    expect((await owner('GET', `/v1/web-keys/${encodeURIComponent(token)}`)).status).toBe(200);
    const log = await sb.control.requests();
    expect(log.at(-1)).toMatchObject({ method: 'GET', url: '/v1/web-keys/***', status: 200 });
    // The log also holds the earlier request by id, whose reply contained the link, so the token
    // must not have slipped in from there either.
    expect(JSON.stringify(log)).not.toContain(token);
  });
});

describe('device pictures', () => {
  // The rows are addresses that a loose comparison would accept. In the third, the text before the
  // @ is a user name and the real host is this server, yet it is refused.
  test.each([
    ['another host', 400, 'https://tracker.example.net/carousel-device-images/door_3.jpg'],
    ['another port of this host', 400, 'OWN_OTHER_PORT/carousel-device-images/door_3.jpg'],
    ['a user name before this host', 400, 'http://tracker.example.net@OWN_HOST/carousel-device-images/door_3.jpg'],
    ['the maker’s resources host', 200, 'https://resources.kesp.test/carousel-device-images/door_3.jpg'],
    ['this server, which stands in for it', 200, 'OWN/carousel-device-images/door_3.jpg'],
  ])('a preset picture from %s answers %i', async (_name, status, address) => {
    const own = new URL(sb.url);
    // The longer markers are replaced first because both begin with OWN; replacing that one first
    // would break them.
    const url = address
      .replace('OWN_OTHER_PORT', `http://${own.hostname}:${Number(own.port) + 1}`)
      .replace('OWN_HOST', own.host)
      .replace('OWN', sb.url);
    expect((await as(1)('PUT', '/v1/devices/101/image', { url })).status).toBe(status);
    // Read back as the guest through its permissions, where the picture reaches other users. After
    // a refusal the address must not show up there.
    const picture = (await (await as(2)('GET', '/v2/effective-device-permissions?deviceId=101')).json())[0].device.carouselImageUrl;
    expect(picture === url).toBe(status === 200);
  });
});

describe('control endpoints refuse other sites’ pages', () => {
  // Adds no headers of its own, so each row decides exactly what content type and origin the
  // server sees.
  const control = (path: string, headers: Record<string, string>, body?: string) =>
    fetch(`${sb.url}/__sandbox${path}`, { method: 'POST', headers, body });
  const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };
  const JSON_TYPE = { 'Content-Type': 'application/json' };

  // The first three types are those a browser may post to another site without asking first, and
  // they get 415. A foreign origin gets 403, even with a form body, so the origin is checked
  // before the type.
  test.each([
    ['a form post', '/accounts/1', FORM, 'isDistributorAccount=2099-01-01', 415],
    ['a plain-text post', '/accounts/1', { 'Content-Type': 'text/plain' }, '{"isSupportAccount":true}', 415],
    ['a multipart post', '/accounts/1', { 'Content-Type': 'multipart/form-data; boundary=x' }, '--x--', 415],
    ['JSON from another origin', '/accounts/1', { ...JSON_TYPE, Origin: 'https://evil.example' }, '{"isSupportAccount":true}', 403],
    ['a form post from another origin', '/reset', { ...FORM, Origin: 'https://evil.example' }, 'a=1', 403],
    ['an empty post from another origin', '/reset', { Origin: 'https://evil.example' }, undefined, 403],
    ['a post from an opaque origin', '/reset', { Origin: 'null' }, undefined, 403],
  ])('%s is refused', async (_name, path, headers, body, status) => {
    // The new name is a marker: had a refused reset gone through, the lock would have its seeded
    // name again at the end.
    await as(1)('PUT', '/v1/devices/101/name', { name: 'Kept', updateForEverybody: true });
    expect((await control(path, headers, body)).status).toBe(status);
    const account = await (await as(1)('GET', '/v1/account')).json();
    // A missing distributor date and a null one both count as unset.
    expect([account.isSupportAccount, account.isDistributorAccount ?? null]).toEqual([false, null]);
    expect((await as(1)('GET', '/v1/devices/101')).status).toBe(200);
    expect(((await sb.control.world<{ devices: { id: number; name: string }[] }>()).devices.find((d) => d.id === 101))?.name).toBe('Kept');
  });

  /** A post whose Host header names `host`, as a browser sends it to a site's name that points here. */
  const addressedAs = (host: string, path: string, origin?: string) =>
    new Promise<number>((resolve, reject) => {
      // Node's own request is used because fetch does not let the caller set the Host header.
      const req = httpRequest(
        `${sb.url}/__sandbox${path}`,
        { method: 'POST', headers: { Host: host, 'Content-Type': 'application/json', ...(origin ? { Origin: origin } : {}) } },
        (res) => {
          // The body is not needed, but it has to be read off for the connection to be released.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end('{"isSupportAccount":true}');
    });

  // In the first row the Origin equals the Host, as it would for a page of that site, so comparing
  // the two finds nothing wrong. The refusal has to come from the host name itself not being one
  // of this machine's.
  test.each([
    ['a site whose name points here, from its own page', 'evil.example', true, 403],
    ['a site whose name points here, without a page', 'evil.example', false, 403],
    ['this machine by "localhost"', 'localhost', true, 200],
    ['this machine by its address', '127.0.0.1', true, 200],
  ])('addressed to %s', async (_name, hostname, withOrigin, status) => {
    const host = `${hostname}:${new URL(sb.url).port}`;
    expect(await addressedAs(host, '/accounts/1', withOrigin ? `http://${host}` : undefined)).toBe(status);
    const account = await (await as(1)('GET', '/v1/account')).json();
    // Ties the effect to the status: the flag may have changed only where the answer was 200.
    expect(account.isSupportAccount !== false).toBe(status === 200);
  });

  test('JSON from the own origin or from no page at all is taken', async () => {
    const own = await control('/accounts/1', { ...JSON_TYPE, Origin: sb.url }, '{"isSupportAccount":true}');
    expect(own.status).toBe(200);
    // Without an Origin header the caller is not a web page, for instance a script on this
    // machine, and JSON is accepted.
    expect((await control('/devices/104', JSON_TYPE, '{"installable":true}')).status).toBe(200);
    expect((await control('/reset', {})).status).toBe(200);
  });
});

describe('stored texts and counts are capped', () => {
  /** Copies of the organisation 1's first row, up to `max` of them: a full table without the requests. */
  const fill = <T extends { id: number; organizationId: number }>(table: T[], max: number) => {
    // The table must already hold a row of organisation 1 to copy; the ! relies on the seed for
    // that.
    const model = table.find((row) => row.organizationId === 1)!;
    // Counting starts from the rows already there, so the table ends at exactly max and the next
    // request is the first over the cap. Ids from 100,000 up stay clear of the seeded ones.
    for (let n = table.filter((row) => row.organizationId === 1).length; n < max; n++) table.push({ ...model, id: 100_000 + n });
  };

  // The description is 30 KB, under the body limit, so the 400 comes from the check on the field
  // and not a 413 for the whole request. The last row sends 21 event types.
  test.each([
    ['a webhook with a long description', 'POST', '/v2/webhooks', { url: 'https://hooks.kesp.example/1', description: 'd'.repeat(30 * 1024) }],
    ['a webhook with a long address', 'POST', '/v2/webhooks', { url: `https://hooks.kesp.example/${'p'.repeat(3000)}` }],
    ['a webhook with many event types', 'POST', '/v2/webhooks', { url: 'https://hooks.kesp.example/1', eventTypes: Array.from({ length: 21 }, (_, i) => `Event${i}`) }],
  ])('%s is refused', async (_name, method, path, body) => {
    expect((await as(1)(method, path, body)).status).toBe(400);
  });

  type Make = (i: number) => [method: string, path: string, body: unknown];
  // The number in each row is both the count of tries and the limit that the refusal has to
  // report, so a changed cap must be changed here too.
  test.each<[string, number, Make]>([
    ['webhooks', 50, (i: number) => ['POST', '/v2/webhooks', { url: `https://hooks.kesp.example/${i}`, description: 'd'.repeat(400) }]],
    ['agreements', 20, (i: number) => ['POST', `/v1/accounts/1/agreements/terms-${i}`, { accepted: true }]],
    ['device groups', 200, (i: number) => ['POST', '/v1/device-groups', { organizationId: 1, name: `Group ${i}` }]],
    ['user groups', 200, (i: number) => ['POST', '/v1/user-groups', { organizationId: 1, name: `Group ${i}` }]],
    ['organisations', 50, (i: number) => ['POST', '/v1/organizations', { name: `Company ${i}` }]],
    ['API keys', 50, (i: number) => ['POST', '/v1/organizations/1/api-keys', { description: `Key ${i}` }]],
    ['phone registrations', 100, (i: number) => ['PUT', '/v2/accounts/1/client-instances', { vendorDeviceId: `phone-${i}` }]],
  ])('an account keeps at most so many %s (%i)', async (_name, max, request) => {
    const owner = as(1);
    const statuses: number[] = [];
    // Runs up to max + 1 tries, so at least one is over the cap even if nothing was seeded.
    for (let i = 0; i <= max; i++) {
      const [method, path, body] = request(i);
      const res = await owner(method, path, body);
      statuses.push(res.status);
      if (res.status >= 300) {
        expect(await res.json()).toMatchObject({ errorCode: 'LimitReached', limit: max });
        break;
      }
    }
    // Seeded rows count too, so the refusal may come a little before the last try.
    expect(statuses.at(-1)).toBe(409);
    // Guards against a cap that bites too early. With a maximum of 50 there must be at least 48
    // tries, the refused one included, which leaves room for three seeded rows.
    expect(statuses.length).toBeGreaterThan(max - 3);
  });

  // These tables are filled directly, inside the test, instead of by one request per row. The body
  // that follows is valid, so the full table is the reason for the 409.
  test.each([
    ['users', () => fill(userTable(sb.ctx), MAX_USERS), 'POST', '/v2/users', { organizationId: 1, firstName: 'One', lastName: 'More', emailAddress: 'one.more@kesp.test' }],
    ['shares', () => fill(shareTable(sb.ctx), MAX_SHARES), 'POST', '/v2/shares', { organizationId: 1, source: { deviceId: 102 }, receiver: { userId: 2 }, permissions: {} }],
  ])('an organisation keeps at most so many %s', async (_name, filled, method, path, body) => {
    filled();
    const res = await as(1)(method, path, body);
    expect([res.status, (await res.json()).errorCode]).toEqual([409, 'LimitReached']);
  });

  test('an agreement already kept is still updated at the cap', async () => {
    const owner = as(1);
    // 25 tries go past the cap of 20 and the refused ones are ignored. The first one, terms-0, was
    // stored, so changing it adds no row and must still work.
    for (let i = 0; i < 25; i++) await owner('POST', `/v1/accounts/1/agreements/terms-${i}`, { accepted: true });
    const res = await owner('POST', '/v1/accounts/1/agreements/terms-0', { accepted: false });
    expect([res.status, (await res.json()).accepted]).toEqual([200, false]);
  });
});
