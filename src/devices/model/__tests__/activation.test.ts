/*
 * Checks how a device is activated and deactivated, by running the service against a fake world
 * and reading back what it did. The fakes log transport calls, questions to the user, stored
 * positions, haptics and log lines, while the world overrides decide which of them fail. The first
 * group lets the service choose the method from firmware, distance, signal and device type; the
 * second names the method itself. The time window is tested directly on its rule with a fixed
 * clock, and the last group covers ending an activation. Most of these tests also check that the
 * activity flags are put back afterwards.
 */
import type { DeviceConfigRecords } from '../types';
import { configAt, loadedFakeDevices, metresFromPhone, type FakeWorld } from '../../testing/fakeDevicesDeps';
import { makeReportedEDP, type EDPOverrides } from '../../testing/makeEDP';
import { alertTextFor, errorCodeOf, failureText } from '../../../failures/handleError';
import { getCurrentLanguage } from '../../../i18n/I18N';
import { ActivationFailedError } from '../DevicesService';
import { recordActivation } from '../activationRules';
import { freshDeviceState } from '../deviceList';

/** Stored location `metres` from the phone; 9999 stands for none stored. */
const storedAt = (metres: number): DeviceConfigRecords => (metres === 9999 ? {} : { '101': configAt(101, metresFromPhone(metres).latitude, 4) });

/**
 * Keeps the Bluetooth, remote, probe and question entries in call order and drops the rest, such
 * as the config: entry written when a position is stored.
 */
const transports = (calls: string[]) => calls.filter((c) => /^(ble|remote|status|ask)/.test(c));

/**
 * A reply object rather than an Error: the remote call itself succeeds, and the errorCode in its
 * reply is what turns it into a failure.
 */
const refused = { errorCode: 'GatewayOffline', errorMessage: 'The gateway is offline' };

/**
 * Name, device overrides, stored distance in metres, world overrides, expected transport calls in
 * order, and the expected failure message or null for success.
 */
type Row = [string, EDPOverrides, number, Partial<FakeWorld>, string[], string | null];

describe('the method choice', () => {
  // One below 133, the firmware at which the rows expect both transports at once, so these rows
  // reach the probe and signal rules instead.
  const near = { firmware: 132 };
  // The rows pin each limit from both sides: 100 m still counts as near and 101 m does not, -80
  // dBm is good enough and -81 dBm is weak. For example, firmware 132 at 50 m with -81 dBm goes to
  // Bluetooth first and to remote only if that fails, while -80 dBm probes the gateway and then
  // goes remote. The distance also decides whether the user is asked: out of Bluetooth range, 50 m
  // probes but 101 m asks first.
  test.each<Row>([
    ['no gateway link: Bluetooth whatever the distance', { rssi: null }, 5, {}, ['ble:101'], null],
    ['no remote right: Bluetooth whatever the distance', { remoteActivate: false }, 5, {}, ['ble:101'], null],
    ['firmware 133 within 100 m: both at once', { firmware: 133 }, 100, {}, ['ble:101', 'remote:101:10000'], null],
    ['firmware 133 at 101 m, in range: Bluetooth first', { firmware: 133 }, 101, {}, ['ble:101'], null],
    ['firmware 133 without a stored location (9999 m): not both', { firmware: 133 }, 9999, {}, ['ble:101'], null],
    ['a key fob with firmware 133 near: not both', { firmware: 133, type: 'Keyfob' }, 10, {}, ['status:500', 'remote:101:10000'], null],
    ['firmware 132 near, good gateway: probe, then remote', near, 100, {}, ['status:500', 'remote:101:10000'], null],
    ['missing firmware counts as -1', { device: { actualFirmwareVersion: undefined } }, 10, {}, ['status:500', 'remote:101:10000'], null],
    ['in range, gateway at -81 dBm: Bluetooth first', { ...near, rssi: -81 }, 50, {}, ['ble:101'], null],
    ['in range, gateway at -81 dBm, Bluetooth fails: then remote', { ...near, rssi: -81 }, 50, { bleActivation: new Error('asleep') }, ['ble:101', 'remote:101:10000'], null],
    ['in range, -81 dBm, both fail: the remote failure', { ...near, rssi: -81 }, 50, { bleActivation: new Error('asleep'), remoteActivation: refused }, ['ble:101', 'remote:101:10000'], 'The gateway is offline'],
    ['in range, gateway at -80 dBm and near: probe first', { ...near, rssi: -80 }, 50, {}, ['status:500', 'remote:101:10000'], null],
    ['in range, gateway without a signal counts as weak', { ...near, device: { gateway: { name: 'G' } as never } }, 50, {}, ['ble:101'], null],
    ['out of range with a weak gateway, near: probe', { ...near, rssi: -90, ble: { isInRange: false } }, 50, {}, ['status:500', 'remote:101:10000'], null],
    ['no Bluetooth record, near: probe', { ...near, ble: null }, 50, {}, ['status:500', 'remote:101:10000'], null],
    ['out of range at 101 m: asks, the user agrees', { ...near, ble: { isInRange: false } }, 101, {}, ['ask', 'remote:101:10000'], null],
    ['out of range at 101 m: asks, the user declines', { ...near, ble: { isInRange: false } }, 101, { agree: false }, ['ask'], null],
    ['out of range, no stored location: asks', { firmware: 133, ble: { isInRange: false } }, 9999, {}, ['ask', 'remote:101:10000'], null],
    ['probe unhealthy: Bluetooth', near, 10, { status: false }, ['status:500', 'ble:101'], null],
    ['probe too slow: Bluetooth', near, 10, { status: 'slow' }, ['status:500', 'ble:101'], null],
    ['probe healthy, remote refused, a lock: Bluetooth after it', near, 10, { remoteActivation: refused }, ['status:500', 'remote:101:10000', 'ble:101'], null],
    ['probe healthy, remote refused, a lock whose Bluetooth fails too: that failure', near, 10, { remoteActivation: refused, bleActivation: new Error('out of reach') }, ['status:500', 'remote:101:10000', 'ble:101'], 'out of reach'],
    ['probe healthy, remote refused, a gateway: its failure reaches the caller', { ...near, type: 'Gateway' }, 10, { remoteActivation: refused }, ['status:500', 'remote:101:10000'], 'The gateway is offline'],
    ['a remote reply without errorCode succeeds', near, 10, { remoteActivation: { activationTime: 5 } }, ['status:500', 'remote:101:10000'], null],
    ['firmware-update mode is refused before anything', { ble: { isInDFUMode: true } }, 10, {}, [], 'Device is in DFU mode'],
  ])('%s', async (_name, overrides, metres, world, expected, failure) => {
    // The world overrides are spread last, so a row can replace any default set here.
    const fake = await loadedFakeDevices({ devices: [makeReportedEDP({ id: 101, ...overrides })], configs: storedAt(metres), ...world });
    const run = fake.service.activateBestMethod(101);
    if (failure) await expect(run).rejects.toThrow(failure);
    else await expect(run).resolves.toBeUndefined();
    // Compares the full list, so a row expecting only ble:101 also proves that no probe, question
    // or remote call took place.
    expect(transports(fake.calls)).toEqual(expected);
    // Holds for success, refusal, a declined question and firmware-update mode alike: neither flag
    // may stay set, whichever way the attempt ends.
    expect(fake.service.entry(101)?.state).toMatchObject({ isActivating: false, shouldActivate: false });
  });

  test('a position that cannot be had counts as 9999 m and is logged', async () => {
    // The stored location is 5 m away, so only the failed position can make the device count as
    // far and lead to Bluetooth alone.
    const fake = await loadedFakeDevices({ devices: [makeReportedEDP({ id: 101 })], configs: storedAt(5), position: new Error('Location not enabled') });
    await fake.service.activateBestMethod(101);
    expect(transports(fake.calls)).toEqual(['ble:101']);
    expect(fake.logs).toContain('Failed to get distance from device');
  });

  test.each([
    ['ClientBlocked', 'Blocked by the owner of this lock'],
    ['AccessDenied', 'No access at this hour'],
  ])('a refused remote reply (%s) is a plain failure that shows its own message', async (errorCode, errorMessage) => {
    const fake = await loadedFakeDevices({ devices: [makeReportedEDP({ id: 101 })], remoteActivation: { errorCode, errorMessage } });
    // The catch turns the rejection into a value, so the error itself can be passed to the failure
    // helpers below.
    const failure = await fake.service.activate(101, 'remote').catch((error: unknown) => error);
    // No code: the app's text for the code does not replace the reply's, and the activation
    // button opens no access schedule.
    expect(errorCodeOf(failure)).toBeUndefined();
    expect(alertTextFor(failure, getCurrentLanguage())).toBe(errorMessage);
  });

  test('an unlisted device is refused', async () => {
    const fake = await loadedFakeDevices();
    await expect(fake.service.activateBestMethod(7)).rejects.toThrow('Device not found');
  });

  test('the flags while the method is chosen and while the transport runs', async () => {
    // Receives the resolver of the pending Bluetooth activation, so the test decides when the
    // transport ends.
    let release!: (seconds: number) => void;
    const fake = await loadedFakeDevices({ devices: [makeReportedEDP({ id: 101, rssi: null })], bleActivation: () => new Promise((r) => (release = r)) });
    const run = fake.service.activateBestMethod(101);
    // Read without awaiting anything: with no gateway link the choice is made at once, so the
    // transport flag is already up and the choosing flag already down when the call returns. The
    // release below relies on this too, since the resolver is set only once the transport has been
    // called.
    expect(fake.service.entry(101)?.state).toMatchObject({ shouldActivate: false, isActivating: true });
    release(10);
    await run;
    expect(fake.service.entry(101)?.state).toMatchObject({ shouldActivate: false, isActivating: false });
  });
});

describe('activate', () => {
  // A function, so that each fake world gets a list of its own.
  const lock = () => [makeReportedEDP({ id: 101 })];

  // One success is enough for "both", whichever side it comes from. Only when the two fail is
  // there an error, and its message carries both reasons.
  test.each<[string, Partial<FakeWorld>, string | null]>([
    ['both succeed: the first counts', {}, null],
    ['Bluetooth fails, remote succeeds', { bleActivation: new Error('asleep') }, null],
    ['remote refused, Bluetooth succeeds', { remoteActivation: refused }, null],
    ['both fail: one combined failure without a code', { bleActivation: Object.assign(new Error('asleep'), { code: 'BLECommunicationError' }), remoteActivation: refused }, 'Activation failed over Bluetooth (asleep) and remotely (The gateway is offline)'],
  ])('"both": %s', async (_name, world, failure) => {
    const fake = await loadedFakeDevices({ devices: lock(), ...world });
    const run = fake.service.activate(101, 'both');
    if (failure) {
      const error = await run.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ActivationFailedError);
      expect((error as Error).message).toBe(failure);
      // The Bluetooth failure had a code, but the combined error must not take it over, because it
      // would then describe only one of the two failures.
      expect((error as { code?: string }).code).toBeUndefined();
      expect(fake.haptics).toEqual(['notificationError']);
    } else {
      // The same 10 comes back whichever transport fails, so callers get an active time without
      // learning which side won.
      await expect(run).resolves.toBe(10);
      expect(fake.haptics).toEqual(['notificationSuccess']);
    }
    // "both" never stores the position, even when Bluetooth won.
    expect(fake.calls.filter((c) => c.startsWith('config:'))).toEqual([]);
  });

  test('"both" refused on both roads says the user\'s text for each part, never the transport\'s', async () => {
    // The message is just the code, so the expected sentence can only come from the app's text for
    // that code.
    const denied = Object.assign(new Error('AccessDenied'), { code: 'AccessDenied' });
    // Here the code sits in the response body instead of on the error, and it still has to win
    // over both the status line and the body's own message.
    const forbidden = Object.assign(new Error('Request failed with status 403'), {
      response: { status: 403, data: { errorCode: 'ClientBlocked', errorMessage: 'Blocked' } },
    });
    // The body has no code, so its errorMessage is shown in place of the status line.
    const offline = Object.assign(new Error('Request failed with status 503'), { response: { status: 503, data: { errorMessage: 'Gateway unreachable' } } });
    // The app's failure texts, as the app's service is given them.
    const app = { failureText: (failure: unknown) => failureText(failure, getCurrentLanguage()) ?? '' };
    // Each row gives the Bluetooth failure, the remote failure and the combined message. A plain
    // error such as "asleep" has neither code nor response and keeps its own message.
    const cases: [unknown, unknown, string][] = [
      [denied, forbidden, 'Activation failed over Bluetooth (You currently have no access to the device) and remotely (This phone was blocked for this device)'],
      [new Error('asleep'), offline, 'Activation failed over Bluetooth (asleep) and remotely (Gateway unreachable)'],
    ];
    for (const [bleActivation, remoteActivation, message] of cases) {
      const fake = await loadedFakeDevices({ devices: lock(), bleActivation: bleActivation as Error, remoteActivation: remoteActivation as Error }, app);
      await expect(fake.service.activate(101, 'both')).rejects.toThrow(message);
    }
  });

  test('a Bluetooth success stores the position; a failure to store it is only logged', async () => {
    const fake = await loadedFakeDevices({ devices: lock() });
    await expect(fake.service.activate(101, 'ble', { keepActiveUntil: '2030-01-01T00:00:00Z' })).resolves.toBe(10);
    // The order matters: the position is written only after the Bluetooth activation has
    // succeeded.
    expect(fake.calls).toEqual(['ble:101', 'config:101']);
    expect(fake.world.configs['101'].geoLocation).toEqual({ latitude: 52, longitude: 4 });

    const failing = await loadedFakeDevices({ devices: lock() });
    // Replaced after loading, so only the write of the position fails and the activation runs as
    // usual.
    failing.service['deps'].configs.update = () => Promise.reject(new Error('disk full'));
    // The lock has already been activated at this point, so a failed write must not turn the
    // result into a failure: the active time and the success haptic stay.
    await expect(failing.service.activate(101, 'ble')).resolves.toBe(10);
    expect(failing.haptics).toEqual(['notificationSuccess']);
    expect(failing.logs).toContain('Storing the position of device 101 failed');
  });

  test('a refused remote reply fails with its message and resets the flags; an unknown method fails', async () => {
    const fake = await loadedFakeDevices({ devices: lock(), remoteActivation: { errorCode: 'ClientBlocked', errorMessage: 'Blocked' } });
    await expect(fake.service.activate(101, 'remote')).rejects.toThrow('Blocked');
    expect(fake.haptics).toEqual(['notificationError']);
    expect(fake.logs).toContain('activation error');
    // The cast gets a value past the type check that callers cannot normally pass. It runs on the
    // same service, so the flags checked next cover this failure as well as the refusal before it.
    await expect(fake.service.activate(101, 'radio' as never)).rejects.toThrow('Unknown activation method');
    expect(fake.service.entry(101)?.state).toMatchObject({ isActivating: false, shouldActivate: false });
    // A failed activation must not open an active window.
    expect(fake.service.entry(101)?.state.isActiveSince).toBeUndefined();
  });

  test('a refused remote reply without a message names its code', async () => {
    const fake = await loadedFakeDevices({ devices: lock(), remoteActivation: { errorCode: 'GatewayOffline' } });
    // With no errorMessage in the reply, the code is the only detail left, so it is put into a
    // general sentence.
    await expect(fake.service.activate(101, 'remote')).rejects.toThrow('The remote activation was refused (GatewayOffline)');
  });

  test('an AccessDenied failure keeps its code', async () => {
    const denied = Object.assign(new Error('You currently have no access to the device'), { code: 'AccessDenied' });
    const fake = await loadedFakeDevices({ devices: lock(), bleActivation: denied });
    // Compares identity, not just the message: the error must pass through unwrapped so that its
    // code still reaches the caller.
    await expect(fake.service.activate(101, 'ble')).rejects.toBe(denied);
  });
});

describe('the active window', () => {
  // Passed to the rule as the current time, so the expected ends are exact and need no fake
  // timers.
  const NOW = 1_000_000;
  // A 10 s window that began 2 s ago and has 8 s left.
  const running = { ...freshDeviceState(), isActiveSince: NOW - 2000, showActiveUntil: NOW + 8000 };

  // A new window ends at NOW plus the seconds times 1000, and replaces a running one only if it
  // ends later. With 8 s left, 5 s would end at NOW + 5000, before NOW + 8000, so nothing changes
  // and no haptic is due; 20 s ends at NOW + 20000 and takes over. Zero or a missing time is the
  // exception: it shows one second even over a longer window.
  test.each([
    ['a first activation of 10 s', freshDeviceState(), 10, undefined, { isActiveSince: NOW, showActiveUntil: NOW + 10000 }, true],
    ['5 s while a 10 s window shows 8 s left: the window stays, no haptic', running, 5, undefined, {}, false],
    ['20 s while a 10 s window runs: replaced', running, 20, undefined, { isActiveSince: NOW, showActiveUntil: NOW + 20000 }, true],
    ['0 s shows one second', freshDeviceState(), 0, undefined, { showActiveUntil: NOW + 1000 }, true],
    ['no active time shows one second, also over a running window', running, undefined, undefined, { showActiveUntil: NOW + 1000 }, true],
    ['a keep-active end leaves the plain window as it was', { ...running, showActiveUntil: NOW - 1 }, 5, '2030-01-01T00:00:00.000Z', { showKeepActiveUntil: '2030-01-01T00:00:00.000Z', isActiveSince: NOW, showActiveUntil: NOW - 1 }, true],
    ['an ended window no longer counts', { ...running, showActiveUntil: NOW - 1 }, 5, undefined, { showActiveUntil: NOW + 5000 }, true],
  ])('%s', (_name, state, seconds, keepActiveUntil, expected, haptic) => {
    const change = recordActivation(state, seconds, keepActiveUntil, NOW);
    // The change is laid over the old state, so a field it leaves out is compared with its earlier
    // value. That is how the keep-active row shows that showActiveUntil stays at NOW - 1.
    expect({ ...state, ...change.state }).toMatchObject({ ...expected, isActivating: false, shouldActivate: false });
    expect(change.haptic).toBe(haptic);
  });
});

describe('deactivation', () => {
  // The second column names the service method to call, so both roads go through the same checks.
  test.each<[string, 'deactivate' | 'deactivateRemotely', Partial<FakeWorld>, string | null]>([
    ['over Bluetooth', 'deactivate', {}, null],
    ['remotely', 'deactivateRemotely', {}, null],
    ['over Bluetooth, failing', 'deactivate', { bleDeactivation: new Error('not in range') }, 'not in range'],
    ['remotely, refused', 'deactivateRemotely', { remoteDeactivation: refused }, 'The gateway is offline'],
  ])('%s', async (_name, operation, world, failure) => {
    const fake = await loadedFakeDevices({ devices: [makeReportedEDP({ id: 101 })], ...world });
    // Every field starts with a value that differs from its cleared one, so the checks can tell a
    // reset field from an untouched one.
    fake.service.setDeviceState(101, { showActiveUntil: 5, showKeepActiveUntil: '2030-01-01T00:00:00Z', shouldActivate: true });
    const run = fake.service[operation](101);
    // Checked before the first await: the flag has to be up as soon as the call returns, not once
    // the transport answers.
    expect(fake.service.entry(101)?.state.isActivating).toBe(true);
    if (failure) {
      await expect(run).rejects.toThrow(failure);
      // The device may still be active after a failure, so its window end of 5 is kept, while
      // shouldActivate is cleared.
      expect(fake.service.entry(101)?.state).toMatchObject({ isActivating: false, shouldActivate: false, showActiveUntil: 5 });
      expect(fake.haptics).toEqual(['notificationError']);
    } else {
      await run;
      // Success clears both windows but leaves shouldActivate as it was, the reverse of the
      // failing case.
      expect(fake.service.entry(101)?.state).toMatchObject({ isActivating: false, shouldActivate: true, showActiveUntil: 0, showKeepActiveUntil: null });
      // Unlike an activation, a successful deactivation gives no haptic; only its failure does.
      expect(fake.haptics).toEqual([]);
    }
  });
});
