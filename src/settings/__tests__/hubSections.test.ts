/*
 * Checks hubSections, which turns plain inputs into titled sections of rows, without rendering a
 * screen. The inputs helper expands a short Case into the full argument, and small readers flatten
 * the result so that a test can compare the row order or pick one row by key. Settings go in
 * twice: as stored on the device, and as shown, with pending values laid over the stored ones.
 * Several tests make the two differ to find out which one a row reads. The locale has to be loaded
 * first, as titles and values are compared as English text.
 */
import type { AccountUserMembership } from '../../auth/Account';
import { newDeviceSettings } from '../../devices/model/newDeviceSettings';
import type { DeviceFeatures, DeviceSettingsRecord, EDP } from '../../devices';
import { makeEDP, type EDPOverrides } from '../../devices/testing/makeEDP';
import { getCurrentLanguage } from '../../i18n/I18N';
import { initLocale, translate } from '../../i18n/locale';
import { hubSections, type HubInputs, type HubRow, type HubRowKey } from '../hub/hubSections';

// The tables of test.each are built before this hook runs. They hold plain cases only, and inputs,
// which reads the language, is called inside the tests.
beforeAll(() => initLocale());

/**
 * Object.fromEntries loses the key names, hence the cast. The compiler will not report a feature
 * that is added to DeviceFeatures and not listed here; it would be undefined instead of false.
 */
const NO_FEATURES = Object.fromEntries(
  ['activatable', 'keepActiveMode', 'lockedStatus', 'powerSaveMode', 'rangeBoostMode', 'turnToBoost', 'turnToActivate', 'matter', 'buttonAutoDisable', 'leaveAlert', 'nightLock', 'tamperDetection'].map((k) => [k, false]),
) as unknown as DeviceFeatures;

/**
 * The membership id is 10 plus the organisation id, so organisation 1 gives 11 and the two numbers
 * cannot be confused.
 */
const membership = (organizationId: number, isSuperUser: boolean, webKeys = true): AccountUserMembership => ({
  id: 10 + organizationId,
  isSuperUser,
  organization: { id: organizationId, name: `Org ${organizationId}`, personal: true, permissions: { webKeys } },
});

/** Account 1, super user of organisation 1 (which owns the fixtures' devices). */
const OWNER = { id: 1, users: [membership(1, true)] };
/** Account 2, a plain member of organisation 1 and super user of its own. */
const GUEST = { id: 2, users: [membership(2, true), membership(1, false)] };

/**
 * An empty case is a lock of its owner. Values in pending are shown but not yet stored, and
 * ownShare says that the account holds a share of the device itself, which adds the remove row.
 */
interface Case {
  edp?: EDPOverrides;
  account?: HubInputs['account'];
  pending?: Partial<DeviceSettingsRecord>;
  ownShare?: boolean;
}

function inputs({ edp: overrides = {}, account = OWNER, pending, ownShare = false }: Case = {}): HubInputs {
  // Built first because both halves come from it: the stored settings stay in edp, and shown is
  // derived from them. With a stored volume of 10 and a pending 0, shown holds 0.
  const edp = makeEDP(overrides);
  return {
    edp,
    shown: newDeviceSettings(edp.device.settings, pending),
    account,
    autoActivation: false,
    ownShare,
    infoWarning: false,
    language: getCurrentLanguage(),
    translate: (id) => translate(id),
  };
}

/**
 * Flattening drops the section borders but keeps the order, so comparing keys also checks the
 * order across sections.
 */
const rows = (input: HubInputs): HubRow[] => hubSections(input).flatMap((s) => s.data);
const keys = (input: HubInputs) => rows(input).map((r) => r.key);
/**
 * Gives undefined for an absent row, which makes toMatchObject fail, so a missing row cannot pass
 * unnoticed.
 */
const rowOf = (input: HubInputs, key: HubRowKey) => rows(input).find((r) => r.key === key);

/**
 * The order counts, as lists are compared element by element. Entry tags and the remove row depend
 * on the case and are appended where needed.
 */
const LOCK_ADMIN: HubRowKey[] = ['users', 'webkey', 'info', 'deviceEvents', 'owner', 'lockedDetection', 'lockButton', 'sound', 'activationTime', 'autoActivation', 'pin', 'performance', 'matter', 'notifications'];

// Neighbouring cases differ in one right at a time. Without the right to administrate, account 1
// keeps the owner row because the device belongs to it, while account 7, super user of the
// organisation, keeps users and webkey too; a plain member gets none of the three. The gateway
// with its controller on has that setting only as pending, which proves that its five extra rows
// follow the shown settings.
test.each<[string, Case, HubRowKey[]]>([
  ['a lock of its owner', {}, LOCK_ADMIN],
  ['a lock with two entry tags, shared to the account too', { edp: { device: { entryTags: ['a1b2', 'c3d4'] } }, ownShare: true }, [...LOCK_ADMIN, 'assignedEntryTags', 'remove']],
  [
    'a lock shared without rights to a member of the owner organisation',
    { account: GUEST, edp: { administrate: false, device: { owner: { name: 'Anna', accountId: 1, organizationId: 1 } } }, ownShare: true },
    ['info', 'deviceEvents', 'autoActivation', 'remove'],
  ],
  [
    'a lock whose owner account lacks the right to administrate',
    { account: { id: 1, users: [] }, edp: { administrate: false } },
    ['info', 'deviceEvents', 'owner', 'autoActivation'],
  ],
  [
    'a lock of an organisation the account is super user of, without the right to administrate',
    { account: { id: 7, users: [membership(1, true)] }, edp: { administrate: false } },
    ['users', 'webkey', 'info', 'deviceEvents', 'owner', 'autoActivation'],
  ],
  ['a lock of an organisation without web keys', { account: { id: 1, users: [membership(1, true, false)] } }, LOCK_ADMIN.filter((k) => k !== 'webkey')],
  [
    'a lock without features',
    { edp: { device: { features: NO_FEATURES } } },
    ['users', 'webkey', 'info', 'owner', 'lockButton', 'sound', 'activationTime', 'autoActivation', 'pin', 'notifications'],
  ],
  ['a gateway', { edp: { type: 'Gateway', device: { features: NO_FEATURES } } }, ['users', 'webkey', 'info', 'owner', 'wifi', 'connectedLocks', 'controller']],
  [
    'a gateway whose controller is shown on',
    { edp: { type: 'Gateway', device: { features: NO_FEATURES } }, pending: { controllerFunctionality: true } },
    ['users', 'webkey', 'info', 'owner', 'wifi', 'connectedLocks', 'controller', 'lockButton', 'sound', 'activationTime', 'autoActivation', 'notifications'],
  ],
  ['a gateway seen by a guest', { account: GUEST, edp: { type: 'Gateway', administrate: false, device: { features: NO_FEATURES } } }, ['info', 'connectedLocks']],
  ['a key fob', { edp: { type: 'Keyfob', device: { features: NO_FEATURES } } }, ['users', 'webkey', 'info', 'owner', 'keyfobConfigure']],
  ["a guest's key fob", { account: GUEST, edp: { type: 'Keyfob', administrate: false, device: { features: NO_FEATURES } } }, ['info', 'keyfobConfigure']],
])('the rows of %s', (_name, testCase, expected) => {
  // The whole list is compared, so an extra or misplaced row fails just as a missing one does.
  expect(keys(inputs(testCase))).toEqual(expected);
});

test('a key fob offers synchronising only while it has messages to take; the sections come in their order', () => {
  const input = inputs({ edp: { type: 'Keyfob', device: { features: NO_FEATURES } } });
  // Replaces edp with a copy that has messages waiting. The key fob cases in the table above,
  // without this, list no synchronize row.
  input.edp = { ...input.edp!, security: { messageSyncRequired: true, priorityMessageRequired: false } };
  expect(keys(input)).toContain('synchronize');
  expect(hubSections(input).map((s) => s.title)).toEqual(['Access', 'Admin', 'Settings', 'Critical']);
});

test('without a device, or a device without settings, there are no rows', () => {
  // The later key wins in the spread, so edp is undefined although inputs has built one.
  expect(hubSections({ ...inputs(), edp: undefined })).toEqual([]);
  const edp = makeEDP();
  // The cast gets a missing settings record past the type, which does not allow it.
  expect(hubSections({ ...inputs(), edp: { ...edp, device: { ...edp.device, settings: undefined as never } } })).toEqual([]);
});

// The limit is inclusive: firmware 32 enables the row, 31 does not, and an unknown version counts
// as too old. Value and dimming have separate causes. Out of Bluetooth range the row still reads
// Connected but is disabled; offline it warns but can still be opened.
test.each<[string, Case, Partial<HubRow>]>([
  ['a linked gateway in range at firmware 32', { edp: { type: 'Gateway', firmware: 32 } }, { value: 'Connected', warning: false, disabled: false }],
  ['a gateway at firmware 31', { edp: { type: 'Gateway', firmware: 31 } }, { disabled: true }],
  ['a gateway without a firmware version', { edp: { type: 'Gateway', device: { actualFirmwareVersion: undefined } } }, { disabled: true }],
  ['a gateway out of range', { edp: { type: 'Gateway', ble: { isInRange: false } } }, { value: 'Connected', disabled: true }],
  ['an offline gateway', { edp: { type: 'Gateway', rssi: null } }, { value: 'No service', warning: true, disabled: false }],
])('the Wi-Fi row of %s', (_name, testCase, expected) => {
  expect(rowOf(inputs(testCase), 'wifi')).toMatchObject({ title: 'Wi-Fi', arrow: true, ...expected });
});

// Here the missing gateway link does dim the row, unlike the Wi-Fi row, which stays open while
// offline.
test('connected locks are dimmed while the gateway is offline', () => {
  expect(rowOf(inputs({ edp: { type: 'Gateway', rssi: null } }), 'connectedLocks')).toMatchObject({ title: 'Connected locks', disabled: true });
  expect(rowOf(inputs({ edp: { type: 'Gateway' } }), 'connectedLocks')).toMatchObject({
    disabled: false,
    press: { kind: 'open', route: 'GatewayLocks', params: { deviceId: 101 } },
  });
});

// A time of 0 reads Pulse for a gateway that can be activated and has its controller on; a lock,
// or a gateway without that feature, reads 0 sec. When neither the stored nor the pending settings
// carry a time, the row falls back to 10 sec.
test.each<[string, Case, string]>([
  ['a lock', { edp: { device: { settings: { activationTime: 15 } } } }, '15 sec'],
  ['a lock at 0', { edp: { device: { settings: { activationTime: 0 } } } }, '0 sec'],
  ['an activatable gateway in controller mode at 0', { edp: { type: 'Gateway', device: { settings: { activationTime: 0, controllerFunctionality: true } } } }, 'Pulse'],
  [
    'a gateway that cannot be activated, at 0',
    { edp: { type: 'Gateway', device: { features: NO_FEATURES, settings: { activationTime: 0, controllerFunctionality: true } } } },
    '0 sec',
  ],
  ['a pending write without a time', { edp: { device: { settings: {} } }, pending: { soundVolume: 0 } }, '10 sec'],
])('the active time of %s', (_name, testCase, value) => {
  expect(rowOf(inputs(testCase), 'activationTime')).toMatchObject({ title: 'Active time', value, arrow: false, press: { kind: 'activationTime' } });
});

// One way to reach the device is enough: Bluetooth range or a gateway link. The switch is disabled
// only when both are missing, and it keeps its value then. Volume 10 counts as on and 0 as off.
test.each<[string, Case, { value: boolean; disabled: boolean }]>([
  ['in range', { edp: { device: { settings: { soundVolume: 10 } } } }, { value: true, disabled: false }],
  ['shown off after a write', { edp: { device: { settings: { soundVolume: 10 } } }, pending: { soundVolume: 0 } }, { value: false, disabled: false }],
  ['out of range behind a gateway', { edp: { ble: { isInRange: false } } }, { value: true, disabled: false }],
  ['out of range without a gateway', { edp: { ble: { isInRange: false }, rssi: null } }, { value: true, disabled: true }],
  ['without a Bluetooth view or a gateway', { edp: { ble: null, rssi: null } }, { value: true, disabled: true }],
])('the sound switch %s', (_name, testCase, { value, disabled }) => {
  expect(rowOf(inputs(testCase), 'sound')).toMatchObject({ control: { kind: 'sound', value }, disabled });
});

test('a row is busy only while messages are processed and the device has not taken the shown value', () => {
  // Returns the keys of the rows marked as loading, with volume and active time both stored as 10.
  const busy = (state: Partial<EDP['state']>, pending: Partial<DeviceSettingsRecord>) =>
    rows(inputs({ edp: { state, device: { settings: { soundVolume: 10, activationTime: 10 } } }, pending }))
      .filter((r) => r.loading)
      .map((r) => r.key);
  // Sound is stored as 10 and shown as 0, so it is still waiting; the active time is the same on
  // both sides and stays idle.
  expect(busy({ isProcessingMessages: true }, { soundVolume: 0 })).toEqual(['sound']);
  expect(busy({ isProcessingMessages: true }, { soundVolume: 10 })).toEqual([]);
  // Two values differ here, but with no messages being processed neither row may look busy.
  expect(busy({ isProcessingMessages: false }, { soundVolume: 0, activationTime: 30 })).toEqual([]);
});

test('values follow the shown settings, except backup PIN and Matter, which read the stored ones', () => {
  // Each of the three settings has opposite stored and shown values, so the text of a row gives
  // away its source. Locked detection reads On from the shown true, the PIN row On from the stored
  // true, and Matter Off from the stored false.
  const input = inputs({
    edp: { device: { settings: { lockedStatus: false, backupPinsConfigured: true, matterProtocol: false } } },
    pending: { lockedStatus: true, backupPinsConfigured: false, matterProtocol: true },
  });
  expect(rowOf(input, 'lockedDetection')).toMatchObject({ value: 'On', badge: 'premium' });
  expect(rowOf(input, 'pin')).toMatchObject({ value: 'On' });
  expect(rowOf(input, 'matter')).toMatchObject({ value: 'Off', badge: 'experimental' });
  // Auto entry is an input of its own and not one of the settings. The space at the end belongs to
  // the title being compared.
  expect(rowOf({ ...input, autoActivation: true }, 'autoActivation')).toMatchObject({ title: 'Auto Entry ', value: 'On' });
  expect(rowOf(input, 'autoActivation')).toMatchObject({ value: 'Off' });
  expect(rowOf({ ...input, infoWarning: true }, 'info')).toMatchObject({ title: 'Device information', warning: true });
});

test('the presses carry the routes and their parameters', () => {
  const input = inputs({ edp: { device: { owner: { name: 'Org', accountId: 1, organizationId: 1 } } }, ownShare: true });
  // Users and web keys open the same route and differ only in mode. The organisation id comes from
  // the owner record set above.
  expect(rowOf(input, 'users')?.press).toEqual({ kind: 'open', route: 'DeviceShareList', params: { deviceId: 101, mode: 'user', organizationId: 1 } });
  expect(rowOf(input, 'webkey')?.press).toEqual({ kind: 'open', route: 'DeviceShareList', params: { deviceId: 101, mode: 'webkey', organizationId: 1 } });
  expect(rowOf(input, 'remove')).toMatchObject({ title: 'Remove invite', titleColor: 'orange', press: { kind: 'remove' } });
  const fob = inputs({ edp: { type: 'Keyfob' } });
  expect(rowOf(fob, 'keyfobConfigure')).toMatchObject({
    title: 'Configure',
    description: 'Assign locks to your Remlet',
    press: { kind: 'open', route: 'KeyfobAssignments', params: { deviceId: 101, origin: 'DeviceSettings' } },
  });
  // Collects only presses that open a route. Sound, active time and remove drop out, so the 15
  // rows yield 12 routes.
  const routes = rows(input).flatMap((r) => (r.press?.kind === 'open' ? [r.press.route] : []));
  expect(routes).toEqual([
    'DeviceShareList',
    'DeviceShareList',
    'DeviceInfo',
    'DeviceEventList',
    'DeviceOwner',
    'DeviceSettingsLockedDetection',
    'DeviceSettingsLockButton',
    'AutoActivation',
    'DevicePinList',
    'DeviceSettingsPerformance',
    'DeviceSettingsMatter',
    'DeviceSettingsNotifications',
  ]);
});
