/*
 * Runs AccountSession through start, sign-in, refresh, sign-out and disposal against a sandbox
 * back end, with a simulator as the device SDK. Two stores decide how a start goes: the
 * simulator's key-value store holds the SDK session, and the mocked AsyncStorage holds the cached
 * account and the phone's flags. makeSession joins these parts, and tests replace single back end
 * calls to delay or fail them. Much of the session's work goes on after its methods return, so the
 * tests poll for a state before they check it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Kesp } from '../../api/Kesp';
import { RestError } from '../../api/RestError';
import { Storage } from '../../platform/Storage';
import { DeviceSDKSimulator } from '../../sdk/DeviceSDKSimulator';
import { memoryKeyValueStore } from '../../sdk/KeyValueStore';
import { setUpSandbox } from '../../../test/sandbox';
import { AccountSession, type AccountSessionDeps } from '../AccountSession';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's own stand-in
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const REDIRECT = 'kespsmartlock://auth';

const sb = setUpSandbox();

/**
 * Filled by makeSession, so the clean-up also reaches the sessions of a test that failed halfway.
 */
const sessions: { session: AccountSession; core: DeviceSDKSimulator }[] = [];
// AsyncStorage is shared by the tests; an account cached by one would otherwise sign the next one
// in.
beforeEach(() => AsyncStorage.clear());
afterEach(() => {
  // splice(0) hands over the entries and empties the list in one step, so no session is disposed
  // again after the next test.
  for (const { session, core } of sessions.splice(0)) {
    session.dispose();
    core.dispose();
  }
});

/**
 * A promise that the test settles by hand. The executor runs synchronously, so release is assigned
 * before the function returns, which the non-null mark relies on.
 */
function deferred() {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

/** A session wired to the real stand-in back end, the real simulator and the real REST client. */
function makeSession(overrides: Partial<AccountSessionDeps> = {}, store = memoryKeyValueStore()) {
  // The store decides the starting point: a fresh one starts signed out, while one from
  // signedInStore starts with a session.
  const core = new DeviceSDKSimulator({ storage: store, defaultBaseURL: sb.url });
  // The address cannot resolve, so account calls reach the sandbox only after the session has set
  // the base URL itself.
  const api = new Kesp({ baseURL: 'https://unused.invalid', authRefresh: false });
  const spies = { handleError: jest.fn(), resetStore: jest.fn(), setLanguage: jest.fn() };
  // Overrides are spread last and shallowly: a test that passes api replaces the whole group, so
  // it must supply all six functions.
  const deps: AccountSessionDeps = {
    core,
    api: {
      setBaseURL: (url) => api.setBaseURL(url),
      interceptRequest: (interceptor) => api.intercept.request(interceptor as never),
      interceptResponse: (interceptor) => api.intercept.response(interceptor as never),
      getAccount: () => api.account.get(),
      updateLanguage: (code) => api.account.updateLanguage(code),
      setClientInstance: (id, body) => api.account.setClientInstance(id, body),
    },
    storage: Storage,
    requestAppPermissions: async () => {},
    initializeConfig: async () => {},
    initializeDeviceConfig: async () => {},
    // The sandbox's own client, the same one signedInStore logs in with.
    getClient: async () => ({ clientId: sb.ctx.config.clientId, clientSecret: sb.ctx.config.clientSecret }),
    phoneDetails: async () => ({
      vendorDeviceId: 'phone-1',
      appVersion: '3.1.0',
      buildText: '512',
      osVersion: '17',
      osType: 'IOS',
      deviceModel: 'Test phone',
    }),
    handleError: spies.handleError,
    resetStore: spies.resetStore,
    language: { code: () => 'en', setLanguage: spies.setLanguage },
    ...overrides,
  };
  const session = new AccountSession(deps);
  sessions.push({ session, core });
  return { session, core, api, spies };
}

/**
 * Polls every 10 ms for at most 200 rounds, about 2 seconds, then checks once more and fails with
 * the name of what was missing. A condition that already holds returns without a pause.
 */
const until = async (check: () => boolean, what: string) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error(`timed out waiting for ${what}`);
};

/** A device SDK storage that already holds a signed-in session of the demo owner. */
async function signedInStore() {
  const store = memoryKeyValueStore();
  const core = new DeviceSDKSimulator({ storage: store, defaultBaseURL: sb.url });
  await core.login(sb.authorizationCode(1, REDIRECT), sb.ctx.config.clientId, sb.ctx.config.clientSecret, REDIRECT);
  // Disposed so that only the stored session remains; the next simulator on this store takes it
  // up. AsyncStorage is not touched, so the phone has a session but no cached account.
  core.dispose();
  return store;
}

/**
 * Looks through the requests the sandbox has recorded so far, so an earlier match also counts
 * unless the test clears the record first.
 */
const requestsTo = (pattern: RegExp) => sb.ctx.requests.filter((r) => pattern.test(r.url));

/** The real REST client's account calls, with the account read and the language save replaceable. */
function apiWith(
  overrides: { getAccount?: (read: () => Promise<{ data: any }>) => Promise<{ data: any }>; updateLanguage?: (save: () => Promise<unknown>) => Promise<unknown> } = {},
): AccountSessionDeps['api'] {
  const api = new Kesp({ baseURL: sb.url, authRefresh: false });
  return {
    setBaseURL: (url) => api.setBaseURL(url),
    interceptRequest: (interceptor) => api.intercept.request(interceptor as never),
    interceptResponse: (interceptor) => api.intercept.response(interceptor as never),
    // An override receives the real read as a function, so a test can hold it before the request
    // goes out, hold its reply afterwards, or fail without sending anything.
    getAccount: () => (overrides.getAccount ? overrides.getAccount(() => api.account.get()) : api.account.get()),
    updateLanguage: (code) =>
      overrides.updateLanguage ? overrides.updateLanguage(() => api.account.updateLanguage(code)) : api.account.updateLanguage(code),
    setClientInstance: (id, body) => api.account.setClientInstance(id, body),
  };
}

test('a password sign-in signs in, caches the account, registers the phone and sends the bearer token', async () => {
  const { session } = makeSession();
  await session.start();
  // Waits for the SDK's first report, which turns authenticated from undefined into false; signing
  // in earlier would mix the two reports.
  await until(() => session.getState().authenticated === false, 'the signed-out report');

  await session.authenticate({ code: sb.authorizationCode(1, REDIRECT), redirect_uri: REDIRECT });
  await until(() => session.getState().authenticated === true, 'the signed-in report');

  expect(session.getState().data).toMatchObject({ id: 1, email: 'demo@kesp.test' });
  expect(await Storage.getAccountData()).toMatchObject({ id: 1 });
  // The registration is polled for separately, since the signed-in state does not promise that it
  // has gone out.
  await until(() => requestsTo(/client-instances$/).length > 0, 'the registration');
  const [registration] = requestsTo(/\/v2\/accounts\/1\/client-instances$/);
  expect(registration).toMatchObject({ method: 'PUT', status: 200, accountId: 1 });
  // The build number arrives as the text '512' and must be sent as the number 512.
  expect(registration.body).toMatchObject({ vendorDeviceId: 'phone-1', appBuild: 512, osType: 'IOS' });
  // The phone details carry no notification token, so the field must be absent rather than empty.
  expect(registration.body).not.toHaveProperty('notificationToken');
});

test('a sign-out that arrives while the sign-in reads the account wins', async () => {
  const gate = deferred();
  const { session, core } = makeSession({
    api: apiWith({
      getAccount: async (read) => {
        // Waits before the request is sent, so the read itself starts only after the sign-out has
        // been handled.
        await gate.promise;
        return read();
      },
    }),
  });
  await session.start();
  // Logs in at the SDK directly, leaving the test free to call the session's report handler by
  // hand and fix the order of the two reports.
  await core.login(sb.authorizationCode(1, REDIRECT), sb.ctx.config.clientId, sb.ctx.config.clientSecret, REDIRECT);
  // The sign-in report is now waiting on the account read; the sign-out comes first.
  const signIn = session.onLoginChanged(true);
  // Awaited to the end before the gate opens; otherwise the order under test would be left to
  // chance.
  await session.onLoginChanged(false);
  gate.release();
  await signIn;

  // An id of -1 marks the signed-out placeholder account.
  expect(session.getState()).toMatchObject({ authenticated: false, data: { id: -1 } });
  expect(await Storage.getAccountData()).toBeNull();
});

test('sign-out empties the store, forgets the account and follows the phone language', async () => {
  const { session, core, spies } = makeSession();
  await session.start();
  await session.authenticate({ code: sb.authorizationCode(1, REDIRECT), redirect_uri: REDIRECT });
  await until(() => session.getState().authenticated === true, 'sign-in');

  await session.signOut();
  await until(() => session.getState().authenticated === false, 'sign-out');
  expect(session.getState().data.id).toBe(-1);
  expect(spies.resetStore).toHaveBeenCalled();
  expect(spies.setLanguage).toHaveBeenCalledWith('system');
  await until(() => true, '');
  expect(await Storage.getAccountData()).toBeNull();
  expect(await core.getAccessToken(false)).toBe('');
});

test('a failed account read at start is shown once and tried again on request', async () => {
  const store = await signedInStore(); // and no cached account
  // Read anew on each call, so the same session fails first and reaches the back end once this is
  // turned off.
  let failing = true;
  const { session, spies } = makeSession(
    {
      api: apiWith({
        getAccount: async (read) => {
          if (failing) throw new Error('Network request failed');
          return read();
        },
      }),
    },
    store,
  );
  await session.start();
  await until(() => session.getState().accountReadFailed, 'the failed read');
  // Still undecided: the SDK session exists, so this is not a sign-out, but without an account it
  // is not a sign-in either.
  expect(session.getState().authenticated).toBeUndefined();
  expect(spies.handleError).toHaveBeenCalledTimes(1);
  expect(spies.handleError.mock.calls[0][0]).toMatchObject({ message: 'Failed to get account data' });

  failing = false;
  await session.retryAccountRead();
  expect(session.getState()).toMatchObject({ authenticated: true, accountReadFailed: false, data: { id: 1 } });
});

test('a 401 on the account read forces one token refresh and shows nothing', async () => {
  const unauthorized = new RestError({ status: 401, ok: false, headers: new Headers(), data: {}, config: {} });
  // Rejects each time it is called, so the single call expected below shows that the session does
  // not keep repeating the read.
  const getAccount = jest.fn().mockRejectedValue(unauthorized);
  const store = await signedInStore();
  const { session, core, spies } = makeSession({
    api: {
      setBaseURL: () => {},
      interceptRequest: () => ({ remove: () => true }),
      interceptResponse: () => ({ remove: () => true }),
      getAccount,
      updateLanguage: async () => ({}),
      setClientInstance: async () => ({}),
    },
  }, store);
  // Spied on before the start so no call is missed. The spy passes calls through, so the refresh
  // itself still runs in the simulator.
  const forced = jest.spyOn(core, 'getAccessToken');
  await session.start();
  await until(() => forced.mock.calls.length > 0, 'the forced refresh');
  expect(getAccount).toHaveBeenCalledTimes(1);
  expect(forced).toHaveBeenCalledWith(true);
  expect(spies.handleError).not.toHaveBeenCalled();
  // A 401 is kept apart from a failed read: the retry flag stays off and the session is not
  // reported as signed out.
  expect(session.getState()).toMatchObject({ authenticated: undefined, accountReadFailed: false });
});

test('a cached account signs in at once, also when the back end cannot be reached', async () => {
  await Storage.setAccountData({ id: 1, firstName: 'Anna', language: 'en', credentials: [] } as never);
  // Both stores are needed here: this one holds the SDK session, while the line above filled the
  // cached account.
  const store = await signedInStore();
  const { session, spies } = makeSession({
    api: {
      setBaseURL: () => {},
      interceptRequest: () => ({ remove: () => true }),
      interceptResponse: () => ({ remove: () => true }),
      // The background read fails as well as the registration below, so the signed-in state can
      // come only from the cache.
      getAccount: async () => {
        throw new Error('Network request failed');
      },
      updateLanguage: async () => ({}),
      setClientInstance: async () => {
        throw new Error('Network request failed');
      },
    },
  }, store);
  await session.start();
  await until(() => session.getState().authenticated === true, 'the sign-in from the cache');
  expect(session.getState()).toMatchObject({ authenticated: true, data: { id: 1, firstName: 'Anna' } });
  // Nothing visible marks the end of the failed background calls, so a short pause gives them time
  // to do harm before the checks that nothing changed.
  await new Promise((r) => setTimeout(r, 20));
  expect(spies.handleError).not.toHaveBeenCalled();
  expect(session.getState().data.firstName).toBe('Anna');
});

test('an unreadable cached account is dropped and the account read from the back end', async () => {
  // JSON cut off in the middle, written past Storage because its own setter takes an account
  // object, not raw text.
  await AsyncStorage.setItem('@accountData', '{"id": 1, "firstName": "An');
  const { session, spies } = makeSession({}, await signedInStore());
  await session.start();
  await until(() => session.getState().authenticated === true, 'the sign-in');
  expect(session.getState()).toMatchObject({ data: { id: 1, email: 'demo@kesp.test' }, accountReadFailed: false });
  expect(spies.handleError).not.toHaveBeenCalled();
  await until(() => requestsTo(/\/v1\/account$/).length > 0, 'the account read');
  // The request is recorded before its reply has been stored, so the cache gets a moment to be
  // written.
  await new Promise((r) => setTimeout(r, 20));
  expect(await Storage.getAccountData()).toMatchObject({ id: 1 });
});

test('a refresh or language save that finishes after sign-out leaves the signed-out state alone', async () => {
  // Each held call adds its own gate, so the list's length tells how many replies are waiting.
  const gates: ReturnType<typeof deferred>[] = [];
  const held = () => {
    const gate = deferred();
    gates.push(gate);
    return gate.promise;
  };
  // Both flags start off so that the sign-in itself runs through; they are turned on just before
  // the two calls under test.
  let holdReads = false;
  let holdSaves = false;
  const debugLogging: boolean[] = [];
  const { session, core, spies } = makeSession({
    api: apiWith({
      // The replies are in; they are handed over only after the sign-out.
      getAccount: async (read) => {
        // The back end has already answered when the hold begins, so the late result is a valid
        // one and must be dropped because the session ended, not because the request failed.
        const reply = await read();
        if (holdReads) await held();
        return reply;
      },
      updateLanguage: async (save) => {
        const reply = await save();
        if (holdSaves) await held();
        return reply;
      },
    }),
  });
  // Records the calls instead of running them; a late refresh that applied account settings would
  // show up in this list.
  jest.spyOn(core, 'setDebugLogging').mockImplementation(async (on) => void debugLogging.push(on));
  await session.start();
  await session.authenticate({ code: sb.authorizationCode(1, REDIRECT), redirect_uri: REDIRECT });
  await until(() => session.getState().authenticated === true, 'sign-in');

  holdReads = true;
  holdSaves = true;
  const refreshed = session.refresh();
  const languageSaved = session.setAccountLanguage('de');
  // One gate belongs to the refresh's account read and the other to the language save, so both
  // replies are in before the sign-out.
  await until(() => gates.length === 2, 'both requests to wait');
  await session.signOut();
  await until(() => session.getState().authenticated === false, 'sign-out');
  // Counted after the sign-out and before the gates open, so any further account read comes from
  // the released calls.
  const reads = requestsTo(/\/v1\/account$/).length;
  // Emptied in place, because the spy keeps writing to this same array; calls made during the
  // sign-in do not count.
  debugLogging.length = 0;
  for (const gate of gates) gate.release();
  // Either call may reject once its session has ended; the test judges the state left behind, not
  // how the promises settle.
  await Promise.all([refreshed, languageSaved].map((p) => p.catch(() => undefined)));
  await new Promise((r) => setTimeout(r, 20));

  expect(session.getState()).toMatchObject({ authenticated: false, data: { id: -1 } });
  expect(await Storage.getAccountData()).toBeNull();
  expect(debugLogging).toEqual([]);
  // Had the late save been applied, the last call would have carried 'de'.
  expect(spies.setLanguage).toHaveBeenLastCalledWith('system');
  // The language save's own refresh never went out for the ended session.
  expect(requestsTo(/\/v1\/account$/)).toHaveLength(reads);
});

test('a sign-in whose account read fails ends signed out, with no token left', async () => {
  const { session, core, spies } = makeSession({
    api: apiWith({
      getAccount: async () => {
        // The body is HTML rather than a JSON error, so the failure must be handled without
        // reading fields from it.
        throw new RestError({ status: 500, ok: false, headers: new Headers(), data: '<html>Bad gateway</html>', config: {} });
      },
    }),
  });
  await session.start();
  await until(() => session.getState().authenticated === false, 'the signed-out report');
  // Listening starts after the signed-out report, so the list holds only what this sign-in causes.
  const reports: boolean[] = [];
  core.onLoginChanged((loggedIn) => reports.push(loggedIn));
  await session.authenticate({ code: sb.authorizationCode(1, REDIRECT), redirect_uri: REDIRECT });
  await until(() => spies.handleError.mock.calls.length > 0, 'the failure');
  // The exact sequence matters: the SDK first signs in with the code, then the session ends that
  // login because no account could be read.
  await until(() => reports.join() === 'true,false', 'the session to end');

  expect(spies.handleError).toHaveBeenCalledTimes(1);
  expect(spies.handleError.mock.calls[0][0]).toMatchObject({ message: 'Failed to get account data' });
  // Unlike a failed read at start, no retry is offered: the new login has been ended, so there is
  // no session left to read an account for.
  expect(session.getState()).toMatchObject({ authenticated: false, accountReadFailed: false, data: { id: -1 } });
  expect(await core.getAccessToken(false)).toBe('');
  expect(await core.isLoggedIn()).toBe(false);
});

test('a revoked session is noticed: the refused token refresh signs out', async () => {
  await Storage.setAccountData({ id: 1, firstName: 'Anna', language: 'en', credentials: [] } as never);
  const { session, core } = makeSession({}, await signedInStore());
  // Revoked after signedInStore has logged in and before the start, so the phone holds a session
  // that the back end no longer accepts.
  sb.ctx.revokeAccount(1);
  await session.start();
  await until(() => session.getState().authenticated === false, 'the sign-out after the refused refresh');
  expect(session.getState().data.id).toBe(-1);
  expect(await core.isLoggedIn()).toBe(false);
  expect(await Storage.getAccountData()).toBeNull();
});

test('a session disposed before its start finished starts again (a remounted provider)', async () => {
  const { session, api } = makeSession();
  // Placed on the client that the session's dependency calls, so it counts the interceptors
  // installed across both starts.
  const interceptors = jest.spyOn(api.intercept, 'request');
  const first = session.start();
  // Called while the first start is still pending; awaiting that start first would test an
  // ordinary restart instead.
  session.dispose();
  await first;
  await session.start();
  await until(() => session.getState().initialized && session.getState().authenticated === false, 'the second start');
  // One call in total: the abandoned start must not install its interceptor after the disposal, or
  // requests would pass through two of them.
  expect(interceptors).toHaveBeenCalledTimes(1);

  session.dispose();
  await session.start();
  expect(session.getState().initialized).toBe(true);
  // This time the start had finished before the disposal, so starting again installs a second
  // interceptor.
  expect(interceptors).toHaveBeenCalledTimes(2);
});

/** A start from the cached account of Anna, who has no provider sign-in, once its fresh read is in. */
async function startFromCache() {
  await Storage.setAccountData({ id: 1, firstName: 'Anna', language: 'en', credentials: [] } as never);
  const { session } = makeSession({ api: apiWith() }, await signedInStore());
  await session.start();
  await until(() => session.getState().authenticated === true, 'the sign-in from the cache');
  // The background refresh has stored what it learnt about the account's sign-in methods.
  await until(() => requestsTo(/\/v1\/account$/).length > 0, 'the fresh account');
  // The read has been sent but its result may not be stored yet; the pause lets the flag and the
  // suggestion settle.
  await new Promise((r) => setTimeout(r, 50));
  return session;
}

test('a start from the cache whose fresh account has no provider sign-in suggests one once; a phone that knew already stays quiet', async () => {
  const first = await startFromCache();
  expect(first.getState().recommendCredentials).toBe(true);
  // The phone now remembers that the account has no provider sign-in; with this flag false the
  // sign-in screen shows just the password button.
  expect(await Storage.getNewAuthButtonsVisible()).toBe(false);
  first.closeCredentialRecommendation();
  expect(first.getState().recommendCredentials).toBe(false);

  // Without this the helper's wait would be met by the first session's account read, and the check
  // could run before the second one's.
  sb.ctx.clearRequests();
  expect((await startFromCache()).getState().recommendCredentials).toBe(false);
});
test('"Not now" holds for that account, though an account with a provider sign-in turned the phone\'s flag back meanwhile', async () => {
  const first = await startFromCache();
  expect(first.getState().recommendCredentials).toBe(true);
  first.closeCredentialRecommendation();
  // Closing the suggestion returns before the decline is known to be saved, so the write gets time
  // to finish.
  await new Promise((r) => setTimeout(r, 50));
  // Declines are kept by account id, here 1, so one account's answer does not silence the
  // suggestion for another.
  expect(await Storage.getCredentialRecommendationDeclines()).toEqual({ 1: expect.any(Number) });

  // Another account, signed in with Google on this phone, shows the provider buttons again.
  await Storage.setNewAuthButtonsVisible(true);
  sb.ctx.clearRequests();
  // The flag is true again, as on the first start that did suggest, so the saved decline is what
  // keeps the suggestion away.
  expect((await startFromCache()).getState().recommendCredentials).toBe(false);
});

