// The installation against the stand-in back end: the device SDK simulator signed in as the demo
// owner pairs the seeded new devices through the pairing rules, names them, connects the gateway
// to Wi-Fi and carries key-fob assignments to the fob, checked through the request log.
import { setUpSandbox } from '../../../test/sandbox';
import { apiClient } from '../../api/apiClient';
import { DeviceSDKSimulator } from '../../sdk/DeviceSDKSimulator';
import { memoryKeyValueStore } from '../../sdk/KeyValueStore';
import type { DeviceRecord } from '../../api/DeviceAPI';
import { runFirmwareUpdate } from '../firmware/runFirmwareUpdate';
import { completeNaming } from '../name/completeNaming';
import { PairingSession, type PairingStatus } from '../pairing/PairingSession';
import { installedDeviceParams } from '../routes';
import { AccessPointSetup } from '../wifi/AccessPointSetup';

const sb = setUpSandbox();
/**
 * Assigned anew before each test. The request interceptor is registered only once but reads this
 * variable at request time, so it uses the current simulator's token.
 */
let sdk: DeviceSDKSimulator;
/**
 * The password accepted for 'Berg-Home'. It is also the text the logs are searched for, so it must
 * not occur in them for another reason.
 */
const WIFI_PASSWORD = 'kesp-wifi-1';

/** Timers that fire at once, so the press window and the waits cost nothing here. */
const instant = (run: () => void) => setTimeout(run, 0);

/**
 * Checks the condition before the deadline, so one that already holds returns without waiting.
 * Otherwise it polls every 10 ms, and after `ms` it fails with `what` in the message instead of
 * hanging.
 */
async function until(test: () => boolean | Promise<boolean>, what: string, ms = 5000) {
  const end = Date.now() + ms;
  while (!(await test())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** The radio and installation requests since the last call. */
async function radio(): Promise<string[]> {
  // Reading and then clearing makes each call a fresh start: a test can call this just to discard
  // what came before.
  const log = await sb.control.requests();
  await sb.control.clearRequests();
  // Requests that match none of the patterns, such as device list reads, are dropped. The `$`
  // belongs only to the last alternative, so `/name` has to end the URL while the others may stand
  // anywhere in it.
  return log.filter((r) => /installation|keyfobs|messages|access-point|firmware|\/name$/.test(r.url)).map((r) => `${r.method} ${r.url} ${r.status}`);
}

/** Pairs the device in installation mode and resolves the record the next step gets. */
async function pair(id: number, options: { pressTwice?: boolean } = {}) {
  await sb.control.device(id, { installable: true });
  // Takes the first entry, so it relies on no other device being in installation mode; the check
  // below fails if the wrong one comes first.
  const [device] = await sdk.getInstallableDevices();
  expect(device).toMatchObject({ id });
  const errors: unknown[] = [];
  const statuses: PairingStatus[] = [];
  let next: { route: string; device: DeviceRecord } | undefined;
  // The SDK and the record request are real calls to the sandbox. Storing the position and going
  // back are stubbed out, so neither shows in the results.
  const session = new PairingSession(device, {
    sdk,
    getDevice: async (deviceId) => (await apiClient.device.get(deviceId)).data,
    updateDevicePosition: async () => undefined,
    handleError: (error) => void errors.push(error),
    debug: () => undefined,
    pairingFailedText: 'Installation failed.',
    onStatus: (status) => void statuses.push(status),
    goBack: () => undefined,
    // The session's last callback, and thus the sign that pairing, the record and the provisional
    // name are done. `pair` waits for it below.
    next: (route, record) => void (next = { route, device: record }),
    setTimeout: instant,
  });
  session.start();
  // A press while still connecting would be refused, so this waits until presses are accepted.
  await until(() => session.status === 'PENDING', 'the connection');
  await session.press();
  if (options.pressTwice) {
    // The first pairing start failed silently; the window reopened presses.
    await until(() => session.status === 'PENDING', 'the press window');
    await session.press();
  }
  await until(() => next !== undefined, 'the next step');
  return { next: next!, errors, statuses };
}

beforeAll(() => {
  // `error` is left out, so console errors still show in the test output.
  for (const level of ['debug', 'info', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
  apiClient.setBaseURL(sb.url);
  // The headers may be absent, so they are created first. Without a token the request goes out
  // with no Authorization header.
  apiClient.intercept.request(async (config) => {
    const token = await sdk.getAccessToken(false);
    config.headers = config.headers ?? {};
    if (token) config.headers.Authorization = `Bearer ${token}`;
    return config;
  });
});

beforeEach(async () => {
  // A new store for each test keeps one test's sign-in out of the next. The short poll interval
  // and the zero firmware step keep the runs fast.
  sdk = new DeviceSDKSimulator({ storage: memoryKeyValueStore(), defaultBaseURL: sb.url, pollIntervalMs: 20, firmwareStepMs: 0 });
  await sdk.login(sb.authorizationCode('demo', 'kespsmartlock://auth'), 'KespApp', 'KespSandboxProdSecret001', 'kespsmartlock://auth');
  // Clears the log only after the login, so the sign-in requests do not count in a test.
  await sb.control.clearRequests();
});
afterEach(() => sdk.dispose());

test('a lock: a silent failed pairing start, then pairing, the firmware step, and the name the user chose', async () => {
  // 120 is below the required 133, which is what leads this lock to the firmware step.
  await sb.control.device(104, { firmware: 120 });
  // Without `times` the fault hits once here: the first pairing start gets 409 and the second 200.
  await sb.control.faults({ pairingStart: { code: 'BLECommunicationError', message: 'The button was not pressed' } });
  const { next, errors, statuses } = await pair(104, { pressTwice: true });
  // The failed start does reach `handleError`. This helper records the error alone and drops the
  // arguments that come with it.
  expect(errors).toHaveLength(1);
  // Here the press window closes at once, before the second pairing start answers; pairing goes on.
  expect(statuses).toEqual(['CONNECTING', 'PENDING', 'PAIRING_STARTED', 'PENDING', 'PAIRING_STARTED', 'PENDING', 'PAIRING', 'PAIRED']);
  expect(next.route).toBe('DeviceInstallationFirmwareUpdate');
  expect(next.device).toMatchObject({ id: 104, name: 'Device 104', actualFirmwareVersion: 120, requiredFirmwareVersion: 133 });

  const reports: string[] = [];
  // Bound because the method is passed on its own and would otherwise lose its `this`.
  await runFirmwareUpdate(sdk.updateFirmware.bind(sdk), 104, (p) => void reports.push(p.status), () => undefined);
  // A Set keeps the order of first appearance, so repeated reports of one status collapse and the
  // order of the phases remains.
  expect([...new Set(reports)]).toEqual(['UPLOADING_PART1', 'UPLOADING_PART2', 'BOOTING', 'COMPLETED']);

  // No owner is given, so there is no transfer. 'Shed' replaces the provisional 'Device 104' that
  // pairing saved.
  const then = await completeNaming(
    { device: installedDeviceParams(next.device), typedName: 'Shed' },
    {
      rename: (id, name, options) => apiClient.device.rename(id, name, options),
      transfer: (id, options) => apiClient.device.transfer(id, options),
      refreshDevices: () => sdk.refreshDevices(),
      getEDPs: () => sdk.getDevices(),
    },
  );
  expect(then).toEqual({ route: 'DeviceInstallationComplete', params: { deviceId: 104, deviceType: 'Lock', name: 'Shed' } });
  // The two firmware requests belong to one successful update, since both answer 200 and nothing
  // was retried. The 409 among the pairing requests is the injected fault.
  expect(await radio()).toEqual([
    'POST /__sandbox/radio/installation/104/start 200',
    'POST /__sandbox/radio/installation/104/pairing 409',
    'POST /__sandbox/radio/installation/104/pairing 200',
    'POST /__sandbox/radio/installation/104/pair 200',
    'POST /__sandbox/radio/installation/104/finish 200',
    'POST /__sandbox/radio/devices/104/firmware 200',
    'POST /__sandbox/radio/devices/104/firmware 200',
    'PUT /v1/devices/104/name 200',
  ]);
  // Read back from the API, so this checks what was stored and not only what the steps returned.
  const record = (await apiClient.device.get(104)).data;
  expect(record).toMatchObject({ name: 'Shed', actualFirmwareVersion: 133 });
  // Installed: the device has left installation mode.
  expect(await sdk.getInstallableDevices()).toEqual([]);
});

test('a firmware update that fails twice fails with the second failure; no third attempt', async () => {
  await sb.control.device(101, { firmware: 120 });
  // Two faults cover the first attempt and its retry. A third attempt would meet no fault and
  // succeed, and the expected rejection would not come.
  await sb.control.faults({ firmwareUpdate: { code: 'BLECommunicationError', message: 'Connection lost', times: 2 } });
  await expect(runFirmwareUpdate(sdk.updateFirmware.bind(sdk), 101, () => undefined, () => undefined)).rejects.toMatchObject({ message: 'Connection lost' });
  expect(await radio()).toEqual(['POST /__sandbox/radio/devices/101/firmware 409', 'POST /__sandbox/radio/devices/101/firmware 409']);
});

test('a gateway: a wrong password is refused once; the right one waits until it is online at the third poll; the password is never logged', async () => {
  const { next } = await pair(202);
  expect(next.route).toBe('DeviceInstallationName');
  // The gateway counts as online only after three reads, so the setup has to keep polling after
  // the password is accepted.
  await sb.control.device(202, { onlineAfterReads: 3 });
  const errors: unknown[] = [];
  const done: string[] = [];
  const setup = new AccessPointSetup({
    setAccessPoint: (id, ssid, password) => sdk.setAccessPoint(id, ssid, password),
    refreshDevices: () => sdk.refreshDevices(),
    handleError: (error) => void errors.push(error),
    setBusy: () => undefined,
    dismissKeyboard: () => undefined,
    onComplete: (name) => void done.push(name),
    setTimeout: instant,
  });
  const gateway = (await sdk.refreshDevices()).find((edp) => edp.device.id === 202);
  // Called only to empty the log, so the refused attempt below stands alone in it.
  await radio();

  // The refusal arrives through `handleError`; the call itself resolves. Just one request is
  // logged, so a wrong password is not tried again.
  await setup.connectToAP(gateway, 'Berg-Home', 'wrong-password');
  expect(errors).toEqual([expect.objectContaining({ code: 'InvalidAccessPointPassword' })]);
  expect(await radio()).toEqual(['POST /__sandbox/radio/gateways/202/access-point 400']);

  // Marks the place in the log, so that only device list reads made from here on are counted as
  // polls.
  const before = (await sb.control.requests()).length;
  await setup.connectToAP(gateway, 'Berg-Home', WIFI_PASSWORD);
  // Waits for `onComplete`, which fires once the gateway is found online and not as soon as the
  // password is accepted.
  await until(() => done.length > 0, 'the gateway online');
  expect(done).toEqual(['Device 202']);
  const log = await sb.control.requests();
  const reads = log.slice(before).filter((r) => r.url.startsWith('/v2/effective-device-permissions'));
  // One read per poll: the third finds the gateway online and no fourth follows.
  expect(reads).toHaveLength(3);
  expect(log.find((r) => r.url.endsWith('/access-point') && r.status === 200)?.body).toEqual({ ssid: 'Berg-Home', password: '***' });
  // Searches the whole serialised log, so the password would be found in any URL, header or body
  // recorded there.
  expect(JSON.stringify(log)).not.toContain(WIFI_PASSWORD);
  expect(JSON.stringify(await sb.control.logger())).not.toContain(WIFI_PASSWORD);
  expect((await apiClient.device.get(202)).data).toMatchObject({ id: 202 });
});

test('a key fob: an assignment waits for the fob and is synced once the fob takes its messages', async () => {
  const { next } = await pair(302);
  expect(next.route).toBe('DeviceInstallationName');
  const put = await apiClient.device.addKeyfobAssignments(302, [{ deviceId: 102, assigned: true }]);
  // `find` picks out device 102, so other entries in the reply do not matter. The assignment is
  // stored at once but stays unsynced.
  expect(put.data.find((a) => a.deviceId === 102)).toEqual({ deviceId: 102, assigned: true, synced: false });
  // The step that carries the waiting assignment to the fob; only after it does the same entry
  // read as synced.
  await sdk.processMessages(302);
  const after = await apiClient.device.getKeyfobAssignments(302);
  expect(after.data.find((a) => a.deviceId === 102)).toEqual({ deviceId: 102, assigned: true, synced: true });
});
