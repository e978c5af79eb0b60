/*
 * Takes sign-ins through the Apple, Google and Microsoft pages of the sandbox and checks which
 * account comes out. Posting a choice to a provider page yields a redirect whose parameters hold
 * an identity token, or for Microsoft a code that is first traded for one. That token goes to
 * /v1/authentications, which answers a code, and signedInEmail trades this for an access token and
 * reads the account. The remaining tests alter one part of the chain at a time and expect a
 * particular refusal. A second sandbox runs alongside only to mint a token that the first must
 * reject.
 */
import { createHash, randomBytes } from 'node:crypto';

import { startTestSandbox, setUpSandbox, type TestSandbox } from '../../test/sandbox';
import { IDP_AUTHORIZE_PATHS, IDP_MICROSOFT_TOKEN_PATH, idpClientIds, mintIdToken, signIdToken, type IdTokenClaims, type IdpProvider } from '../routes/idp';
import { accountTable } from '../routes/account';

const sb = setUpSandbox();
let other: TestSandbox;
beforeAll(async () => {
  other = await startTestSandbox();
});
afterAll(() => other.close());

/**
 * This and redirectUri are functions so that the sandbox's values are read while a test runs, not
 * at module load, before the hooks have run.
 */
const client = () => ({ clientId: sb.ctx.config.clientId, clientSecret: sb.ctx.config.clientSecret });
const redirectUri = () => `${sb.url}/provider-callback`;
/**
 * With redirect set to manual, fetch hands back the 302 itself. By default it would follow it, and
 * choose could not read the location header.
 */
const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
  redirect: 'manual' as const,
});
const postJSON = (path: string, body: unknown) =>
  fetch(`${sb.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/**
 * The extra fields are spread last so that a test can override any default, as the refusal cases
 * do with client_id and redirect_uri. The fixed state and nonce are compared with literals further
 * down.
 */
function authRequest(provider: IdpProvider, extra: Record<string, string> = {}) {
  return {
    client_id: idpClientIds[provider][0],
    redirect_uri: redirectUri(),
    state: 'st-123',
    nonce: 'nonce-456',
    ...extra,
  };
}

/** Picks an account (or cancels) on the provider page and answers the redirect's parameters. */
async function choose(provider: IdpProvider, choice: Record<string, string>, extra: Record<string, string> = {}) {
  const res = await fetch(`${sb.url}${IDP_AUTHORIZE_PATHS[provider]}`, form({ ...authRequest(provider, extra), ...choice }));
  expect(res.status).toBe(302);
  const location = new URL(res.headers.get('location') as string);
  // Origin and path are compared without the query, because the query holds the answer that is
  // returned below.
  expect(`${location.origin}${location.pathname}`).toBe(redirectUri());
  return Object.fromEntries(location.searchParams);
}

/**
 * Proves whom a sign-in code belongs to: it trades the code for an access token and reads the
 * e-mail address of the account that this token opens.
 */
async function signedInEmail(code: string): Promise<string> {
  const token = await fetch(`${sb.url}/v2/oauth/token`, form({ grant_type: 'authorization_code', code, client_id: client().clientId, client_secret: client().clientSecret }));
  expect(token.status).toBe(200);
  const { access_token } = (await token.json()) as { access_token: string };
  const account = await fetch(`${sb.url}/v1/account`, { headers: { Authorization: `Bearer ${access_token}` } });
  return ((await account.json()) as { email: string }).email;
}

test.each(['apple', 'google', 'microsoft'] as const)('the %s page offers the demo accounts and a cancel', async (provider) => {
  const res = await fetch(`${sb.url}${IDP_AUTHORIZE_PATHS[provider]}?${new URLSearchParams(authRequest(provider))}`);
  expect(res.status).toBe(200);
  const html = await res.text();
  expect(html).toContain('Anna Berg');
  expect(html).toContain('guest@kesp.test');
  expect(html).toContain('>Cancel</button>');
});

test.each([
  ['apple', 'apple'],
  ['google', 'google'],
] as const)('a %s identity token signs in through /v1/authentications/%s', async (provider, path) => {
  const answer = await choose(provider, { account: '2' });
  expect(answer.state).toBe('st-123');
  // The nonce has to repeat the one authRequest sent to the provider page, since a differing nonce
  // is refused with InvalidNonce.
  const res = await postJSON(`/v1/authentications/${path}`, { idToken: answer.id_token, ...client(), language: 'en', nonce: 'nonce-456' });
  expect(res.status).toBe(200);
  const { code } = (await res.json()) as { code: string };
  expect(await signedInEmail(code)).toBe('guest@kesp.test');
  // Apple's redirect carries the name in a separate user parameter, as JSON text, so it needs
  // parsing before the comparison.
  if (provider === 'apple') expect(JSON.parse(answer.user)).toMatchObject({ name: { firstName: 'Jonas', lastName: 'Lind' } });
});

test('Microsoft answers a code that is traded with its PKCE verifier for a token that signs in', async () => {
  // 48 random bytes become 64 base64url characters, within the 43 to 128 that PKCE allows for a
  // verifier.
  const verifier = randomBytes(48).toString('base64url');
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  const answer = await choose('microsoft', { account: '1' }, { response_type: 'code', code_challenge: challenge, code_challenge_method: 'S256' });
  // Closes over the one code in answer, so both calls below spend the same code and differ only in
  // the verifier.
  const trade = (code_verifier: string) =>
    fetch(`${sb.url}${IDP_MICROSOFT_TOKEN_PATH}`, form({ grant_type: 'authorization_code', code: answer.code, client_id: idpClientIds.microsoft[0], redirect_uri: redirectUri(), code_verifier }));

  const wrong = await trade('not-the-verifier-' + verifier);
  expect(wrong.status).toBe(400);
  expect(await wrong.json()).toMatchObject({ errorCode: 'InvalidGrant', error: 'invalid_grant' });
  // The code went with the failed attempt: a second try, even right, is refused.
  expect((await trade(verifier)).status).toBe(400);

  // The first code is spent, so a new one is fetched. The challenge can be reused because it
  // depends on the verifier alone.
  const again = await choose('microsoft', { account: '1' }, { response_type: 'code', code_challenge: challenge, code_challenge_method: 'S256' });
  const res = await fetch(`${sb.url}${IDP_MICROSOFT_TOKEN_PATH}`, form({ grant_type: 'authorization_code', code: again.code, client_id: idpClientIds.microsoft[0], redirect_uri: redirectUri(), code_verifier: verifier }));
  expect(res.status).toBe(200);
  const { id_token } = (await res.json()) as { id_token: string };
  // Microsoft tokens are posted under the path name azure, so here the provider name and the path
  // differ.
  const signIn = await postJSON('/v1/authentications/azure', { idToken: id_token, ...client(), language: 'en' });
  expect(signIn.status).toBe(200);
  expect(await signedInEmail(((await signIn.json()) as { code: string }).code)).toBe('demo@kesp.test');
});

test.each(['apple', 'google', 'microsoft'] as const)('cancel on the %s page redirects with access_denied and the state', async (provider) => {
  expect(await choose(provider, { action: 'cancel' })).toMatchObject({ error: 'access_denied', state: 'st-123' });
});

test.each([
  ['an unknown client', { client_id: 'someone-else' }],
  ['a foreign redirect address', { redirect_uri: 'https://evil.example/steal' }],
  ['another app scheme', { redirect_uri: 'otherapp://auth' }],
])('the provider page refuses %s without redirecting', async (_name, extra) => {
  // A valid account choice is sent along, which leaves the overridden field as the only reason to
  // refuse. The missing location header matters as much as the 400: nothing may be sent to an
  // address that was not accepted.
  const res = await fetch(`${sb.url}${IDP_AUTHORIZE_PATHS.google}`, form({ ...authRequest('google', extra), account: '1' }));
  expect(res.status).toBe(400);
  expect(res.headers.get('location')).toBeNull();
});

describe('identity tokens the back end refuses', () => {
  const demo = () => accountTable(sb.ctx).get(1)!;
  // Decodes the middle of the token's three dot-separated parts without checking the signature,
  // which is enough to build altered tokens from real claims.
  const claimsOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as IdTokenClaims;
  const googleToken = () => mintIdToken(sb.ctx, 'google', demo(), idpClientIds.google[0], 'n-1');

  // Each row gives a name, the provider path, a builder for the body, and the expected status and
  // error code. The builders are functions because the table is evaluated while tests are being
  // collected, before beforeAll has assigned other. The expired token is signed again after its
  // exp is set one second into the past, so the signature still matches and the expiry alone is
  // wrong.
  test.each<[string, string, () => { idToken: string; nonce?: string; clientSecret?: string }, number, string]>([
    ['a forged payload', 'google', () => {
      // Keeps the header and signature of a real token and swaps the payload for one with another
      // e-mail address, so the signature no longer covers the content.
      const [head, , sig] = googleToken().split('.');
      const payload = Buffer.from(JSON.stringify({ ...claimsOf(googleToken()), email: 'guest@kesp.test' })).toString('base64url');
      return { idToken: `${head}.${payload}.${sig}` };
    }, 401, 'InvalidIdToken'],
    ['a token of another sandbox', 'google', () => ({ idToken: mintIdToken(other.ctx, 'google', demo(), idpClientIds.google[0]) }), 401, 'InvalidIdToken'],
    ['a wrong audience', 'google', () => ({ idToken: mintIdToken(sb.ctx, 'google', demo(), 'another-app.apps.googleusercontent.com') }), 401, 'InvalidAudience'],
    ['a token of another provider', 'apple', () => ({ idToken: googleToken() }), 401, 'InvalidIdToken'],
    ['an expired token', 'google', () => ({ idToken: signIdToken(sb.ctx, { ...claimsOf(googleToken()), exp: Math.floor(Date.now() / 1000) - 1 }) }), 401, 'IdTokenExpired'],
    ['a wrong nonce', 'google', () => ({ idToken: googleToken(), nonce: 'n-2' }), 401, 'InvalidNonce'],
    ['not a token', 'azure', () => ({ idToken: 'hello' }), 401, 'InvalidIdToken'],
    ['a wrong client secret', 'google', () => ({ idToken: googleToken(), clientSecret: 'x'.repeat(24) }), 401, 'InvalidClient'],
    ['no token', 'google', () => ({ idToken: '' }), 400, 'MissingField'],
  ])('%s is refused', async (_name, path, build, status, errorCode) => {
    // The built fields come last, so the row with a wrong client secret replaces the valid one
    // from client().
    const res = await postJSON(`/v1/authentications/${path}`, { ...client(), language: 'en', ...build() });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ errorCode, errorMessage: expect.any(String) });
  });

  test('a token signs in once', async () => {
    // Minted once and kept, so that both posts carry the identical token; the second must fail
    // because of the first.
    const idToken = googleToken();
    expect((await postJSON('/v1/authentications/google', { idToken, ...client() })).status).toBe(200);
    const replay = await postJSON('/v1/authentications/google', { idToken, ...client() });
    expect(replay.status).toBe(401);
    expect(await replay.json()).toMatchObject({ errorCode: 'IdTokenUsed' });
  });
});

test.each([
  ['kesp-demo-1', 200, undefined],
  ['wrong', 401, 'InvalidCredentials'],
])('the password sign-in with %p answers %i', async (password, status, errorCode) => {
  const res = await postJSON('/v1/authentications/password', { email: 'demo@kesp.test', password, ...client() });
  expect(res.status).toBe(status);
  const body = (await res.json()) as { code?: string; errorCode?: string };
  // A row without an error code is the successful one, and its body holds a code that is followed
  // through to the account.
  if (errorCode) expect(body.errorCode).toBe(errorCode);
  else expect(await signedInEmail(body.code as string)).toBe('demo@kesp.test');
});
