// The devices service against the stand-in back end: signed in through the device SDK
// simulator, it loads the demo devices and activates each demo lock by the method the rules
// choose, checked through the back end's request log.
import { createHash } from 'node:crypto';

import { DEMO_ACCOUNTS, type DemoAccountName } from '../../../test/demoAccounts';
import { setUpSandbox } from '../../../test/sandbox';
import { apiClient, ping } from '../../api/apiClient';
import { DeviceSDKSimulator } from '../../sdk/DeviceSDKSimulator';
import { memoryKeyValueStore } from '../../sdk/KeyValueStore';
import { DevicesService, OUT_OF_REACH_MESSAGE } from '../model/DevicesService';
import type { DeviceConfig, DeviceConfigRecords, Position } from '../model/types';

const sb = setUpSandbox();
let sdk: DeviceSDKSimulator;
let service: DevicesService;
/**
 * Where the phone is. The service asks for it through a function that reads this variable, so a
 * test moves the phone by assigning to it.
 */
let phone: Position;
/**
 * The stored location records, keyed by device id as a string. Tests put a record in directly to
 * give a lock a known place before an activation.
 */
let configs: DeviceConfigRecords;
/**
 * The answer given when the service asks whether to activate remotely.
 */
let agree: boolean;
const asked: string[] = [];

const CLIENT = { id: 'KespApp', secret: 'KespSandboxProdSecret001' };
const VERIFIER = 'verifier-of-the-devices-tests-0123456789abcdef';
/**
 * The challenge goes to the password page and the verifier to the token exchange; the two must
 * belong together as PKCE's S256 method demands, base64url of the SHA-256 digest.
 */
const CHALLENGE = createHash('sha256').update(VERIFIER).digest('base64url');
const HOME: Position = { latitude: 52.37, longitude: 4.89 };
/**
 * Moves only the latitude, where 111195 metres make one degree: north(500) adds about 0.0045
 * degrees and north(30) about 0.00027.
 */
const north = (metres: number): Position => ({ latitude: HOME.latitude + metres / 111195, longitude: HOME.longitude });

/** The requests the phone made since the last call, without sign-in and list reloads. */
async function requests(): Promise<string[]> {
  // Reading also empties the log, so each expectation sees just what happened since the one before
  // it.
  const log = await sb.control.requests();
  await sb.control.clearRequests();
  // An entry becomes method, path without its query, and status, for example "PUT
  // /v1/devices/103/settings 200".
  return log
    .filter((r) => !/effective-device-permissions|oauth|verify/.test(r.url))
    .map((r) => `${r.method} ${r.url.replace(/\?.*$/, '')} ${r.status}`);
}

async function until(test: () => boolean, what: string, ms = 5000) {
  // The condition is tested before the deadline, so one that already holds returns at once;
  // otherwise it is tried again about every 10 ms until the time is up.
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Signs in through the password page and the simulator, as the app does, and waits for the list. */
async function signIn(name: DemoAccountName) {
  const { email, password } = DEMO_ACCOUNTS[name];
  // The redirect must not be followed: its target is an app scheme that fetch cannot open, and the
  // login code is read from its location header.
  const res = await fetch(`${sb.url}/verify/email?mode=login`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      client_id: CLIENT.id,
      redirect_uri: 'kespsmartlock://auth',
      state: 's',
      code_challenge: CHALLENGE,
      code_challenge_method: 'S256',
      email,
      password,
    }),
  });
  const code = new URL(res.headers.get('location')!).searchParams.get('code')!;
  await sdk.login(code, CLIENT.id, CLIENT.secret, 'kespsmartlock://auth', VERIFIER);
  // Only now, with a session in the SDK, is the service told of the sign-in; the list is then
  // loaded with that session's token.
  service.setSignedIn(true);
  await until(() => service.getSnapshot().ready, 'the device list');
  // The result is dropped on purpose: this empties the log of whatever signing in caused.
  await requests();
}

/**
 * A complete record with every feature off. It seeds tests with a known place and is also the base
 * that the store's update below fills partial changes from.
 */
const freshConfig = (deviceId: number, at: Position): DeviceConfig => ({
  deviceId,
  geoLocation: { latitude: at.latitude, longitude: at.longitude },
  autoActivation: { enabled: false, sensitivity: 0, notification: false, waitForTurn: false },
  leaveAlert: { enabled: false },
});

beforeAll(() => {
  // The slow probe and the reloads cut short by sign-outs are logged; that is expected here.
  for (const level of ['debug', 'info', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
  apiClient.setBaseURL(sb.url);
  // Registered once for the whole run, yet it works for every test because it looks up the sdk
  // variable at request time and so finds the simulator made by the latest beforeEach.
  apiClient.intercept.request(async (config) => {
    const token = await sdk.getAccessToken(false);
    // The client sends the header record it made; the token goes into it.
    config.headers = config.headers ?? {};
    // Without a token the request goes out with no Authorization header.
    if (token) config.headers.Authorization = `Bearer ${token}`;
    return config;
  });
});
beforeEach(() => {
  phone = HOME;
  configs = {};
  agree = true;
  // The array is a constant that the confirm callback pushes to, so it is emptied in place.
  asked.length = 0;
  // Storage in memory gives every test its own session, and the 20 ms polling lets changes made in
  // the sandbox show up well within the 5 seconds that until allows.
  sdk = new DeviceSDKSimulator({ storage: memoryKeyValueStore(), defaultBaseURL: sb.url, pollIntervalMs: 20, firmwareStepMs: 0 });
  const device = apiClient.device;
  // API calls and the probe really go to the sandbox, while position, records, confirmation,
  // haptics and logging are replaced by functions this test controls or silences.
  service = new DevicesService({
    sdk,
    api: {
      remoteActivate: (id, options) => device.remoteActivate(id, options),
      remoteDeactivate: (id) => device.remoteDeactivate(id),
      updateSettings: (id, settings) => device.updateSettings(id, settings),
      resetSettings: (id) => device.resetSettings(id),
      uninstall: (id) => device.uninstall(id),
      decommission: (id, flag) => device.decommission(id, flag),
    },
    ping,
    configs: {
      getAll: async () => ({ ...configs }),
      get: async (id) => configs[String(id)] ?? null,
      update: async (id, changes) => {
        // Later spreads win: the base comes first, then the record already there, then the
        // changes. A first update with only a position therefore yields a full record, and a later
        // one keeps members it does not name.
        configs[String(id)] = { ...freshConfig(id, { latitude: -1, longitude: -1 }), ...configs[String(id)], ...changes };
      },
      delete: async (id) => {
        delete configs[String(id)];
      },
    },
    getCurrentPosition: async () => phone,
    storeDevices: () => undefined,
    haptic: () => undefined,
    confirmRemoteActivation: async () => {
      // The question is noted before it is answered, so a test can tell being asked and declining
      // from never being asked.
      asked.push('remote');
      return agree;
    },
    log: { info: () => undefined, warn: () => undefined, error: () => undefined },
  });
  service.start();
});
afterEach(async () => {
  // The service lets go of the account before the SDK logs out, and the simulator is disposed only
  // after its logout has finished.
  service.setSignedIn(false);
  service.dispose();
  await sdk.logout();
  sdk.dispose();
  // The sign-out's token revoke is sent without waiting; let it arrive.
  await new Promise((r) => setTimeout(r, 50));
});

/**
 * The simulator plays the lock's radio over HTTP, so a Bluetooth activation also appears in the
 * log, under its own path. That is how the tests tell the two methods apart.
 */
const BLE = (id: number) => `POST /__sandbox/radio/devices/${id}/activate 200`;
const REMOTE = (id: number) => `POST /v1/devices/${id}/remote-activation 200`;
const STATUS = 'GET /v1/status 200';

test('the demo owner loads the demo devices in order of their signal', async () => {
  await signIn('demo');
  const { devices } = service.getSnapshot();
  expect(devices.map((e) => e.device.id)).toEqual([101, 103, 106, 102, 107, 201, 108, 105, 301]);
  // No location is stored for any lock at this point, and every entry then carries the distance
  // 99999.
  expect(devices.every((e) => e.state.geoDistance === 99999 && !e.state.isActivating)).toBe(true);
});

test('each demo lock is activated by the method the rules choose', async () => {
  await signIn('demo');

  // No stored location yet (9999 m): Bluetooth, and the position is stored after it.
  await service.activateBestMethod(101);
  await service.activateBestMethod(102);
  expect(await requests()).toEqual([BLE(101), BLE(102)]);
  // Activating over Bluetooth left a record for both locks although the test stored none; these
  // records make the next attempts count as near.
  expect(Object.keys(configs).sort()).toEqual(['101', '102']);
  expect(service.entry(101)?.state.showActiveUntil).toBeGreaterThan(Date.now());

  // Near its stored location, firmware 133: both at once.
  await service.activateBestMethod(102);
  // The two requests start together and may be logged in either order, so both sides are sorted
  // before comparing.
  expect((await requests()).sort()).toEqual([BLE(102), REMOTE(102)].sort());

  // Near, firmware 120, good gateway: the status probe, then remote.
  await service.activateBestMethod(101);
  expect(await requests()).toEqual([STATUS, REMOTE(101)]);

  // The battery-saving lock without a gateway is refused until it is woken, then opens.
  await expect(service.activateBestMethod(103)).rejects.toMatchObject({ code: 'BLECommunicationError' });
  // The wake-up is made in the sandbox; the lock accepts the next radio request, where the
  // previous one got 409.
  await sb.control.device(103, { wokenUp: true });
  await service.activateBestMethod(103);
  // The log was not read between the two attempts, so it holds the refusal as well as the success.
  expect(await requests()).toEqual(['POST /__sandbox/radio/devices/103/activate 409', BLE(103)]);
  expect(service.entry(103)?.state).toMatchObject({ isActivating: false, shouldActivate: false });
});

test('gateway signal, range, distance and the probe move the choice', async () => {
  await signIn('demo');
  // The record lies exactly where the phone is, so the distance is 0 until the phone moves.
  configs['101'] = freshConfig(101, HOME);

  // A weak gateway while in range: Bluetooth first.
  await sb.control.device(201, { rssi: -81 });
  // The service decides from what the simulator last reported. Without this wait it could still
  // choose by the earlier gateway signal.
  await until(() => service.entry(101)?.device.gateway?.rssi === -81, 'the weak gateway');
  await service.activateBestMethod(101);
  expect(await requests()).toEqual([BLE(101)]);

  // Out of range and far: the user is asked; declining sends nothing.
  await sb.control.device(101, { inRange: false });
  await until(() => service.entry(101)?.ble?.isInRange === false, 'the lock out of range');
  phone = north(500);
  agree = false;
  await service.activateBestMethod(101);
  // Compared as a pair: the user was asked once, and no request left the phone.
  expect([asked, await requests()]).toEqual([['remote'], []]);
  agree = true;
  await service.activateBestMethod(101);
  expect(await requests()).toEqual([REMOTE(101)]);

  // Back in range with a good gateway and near: a slow probe means Bluetooth.
  await sb.control.device(201, { rssi: -60 });
  await sb.control.device(101, { inRange: true });
  await until(() => service.entry(101)?.ble?.isInRange === true && service.entry(101)?.device.gateway?.rssi === -60, 'the lock in range');
  // At 30 m no question is expected, unlike at 500 m above.
  phone = north(30);
  await sb.control.status({ delayMs: 800 });
  await service.activateBestMethod(101);
  // An unhealthy answer that comes at once must lead to Bluetooth just as the slow one does, which
  // gives the two Bluetooth requests expected below.
  await sb.control.status({ delayMs: 0, healthy: false });
  await service.activateBestMethod(101);
  // The slow probe was given up at 500 ms; the back end still answers it afterwards.
  expect((await requests()).filter((r) => !r.startsWith('GET /v1/status'))).toEqual([BLE(101), BLE(101)]);
});

test('a remote reply without errorCode is a success; a gateway refused after a healthy probe fails', async () => {
  await signIn('demo');
  configs['101'] = freshConfig(101, HOME);
  configs['201'] = freshConfig(201, HOME);
  await sb.control.remoteReplies({ withErrorCode: false });
  await service.activateBestMethod(101);
  expect(await requests()).toEqual([STATUS, REMOTE(101)]);
  // An end of the active window that lies ahead shows that the service took the reply as a
  // success.
  expect(service.entry(101)?.state.showActiveUntil).toBeGreaterThan(Date.now());

  await expect(service.activateBestMethod(201)).rejects.toThrow('This device cannot be activated');
  // The refused request still has status 200, so the refusal is in the reply's body and the HTTP
  // status alone does not decide the outcome.
  expect(await requests()).toEqual([STATUS, REMOTE(201)]);
  // Both flags must drop after a failure too, since the activation button shows itself busy while
  // either is set.
  expect(service.entry(201)?.state).toMatchObject({ isActivating: false, shouldActivate: false });
});

test('a guest whose share gives no access now is refused with AccessDenied', async () => {
  // The only schedule ended long ago, so the share still lists the lock but grants nothing today.
  await sb.control.access(1, { schedules: [{ startDate: '2000-01-01', endDate: '2000-01-02' }] });
  // With the gateway offline the attempt goes over Bluetooth, and the refusal comes from the radio
  // path as a 403.
  await sb.control.device(201, { online: false });
  await signIn('guest');
  expect(service.getSnapshot().devices.map((e) => e.device.id)).toEqual([101]);
  await expect(service.activateBestMethod(101)).rejects.toMatchObject({ code: 'AccessDenied' });
  expect(await requests()).toEqual(['POST /__sandbox/radio/devices/101/activate 403']);
});

test('a settings write reaches the back end and the lock in range, or fails out of reach; sign-out clears it', async () => {
  await signIn('demo');
  await service.setDeviceSettings(103, { activationTime: 30 });
  // The order counts: the back end stores the setting first, then the lock is told to collect its
  // messages.
  expect(await requests()).toEqual(['PUT /v1/devices/103/settings 200', 'POST /__sandbox/radio/devices/103/messages 200']);
  await until(() => service.entry(103)?.device.settings.activationTime === 30, 'the written setting');
  expect(service.entry(103)?.device.settings.acknowledged).toBe(true);
  expect(service.entry(103)?.state.isProcessingMessages).toBe(false);

  await sb.control.device(103, { inRange: false });
  await until(() => service.entry(103)?.ble?.isInRange === false, 'the lock out of range');
  await expect(service.setDeviceSettings(103, { soundVolume: 0 })).rejects.toThrow(OUT_OF_REACH_MESSAGE);
  // Only the earlier write is still pending; the volume of the failed one was not kept on the
  // phone.
  expect(service.getSnapshot().pendingDeviceSettings[103]).toEqual({ activationTime: 30 });
  // The back end holds it, not yet taken by the lock.
  await until(() => service.entry(103)?.device.settings.soundVolume === 0, 'the refused setting in the record');
  expect(service.entry(103)?.device.settings.acknowledged).toBe(false);

  // The fault is used up by one call: the first processMessages below fails and the second goes
  // through.
  await sb.control.faults({ processMessages: { code: 'BLECommunicationError', message: 'Connection lost' } });
  await sb.control.device(103, { inRange: true });
  await until(() => service.entry(103)?.ble?.isInRange === true, 'the lock in range');
  await expect(service.processMessages(103)).rejects.toThrow('Connection lost');
  // The retry delivers the volume that has been waiting in the back end since the write out of
  // reach, which turns acknowledged back to true.
  await service.processMessages(103);
  await until(() => service.entry(103)?.device.settings.acknowledged === true, 'the processed settings');

  // Stored just before signing out, to show that signing out empties the snapshot but leaves the
  // location records alone.
  configs['103'] = freshConfig(103, HOME);
  service.setSignedIn(false);
  await sdk.logout();
  expect(service.getSnapshot()).toEqual({ devices: [], pendingDeviceSettings: {}, ready: false });
  expect(Object.keys(configs)).toEqual(['103']);
});
