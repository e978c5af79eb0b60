// The simulated device world: the devices the back end knows, what the phone's radio sees of
// them, the phone's Bluetooth, Wi-Fi networks around gateways, and one-shot faults.
import type { SandboxContext } from './context';
import { badRequest, forbidden, notFound, SandboxError } from './errors';
import { organizationTable } from './organizationTable';
import { accountTable } from './routes/account';
import { presetPicturePath } from './routes/resources';
import {
  seedAccessPoints,
  seedDevices,
  seedRadio,
  seedSharedAccess,
  type SeedDevice,
  type SeedRadio,
  type SeedSharedAccess,
} from './seed';

export type DeviceRow = SeedDevice & {
  isActiveUntil?: string;
  batteryLastMeasurement: string;
  carouselImageUrl: string;
  entryTags: string[];
  decommissioned?: boolean;
  /** Taken out of use by staff, with the cause (a return: "RMA"). */
  restricted?: boolean;
  restrictedCause?: string;
  priorityMessageRequired: boolean;
  messageSyncRequired: boolean;
  /** Accounts that gave the device a name of their own. */
  personalNames: Record<number, string>;
  /** The backup PIN codes the lock holds, by setting key; only the world snapshot shows them. */
  backupPins?: Record<string, number>;
};

export type RadioRow = SeedRadio & {
  /** Epoch ms until which a lock that was turned reports itself woken up. */
  turnedUntil?: number;
};

/** How long a turned lock stays awake for the phone to find it. */
export const TURN_AWAKE_MS = 30000;

export interface Fault {
  /** Error code to fail with; without it the operation only takes longer. */
  code?: string;
  message?: string;
  delayMs?: number;
  /** HTTP status for back-end faults (remote activation answers 200 with the code by default). */
  status?: number;
  /** How many operations in a row it hits; one unless given. */
  times?: number;
}

export type FaultKind =
  | 'remoteActivation'
  | 'remoteDeactivation'
  | 'bleActivation'
  | 'edpList'
  | 'firmwareUpdate'
  | 'accessPoint'
  | 'processMessages'
  | 'installationStart'
  | 'pairingStart'
  | 'settingsWrite'
  | 'shareRemoval'
  | 'shareDelete'
  | 'shareCreate'
  | 'webkeyCreate'
  | 'entryTagRemoval'
  | 'gatewayStatus'
  | 'accountSettingsWrite'
  | 'deviceEvents';
export const FAULT_KINDS: FaultKind[] = [
  'remoteActivation',
  'remoteDeactivation',
  'bleActivation',
  'edpList',
  'firmwareUpdate',
  'accessPoint',
  'processMessages',
  'installationStart',
  'pairingStart',
  'settingsWrite',
  'shareRemoval',
  'shareDelete',
  'shareCreate',
  'webkeyCreate',
  'entryTagRemoval',
  'gatewayStatus',
  'accountSettingsWrite',
  'deviceEvents',
];

export interface ActivationLogEntry {
  deviceId: number;
  accountId: number;
  method: 'ble' | 'remote';
  at: string;
  activationTime: number;
}

interface Meta {
  /** Bumped whenever something the radio reports changes. */
  radioVersion: number;
  /** Bumped whenever a device record or an access changes. */
  recordVersion: number;
}

const now = () => new Date().toISOString();

export const deviceTable = (ctx: SandboxContext) =>
  ctx.table('world.devices', () => {
    const map = new Map<number, DeviceRow>();
    for (const d of seedDevices()) {
      map.set(d.id, {
        ...d,
        batteryLastMeasurement: new Date(Date.now() - 3 * 3600 * 1000).toISOString(),
        // The resources host of the demo is the stand-in's own origin.
        carouselImageUrl: d.picture ? `http://${ctx.config.host}:${ctx.config.port}${presetPicturePath(d.picture)}` : '',
        entryTags: [],
        priorityMessageRequired: false,
        messageSyncRequired: false,
        personalNames: {},
      });
    }
    return map;
  });

export const radioTable = (ctx: SandboxContext) =>
  ctx.table('world.radio', () => new Map<number, RadioRow>(Object.entries(seedRadio()).map(([id, r]) => [Number(id), { ...r }])));

export const phoneState = (ctx: SandboxContext) => ctx.table('world.phone', () => ({ bluetoothOn: true }));

export const sharedAccessTable = (ctx: SandboxContext) => ctx.table('world.sharedAccess', () => seedSharedAccess());

export const accessPointTable = (ctx: SandboxContext) => ctx.table('world.accessPoints', () => seedAccessPoints());

export const faultTable = (ctx: SandboxContext) => ctx.table('world.faults', () => ({}) as Partial<Record<FaultKind, Fault>>);

/** Whether successful remote replies carry errorCode "OK"; some back-end versions leave it out. */
export const remoteReplyStyle = (ctx: SandboxContext) => ctx.table('world.remoteReplies', () => ({ withErrorCode: true }));

export const activationLog = (ctx: SandboxContext) => ctx.table('world.activations', () => [] as ActivationLogEntry[]);

/** Activations kept for the histories; the oldest go first. */
const MAX_ACTIVATIONS = 2000;

export function logActivation(ctx: SandboxContext, entry: ActivationLogEntry): void {
  const log = activationLog(ctx);
  log.push(entry);
  if (log.length > MAX_ACTIVATIONS) log.splice(0, log.length - MAX_ACTIVATIONS);
}

const meta = (ctx: SandboxContext) => ctx.table('world.meta', (): Meta => ({ radioVersion: 1, recordVersion: 1 }));

export function worldVersions(ctx: SandboxContext): Meta {
  return { ...meta(ctx) };
}

/** Call after every change so the phone's simulator notices it. */
export function touch(ctx: SandboxContext, what: 'radio' | 'record' | 'both' = 'record'): void {
  const m = meta(ctx);
  if (what !== 'record') m.radioVersion++;
  if (what !== 'radio') m.recordVersion++;
}

/** Takes the fault set for the next operation of that kind, if any. */
export function takeFault(ctx: SandboxContext, kind: FaultKind): Fault | undefined {
  const faults = faultTable(ctx);
  const fault = faults[kind];
  if (!fault) return undefined;
  if ((fault.times ?? 1) > 1) faults[kind] = { ...fault, times: (fault.times ?? 1) - 1 };
  else delete faults[kind];
  return fault;
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, Math.min(ms, 60000)));

/**
 * Runs the fault set for the next request of a kind, after the caller's rights were checked: it
 * waits when it has a delay and fails when it has a code or a status (500 "InternalError" unless
 * given), before anything is changed.
 */
export async function failIfFaulted(ctx: SandboxContext, kind: FaultKind): Promise<void> {
  const fault = takeFault(ctx, kind);
  if (!fault) return;
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.code || fault.status) {
    throw new SandboxError(fault.status ?? 500, fault.code ?? 'InternalError', fault.message ?? `Simulated failure: ${fault.code ?? fault.status}`);
  }
}

// ---------------------------------------------------------------------------------------------
// Organisations and access

/** Whether the account administers the organisation (as it stands now, not as seeded). */
export function isSuperUserOf(ctx: SandboxContext, accountId: number, organizationId: number | undefined): boolean {
  if (organizationId === undefined) return false;
  return !!accountTable(ctx).get(accountId)?.memberships.some((m) => m.organizationId === organizationId && m.isSuperUser);
}

export function getDevice(ctx: SandboxContext, id: number): DeviceRow {
  const device = deviceTable(ctx).get(id);
  if (!device || device.decommissioned) throw notFound('Device');
  return device;
}

export interface EffectiveAccess {
  permissions: { administrate: boolean; remoteActivate: boolean; assignKeyfob: boolean; organizationSuperUser: boolean };
  schedules: Record<string, unknown>[];
  shareId?: number;
}

/** The account's rights on an installed device, or undefined without any. */
export function accessOf(ctx: SandboxContext, accountId: number, device: DeviceRow): EffectiveAccess | undefined {
  if (device.organizationId === undefined || device.decommissioned) return undefined;
  if (isSuperUserOf(ctx, accountId, device.organizationId)) {
    return {
      permissions: { administrate: true, remoteActivate: true, assignKeyfob: true, organizationSuperUser: true },
      schedules: [{ schedule: [] }],
    };
  }
  const shares = sharedAccessTable(ctx).filter((s) => s.accountId === accountId && s.deviceId === device.id);
  if (shares.length === 0) return undefined;
  return {
    permissions: {
      administrate: shares.some((s) => s.permissions.administrate),
      remoteActivate: shares.some((s) => s.permissions.remoteActivate),
      assignKeyfob: shares.some((s) => s.permissions.assignKeyfob),
      organizationSuperUser: false,
    },
    schedules: shares.flatMap((s) => s.schedules),
    shareId: shares[0].shareId,
  };
}

/** Finds the device and the account's access to it; 404 without access, as the back end hides it. */
export function requireAccess(ctx: SandboxContext, accountId: number, id: number, need?: 'administrate' | 'remoteActivate' | 'assignKeyfob') {
  const device = getDevice(ctx, id);
  const access = accessOf(ctx, accountId, device);
  if (!access) throw notFound('Device');
  if (need && !access.permissions[need]) throw forbidden(`Missing the permission ${need}`);
  return { device, access };
}

/**
 * Gives an account access to a device (a share); used by the sharing routes so the access
 * shows in the effective device permissions and opens the lock.
 */
export function grantSharedAccess(ctx: SandboxContext, access: SeedSharedAccess): void {
  const table = sharedAccessTable(ctx);
  // One share reaches several accounts (a user group) and devices (a device group).
  const at = table.findIndex((s) => s.shareId === access.shareId && s.accountId === access.accountId && s.deviceId === access.deviceId);
  if (at >= 0) table[at] = access;
  else table.push(access);
  touch(ctx, 'record');
}

/** Ends every access the share gave. */
export function revokeSharedAccess(ctx: SandboxContext, shareId: number): void {
  const table = sharedAccessTable(ctx);
  for (let i = table.length - 1; i >= 0; i--) if (table[i].shareId === shareId) table.splice(i, 1);
  touch(ctx, 'record');
}

// ---------------------------------------------------------------------------------------------
// Access periods, evaluated in the device's time zone

function zonedParts(at: Date, timeZone: string) {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    weekday: 'long',
  }).formatToParts(at);
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return {
    date: `${get('year')}-${get('month')}-${get('day')}`,
    time: `${get('hour')}:${get('minute')}:${get('second')}`,
    weekday: get('weekday'),
  };
}

const hms = (t: unknown, fallback: string) => {
  if (typeof t !== 'string' || !t) return fallback;
  return t.length === 5 ? `${t}:00` : t.slice(0, 8);
};
const text = (v: unknown) => (typeof v === 'string' && v ? v : undefined);

/** Whether any of the access periods admits at `at` in the zone (local date-time comparison). */
export function admitsNow(schedules: Record<string, unknown>[], timeZone: string | undefined, at = new Date()): boolean {
  const local = zonedParts(at, timeZone || 'UTC');
  const stamp = `${local.date}T${local.time}`;
  return schedules.some((record) => {
    const startDate = text(record.startDate);
    const endDate = text(record.endDate);
    const schedule = Array.isArray(record.schedule) ? (record.schedule as Record<string, unknown>[]) : [];
    if (!startDate && !endDate && schedule.length === 0) return true;
    if (startDate || endDate) {
      const from = startDate ? `${startDate}T${hms(record.startTime, '00:00:00')}` : undefined;
      const until = endDate ? `${endDate}T${hms(record.endTime, '23:59:00')}` : undefined;
      if ((!from || stamp >= from) && (!until || stamp < until)) return true;
    }
    return schedule.some((entry) => {
      if (entry.dayOfWeek !== local.weekday) return false;
      const period = (entry.period ?? {}) as Record<string, unknown>;
      const from = text(period.startTime) ? hms(period.startTime, '') : undefined;
      const until = text(period.endTime) ? hms(period.endTime, '') : undefined;
      return (!from || local.time >= from) && (!until || local.time < until);
    });
  });
}

// ---------------------------------------------------------------------------------------------
// Records as the API answers them

export function deviceRecord(device: DeviceRow) {
  return {
    id: device.id,
    name: device.name,
    deviceModel: { id: device.modelId, name: device.modelDescription, deviceType: { name: device.typeName } },
    organizationId: device.organizationId,
    actualFirmwareVersion: device.actualFirmwareVersion,
    requiredFirmwareVersion: device.requiredFirmwareVersion,
    batteryLevel: device.batteryLevel,
    ...(device.restricted ? { restricted: true, restrictedCause: device.restrictedCause } : {}),
  };
}

/** The gateway link of a device: present while its gateway (or, for a gateway, itself) is online. */
export function gatewayLink(ctx: SandboxContext, device: DeviceRow): { id: number; name: string; rssi: number } | undefined {
  const gatewayId = device.typeName === 'Gateway' ? device.id : device.gatewayId;
  if (gatewayId === undefined) return undefined;
  const gateway = deviceTable(ctx).get(gatewayId);
  const radio = radioTable(ctx).get(gatewayId);
  if (!gateway || gateway.organizationId === undefined || gateway.decommissioned || !radio?.online) return undefined;
  return { id: gateway.id, name: gateway.name, rssi: radio.rssi ?? -100 };
}

// From the live tables: accounts and organisations made after the seed own devices too.
const orgName = (ctx: SandboxContext, id: number | undefined) => (id === undefined ? '' : (organizationTable(ctx).get(id)?.name ?? ''));

/** The account whose personal organisation owns the device; none for a company's. */
export function ownerAccountOf(ctx: SandboxContext, device: DeviceRow): number | undefined {
  if (device.organizationId === undefined) return undefined;
  for (const account of accountTable(ctx).values()) if (account.personalOrganizationId === device.organizationId) return account.id;
  return undefined;
}

/** One effective-device-permission record, as the account sees the device. */
export function edpRecord(ctx: SandboxContext, accountId: number, device: DeviceRow, access: EffectiveAccess) {
  const link = gatewayLink(ctx, device);
  return {
    device: {
      id: device.id,
      name: device.personalNames[accountId] ?? device.name,
      model: { id: device.modelId, description: device.modelDescription, type: { name: device.typeName } },
      owner: { name: orgName(ctx, device.organizationId), accountId: ownerAccountOf(ctx, device), organizationId: device.organizationId },
      features: { ...device.features },
      settings: { ...device.settings },
      gateway: link ? { name: link.name, rssi: link.rssi } : undefined,
      actualFirmwareVersion: device.actualFirmwareVersion,
      requiredFirmwareVersion: device.requiredFirmwareVersion,
      batteryLevel: device.batteryLevel,
      batteryLastMeasurement: device.batteryLastMeasurement,
      carouselImageUrl: device.carouselImageUrl,
      entryTags: [...device.entryTags],
      isActiveUntil: keepActiveEndOf(device),
      locked: device.locked,
      timeZone: device.timeZone,
    },
    permissions: { ...access.permissions },
    schedules: access.schedules.map((s) => ({ ...s })),
    security: {
      messageSyncRequired: device.messageSyncRequired,
      priorityMessageRequired: device.priorityMessageRequired,
    },
  };
}

/** The keep-active end while it lies ahead; a passed one has ended and is dropped. */
export function keepActiveEndOf(device: DeviceRow): string | undefined {
  if (device.isActiveUntil && Date.parse(device.isActiveUntil) <= Date.now()) device.isActiveUntil = undefined;
  return device.isActiveUntil;
}

/** A lock turned by hand wakes up for a while, so the phone can find the lock being turned. */
export function turnLock(ctx: SandboxContext, id: number) {
  const radio = radioTable(ctx).get(id);
  const device = deviceTable(ctx).get(id);
  if (!radio || !device) throw notFound('Device');
  if (device.typeName !== 'Lock') throw badRequest('Only locks can be turned');
  radio.turnedUntil = Date.now() + TURN_AWAKE_MS;
  touch(ctx, 'radio');
  return { ...radio, ble: bleState(ctx, id) };
}

/** Sets the entry tags a device holds; a tag held by another lock moves here. */
export function setEntryTags(ctx: SandboxContext, id: number, tags: unknown) {
  const device = deviceTable(ctx).get(id);
  if (!device) throw notFound('Device');
  if (!Array.isArray(tags) || tags.some((t) => typeof t !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(t))) {
    throw badRequest('tags must be a list of tag ids (1 to 64 letters, digits, "_" or "-")');
  }
  for (const other of deviceTable(ctx).values()) {
    if (other.id !== id) other.entryTags = other.entryTags.filter((t) => !tags.includes(t));
  }
  device.entryTags = [...new Set(tags as string[])];
  touch(ctx, 'record');
  return { deviceId: id, entryTags: [...device.entryTags] };
}

export function edpsFor(ctx: SandboxContext, accountId: number) {
  const out = [];
  for (const device of deviceTable(ctx).values()) {
    const access = accessOf(ctx, accountId, device);
    if (access) out.push(edpRecord(ctx, accountId, device, access));
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Radio state as the phone sees it

/** Awake: woken up, or turned by hand a short while ago. Battery saving refuses a sleeping lock. */
export const isAwake = (radio: RadioRow) => radio.wokenUp || (radio.turnedUntil ?? 0) > Date.now();

export function bleState(ctx: SandboxContext, id: number) {
  const radio = radioTable(ctx).get(id);
  const on = phoneState(ctx).bluetoothOn;
  if (!radio) return { isInRange: false, distance: 0, isWokenUp: false, isInDFUMode: false, isInstallable: false };
  return {
    isInRange: on && radio.inRange,
    distance: radio.distance,
    isWokenUp: on && radio.inRange && isAwake(radio),
    isInDFUMode: radio.dfu,
    isInstallable: on && radio.inRange && radio.installable,
  };
}

export function installableDevices(ctx: SandboxContext) {
  if (!phoneState(ctx).bluetoothOn) return [];
  const out: { id: number; typeName: string }[] = [];
  for (const [id, radio] of radioTable(ctx)) {
    const device = deviceTable(ctx).get(id);
    if (device && radio.installable && radio.inRange) out.push({ id, typeName: device.typeName });
  }
  return out;
}

/** Applies a radio change from the control endpoint; unknown fields are refused. */
export function updateRadio(ctx: SandboxContext, id: number, body: Record<string, unknown>) {
  const radio = radioTable(ctx).get(id);
  const device = deviceTable(ctx).get(id);
  if (!radio || !device) throw notFound('Device');
  const bools = ['inRange', 'wokenUp', 'dfu', 'installable', 'online'] as const;
  const numbers = ['distance', 'rssi', 'onlineAfterReads'] as const;
  let recordChanged = false;
  for (const [key, value] of Object.entries(body ?? {})) {
    if ((bools as readonly string[]).includes(key)) {
      if (typeof value !== 'boolean') throw badRequest(`${key} must be true or false`);
      (radio as unknown as Record<string, boolean>)[key] = value;
      if (key === 'online') recordChanged = true;
    } else if ((numbers as readonly string[]).includes(key)) {
      if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(`${key} must be a number`);
      if (key === 'onlineAfterReads' && (device.typeName !== 'Gateway' || !Number.isInteger(value) || value < 0 || value > 1000)) {
        throw badRequest('onlineAfterReads must be a whole number from 0 to 1000, for a gateway');
      }
      (radio as unknown as Record<string, number>)[key] = value;
      if (key === 'rssi') recordChanged = true;
    } else if (key === 'battery') {
      if (!['Empty', 'Critical', 'Low', 'Good', 'Excellent'].includes(value as string)) throw badRequest('battery must be a battery level');
      device.batteryLevel = value as string;
      device.batteryLastMeasurement = now();
      recordChanged = true;
    } else if (key === 'firmware') {
      if (typeof value !== 'number') throw badRequest('firmware must be a number');
      device.actualFirmwareVersion = value;
      recordChanged = true;
    } else if (key === 'requiredFirmware') {
      if (typeof value !== 'number') throw badRequest('requiredFirmware must be a number');
      device.requiredFirmwareVersion = value;
      recordChanged = true;
    } else if (key === 'locked') {
      if (!['LOCKED', 'UNLOCKED', 'UNKNOWN'].includes(value as string)) throw badRequest('locked must be LOCKED, UNLOCKED or UNKNOWN');
      device.locked = value as DeviceRow['locked'];
      recordChanged = true;
    } else if (key === 'settings') {
      // What the device itself reports, unchecked by the app's write rules (an older firmware's
      // tamper sensitivity of 40, say).
      if (!value || typeof value !== 'object' || Array.isArray(value)) throw badRequest('settings must be an object');
      const entries = Object.entries(value as Record<string, unknown>);
      if (entries.length > 40) throw badRequest('settings takes at most 40 members');
      for (const [name, v] of entries) {
        if (!Object.prototype.hasOwnProperty.call(device.settings, name)) throw badRequest(`Unknown setting: ${name.slice(0, 60)}`);
        if (!['number', 'boolean', 'string'].includes(typeof v) || (typeof v === 'string' && v.length > 100)) throw badRequest(`settings.${name} must be a number, true or false, or a short text`);
        device.settings[name] = v;
      }
      recordChanged = true;
    } else if (key === 'priorityMessageRequired' || key === 'messageSyncRequired') {
      if (typeof value !== 'boolean') throw badRequest(`${key} must be true or false`);
      device[key] = value;
      recordChanged = true;
    } else {
      throw badRequest(`Unknown field: ${key}`);
    }
  }
  touch(ctx, recordChanged ? 'both' : 'radio');
  return { ...radio, ble: bleState(ctx, id) };
}

/**
 * A gateway that was given a network comes online at the n-th read of a device list after
 * that (`onlineAfterReads`; at once when it is 0), as a real one takes a while to connect.
 */
export function joinNetwork(ctx: SandboxContext, gatewayId: number): void {
  const radio = radioTable(ctx).get(gatewayId);
  if (!radio) return;
  if (radio.online) return;
  if (radio.onlineAfterReads) {
    radio.readsUntilOnline = radio.onlineAfterReads;
    return;
  }
  radio.online = true;
  touch(ctx, 'both');
}

/** Counts one read of a device list towards the gateways still connecting. */
export function countListRead(ctx: SandboxContext): void {
  let changed = false;
  for (const radio of radioTable(ctx).values()) {
    if (!radio.readsUntilOnline) continue;
    radio.readsUntilOnline -= 1;
    if (radio.readsUntilOnline === 0) {
      radio.readsUntilOnline = undefined;
      radio.online = true;
      changed = true;
    }
  }
  if (changed) touch(ctx, 'both');
}

export function worldSnapshot(ctx: SandboxContext) {
  return {
    versions: worldVersions(ctx),
    phone: { ...phoneState(ctx) },
    devices: [...deviceTable(ctx).values()].map((d) => ({
      ...deviceRecord(d),
      radio: { ...radioTable(ctx).get(d.id) },
      ble: bleState(ctx, d.id),
      gateway: gatewayLink(ctx, d),
      settings: d.settings,
      isActiveUntil: keepActiveEndOf(d),
      entryTags: [...d.entryTags],
      locked: d.locked,
      backupPins: { ...d.backupPins },
    })),
    sharedAccess: sharedAccessTable(ctx),
    faults: { ...faultTable(ctx) },
    activations: activationLog(ctx),
  };
}
