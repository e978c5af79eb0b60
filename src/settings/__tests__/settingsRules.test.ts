/*
 * Pins down the decisions behind the settings screens as plain functions, without rendering. Most
 * tests pass stored settings, some with a pending change laid over them, through a rule and
 * compare the view data or the partial write that comes back. The tables carry the edge cases,
 * such as absent, unknown or unsupported values. The removal flows near the end receive their
 * steps as callbacks, so a shared list of calls shows which steps ran and in what order.
 */
import { newDeviceSettings } from '../../devices/model/newDeviceSettings';
import type { DeviceSettingsRecord } from '../../devices';
import { makeEDP, type EDPOverrides } from '../../devices/testing/makeEDP';
import { getCurrentLanguage } from '../../i18n/I18N';
import { activeTimeChoices, activeTimeReadout, sliderStartIndex } from '../activeTime/activeTimeChoices';
import { controllerRows } from '../controller/controllerRows';
import { insideButtonChoice, insideButtonMode, insideButtonView, InsideButtonMode as M } from '../controller/insideButton';
import { gatewayLocksOf } from '../gateway/gatewayLocks';
import { hasOwnShare, removeOwnAccess, unassignEntryTags } from '../hub/hubActions';
import { directionFootnote, directionTexts, lockDirectionWrite, shownLockDirection, switchOffRefused } from '../lockedDetection/lockDirection';
import { readableRangeBoost } from '../readableRangeBoost';

/**
 * The expected texts below are English, so they hold while the language read here is English.
 */
const language = getCurrentLanguage();

test.each<[boolean, number[]]>([
  [false, [5, 10, 15, 20, 30, 45, 60, 90, 120]],
  [true, [0, 5, 10, 15, 20, 30, 45, 60, 90, 120]],
])('the activation time choices of a controller: %s', (controller, choices) => {
  // The controller's extra 0 stands first and moves the other choices up by one: 120 is at index 9
  // there and at index 8 on a lock.
  expect(activeTimeChoices(controller)).toEqual(choices);
});

test.each<[string, number | undefined, boolean, number]>([
  ['10 on a lock', 10, false, 1],
  ['0 on a controller', 0, true, 0],
  ['0 on a lock, which is no choice', 0, false, 0],
  ['25, which is no choice', 25, false, 0],
  ['none on a controller', undefined, true, 0],
  ['120 on a controller', 120, true, 9],
])('the slider starts for %s', (_name, value, controller, index) => {
  // A value that is not among the choices starts the slider at index 0, not at the nearest choice:
  // 25 lies between 20 and 30 and still gives 0. A lookup result of -1 must not get through.
  expect(sliderStartIndex(activeTimeChoices(controller), value)).toBe(index);
});

test.each<[number, boolean, string]>([
  [10, false, '10s'],
  [0, true, 'Pulse'],
  [0, false, '0s'],
  [25, true, '25s'],
])('the read-out of %s (controller %s) is %s', (value, controller, text) => {
  // Zero reads "Pulse" on a controller only. The read-out does not depend on the choices, so a
  // stored 25 is shown as it is even though the slider has no such position.
  expect(activeTimeReadout(value, controller)).toBe(text);
});

test.each<[Partial<DeviceSettingsRecord>, M]>([
  [{}, M.DISABLED],
  [{ pressButtonActivation: false, buttonAutoDisable: true }, M.DISABLED],
  [{ pressButtonActivation: true }, M.ENABLED],
  [{ pressButtonActivation: true, buttonAutoDisable: false }, M.ENABLED],
  [{ pressButtonActivation: true, buttonAutoDisable: true }, M.AUTO_DISABLE],
])('inside button settings %j are the mode %s', (settings, mode) => {
  // pressButtonActivation decides first: while it is off or absent, a buttonAutoDisable left at
  // true has no effect and the mode is DISABLED.
  expect(insideButtonMode(settings)).toBe(mode);
});

test.each<[string, M, Partial<DeviceSettingsRecord>, ReturnType<typeof insideButtonChoice>]>([
  ['automatic without locked detection asks first', M.AUTO_DISABLE, { lockedStatus: false }, { kind: 'askLockedStatus' }],
  ['automatic with locked detection unknown asks first', M.AUTO_DISABLE, {}, { kind: 'askLockedStatus' }],
  ['automatic with locked detection', M.AUTO_DISABLE, { lockedStatus: true }, { kind: 'write', partial: { pressButtonActivation: true, buttonAutoDisable: true } }],
  ['enabled', M.ENABLED, {}, { kind: 'write', partial: { pressButtonActivation: true, buttonAutoDisable: false } }],
  ['disabled', M.DISABLED, { lockedStatus: true }, { kind: 'write', partial: { pressButtonActivation: false, buttonAutoDisable: false } }],
])('choosing %s', (_name, mode, stored, choice) => {
  // The choice is returned as data, and the caller does the asking or writing. Anything but a
  // stored lockedStatus of true leads to the question, including an unknown one. Each write names
  // both keys, so no half of the former mode stays behind.
  expect(insideButtonChoice(mode, stored)).toEqual(choice);
});

const view = (overrides: EDPOverrides, pending?: Partial<DeviceSettingsRecord>) => {
  const edp = makeEDP(overrides);
  // The pending part is laid over the stored settings, while the edp itself still carries the
  // stored ones; the view needs both to tell what is changing.
  return insideButtonView(edp, newDeviceSettings(edp.device.settings, pending));
};

test.each<[string, EDPOverrides, Partial<DeviceSettingsRecord> | undefined, { editable: boolean; threeWay: boolean }]>([
  ['an administered lock in range', {}, undefined, { editable: true, threeWay: true }],
  ['a lock without the automatic mode', { device: { features: { ...makeEDP().device.features, buttonAutoDisable: false } } }, undefined, { editable: true, threeWay: false }],
  ['a lock of a guest', { administrate: false }, undefined, { editable: false, threeWay: false }],
  ['a lock out of reach', { ble: { isInRange: false }, rssi: null }, undefined, { editable: false, threeWay: true }],
  ['a lock out of range behind a gateway', { ble: { isInRange: false } }, undefined, { editable: true, threeWay: true }],
  ['a gateway', { type: 'Gateway' }, undefined, { editable: false, threeWay: true }],
  ['a gateway in controller mode', { type: 'Gateway' }, { controllerFunctionality: true }, { editable: true, threeWay: true }],
])('the inside button of %s', (_name, overrides, pending, expected) => {
  // The two flags are independent. A lock out of reach keeps its three rows but is not editable,
  // while one that still has an rssi stays editable with Bluetooth out of range. For a gateway, a
  // controller mode that is merely pending is already enough to edit. The view has more keys than
  // these, hence the partial match.
  expect(view(overrides, pending)).toMatchObject(expected);
});

test('from automatic to enabled changes only buttonAutoDisable, so no row spins; the other way the automatic row does', () => {
  // The three cases share this state, so the differences in busy come from the settings alone.
  const processing = { isProcessingMessages: true };
  const auto = { pressButtonActivation: true, buttonAutoDisable: true };
  const enabled = { pressButtonActivation: true, buttonAutoDisable: false };
  // pressButtonActivation is true on both sides and buttonAutoDisable goes from true to false, a
  // change that is tied to no row.
  expect(view({ state: processing, device: { settings: auto } }, enabled).busy).toEqual({ ENABLED: false, DISABLED: false, AUTO_DISABLE: false });
  // Here buttonAutoDisable goes from false to true, which marks the automatic row.
  expect(view({ state: processing, device: { settings: enabled } }, auto).busy).toEqual({ ENABLED: false, DISABLED: false, AUTO_DISABLE: true });
  // Here pressButtonActivation goes from true to false, which marks the disable row;
  // buttonAutoDisable is false before and after.
  expect(view({ state: processing, device: { settings: enabled } }, { pressButtonActivation: false, buttonAutoDisable: false }).busy).toEqual({
    ENABLED: false,
    DISABLED: true,
    AUTO_DISABLE: false,
  });
});

test('the relay row waits for the device to take the controller; an absent relay setting reads "Closed"', () => {
  const gateway = (stored: Partial<DeviceSettingsRecord>, pending?: Partial<DeviceSettingsRecord>) => {
    const edp = makeEDP({ type: 'Gateway', device: { settings: stored } });
    return controllerRows(edp, newDeviceSettings(edp.device.settings, pending), language);
  };
  // The two rows read different sources: the switch already follows the pending true, while the
  // relay row goes by the stored false and stays away.
  expect(gateway({ controllerFunctionality: false }, { controllerFunctionality: true }).map((r) => [r.key, r.on])).toEqual([['enable', true]]);
  // With an array, toMatchObject also checks the length, so a third row would fail here.
  expect(gateway({ controllerFunctionality: true })).toMatchObject([
    { key: 'enable', title: 'Enable', on: true, disabled: false },
    { key: 'relayNormallyOpen', title: 'Relay setting', value: 'Closed', arrow: true },
  ]);
  expect(gateway({ controllerFunctionality: true, relayNormallyOpen: true })[1].value).toBe('Open');
  const guest = makeEDP({ type: 'Gateway', administrate: false });
  expect(controllerRows(guest, guest.device.settings, language)[0].disabled).toBe(true);
});

test.each<[string | undefined, 'CLOCKWISE' | 'COUNTER_CLOCKWISE', string, string]>([
  ['COUNTER_CLOCKWISE', 'CLOCKWISE', 'Locks clockwise', 'To lock your door, you turn your inside knob: clockwise.'],
  [undefined, 'CLOCKWISE', 'Locks clockwise', 'To lock your door, you turn your inside knob: clockwise.'],
  ['sideways', 'CLOCKWISE', 'Locks clockwise', 'To lock your door, you turn your inside knob: clockwise.'],
  ['CLOCKWISE', 'COUNTER_CLOCKWISE', 'Locks counter clockwise', 'To lock your door, you turn your inside knob: counter clockwise.'],
])('a stored unlock direction %s shows the lock direction %s', (unlockDirection, lock, title, footnote) => {
  // The device stores the direction that unlocks and the screen shows the one that locks, so the
  // value is turned round. Only a stored CLOCKWISE gives COUNTER_CLOCKWISE; an absent or unknown
  // value falls to CLOCKWISE.
  const direction = shownLockDirection({ unlockDirection });
  expect(direction).toBe(lock);
  expect(directionTexts(language, direction).buttonLabel).toBe(title);
  expect(directionFootnote(language, direction)).toBe(`The locking direction is based on your door’s design. ${footnote}`);
});

test('the chosen lock direction is stored as its opposite, always with detection on; automatic mode keeps detection on', () => {
  // This is the inverse of shownLockDirection: CLOCKWISE is written as COUNTER_CLOCKWISE and reads
  // back as CLOCKWISE. Change one of the two and the other must follow.
  expect(lockDirectionWrite('CLOCKWISE')).toEqual({ lockedStatus: true, unlockDirection: 'COUNTER_CLOCKWISE' });
  expect(lockDirectionWrite('COUNTER_CLOCKWISE')).toEqual({ lockedStatus: true, unlockDirection: 'CLOCKWISE' });
  expect(switchOffRefused({ buttonAutoDisable: true })).toBe(true);
  expect(switchOffRefused({ buttonAutoDisable: false })).toBe(false);
});

test('a gateway lists the reachable locks of the device list only, in the reply order', () => {
  const entry = (deviceId: number, type: string) => ({ deviceId, deviceName: `D${deviceId}`, deviceModel: { deviceType: { name: type } }, rssi: -60 });
  const reply = { reachableDevices: [entry(102, 'Lock'), entry(301, 'Keyfob'), entry(999, 'Lock'), entry(201, 'Gateway'), entry(101, 'Lock')] };
  // 301 and 201 are in the device list but are no locks, and 999 is a lock but not in the list.
  // What remains keeps the order of the reply, 102 before 101, not that of the set.
  expect(gatewayLocksOf(reply, new Set([101, 102, 201, 301])).map((d) => d.deviceId)).toEqual([102, 101]);
  expect(gatewayLocksOf({}, new Set([101]))).toEqual([]);
  expect(gatewayLocksOf(undefined, new Set([101]))).toEqual([]);
});

test.each<[number | undefined, string]>([
  [-8, 'Battery Saver'],
  [-4, 'Battery Efficient'],
  [0, 'Balanced'],
  [4, 'Boost'],
  [8, 'High Boost'],
  [2, 'Balanced'],
  [undefined, 'Balanced'],
])('signal strength %s reads %s', (value, text) => {
  // The steps match exactly: 2 lies between Balanced and Boost and is not rounded, but reads as
  // the default, just like an absent value.
  expect(readableRangeBoost(value)).toBe(text);
});

test('removing the own access asks first, leaves only after the removal, and stays on a failure', async () => {
  const calls: string[] = [];
  const steps = (answer: boolean, fail = false) => ({
    // The comma expression logs the question and then returns the answer.
    confirm: async () => (calls.push('ask'), answer),
    deleteShares: async () => {
      calls.push('delete');
      if (fail) throw new Error('refused');
    },
    leave: () => calls.push('leave'),
    onError: (error: unknown) => calls.push(`error:${(error as Error).message}`),
  });
  await removeOwnAccess(steps(false));
  await removeOwnAccess(steps(true));
  // The error goes to onError and the promise still resolves; a rejection would end the test at
  // this await.
  await removeOwnAccess(steps(true, true));
  // Read as three runs: a refusal stops after "ask", a success goes on to "delete" and "leave",
  // and a failure has "error:refused" in place of "leave".
  expect(calls).toEqual(['ask', 'ask', 'delete', 'leave', 'ask', 'delete', 'error:refused']);
});

test('entry tags are unassigned one after the other, in order, after one question', async () => {
  const calls: string[] = [];
  // Counts the calls in progress at the same moment. Run in parallel, the log would read a:1, b:2,
  // c:3; the 1 after each tag proves that the one before had finished.
  let running = 0;
  const unassign = async (tag: string) => {
    running++;
    calls.push(`start:${tag}:${running}`);
    // The call has to stay open for a moment, or an overlap could not show in the counter.
    await new Promise((resolve) => setTimeout(resolve, 1));
    running--;
  };
  await unassignEntryTags(['a', 'b', 'c'], { confirm: async () => (calls.push('ask'), true), unassign });
  await unassignEntryTags(['a'], { confirm: async () => (calls.push('ask'), false), unassign });
  expect(calls).toEqual(['ask', 'start:a:1', 'start:b:1', 'start:c:1', 'ask']);
});

test('the own shares are asked for only for a listed device', async () => {
  // The request would have returned a share here, so the rejection comes from the device not being
  // listed.
  await expect(hasOwnShare(false, async () => ({ data: [{}] }))).rejects.toThrow('Device not available');
  await expect(hasOwnShare(true, async () => ({ data: [{ id: 1 }] }))).resolves.toBe(true);
  await expect(hasOwnShare(true, async () => ({ data: [] }))).resolves.toBe(false);
  // A reply that is not an array counts as no share and does not throw.
  await expect(hasOwnShare(true, async () => ({ data: { id: 1 } }))).resolves.toBe(false);
});
