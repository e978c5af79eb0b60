/*
 * Sends the Kesp client's calls to a recording server and checks both ends: the request that
 * arrived, and the response, error, stored authentication or console output the caller sees. One
 * server serves the whole suite; before each test its request list is emptied and its answer
 * becomes an empty JSON object, so a test scripts a reply only when the reply matters. Clients are
 * built inside the tests, which keeps interceptors, tokens and listeners apart. The default
 * environment is the exception: it sits on the class, so the test that changes it must put it
 * back.
 */
import { DEFAULT_API_ORIGINS } from '../origins';
import { Kesp } from '../Kesp';
import { RestError } from '../RestError';
import type { Authentication, KespOptions, RestResponse } from '../types';
import { gate, jsonReply, startRecordingServer, type RecordingServer, type ScriptedReply } from './recordingServer';

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptying the array in place keeps any reference the server holds to it valid, and lets each
  // test count its requests from zero.
  server.requests.length = 0;
  server.answer(() => jsonReply({}));
});

const MINUTE = 60000;
const client = (options: KespOptions = {}) => new Kesp({ baseURL: server.url, ...options });
/**
 * The expiry counts from the moment of the call: authExpiringIn(59) gives a date 59 * 60000 =
 * 3540000 ms ahead. These tokens are named old and those of tokenReply new, so a recorded header
 * tells which set was used.
 */
const authExpiringIn = (minutes: number): Authentication => ({
  accessToken: 'old-at',
  refreshToken: 'old-rt',
  expires: new Date(Date.now() + minutes * MINUTE),
});
const tokenReply = () => jsonReply({ access_token: 'new-at', refresh_token: 'new-rt', expires_in: 3600 });
const tokenRequests = () => server.requests.filter((r) => r.url === '/v2/oauth/token');
const apiRequests = () => server.requests.filter((r) => r.url !== '/v2/oauth/token');

describe('what a request sends', () => {
  // Each row pairs a call with the exact request it must produce. Absent parameters vanish, and so
  // does the question mark when none is left, while null is sent as text. A list is joined with a
  // comma, so [1, 2] becomes ids=1%2C2, and a space becomes a plus. Post and put without a body
  // still send {}, but get and delete send neither a body nor a content type. Text with its own
  // content type goes out unchanged.
  test.each<[string, (api: Kesp) => Promise<unknown>, { method: string; url: string; body: string; contentType?: string }]>([
    ['all parameters absent', (api) => api.get('/p', { params: { a: undefined, b: undefined } }), { method: 'GET', url: '/p', body: '' }],
    ['one absent, one given', (api) => api.get('/p', { params: { a: undefined, b: 'x' } }), { method: 'GET', url: '/p?b=x', body: '' }],
    ['a list of 1 and 2', (api) => api.get('/p', { params: { ids: [1, 2] } }), { method: 'GET', url: '/p?ids=1%2C2', body: '' }],
    [
      'texts, null, bools and numbers in form encoding',
      (api) => api.get('/p', { params: { q: "a b&c=d'!", n: null, t: true, f: false, z: 0 } }),
      { method: 'GET', url: '/p?q=a+b%26c%3Dd%27%21&n=null&t=true&f=false&z=0', body: '' },
    ],
    ['post with a path alone', (api) => api.post('/p'), { method: 'POST', url: '/p', body: '{}', contentType: 'application/json' }],
    ['put with a path alone', (api) => api.put('/p'), { method: 'PUT', url: '/p', body: '{}', contentType: 'application/json' }],
    ['get with a path alone', (api) => api.get('/p'), { method: 'GET', url: '/p', body: '' }],
    ['delete with a path alone', (api) => api.delete('/p'), { method: 'DELETE', url: '/p', body: '' }],
    ['a list body', (api) => api.post('/p', [1, 2]), { method: 'POST', url: '/p', body: '[1,2]', contentType: 'application/json' }],
    [
      'a CSV text with its own type',
      (api) => api.put('/p', 'id,name\n1,"Door"', { headers: { 'Content-Type': 'text/csv' } }),
      { method: 'PUT', url: '/p', body: 'id,name\n1,"Door"', contentType: 'text/csv' },
    ],
    [
      'a form text with its own type',
      (api) => api.post('/p', 'a=1&b=2', { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }),
      { method: 'POST', url: '/p', body: 'a=1&b=2', contentType: 'application/x-www-form-urlencoded' },
    ],
    [
      'a body in the config wins over the argument',
      (api) => api.post('/p', { a: 1 }, { body: { b: 2 } }),
      { method: 'POST', url: '/p', body: '{"b":2}', contentType: 'application/json' },
    ],
  ])('%s', async (_name, call, expected) => {
    await call(client());
    expect(server.requests).toHaveLength(1);
    const [sent] = server.requests;
    // toEqual treats an undefined property as absent, so a row without contentType passes only if
    // the request carried no such header.
    expect({ method: sent.method, url: sent.url, body: sent.body, contentType: sent.headers['content-type'] }).toEqual(expected);
  });
});

describe('how a reply is parsed', () => {
  // Of these rows only the exact type application/json is parsed; the same text with a charset
  // added, or without a type, stays the string {"a":1}. An empty or broken JSON body does not fail
  // the call: the caller gets the raw text, so data can be a string even under a JSON type.
  test.each<[string, ScriptedReply, unknown]>([
    ['exact JSON type', jsonReply({ a: 1 }), { a: 1 }],
    ['a text type', { headers: { 'Content-Type': 'text/plain' }, body: 'hello' }, 'hello'],
    ['a text type in capitals', { headers: { 'Content-Type': 'TEXT/CSV' }, body: 'a,b' }, 'a,b'],
    ['JSON with a charset', { headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: '{"a":1}' }, '{"a":1}'],
    ['no content type', { body: '{"a":1}' }, '{"a":1}'],
    ['204', { status: 204 }, ''],
    ['JSON type with an empty body', { headers: { 'Content-Type': 'application/json' }, body: '' }, ''],
    ['JSON type with a broken body', { headers: { 'Content-Type': 'application/json' }, body: '{"a":' }, '{"a":'],
  ])('%s', async (_name, reply, data) => {
    server.answer(() => reply);
    const response = await client().get('/p', { params: { x: 1 } });
    expect(response.data).toEqual(data);
    expect(response.ok).toBe(true);
    expect(response.config).toMatchObject({ method: 'GET', params: { x: 1 } });
  });

  // The last row shows that a parameter after the type, such as charset=binary, does not turn an
  // image back into text.
  test.each([['image/jpeg'], ['application/octet-stream'], ['image/png; charset=binary']])(
    'a %s reply is handed back as its bytes, not as text',
    async (type) => {
      // Bytes that are no UTF-8: reading them as text would replace them.
      const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x80, 0x81, 0xfe, 0xff, 0xd9]);
      server.answer(() => ({ headers: { 'Content-Type': type }, body: picture }));
      const { data } = await client().device.getImage(7);
      expect(data).toBeInstanceOf(ArrayBuffer);
      // Buffer.from on an ArrayBuffer views its bytes without decoding them, so equality means
      // that all eleven came through unchanged.
      expect(Buffer.from(data as ArrayBuffer).equals(picture)).toBe(true);
    },
  );

  test('a 404 fails with RestError holding the parsed body, after the response interceptors ran', async () => {
    server.answer(() => jsonReply({ errorCode: 'NotFound', errorMessage: 'No such device' }, 404));
    const api = client();
    const seen: number[] = [];
    api.intercept.response((response) => {
      seen.push(response.status);
      return response;
    });
    // Turning the rejection into a value lets several checks look at the same error. If the call
    // succeeded instead, the response would fail the first of them.
    const failure = await api.get('/v1/devices/9').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RestError);
    expect(failure).toBeInstanceOf(Error);
    const { response } = failure as RestError;
    expect(response.status).toBe(404);
    expect(response.data).toEqual({ errorCode: 'NotFound', errorMessage: 'No such device' });
    // Object.keys lists enumerable own properties only, so message and stack may exist without
    // appearing here.
    expect(Object.keys(failure as object)).toEqual(['response']);
    expect(seen).toEqual([404]);
  });

  test('a reply that never comes ends at the time-out with the transport error, not a RestError', async () => {
    server.answer(() => ({ hang: true }));
    const failure = await client().get('/hang', { timeout: 50 }).catch((e: unknown) => e);
    expect(failure).toMatchObject({ name: 'AbortError', message: expect.any(String) });
    expect(failure).not.toBeInstanceOf(RestError);
    // The presence of response is what separates an HTTP failure from a transport failure.
    expect('response' in (failure as object)).toBe(false);
  });
});

describe('base URL and environment', () => {
  test.each([
    ['http://h.test/', 'http://h.test'],
    ['http://h.test//', 'http://h.test/'],
    ['http://h.test', 'http://h.test'],
  ])('setBaseURL(%s) stores %s', (url, stored) => {
    const api = client();
    api.setBaseURL(url);
    expect(api.baseURL).toBe(stored);
    expect(new Kesp({ baseURL: url }).baseURL).toBe(stored);
  });

  test('environments pick the production or the staging origin; the class default reaches only later clients', () => {
    const api = new Kesp({ environment: 'production' });
    expect(api.getBaseURL('production')).toBe(DEFAULT_API_ORIGINS.production);
    expect(api.getBaseURL('staging')).toBe(DEFAULT_API_ORIGINS.staging);
    // An unknown name gives staging and no error; the constructor does the same with 'test' below.
    expect(api.getBaseURL('anything')).toBe(DEFAULT_API_ORIGINS.staging);
    expect(new Kesp({ environment: 'test' }).baseURL).toBe(DEFAULT_API_ORIGINS.staging);

    // Built while the class default is still production, this client must keep that origin after
    // the default changes.
    const before = new Kesp();
    Kesp.setEnvironment('staging');
    try {
      expect(before.baseURL).toBe(DEFAULT_API_ORIGINS.production);
      expect(new Kesp().baseURL).toBe(DEFAULT_API_ORIGINS.staging);
      expect(new Kesp({ environment: 'production' }).baseURL).toBe(DEFAULT_API_ORIGINS.production);
    } finally {
      // The default outlives the test, so it is restored even when an expectation throws.
      // Otherwise later clients built without an environment or base URL would start on staging.
      Kesp.setEnvironment('production');
    }
  });
});

describe('token refresh', () => {
  // Runs after the file-level beforeEach, so this answer replaces the plain one set there.
  beforeEach(() => server.answer((req) => (req.url === '/v2/oauth/token' ? tokenReply() : jsonReply({}))));

  const credentials = { clientId: 'app-client', clientSecret: 'app-secret' };

  // The refresh starts well before the token runs out: 59 minutes left triggers it, while 61 in
  // the table below does not.
  test('59 minutes left: two concurrent requests share one token request and both carry the new token', async () => {
    const api = client({ ...credentials, auth: authExpiringIn(59) });
    const changes: (Authentication | undefined)[] = [];
    api.onAuthenticationChanged((auth) => changes.push(auth));

    // Both calls start before the token reply can arrive, so the second has to join the refresh
    // already under way. If each started its own, the count below would be 2 and listeners would
    // hear of two changes.
    await Promise.all([api.get('/v1/a'), api.get('/v1/b')]);

    expect(tokenRequests()).toHaveLength(1);
    expect(tokenRequests()[0].body).toBe('grant_type=refresh_token&client_id=app-client&client_secret=app-secret&refresh_token=old-rt');
    expect(apiRequests().map((r) => r.headers.authorization)).toEqual(['Bearer new-at', 'Bearer new-at']);
    expect(changes).toEqual([expect.objectContaining({ accessToken: 'new-at', refreshToken: 'new-rt' })]);
    expect(api.getAccessToken()).toBe('new-at');
  });

  // Each row breaks a single condition for a refresh, namely near expiry, the switch or the client
  // id, and keeps the others, so that one alone must be enough to prevent it. The expiry dates are
  // computed while the table is built, not when a row runs.
  test.each<[string, KespOptions, number]>([
    ['61 minutes left', { ...credentials, auth: authExpiringIn(61) }, 0],
    ['refresh switched off', { ...credentials, auth: authExpiringIn(1), authRefresh: false }, 0],
    ['no client id', { clientSecret: 'app-secret', auth: authExpiringIn(1) }, 0],
  ])('%s: the old token goes out and nothing is emitted', async (_name, options, expectedTokenRequests) => {
    const api = client(options);
    const changes: unknown[] = [];
    api.onAuthenticationChanged((auth) => changes.push(auth));
    await api.get('/v1/a');
    expect(tokenRequests()).toHaveLength(expectedTokenRequests);
    expect(apiRequests()[0].headers.authorization).toBe('Bearer old-at');
    expect(changes).toEqual([]);
  });

  test('a failed refresh is swallowed, keeps the old token, and the next request tries again', async () => {
    server.answer((req) => (req.url === '/v2/oauth/token' ? jsonReply({ errorCode: 'InvalidGrant' }, 400) : jsonReply({})));
    const api = client({ ...credentials, auth: authExpiringIn(10) });
    const changes: unknown[] = [];
    api.onAuthenticationChanged((auth) => changes.push(auth));

    await api.get('/v1/a');
    await api.get('/v1/b');

    // Two API calls in turn give two token requests, so a failure is neither remembered nor left
    // behind as a pending refresh that later calls would join.
    expect(tokenRequests()).toHaveLength(2);
    expect(apiRequests().map((r) => r.headers.authorization)).toEqual(['Bearer old-at', 'Bearer old-at']);
    expect(changes).toEqual([]);
  });

  test('a request to the token path never waits for a refresh', async () => {
    // With 5 minutes left an ordinary request would refresh first. If a token request did so too,
    // it would have to wait for another token request, so this path must skip the step.
    const api = client({ ...credentials, auth: authExpiringIn(5) });
    const response = await api.oauth.token({ grantType: 'authorization_code', code: 'c1', clientId: 'app-client' });
    expect(server.requests.map((r) => r.body)).toEqual(['grant_type=authorization_code&code=c1&client_id=app-client']);
    expect(server.requests[0].headers.authorization).toBe('Bearer old-at');
    // The reply's access_token is exposed as accessToken, but oauth.token only returns the set.
    // The client keeps old-at; storing the result is what authenticate adds in the next test.
    expect(response.data.accessToken).toBe('new-at');
    expect(api.getAccessToken()).toBe('old-at');
  });

  test('authenticate stores the token set, emits it and sets the refresh flag; a failing one stores nothing', async () => {
    const api = client({ ...credentials, authRefresh: true });
    const changes: (Authentication | undefined)[] = [];
    const unsubscribe = api.onAuthenticationChanged((auth) => changes.push(auth));

    const auth = await api.authenticate({ grantType: 'authorization_code', code: 'c1' }, false);
    expect(auth).toMatchObject({ accessToken: 'new-at', refreshToken: 'new-rt' });
    // toBe compares identity: the stored object is the very one that was returned.
    expect(api.getAuthentication()).toBe(auth);
    expect(api.authRefresh).toBe(false);
    expect(changes).toEqual([auth]);

    server.answer(() => jsonReply({ errorCode: 'InvalidGrant' }, 400));
    await expect(api.authenticate({ grantType: 'authorization_code', code: 'c2' })).rejects.toBeInstanceOf(RestError);
    expect(api.getAuthentication()).toBe(auth);

    unsubscribe();
    // The authentication changes once more after the listener has gone, so the count stays at 1
    // while the token becomes undefined.
    api.setAuthentication(undefined);
    expect(changes).toHaveLength(1);
    expect(api.getAccessToken()).toBeUndefined();
  });
});

describe('interceptors', () => {
  test('ids count across both tables and remove() tells whether the interceptor was there', () => {
    const api = client();
    const first = api.intercept.request((c) => c);
    const second = api.intercept.response((r) => r);
    const third = api.intercept.request((c) => c);
    // One counter feeds both tables, so the response interceptor takes 2 and the next request
    // interceptor 3. An id is therefore unique across the client, not just within its own table.
    expect([first.id, second.id, third.id]).toEqual([1, 2, 3]);
    expect(second.remove()).toBe(true);
    expect(second.remove()).toBe(false);
  });

  test('run in ascending order; headers change in place, method and body come from the last result', async () => {
    const api = client();
    const order: string[] = [];
    api.intercept.request((config) => {
      order.push(`first saw ${config.method}`);
      config.headers!['X-First'] = '1';
      // The returned method and body are picked up, but a returned headers object is dropped, so
      // Ignored does not arrive. An interceptor has to change headers on the object it was given,
      // as the line above does.
      return { ...config, method: 'PUT', body: { changed: true }, headers: { Ignored: 'yes' } };
    });
    api.intercept.request((config) => {
      order.push(`second saw ${config.method}`);
      return config;
    });
    await api.post('/p', { original: true });
    // The second interceptor already sees PUT, so a changed method travels along the chain and is
    // not just applied at its end.
    expect(order).toEqual(['first saw POST', 'second saw PUT']);
    const [sent] = server.requests;
    expect(sent.method).toBe('PUT');
    expect(sent.body).toBe('{"changed":true}');
    expect(sent.headers['x-first']).toBe('1');
    expect(sent.headers.ignored).toBeUndefined();
  });

  test('one removed while a request runs its interceptors still runs for that request, not for the next', async () => {
    const api = client();
    // Two gates fix the timing without sleeping: entered tells the test that the first interceptor
    // is running, and release holds it there until the second has been removed.
    const entered = gate();
    const release = gate();
    let holding = true;
    api.intercept.request(async (config) => {
      if (holding) {
        entered.open();
        await release.promise;
      }
      return config;
    });
    const tagger = api.intercept.request((config) => {
      config.headers!['X-Tag'] = 'on';
      return config;
    });

    const inFlight = api.get('/first');
    await entered.promise;
    // The removal lands between the two interceptors of the running request. /first still gets its
    // tag, because a request works with the interceptors that were there when it began running
    // them; /second no longer finds this one.
    expect(tagger.remove()).toBe(true);
    holding = false;
    release.open();
    await inFlight;
    await api.get('/second');

    expect(server.requests.map((r) => [r.url, r.headers['x-tag']])).toEqual([
      ['/first', 'on'],
      ['/second', undefined],
    ]);
  });

  test('a failing request interceptor fails the request with its error', async () => {
    const api = client();
    api.intercept.request(() => {
      throw new Error('interceptor broke');
    });
    await expect(api.get('/p')).rejects.toThrow('interceptor broke');
    // An interceptor's error stops the request before anything reaches the server.
    expect(server.requests).toHaveLength(0);
  });

  test('a response interceptor replaces the reply', async () => {
    const api = client();
    api.intercept.response((response: RestResponse) => ({ ...response, data: { replaced: true } }));
    expect((await api.get('/p')).data).toEqual({ replaced: true });
  });
});

describe('debug output', () => {
  const levels = ['debug', 'info', 'warn', 'error', 'log'] as const;
  let lines: string[];
  let spies: jest.SpyInstance[];

  beforeEach(() => {
    lines = [];
    spies = levels.map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        // Objects are serialised, so a secret nested inside a logged object also lands in the text
        // that is searched.
        lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
      }),
    );
  });
  afterEach(() => spies.forEach((spy) => spy.mockRestore()));

  // In the second row the refusal itself repeats the old refresh token and the client secret, so
  // the masking of error replies is covered too.
  test.each<[string, ScriptedReply]>([
    ['a successful refresh', tokenReply()],
    ['a refused refresh that echoes the request', jsonReply({ errorCode: 'InvalidGrant', refresh_token: 'old-rt', client_secret: 'app-secret' }, 400)],
  ])('%s never shows tokens, the client secret or the Authorization header', async (_name, refreshReply) => {
    server.answer((req) => (req.url === '/v2/oauth/token' ? refreshReply : jsonReply({ accessToken: 'old-at', items: [1] })));
    const api = client({ debug: true, clientId: 'app-client', clientSecret: 'app-secret', auth: authExpiringIn(30) });
    await api.get('/v1/devices', { params: { refreshToken: 'old-rt', size: 2 } });
    await api.post('/v1/accounts/password', { currentPassword: 'pw-old', newPassword: 'pw-new' });

    const output = lines.join('\n');
    // These texts must be found first: without them, an output free of secrets could simply mean
    // that nothing was logged.
    for (const opening of [
      'Setting up KespSDK with options:',
      'New authentication applied',
      'Checking access token expiry',
      'Access token expired, refreshing...',
      'GET /v1/devices?',
      'POST /v1/accounts/password',
    ]) {
      expect(output).toContain(opening);
    }
    // Bearer is in the list because the Authorization header must not show at all, not even with
    // its token masked.
    for (const secret of ['old-at', 'old-rt', 'new-at', 'new-rt', 'app-secret', 'pw-old', 'pw-new', 'Bearer']) {
      expect(output).not.toContain(secret);
    }
  });

  // Short values, so only the client's own mask can hide them (the logger masks long runs anyway).
  test.each([
    ['accessToken', 'at-1'],
    ['refresh_token', 'rt-1'],
    ['mfa_token', 'mfa-1'],
    ['verificationToken', 'vt-1'],
    ['clientSecret', 'cs-1'],
    ['client_secret', 'cs-2'],
    ['password', 'pw-1'],
    ['newPassword', 'pw-2'],
    ['code', 'auth-code-1'],
    ['verificationCode', '48213'],
    ['pin', '135790'],
    ['pinValue', '246801'],
    ['backupPin1', '975310'],
    ['validationId', 'val-1'],
    ['emailValidationId', 'val-2'],
  ])('%s never shows, as a query parameter, in a body or in a reply', async (key, value) => {
    // The value sits at the top level and inside a list, so masking has to reach nested objects.
    // errorCode ends in Code just as the masked verificationCode does, yet its value must stay
    // readable; a mask that matched on that ending would fail here.
    server.answer(() => jsonReply({ [key]: value, items: [{ [key]: value }], name: 'Front door', errorCode: 'NotFound' }));
    await client({ debug: true }).post('/v1/p', { [key]: value }, { params: { [key]: value, size: 2 } });
    const output = lines.join('\n');
    // Ordinary values must survive, or a mask that hid everything would pass.
    expect(output).toContain('size=2');
    expect(output).toContain('Front door');
    expect(output).toContain('NotFound');
    expect(output).not.toContain(value);
  });

  test('without debug the client writes nothing', async () => {
    // With 30 minutes left this call also refreshes the token, so the silence covers that path as
    // well.
    await client({ clientId: 'app-client', clientSecret: 'app-secret', auth: authExpiringIn(30) }).get('/p');
    expect(lines).toEqual([]);
  });
});
