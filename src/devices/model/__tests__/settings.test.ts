/*
 * Checks writing device settings, from the value shown at once to its confirmation or rollback,
 * and the reset, uninstall and decommission actions. A write first adds a pending layer, then
 * calls the back end and, for a device in range, processes the message queue; a failure removes
 * the layer again. The layer functions and newDeviceSettings are also tested directly, without the
 * service. The expected calls arrays fix the order of the steps as well as their presence.
 */
import { flushFakes, loadedFakeDevices, type FakeWorld } from '../../testing/fakeDevicesDeps';
import { makeReportedEDP } from '../../testing/makeEDP';
import { OUT_OF_REACH_MESSAGE } from '../DevicesService';
import { newDeviceSettings } from '../newDeviceSettings';
import { confirmWrite, failWrite, noPendingLayers, pendingView, startWrite } from '../pendingSettings';

/**
 * A promise settled from outside, used to hold a fake's answer back until the test wants it. The
 * executor runs synchronously, so both functions are set before the return.
 */
const deferred = <T = void>() => {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
};

describe('a settings write', () => {
  // Each row gives the device overrides, the expected calls in order and the error message, or
  // null for success. The back end comes first in every row; range and gateway only decide what
  // follows.
  test.each<[string, Parameters<typeof makeReportedEDP>[0], string[], string | null]>([
    ['in range: the back end, the queue, then a background reload', {}, ['settings:101:{"soundVolume":0}', 'messages:101', 'refresh'], null],
    ['out of range with a gateway: the back end carries it', { ble: { isInRange: false } }, ['settings:101:{"soundVolume":0}'], null],
    ['out of range without a gateway: fails after the back end took it', { ble: { isInRange: false }, rssi: null }, ['settings:101:{"soundVolume":0}'], OUT_OF_REACH_MESSAGE],
    ['without a Bluetooth record or gateway: fails the same', { ble: null, rssi: null }, ['settings:101:{"soundVolume":0}'], OUT_OF_REACH_MESSAGE],
  ])('%s', async (_name, overrides, calls, failure) => {
    const fake = await loadedFakeDevices({ devices: [makeReportedEDP({ id: 101, ...overrides })] });
    // Not awaited yet, so the next check sees the state before any answer could arrive.
    const run = fake.service.setDeviceSettings(101, { soundVolume: 0 });
    // Shown at once, before anything answered.
    expect(fake.service.getSnapshot().pendingDeviceSettings).toEqual({ 101: { soundVolume: 0 } });
    if (failure) await expect(run).rejects.toThrow(failure);
    else await expect(run).resolves.toBeUndefined();
    // The write does not wait for its background reload, so refresh may only be recorded after
    // this flush.
    await flushFakes();
    expect(fake.calls).toEqual(calls);
    // A success keeps the written value shown until the device record carries it.
    expect(fake.service.getSnapshot().pendingDeviceSettings).toEqual(failure ? {} : { 101: { soundVolume: 0 } });
  });

  test.each<[string, Partial<FakeWorld>]>([
    ['the back end refuses it', { updateSettings: new Error('Invalid value for soundVolume') }],
    ['the processing fails', { processMessages: new Error('BLE lost') }],
  ])('rolls back when %s', async (_name, world) => {
    // The device is in range, so the write reaches both steps that can fail: the back end call and
    // the message processing after it.
    const fake = await loadedFakeDevices({ devices: [makeReportedEDP({ id: 101 })], ...world });
    await expect(fake.service.setDeviceSettings(101, { soundVolume: 0 })).rejects.toThrow();
    expect(fake.service.getSnapshot().pendingDeviceSettings).toEqual({});
  });

  test('an unlisted device fails with "Device not found" and nothing is pending', async () => {
    const fake = await loadedFakeDevices();
    await expect(fake.service.setDeviceSettings(9, { soundVolume: 0 })).rejects.toThrow('Device not found');
    // The lookup comes before the back end call, so an unknown id sends nothing.
    expect(fake.calls).toEqual([]);
    expect(fake.service.getSnapshot().pendingDeviceSettings).toEqual({});
  });

  test('two overlapping writes: both show; the first failing takes back only its own field', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const answers = [first, second];
    // Each call takes the next deferred, so the first write gets first and the second gets second.
    // Being out of range with a gateway, the device needs no queue step and a write ends with the
    // back end's answer.
    const fake = await loadedFakeDevices({ devices: [makeReportedEDP({ id: 101, ble: { isInRange: false } })], updateSettings: () => answers.shift()!.promise });
    const a = fake.service.setDeviceSettings(101, { activationTime: 30 });
    const b = fake.service.setDeviceSettings(101, { soundVolume: 0 });
    expect(fake.service.getSnapshot().pendingDeviceSettings[101]).toEqual({ activationTime: 30, soundVolume: 0 });
    first.reject(new Error('refused'));
    await expect(a).rejects.toThrow('refused');
    // Removing the whole pending entry, or restoring a copy taken before the first write, would
    // also lose soundVolume.
    expect(fake.service.getSnapshot().pendingDeviceSettings[101]).toEqual({ soundVolume: 0 });
    second.resolve({});
    await b;
    expect(fake.service.getSnapshot().pendingDeviceSettings[101]).toEqual({ soundVolume: 0 });
  });

  test('pending settings are cleared at sign-out', async () => {
    const fake = await loadedFakeDevices({ devices: [makeReportedEDP({ id: 101, ble: { isInRange: false } })] });
    await fake.service.setDeviceSettings(101, { activationTime: 30 });
    // The write has already succeeded, but its value is still shown as pending; sign-out has to
    // clear that too.
    fake.service.setSignedIn(false);
    expect(fake.service.getSnapshot().pendingDeviceSettings).toEqual({});
  });

  test.each([['fails', new Error('Could not communicate with the server')], ['succeeds', undefined]])(
    'a write of an ended session that then %s settles silently, shows nothing to the next account and reloads nothing',
    async (_name, failure) => {
      const processing = deferred();
      // The device is in range, so the write stays in the queue step until processing is settled.
      const fake = await loadedFakeDevices({ devices: [makeReportedEDP({ id: 101 })], processMessages: () => processing.promise });
      const run = fake.service.setDeviceSettings(101, { soundVolume: 0 });
      await flushFakes();
      fake.service.setSignedIn(false);
      // Someone is signed in again when the old write ends, so checking only for a signed-in state
      // would let it through. The write has to be tied to the session it started in.
      fake.service.setSignedIn(true);
      await flushFakes();
      // The new sign-in causes a refresh of its own, so the count is taken after it and only later
      // ones would belong to the old write.
      const reloads = fake.calls.filter((c) => c === 'refresh').length;
      if (failure) processing.reject(failure);
      else processing.resolve();
      // The old write resolves even when its processing failed; that failure appears only in the
      // log.
      await expect(run).resolves.toBeUndefined();
      await flushFakes();
      expect(fake.service.getSnapshot().pendingDeviceSettings).toEqual({});
      expect(fake.calls.filter((c) => c === 'refresh')).toHaveLength(reloads);
      expect(fake.logs.includes('A settings write of an earlier session failed')).toBe(!!failure);
    },
  );
});

describe('pending layers', () => {
  // Applies the steps in order, starting from no layers, and reads what device 1 would show. The
  // fallback covers a device with no pending entry left.
  const view = (steps: ((l: typeof noPendingLayers) => typeof noPendingLayers)[]) =>
    pendingView(steps.reduce((layers, step) => step(layers), noPendingLayers))[1] ?? {};
  const start = (write: number, partial: object) => (l: typeof noPendingLayers) => startWrite(l, 1, write, partial);
  const fail = (write: number, fields: string[]) => (l: typeof noPendingLayers) => failWrite(l, 1, write, fields);
  const confirm = (write: number, fields: string[]) => (l: typeof noPendingLayers) => confirmWrite(l, 1, write, fields);

  // Layers are kept per write, so a failure uncovers what lies beneath: with 30 from write 1 and
  // 60 from write 2, failing 2 shows 30 and failing 1 leaves 60. Confirming a write protects its
  // value from the other one failing.
  test.each([
    ['a later write of the same field shows', [start(1, { activationTime: 30 }), start(2, { activationTime: 60 })], { activationTime: 60 }],
    ['the earlier failing keeps the later value', [start(1, { activationTime: 30 }), start(2, { activationTime: 60 }), fail(1, ['activationTime'])], { activationTime: 60 }],
    ['the later failing shows the earlier value again', [start(1, { activationTime: 30 }), start(2, { activationTime: 60 }), fail(2, ['activationTime'])], { activationTime: 30 }],
    ['both failing, in either order, leave nothing', [start(1, { activationTime: 30 }), start(2, { activationTime: 60 }), fail(1, ['activationTime']), fail(2, ['activationTime'])], {}],
    ['a confirmed later write outlives an earlier one failing', [start(1, { activationTime: 30 }), start(2, { activationTime: 60 }), confirm(2, ['activationTime']), fail(1, ['activationTime'])], { activationTime: 60 }],
    ['a confirmed earlier write shows once the later one fails', [start(1, { activationTime: 30 }), start(2, { activationTime: 60 }), confirm(1, ['activationTime']), fail(2, ['activationTime'])], { activationTime: 30 }],
  ])('%s', (_name, steps, expected) => {
    expect(view(steps)).toEqual(expected);
  });
});

describe('settings to display', () => {
  // Each row gives stored, pending and expected settings. Defaults fill gaps only while pending is
  // undefined, so the second row has no activationTime; in the first, the stored soundVolume of 0
  // counts as a value and is not replaced by 10.
  test.each([
    ['stored settings lacking activationTime show 10 while nothing is pending', { soundVolume: 0 }, undefined, { activationTime: 10, soundVolume: 0, pressButtonActivation: false, controllerFunctionality: false }],
    ['with a pending entry the defaults are not applied', { soundVolume: 0 }, { lockedStatus: true }, { soundVolume: 0, lockedStatus: true }],
    ['pending over stored', { activationTime: 15 }, { activationTime: 30 }, { activationTime: 30 }],
    ['an unlisted device shows the defaults', undefined, undefined, { activationTime: 10, soundVolume: 10, pressButtonActivation: false, controllerFunctionality: false }],
  ])('%s', (_name, stored, pending, expected) => {
    expect(newDeviceSettings(stored, pending)).toEqual(expected);
  });
});

describe('reset, uninstall and decommission', () => {
  test('a reset: the back end, the queue, then a reload for a listed device only', async () => {
    const fake = await loadedFakeDevices({ devices: [makeReportedEDP({ id: 101 })] });
    await fake.service.resetDeviceSettings(101);
    await fake.service.resetDeviceSettings(555);
    // Device 555 is not listed, yet the back end and the queue are still called; only its reload
    // is left out.
    expect(fake.calls).toEqual(['reset:101', 'messages:101', 'refresh', 'reset:555', 'messages:555']);
  });

  test('an uninstall: the back end, the stored configuration, then a reload; a failure stops it', async () => {
    const fake = await loadedFakeDevices({ devices: [makeReportedEDP({ id: 101 })] });
    await fake.service.uninstallDevice(101);
    await fake.service.decommissionDevice(101);
    await fake.service.decommissionDevice(101, false);
    // Leaving out the second argument of decommissionDevice sends true. Only the uninstall also
    // forgets the stored configuration.
    expect(fake.calls).toEqual(['uninstall:101', 'forget:101', 'refresh', 'decommission:101:true', 'refresh', 'decommission:101:false', 'refresh']);

    // Empties the array in place, so that code holding a reference to it goes on recording into
    // the same one.
    fake.calls.length = 0;
    fake.service['deps'].api.uninstall = () => Promise.reject(new Error('Only the owner can uninstall the device'));
    await expect(fake.service.uninstallDevice(101)).rejects.toThrow('Only the owner');
    // The replaced uninstall records nothing itself, so an empty list shows that neither the
    // forget nor the refresh ran after the failure.
    expect(fake.calls).toEqual([]);
  });
});
