/*
 * Drives the simulator over HTTP against a sandbox back end and checks sign-in, tokens, the device
 * list, radio operations, firmware and gateway set-up. Most simulators come from `makeSDK`, and
 * sign-ins usually trade a code from the password page for a session. `sb.control` then changes
 * the world of devices, phone and faults, and polling every 20 ms carries the change to the
 * listeners. A subscription therefore has to exist before the change it waits for. Simulators are
 * collected in `sdks` and disposed after the test.
 */
import { createHash } from 'node:crypto';

import { sharedAccessTable } from '../../../sandbox/world';
import { startTestSandbox, setUpSandbox } from '../../../test/sandbox';
import { DeviceSDKSimulator } from '../DeviceSDKSimulator';
import { memoryKeyValueStore, type KeyValueStore } from '../KeyValueStore';
import type { EDP } from '../types';

const sb = setUpSandbox();
const sdks: DeviceSDKSimulator[] = [];

afterEach(() => {
  // `splice(0)` returns the instances and empties the list in one step, so none is disposed a
  // second time after a later test.
  for (const sdk of sdks.splice(0)) sdk.dispose();
});

const CLIENT = { id: 'KespApp', secret: 'KespSandboxProdSecret001' };

/**
 * Without an argument the simulator gets an empty store of its own. Passing one store to two calls
 * imitates an app restart. With `firmwareStepMs` at 0, `updateFirmware` skips its pauses, since it
 * sleeps only for a value above 0.
 */
function makeSDK(storage: KeyValueStore = memoryKeyValueStore()) {
  const sdk = new DeviceSDKSimulator({ storage, defaultBaseURL: sb.url, pollIntervalMs: 20, firmwareStepMs: 0 });
  sdks.push(sdk);
  return sdk;
}

// The PKCE pair the app's browser sends with the password page.
const VERIFIER = 'verifier-of-the-simulator-tests-0123456789abcdef';
/**
 * The page gets this hash and `login` gets the verifier itself, so both must come from the same
 * string. S256 wants base64url without padding, which Node's `base64url` digest yields.
 */
const CHALLENGE = createHash('sha256').update(VERIFIER).digest('base64url');

/** Signs in through the password page, as the app's browser would. */
async function codeFor(email: string, password: string, redirectUri = 'kespsmartlock://auth') {
  // The answer is a redirect to the app's own scheme, which fetch cannot follow. `manual` keeps
  // that reply in hand, so the code can be read from its Location header.
  const res = await fetch(`${sb.url}/verify/email?mode=login`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ client_id: CLIENT.id, redirect_uri: redirectUri, state: 's1', code_challenge: CHALLENGE, code_challenge_method: 'S256', email, password }),
  });
  // A sign-in answered without a Location header throws here, because `new URL(null)` is not a
  // valid URL.
  return new URL(res.headers.get('location')!).searchParams.get('code')!;
}

async function signedIn(email = 'demo@kesp.test', password = 'kesp-demo-1', storage?: KeyValueStore) {
  const sdk = makeSDK(storage);
  await sdk.login(await codeFor(email, password), CLIENT.id, CLIENT.secret, 'kespsmartlock://auth', VERIFIER);
  return sdk;
}

/** The next value a subscription delivers that passes `test`. */
function next<T>(subscribe: (l: (v: T) => void) => { remove: () => void }, test: (v: T) => boolean = () => true) {
  // The promise never rejects: if no value passes `test`, the awaiting test runs into its timeout.
  return new Promise<T>((resolve) => {
    // `remove` is assigned only once `subscribe` has returned, so a source must not call the
    // listener while subscribing. `Emitter.subscribe` only adds the entry and keeps to this.
    const { remove } = subscribe((value) => {
      if (!test(value)) return;
      remove();
      resolve(value);
    });
  });
}

const byId = (list: EDP[], id: number) => list.find((e) => e.device.id === id);

test('sign-in and sign-out reach the login listeners, and the token is empty when signed out', async () => {
  const storage = memoryKeyValueStore();
  const sdk = makeSDK(storage);
  const seen: boolean[] = [];
  // Subscribed while signed out, so `seen` records real changes only; the restarted simulators
  // further down have listeners of their own.
  const { remove } = sdk.onLoginChanged((v) => seen.push(v));
  expect(await sdk.isLoggedIn()).toBe(false);
  expect(await sdk.getAccessToken()).toBe('');

  await sdk.login(await codeFor('demo@kesp.test', 'kesp-demo-1'), CLIENT.id, CLIENT.secret, 'kespsmartlock://auth', VERIFIER);
  expect(await sdk.isLoggedIn()).toBe(true);
  // `false` asks for the token without forcing a trade; the request below proves that the back end
  // accepts it.
  const token = await sdk.getAccessToken(false);
  expect((await fetch(`${sb.url}/v1/account`, { headers: { Authorization: `Bearer ${token}` } })).status).toBe(200);

  // A restart finds the session in storage.
  expect(await makeSDK(storage).isLoggedIn()).toBe(true);

  await sdk.logout();
  remove();
  expect(seen).toEqual([true, false]);
  expect(await sdk.getAccessToken()).toBe('');
  expect(await makeSDK(storage).isLoggedIn()).toBe(false);
});


test('without a network the log-out fails and the session stays; once the back end is reached, it ends there too', async () => {
  const storage = memoryKeyValueStore();
  const sdk = await signedIn('demo@kesp.test', 'kesp-demo-1', storage);
  const seen: boolean[] = [];
  const { remove } = sdk.onLoginChanged((v) => seen.push(v));
  // Kept from before the log-out, because `getAccessToken` yields an empty string afterwards. The
  // 401 at the end shows that the back end has ended the session too, not just the phone.
  const token = await sdk.getAccessToken(false);
  // Nothing listens on port 9 of the loopback: as good as no network.
  await sdk.setBaseURL('http://127.0.0.1:9');
  await expect(sdk.logout()).rejects.toMatchObject({ code: 'APIError' });
  expect(await sdk.isLoggedIn()).toBe(true);
  expect(await makeSDK(storage).isLoggedIn()).toBe(true);
  expect(seen).toEqual([]);

  // `null` returns to `defaultBaseURL`. Changing the address leaves the session in place, so the
  // second log-out still has one to end.
  await sdk.setBaseURL(null);
  await sdk.logout();
  remove();
  expect(seen).toEqual([false]);
  expect((await fetch(`${sb.url}/v1/account`, { headers: { Authorization: `Bearer ${token}` } })).status).toBe(401);
});
test('a code the back end refuses fails the sign-in with a code and reports nothing', async () => {
  const sdk = makeSDK();
  const seen: boolean[] = [];
  sdk.onLoginChanged((v) => seen.push(v));
  const code = await codeFor('demo@kesp.test', 'kesp-demo-1');
  // The code is still fresh here, so the refusal comes from the client secret alone.
  await expect(sdk.login(code, CLIENT.id, 'wrong-secret-wrong-secret', 'kespsmartlock://auth')).rejects.toMatchObject({ code: 'InvalidClient' });
  // A code tried with another redirect is used up.
  await expect(sdk.login(code, CLIENT.id, CLIENT.secret, 'com.kespsmartlock://auth')).rejects.toMatchObject({ code: 'InvalidGrant' });
  await expect(sdk.login(code, CLIENT.id, CLIENT.secret, 'kespsmartlock://auth')).rejects.toMatchObject({ code: 'InvalidGrant' });
  expect(seen).toEqual([]);
  expect(await sdk.isLoggedIn()).toBe(false);
});

test('refresh lists the account devices with their radio state and tells the listeners', async () => {
  const sdk = await signedIn();
  // Subscribed before the refresh because `loadDevices` emits before its promise resolves; a later
  // subscription would miss the event.
  const event = next<EDP[]>((l) => sdk.onDevicesChanged(l));
  const list = await sdk.refreshDevices();
  // `sort()` without a comparator compares as text, which matches numeric order here because the
  // ids all have three digits.
  expect(list.map((e) => e.device.id).sort()).toEqual([101, 102, 103, 105, 106, 107, 108, 201, 301]);
  expect((await event).map((e) => e.device.id)).toEqual(list.map((e) => e.device.id));
  expect(byId(list, 101)).toMatchObject({
    device: { name: 'Front door', model: { type: { name: 'Lock' } }, gateway: { name: 'Hallway gateway' }, actualFirmwareVersion: 120 },
    permissions: { administrate: true, remoteActivate: true },
    ble: { isInRange: true, isInDFUMode: false },
  });
  expect(byId(list, 103)?.device.gateway).toBeUndefined();

  const guest = await signedIn('guest@kesp.test', 'kesp-guest-1');
  // A new sign-in has no list yet, so `getDevices` loads one instead of answering from memory.
  expect((await guest.getDevices()).map((e) => [e.device.id, e.permissions.administrate])).toEqual([[101, false]]);
});

test('a radio change reaches the device list without a reload', async () => {
  const sdk = await signedIn();
  // A list must be loaded first: `applyReading` returns early without one, and the radio change
  // would then reach no listener.
  await sdk.getDevices();
  const changed = next<EDP[]>((l) => sdk.onDevicesChanged(l), (list) => byId(list, 102)?.ble?.isInRange === false);
  await sb.control.device(102, { inRange: false });
  expect(byId(await changed, 102)?.ble).toMatchObject({ isInRange: false });

  const woken = next<EDP[]>((l) => sdk.onDevicesChanged(l), (list) => byId(list, 103)?.ble?.isWokenUp === true);
  await sb.control.device(103, { wokenUp: true });
  await woken;
  // The lookup takes its own radio reading. Device 103 is listed and already awake, so the first
  // attempt finds it and the wait of up to 15 s is not used.
  expect(await sdk.getWokenUpDevice()).toBe(103);

  const off = next<{ bluetoothOn: boolean }>((l) => sdk.onStateChanged(l), (s) => !s.bluetoothOn);
  await sb.control.phone({ bluetoothOn: false });
  await off;
  expect(await sdk.getState()).toEqual({ bluetoothOn: false });
});

// A row holds the case name, the device id, the sandbox changes made before activating, and the
// expected code. Device 103 needs no change because it starts asleep.
test.each([
  ['an out-of-range lock', 101, { devices: { 101: { inRange: false } } }, 'BLECommunicationError'],
  ['any lock with Bluetooth off', 101, { phone: { bluetoothOn: false } }, 'BLECommunicationError'],
  ['a lock in firmware-update mode', 101, { devices: { 101: { dfu: true } } }, 'BLECommunicationError'],
  ['a sleeping lock in battery-saving mode', 103, {}, 'BLECommunicationError'],
  ['a lock refused by a fault', 101, { faults: { bleActivation: { code: 'ClientBlocked' } } }, 'ClientBlocked'],
])('activating %s fails with a code', async (_name, id, world: { devices?: Record<number, object>; phone?: { bluetoothOn: boolean }; faults?: object }, code) => {
  const sdk = await signedIn();
  // `Object.entries` turns the numeric device ids into strings, so they are converted back.
  for (const [deviceId, change] of Object.entries(world.devices ?? {})) await sb.control.device(Number(deviceId), change);
  if (world.phone) await sb.control.phone(world.phone);
  if (world.faults) await sb.control.faults(world.faults);
  await expect(sdk.activate(id)).rejects.toMatchObject({ code, message: expect.any(String) });
});

test('activation yields the activation time of the device, and refused access has the code AccessDenied', async () => {
  const sdk = await signedIn();
  expect(await sdk.activate(101)).toBe(10);
  expect(await sdk.activate(102)).toBe(15);
  await sb.control.device(103, { wokenUp: true });
  expect(await sdk.activate(103)).toBe(20);

  // The guest's access to the front door ends yesterday.
  const yesterday = new Date(Date.now() - 86400000).toISOString().slice(0, 10);
  // The end date is the UTC day 24 hours before now, so the period is over whatever the time of
  // day. The guest can still sign in; only the activation is refused.
  sharedAccessTable(sb.ctx)[0].schedules = [{ startDate: '2020-01-01', endDate: yesterday, schedule: [] }];
  const guest = await signedIn('guest@kesp.test', 'kesp-guest-1');
  await expect(guest.activate(101)).rejects.toMatchObject({ code: 'AccessDenied' });
});

test('a failed refresh keeps the last list and fails the call; sign-out sends no list', async () => {
  const sdk = await signedIn();
  const before = await sdk.getDevices();
  const lists: EDP[][] = [];
  sdk.onDevicesChanged((l) => lists.push(l));
  await sb.control.faults({ edpList: { status: 500 } });
  // The request fails before `loadDevices` assigns `devices`, so the old list survives and the
  // next `getDevices` answers from it.
  await expect(sdk.refreshDevices()).rejects.toMatchObject({ code: 'InternalError' });
  expect((await sdk.getDevices()).map((e) => e.device.id)).toEqual(before.map((e) => e.device.id));

  await sdk.logout();
  // A sign-out clears the list through `forget`, which emits nothing. An empty list sent to the
  // listener would fail this length check.
  expect(lists.every((l) => l.length === before.length)).toBe(true);
  await expect(sdk.refreshDevices()).rejects.toMatchObject({ code: 'NotAuthenticated' });
});

test('a forced refresh trades the tokens, and the old access token stops working', async () => {
  const sdk = await signedIn();
  const first = await sdk.getAccessToken(false);
  const second = await sdk.getAccessToken(true);
  expect(second).not.toBe(first);
  const status = async (t: string) => (await fetch(`${sb.url}/v1/account`, { headers: { Authorization: `Bearer ${t}` } })).status;
  expect([await status(first), await status(second)]).toEqual([401, 200]);
  expect(await sdk.getAccessToken(false)).toBe(second);
});

test('a token near its end is refreshed before use, and a refused refresh token signs out', async () => {
  // A sandbox of its own, because the short token life must not affect the other tests. The life
  // is so short that a new token already counts as near its end, so the second unforced call
  // trades it.
  const short = await startTestSandbox({ accessTokenTtl: 30 });
  try {
    const sdk = new DeviceSDKSimulator({ storage: memoryKeyValueStore(), defaultBaseURL: short.url, pollIntervalMs: 20 });
    sdks.push(sdk);
    await sdk.login(short.authorizationCode(1), CLIENT.id, CLIENT.secret);
    const first = await sdk.getAccessToken(false);
    const second = await sdk.getAccessToken(false);
    expect(second).not.toBe(first);

    const seen: boolean[] = [];
    sdk.onLoginChanged((v) => seen.push(v));
    // Ends the account's tokens at the back end only; the simulator learns of it when the forced
    // refresh is refused.
    short.ctx.revokeAccount(1);
    await expect(sdk.getAccessToken(true)).rejects.toMatchObject({ code: 'NotAuthenticated' });
    expect(seen).toEqual([false]);
    expect(await sdk.isLoggedIn()).toBe(false);
  } finally {
    await short.close();
  }
});

test('firmware update reports its statuses in order and brings the firmware up to date', async () => {
  const sdk = await signedIn();
  const statuses: string[] = [];
  await sdk.updateFirmware(101, (p) => statuses.push(p.status));
  // The callback runs ten times: five steps for part 1, three for part 2, then booting and
  // completed. A Set keeps the order of first appearance, so the repeats collapse to four
  // statuses.
  expect([...new Set(statuses)]).toEqual(['UPLOADING_PART1', 'UPLOADING_PART2', 'BOOTING', 'COMPLETED']);
  expect(byId(await sdk.refreshDevices(), 101)?.device.actualFirmwareVersion).toBe(133);
  await sb.control.device(101, { inRange: false });
  // The start request is refused before the step loop begins, so no progress is reported.
  await expect(sdk.updateFirmware(101, () => undefined)).rejects.toMatchObject({ code: 'BLECommunicationError' });
});

// "short" has 5 characters and fails the local minimum of 8 without a request. The other two
// passwords, with 16 and 13, pass that check, so their codes come from the back end.
test.each([
  ['a short password', 'Berg-Home', 'short', 'InvalidAccessPointPassword'],
  ['a wrong password', 'Berg-Home', 'not-the-password', 'InvalidAccessPointPassword'],
  ['an unknown network', 'Elsewhere', 'whatever-long', 'SSIDNotFound'],
])('setting a gateway network with %s fails with a code', async (_name, ssid, password, code) => {
  const sdk = await signedIn();
  await expect(sdk.setAccessPoint(201, ssid, password)).rejects.toMatchObject({ code });
});

test('a gateway installed through the four steps comes online after its network is set', async () => {
  const sdk = await signedIn();
  const appeared = next<{ id: number }[]>((l) => sdk.onInstallableDevicesChanged(l), (list) => list.length > 0);
  await sb.control.device(202, { installable: true });
  expect(await appeared).toEqual([{ id: 202, typeName: 'Gateway' }]);
  await sdk.startInstallation(202);
  await sdk.startPairingForInstallation(202);
  await sdk.pairForInstallation(202);
  await sdk.finishInstallation(202, 'Device 202');
  expect(await sdk.getInstallableDevices()).toEqual([]);
  expect((await sdk.getAccessPoints(202)).map((a) => a.ssid)).toContain('Berg-Home');
  // Installed but without a network, the device shows no gateway; once the network is set, it is
  // listed as its own gateway.
  expect(byId(await sdk.refreshDevices(), 202)?.device.gateway).toBeUndefined();
  await sdk.setAccessPoint(202, 'Berg-Home', 'kesp-wifi-1');
  expect(byId(await sdk.refreshDevices(), 202)?.device).toMatchObject({ name: 'Device 202', gateway: { name: 'Device 202' } });
});

test('a refresh asked for while a reload runs gets a list read after it was asked for', async () => {
  // The first device-list reply is held after it was read, so the reload it belongs to is
  // still running when the rename and the second refresh come.
  let release!: () => void;
  // A Promise runs its executor at once, so `release` is assigned before anything can call it.
  const held = new Promise<void>((resolve) => (release = resolve));
  let holdNext = true;
  const gatedFetch: typeof fetch = async (input, init) => {
    const response = await fetch(input, init);
    if (String(input).includes('/v2/effective-device-permissions') && holdNext) {
      // Cleared before the wait, so the queued reload passes through while the first reply is
      // still held.
      holdNext = false;
      await held;
    }
    return response;
  };
  const sdk = new DeviceSDKSimulator({ storage: memoryKeyValueStore(), defaultBaseURL: sb.url, fetch: gatedFetch, pollIntervalMs: 20, firmwareStepMs: 0 });
  sdks.push(sdk);
  await sdk.login(await codeFor('demo@kesp.test', 'kesp-demo-1'), CLIENT.id, CLIENT.secret, 'kespsmartlock://auth', VERIFIER);

  const first = sdk.refreshDevices();
  // Gives the first reload time to read the old name at the back end; a rename that came earlier
  // would already be in its list.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect((await sb.as('demo').request('PUT', '/v1/devices/101/name', { name: 'Renamed door', updateForEverybody: true })).status).toBe(200);
  const second = sdk.refreshDevices();
  // Compared by identity below, so `refreshDevices` must hand out the stored promise itself; an
  // `async` wrapper would create a new one for each call.
  const third = sdk.refreshDevices();
  // Has to come before `first` is awaited, which would otherwise wait forever on the held reply.
  // It comes after both later calls so that they meet a running reload.
  release();

  expect(byId(await first, 101)?.device.name).not.toBe('Renamed door');
  expect(byId(await second, 101)?.device.name).toBe('Renamed door');
  // Those who ask during one reload share the next.
  expect(third).toBe(second);
  expect(byId(await sdk.getDevices(), 101)?.device.name).toBe('Renamed door');
});

test('a device-list listener keeps the radio poll going only while signed in', async () => {
  const reads: string[] = [];
  const counting: typeof fetch = (input, init) => {
    if (String(input).endsWith('/__sandbox/radio/state')) reads.push(String(input));
    return fetch(input, init);
  };
  const sdk = new DeviceSDKSimulator({ storage: memoryKeyValueStore(), defaultBaseURL: sb.url, pollIntervalMs: 20, firmwareStepMs: 0, fetch: counting });
  sdks.push(sdk);
  const { remove } = sdk.onDevicesChanged(() => undefined);
  // Five poll intervals pass with a listener attached, so a poll that ignored the sign-in state
  // would show up here.
  await new Promise((r) => setTimeout(r, 100));
  expect(reads).toEqual([]);
  await sdk.login(await codeFor('demo@kesp.test', 'kesp-demo-1'), CLIENT.id, CLIENT.secret, 'kespsmartlock://auth', VERIFIER);
  await new Promise((r) => setTimeout(r, 100));
  // More than one read shows a repeating poll, not just the reading that a device reload takes.
  expect(reads.length).toBeGreaterThan(1);
  await sdk.logout();
  const afterSignOut = reads.length;
  await new Promise((r) => setTimeout(r, 100));
  // One extra read is allowed for a poll that was already under way when the log-out finished.
  expect(reads.length).toBeLessThanOrEqual(afterSignOut + 1);
  remove();
});
