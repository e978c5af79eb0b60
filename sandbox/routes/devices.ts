// Device resources: effective device permissions, device records, settings, names, ownership,
// remote activation through the gateway, gateway status and key-fob assignments.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { badRequest, forbidden, notFound, SandboxError } from '../errors';
import { seedAccounts, seedDevices } from '../seed';
import {
  accessOf,
  activationLog,
  admitsNow,
  deviceRecord,
  deviceTable,
  edpsFor,
  gatewayLink,
  isSuperUserOf,
  radioTable,
  requireAccess,
  sharedAccessTable,
  sleep,
  takeFault,
  touch,
  type DeviceRow,
} from '../world';
import { accountOfUser, userRecord, userTable } from './users';

type Params = { Params: { id: string } };
type AccountParams = { Params: { id: string; accountId: string } };

/**
 * Takes what Number accepts as a whole number, so `1e2` is device 100, while `abc` and `1.5` are
 * refused. Zero and negative ids pass here and are left to the lookup.
 */
const idOf = (raw: string) => {
  const id = Number(raw);
  if (!Number.isInteger(id)) throw badRequest('The device id must be a number');
  return id;
};

/**
 * Also used on nested values, namely the recipient of a transfer and each item of an assignment
 * list, so those fail with the same message as a bad body.
 */
const objectBody = (body: unknown): Record<string, unknown> => {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('A JSON object body is required');
  return body as Record<string, unknown>;
};

/** Writable settings and the check each value must pass. */
const SETTING_RULES: Record<string, (v: unknown) => boolean> = {
  // Both ends are allowed: 0 and 600 pass, while 601, 2.5 and the text "10" don't.
  activationTime: (v) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 600,
  soundVolume: (v) => v === 0 || v === 10,
  pressButtonActivation: (v) => typeof v === 'boolean',
  buttonAutoDisable: (v) => typeof v === 'boolean',
  controllerFunctionality: (v) => typeof v === 'boolean',
  relayNormallyOpen: (v) => typeof v === 'boolean',
  lockedStatus: (v) => typeof v === 'boolean',
  unlockDirection: (v) => v === 'CLOCKWISE' || v === 'COUNTER_CLOCKWISE',
  matterProtocol: (v) => typeof v === 'boolean',
  faultyPinTamperDetection: (v) => v === 0 || v === 3,
  vibrationTamperDetection: (v) => typeof v === 'boolean',
  vibrationTamperSensitivity: (v) => v === 25 || v === 50 || v === 75,
  powerSaveMode: (v) => typeof v === 'boolean',
  // The cast is for the type checker only; includes compares strictly, so 4 passes and "4"
  // doesn't.
  rangeBoost: (v) => [-8, -4, 0, 4, 8].includes(v as number),
  turnToBoost: (v) => typeof v === 'boolean',
  suppressDeviceEvents: (v) => typeof v === 'boolean',
  backupPin1: isBackupPin,
  backupPin2: isBackupPin,
  backupPin3: isBackupPin,
  backupPin1Name: isPinName,
  backupPin2Name: isPinName,
  backupPin3Name: isPinName,
};

/**
 * 0 clears the PIN. Otherwise it must be a number, not a text, of exactly five digits without a
 * zero: 12345 passes, while 12045, 1234 and "12345" are refused.
 */
function isBackupPin(v: unknown): boolean {
  return v === 0 || (Number.isInteger(v) && /^[1-9]{5}$/.test(String(v)));
}

function isPinName(v: unknown): boolean {
  // An empty text is valid, so a name can be blanked.
  return typeof v === 'string' && v.length <= 40;
}

function settingsOf(device: DeviceRow) {
  // A copy of the top level, so that changing the returned object leaves the stored settings
  // alone.
  return { ...device.settings };
}

/** Lays validated settings over the device; backup PINs are kept only as "configured". */
function applySettings(ctx: SandboxContext, device: DeviceRow, changes: Record<string, unknown>): void {
  // The first pass only checks. Writing starts once each entry has passed, so a request with one
  // bad value changes nothing on the device.
  for (const [key, value] of Object.entries(changes)) {
    const rule = SETTING_RULES[key];
    if (!rule) throw badRequest(`Unknown setting: ${key}`, 'ValidationError', { field: key });
    if (!rule(value)) throw badRequest(`Invalid value for ${key}`, 'ValidationError', { field: key });
  }
  // Becomes true when something changes that the lock itself has to learn. Names and
  // suppressDeviceEvents don't count, so changing just those leaves `acknowledged` as it was.
  let deviceBound = false;
  for (const [key, value] of Object.entries(changes)) {
    const pin = /^backupPin([123])$/.exec(key);
    if (pin) {
      // The digits are dropped here: `backupPin2: 12345` stores `backupPin2Configured: true`, and
      // `backupPin2: 0` stores false. The settings routes can therefore not return a PIN.
      device.settings[`backupPin${pin[1]}Configured`] = value !== 0;
      deviceBound = true;
    } else if (key !== 'suppressDeviceEvents') {
      device.settings[key] = value;
      if (!key.endsWith('Name')) deviceBound = true;
    } else {
      device.settings[key] = value;
    }
  }
  // A gateway carries the change at once; otherwise it waits for a phone in range.
  if (deviceBound) device.settings.acknowledged = Boolean(gatewayLink(ctx, device));
  // Runs for an empty set of changes as well.
  touch(ctx, 'record');
}

/**
 * Keyed by key-fob id, with at most one entry per lock. `synced` is false from a change until
 * markKeyfobSynced is called for that key fob.
 */
const keyfobAssignmentTable = (ctx: SandboxContext) =>
  ctx.table('devices.keyfobAssignments', () => new Map<number, { deviceId: number; assigned: boolean; synced: boolean }[]>([[301, [{ deviceId: 101, assigned: true, synced: true }]]]));

/**
 * The key is `deviceId:accountId`, such as `101:1`. Just the values an account has set are stored;
 * the defaults are laid underneath at each read.
 */
const accountSettingsTable = (ctx: SandboxContext) => ctx.table('devices.accountSettings', () => new Map<string, Record<string, unknown>>());

/**
 * Holds uploaded pictures only. A device whose picture was given as an outside address gets no
 * entry from it.
 */
const imageTable = (ctx: SandboxContext) => ctx.table('devices.images', () => new Map<number, { type: string; data: Buffer }>());
const metadataTable = (ctx: SandboxContext) => ctx.table('devices.metadata', () => new Map<number, Record<string, unknown>>());

/**
 * The names a caller may filter the history by; other names in the query are dropped.
 */
const EVENT_TYPES = [
  'DeviceBleActivationEvent',
  'DevicePinActivationEvent',
  'DeviceButtonActivationEvent',
  'DeviceMqttActivationEvent',
  'DeviceTamperVibrationEvent',
  'DeviceFaultyPinEvent',
  'DeviceDeactivationEvent',
  'DeviceLockedEvent',
];

/** A device's history: a few seeded entries and every activation made in this run, newest first. */
function deviceEvents(ctx: SandboxContext, device: DeviceRow) {
  // Counted back from the moment of the call, so the seeded entries keep their age: the first one
  // is two hours old whenever the history is read.
  const hoursAgo = (h: number) => new Date(Date.now() - h * 3600_000).toISOString();
  // Only a lock that has an owner gets the seeded entries. After an uninstall, the history shows
  // just the activations from the log.
  const seeded =
    device.typeName === 'Lock' && device.organizationId !== undefined
      ? [
          { eventType: 'DeviceLockedEvent', eventTime: hoursAgo(2), deviceEventLockedData: { lockedStatus: 'LOCKED' } },
          { eventType: 'DevicePinActivationEvent', eventTime: hoursAgo(5), deviceEventPinActData: { pinName: 'Cleaner', pinIndex: 1 } },
          {
            eventType: 'DeviceBleActivationEvent',
            eventTime: hoursAgo(26),
            user: { firstName: 'Anna', lastName: 'Berg' },
            deviceEventBleActData: { accountName: 'Anna Berg', automatic: false, clientType: 'Android', nearby: true, clientName: 'Pixel 8' },
          },
        ]
      : [];
  // Log entries of the method `ble` become Bluetooth events, and any other method becomes an MQTT
  // event. That is how a remote activation shows up here.
  const live = activationLog(ctx)
    .filter((a) => a.deviceId === device.id)
    .map((a) => {
      const names = seedAccountName(a.accountId);
      return a.method === 'ble'
        ? { eventType: 'DeviceBleActivationEvent', eventTime: a.at, user: names.user, deviceEventBleActData: { accountName: names.full, automatic: false, clientType: 'Web', nearby: true, clientName: 'Kesp app' } }
        : { eventType: 'DeviceMqttActivationEvent', eventTime: a.at, user: names.user, deviceEventMqttActData: { accountName: names.full } };
    });
  // ISO times in UTC sort correctly as text. At equal times a logged activation stays ahead of a
  // seeded one, since the sort is stable.
  return [...live, ...seeded].sort((a, b) => b.eventTime.localeCompare(a.eventTime));
}

/**
 * Reads the seed and not the live account table, so an account that isn't in the seed has an empty
 * name and no user in the history.
 */
function seedAccountName(accountId: number) {
  const account = seedAccounts().find((a) => a.id === accountId);
  return account
    ? { user: { firstName: account.firstName, lastName: account.lastName }, full: `${account.firstName} ${account.lastName}` }
    : { user: undefined, full: '' };
}

const defaultAccountSettings = () => ({
  notifyButton: false,
  notifyTamperVibration: true,
  notifyFaultyPin: true,
  notifyNightLock: false,
  nightLockTime: '23:00',
  notifyPin1: false,
  notifyPin2: false,
  notifyPin3: false,
});

export function register(app: FastifyInstance, ctx: SandboxContext) {
  // ---- effective device permissions ----

  const listEdps = async (req: { accountId: number; query: unknown }) => {
    // Asked for before anything else, so a planned failure shows whatever the query holds. The
    // delay comes first and can stand alone: a fault without code or status only slows the answer.
    const fault = takeFault(ctx, 'edpList');
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.code || fault?.status) {
      // Either half of a fault is enough: a status alone gets the code InternalError, and a code
      // alone gets status 500.
      throw new SandboxError(fault.status ?? 500, fault.code ?? 'InternalError', fault.message ?? 'Simulated failure of the device list');
    }
    const query = (req.query ?? {}) as Record<string, string | undefined>;
    if (query.accountId !== undefined && Number(query.accountId) !== req.accountId) throw forbidden('Not your account');
    let list = edpsFor(ctx, req.accountId);
    // A deviceId that isn't a number becomes NaN, which equals nothing, so the answer is an empty
    // list and not an error.
    if (query.deviceId !== undefined) list = list.filter((e) => e.device.id === Number(query.deviceId));
    return list;
  };
  app.get('/v2/effective-device-permissions', async (req) => listEdps(req));
  app.get('/v1/effective-device-permissions', async (req) => listEdps(req));

  // ---- device records ----

  app.get('/v1/devices', async (req) => {
    const out = [];
    for (const device of deviceTable(ctx).values()) if (accessOf(ctx, req.accountId, device)) out.push(deviceRecord(device));
    return out;
  });

  app.get<Params>('/v1/devices/:id', async (req) => {
    const id = idOf(req.params.id);
    const device = deviceTable(ctx).get(id);
    // An unknown device, a decommissioned one and, further down, one without access answer alike,
    // so the reply doesn't tell which of them it was.
    if (!device || device.decommissioned) throw notFound('Device');
    const access = accessOf(ctx, req.accountId, device);
    // A device being installed belongs to the installing account's organisation already.
    if (!access) throw notFound('Device');
    return deviceRecord(device);
  });

  app.put<Params & { Body: unknown }>('/v1/devices/:id/name', async (req) => {
    // No permission is named, because a member with plain access may choose a personal name.
    // Renaming for everybody asks for `administrate` below.
    const { device, access } = requireAccess(ctx, req.accountId, idOf(req.params.id));
    const body = objectBody(req.body);
    // Anything but a text becomes empty here and so ends in the same refusal as a blank name.
    // Unlike a group name, the length is taken after trimming.
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (!name || name.length > 100) throw badRequest('The name must be 1 to 100 characters', 'ValidationError', { field: 'name' });
    if (body.updateForEverybody === true) {
      if (!access.permissions.administrate) throw forbidden('Only an administrator can rename the device for everybody');
      device.name = name;
      // Personal names are wiped along with the change; otherwise accounts that had chosen their
      // own would go on holding the old one.
      device.personalNames = {};
    } else {
      device.personalNames[req.accountId] = name;
    }
    touch(ctx, 'record');
    return { id: device.id, name };
  });

  // ---- settings ----

  app.get<Params>('/v1/devices/:id/settings', async (req) => settingsOf(requireAccess(ctx, req.accountId, idOf(req.params.id)).device));

  app.put<Params & { Body: unknown }>('/v1/devices/:id/settings', async (req) => {
    const { device } = requireAccess(ctx, req.accountId, idOf(req.params.id), 'administrate');
    applySettings(ctx, device, objectBody(req.body));
    return settingsOf(device);
  });

  app.put<Params & { Body: unknown }>('/v1/devices/:id/settings/pin-names', async (req) => {
    const { device } = requireAccess(ctx, req.accountId, idOf(req.params.id), 'administrate');
    const body = objectBody(req.body);
    const names: Record<string, unknown> = {};
    // Other keys in the body are left out here rather than refused, so this route can't change
    // further settings. The three names still pass through the same rules as in the full settings
    // route.
    for (const key of ['backupPin1Name', 'backupPin2Name', 'backupPin3Name']) if (body[key] !== undefined) names[key] = body[key];
    applySettings(ctx, device, names);
    return settingsOf(device);
  });

  app.post<Params>('/v1/devices/:id/settings/reset', async (req) => {
    const { device } = requireAccess(ctx, req.accountId, idOf(req.params.id), 'administrate');
    const seeded = seedDevices().find((d) => d.id === device.id);
    // `acknowledged` comes after the spread so that it overrides a seeded value: the reset has yet
    // to reach the device. A device that isn't in the seed is left with this one entry.
    device.settings = { ...(seeded?.settings ?? {}), acknowledged: false };
    touch(ctx, 'record');
    return settingsOf(device);
  });

  app.put<{ Params: { id: string; version: string } }>('/v1/devices/:id/firmware/:version', async (req) => {
    const { device } = requireAccess(ctx, req.accountId, idOf(req.params.id));
    const version = Number(req.params.version);
    // 0 is accepted, and the number isn't compared with the present one, so a lower version
    // replaces a higher one.
    if (!Number.isInteger(version) || version < 0) throw badRequest('The firmware version must be a whole number');
    device.actualFirmwareVersion = version;
    touch(ctx, 'record');
    return deviceRecord(device);
  });

  app.get<AccountParams>('/v1/devices/:id/account-settings/:accountId', async (req) => {
    const { accountId } = req.params;
    if (Number(accountId) !== req.accountId) throw forbidden('Not your account');
    const { device } = requireAccess(ctx, req.accountId, idOf(req.params.id));
    // Later parts win: defaults, then what the account stored, then the two ids. An account that
    // has stored nothing gets the plain defaults.
    return { ...defaultAccountSettings(), ...accountSettingsTable(ctx).get(`${device.id}:${req.accountId}`), deviceId: device.id, accountId: req.accountId };
  });

  app.put<AccountParams & { Body: unknown }>('/v1/devices/:id/account-settings/:accountId', async (req) => {
    const { accountId } = req.params;
    if (Number(accountId) !== req.accountId) throw forbidden('Not your account');
    const { device } = requireAccess(ctx, req.accountId, idOf(req.params.id));
    const body = objectBody(req.body);
    // The defaults double as the list of writable keys. A new default can be written at once, and
    // must be a boolean unless the check below gets a case for it. Unknown keys in the body are
    // passed over.
    const allowed = Object.keys(defaultAccountSettings());
    const stored: Record<string, unknown> = {};
    for (const key of allowed) {
      if (body[key] === undefined) continue;
      // The time must have two-digit parts: `23:00` and `23:00:30` match, `7:00` doesn't.
      const ok = key === 'nightLockTime' ? typeof body[key] === 'string' && /^\d{2}:\d{2}(:\d{2})?$/.test(body[key] as string) : typeof body[key] === 'boolean';
      if (!ok) throw badRequest(`Invalid value for ${key}`, 'ValidationError', { field: key });
      stored[key] = body[key];
    }
    const key = `${device.id}:${req.accountId}`;
    // Stored after the loop, so a refused value leaves the old settings whole. Spreading the old
    // entry first keeps the keys this request didn't mention.
    accountSettingsTable(ctx).set(key, { ...accountSettingsTable(ctx).get(key), ...stored });
    return { ...defaultAccountSettings(), ...accountSettingsTable(ctx).get(key), deviceId: device.id, accountId: req.accountId };
  });

  // ---- ownership ----

  app.delete<Params>('/v1/devices/:id/organization', async (req) => {
    const { device } = requireAccess(ctx, req.accountId, idOf(req.params.id), 'administrate');
    // Must come before the owner is cleared, since the check needs the organisation that still
    // holds the device.
    if (!isSuperUserOf(req.accountId, device.organizationId)) throw forbidden('Only the owner can uninstall the device');
    device.organizationId = undefined;
    device.personalNames = {};
    const shared = sharedAccessTable(ctx);
    // Walks backwards because splice shifts what follows. Going forwards with matches at 2 and 3,
    // removing 2 would move the second match to 2 while the loop went on to 3 and missed it.
    for (let i = shared.length - 1; i >= 0; i--) if (shared[i].deviceId === device.id) shared.splice(i, 1);
    touch(ctx, 'record');
    return { ok: true };
  });

  app.put<Params & { Body: unknown }>('/v1/devices/:id/decommissioned', async (req) => {
    const { device } = requireAccess(ctx, req.accountId, idOf(req.params.id), 'administrate');
    const body = objectBody(req.body);
    if (typeof body.decommission !== 'boolean') throw badRequest('decommission must be true or false');
    if (!isSuperUserOf(req.accountId, device.organizationId)) throw forbidden('Only the owner can decommission the device');
    // The device keeps its record and its owner. The flag is what makes the single-device route
    // answer "not found" and drops the device from its gateway's reachable list.
    device.decommissioned = body.decommission;
    touch(ctx, 'record');
    return { ok: true };
  });

  app.put<Params & { Body: unknown }>('/v1/devices/:id/organization', async (req) => {
    const { device } = requireAccess(ctx, req.accountId, idOf(req.params.id), 'administrate');
    if (!isSuperUserOf(req.accountId, device.organizationId)) throw forbidden('Only the owner can transfer the device');
    // A missing or null recipient becomes an empty object, so it ends in the MissingField error
    // below and not in the general message about the body.
    const recipient = objectBody(objectBody(req.body).recipient ?? {});
    let organizationId = Number(recipient.organizationId);
    // An organisation id wins when both are given. A null id doesn't open the way to the user:
    // Number(null) is 0, which the range check below refuses.
    if (recipient.organizationId === undefined && recipient.userId !== undefined) {
      // A user of the owning organisation receives the device in the personal organisation of its account.
      const user = userTable(ctx).find((u) => u.id === Number(recipient.userId) && u.organizationId === device.organizationId);
      if (!user) throw notFound('User');
      const account = accountOfUser(ctx, user.id);
      // The device goes to an account's personal organisation, so a user without an account has
      // nowhere to receive it.
      if (!account) throw badRequest('The user has not accepted the invitation yet', 'UserWithoutAccount', { field: 'recipient' });
      organizationId = account.personalOrganizationId;
    }
    // Also catches the case where neither id was given: Number(undefined) is NaN, which is not an
    // integer.
    if (!Number.isInteger(organizationId) || organizationId <= 0) throw badRequest('A recipient organisation or user is required', 'MissingField', { field: 'recipient' });
    device.organizationId = organizationId;
    touch(ctx, 'record');
    return { ok: true };
  });

  // The people of the owning organisation, who may receive the device.
  app.get<Params>('/v1/devices/:id/users', async (req) => {
    const { device } = requireAccess(ctx, req.accountId, idOf(req.params.id), 'administrate');
    // The test for undefined matters: without it, a device with no owner would match any user row
    // that has no organisation. Such a device gets an empty list.
    return userTable(ctx)
      .filter((u) => device.organizationId !== undefined && u.organizationId === device.organizationId)
      .map((u) => userRecord(ctx, u));
  });

  // The account leaves a device it was given access to.
  app.delete<Params>('/v1/devices/:id/shares', async (req) => {
    const id = idOf(req.params.id);
    const query = (req.query ?? {}) as { accountId?: string };
    if (query.accountId !== undefined && Number(query.accountId) !== req.accountId) throw forbidden('Not your account');
    requireAccess(ctx, req.accountId, id);
    const shared = sharedAccessTable(ctx);
    // Takes away only the caller's own shares of this device. Access that comes from somewhere
    // else, such as the organisation, isn't touched. Backwards for the same reason as in the
    // uninstall route.
    for (let i = shared.length - 1; i >= 0; i--) if (shared[i].deviceId === id && shared[i].accountId === req.accountId) shared.splice(i, 1);
    touch(ctx, 'record');
    return { ok: true };
  });

  app.get<Params>('/v1/devices/:id/shares', async (req) => {
    const id = idOf(req.params.id);
    requireAccess(ctx, req.accountId, id);
    const query = (req.query ?? {}) as { accountId?: string };
    // The filter by account is optional. The permissions are copied, so the answer holds no
    // reference to the stored rights.
    return sharedAccessTable(ctx)
      .filter((s) => s.deviceId === id && (query.accountId === undefined || s.accountId === Number(query.accountId)))
      .map((s) => ({ id: s.shareId, deviceId: s.deviceId, accountId: s.accountId, permissions: { ...s.permissions } }));
  });

  // ---- remote activation through the gateway ----

  app.post<Params>('/v1/devices/:id/remote-activation', async (req) => {
    const id = idOf(req.params.id);
    const { device, access } = requireAccess(ctx, req.accountId, id, 'remoteActivate');
    // Taken once access is granted but before the device's state is looked at, so a planned
    // failure also shows on a device that couldn't be activated anyway.
    const fault = takeFault(ctx, 'remoteActivation');
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.code) {
      const message = fault.message ?? `Simulated failure: ${fault.code}`;
      // A code with a status of 400 or above becomes an HTTP error. A code alone, or with a lower
      // status, is returned as a normal answer carrying errorCode, like the gateway failures
      // below.
      if (fault.status && fault.status >= 400) throw new SandboxError(fault.status, fault.code, message);
      return { errorCode: fault.code, errorMessage: message };
    }
    if (!device.features.activatable) return { errorCode: 'InternalError', errorMessage: 'This device cannot be activated' };
    // A closed schedule is a matter of rights and so gives 403, while the troubles of device and
    // gateway around it are reported in the body with a normal status.
    if (!admitsNow(access.schedules, device.timeZone)) throw forbidden('You currently have no access to the device');
    // A gateway is let past because it isn't linked to another one; the next check then asks about
    // its own link.
    if (device.gatewayId === undefined && device.typeName !== 'Gateway') {
      return { errorCode: 'NoGateway', errorMessage: 'The device is not linked to a gateway' };
    }
    if (!gatewayLink(ctx, device)) return { errorCode: 'GatewayOffline', errorMessage: 'The gateway is offline' };
    // Comes after the gateway checks, so a device that is both offline and in update mode reports
    // GatewayOffline.
    if (radioTable(ctx).get(id)?.dfu) return { errorCode: 'DeviceInDFUMode', errorMessage: 'The device is in firmware-update mode' };
    // 10 is used only when the setting is missing. A stored 0 is kept, because `??` doesn't treat
    // it as absent.
    const activationTime = Number(device.settings.activationTime ?? 10);
    if (device.features.lockedStatus) device.locked = 'UNLOCKED';
    // The method decides how deviceEvents shows the entry. It is logged at this point because each
    // earlier refusal has returned or thrown by now.
    activationLog(ctx).push({ deviceId: id, accountId: req.accountId, method: 'remote', at: new Date().toISOString(), activationTime });
    touch(ctx, 'record');
    return { errorCode: 'OK', errorMessage: '', activationTime };
  });

  app.post<Params>('/v1/devices/:id/remote-deactivation', async (req) => {
    const id = idOf(req.params.id);
    const { device } = requireAccess(ctx, req.accountId, id, 'remoteActivate');
    const fault = takeFault(ctx, 'remoteDeactivation');
    if (fault?.delayMs) await sleep(fault.delayMs);
    // Simpler than activation: a fault's code is reported in the body even if a status is set with
    // it.
    if (fault?.code) return { errorCode: fault.code, errorMessage: fault.message ?? `Simulated failure: ${fault.code}` };
    if (!gatewayLink(ctx, device)) return { errorCode: 'GatewayOffline', errorMessage: 'The gateway is offline' };
    // Ends the active period only; the `locked` state and the activation log stay as they are.
    device.isActiveUntil = undefined;
    touch(ctx, 'record');
    return { errorCode: 'OK', errorMessage: '' };
  });

  // ---- gateways ----

  app.get<Params>('/v1/gateways/:id/current-status', async (req) => {
    const { device } = requireAccess(ctx, req.accountId, idOf(req.params.id));
    if (device.typeName !== 'Gateway') throw badRequest('The device is not a gateway');
    const online = Boolean(gatewayLink(ctx, device));
    // A gateway that is offline gives an empty list and not an error. The signal strength is made
    // up from the distance: 2 gives -55 - 6 = -61, and a device without a radio entry counts as 5
    // and gives -70.
    const reachableDevices = online
      ? [...deviceTable(ctx).values()]
          .filter((d) => d.gatewayId === device.id && d.organizationId !== undefined && !d.decommissioned)
          .map((d) => ({
            deviceId: d.id,
            deviceName: d.name,
            deviceModel: { deviceType: { name: d.typeName } },
            lastSeen: new Date(Date.now() - 60_000).toISOString(),
            rssi: -55 - Math.round((radioTable(ctx).get(d.id)?.distance ?? 5) * 3),
          }))
      : [];
    return { reachableDevices };
  });

  // ---- history ----

  app.get<Params>('/v1/device-events/device/:id', async (req) => {
    const { device, access } = requireAccess(ctx, req.accountId, idOf(req.params.id));
    if (!access.permissions.administrate) throw forbidden('Only administrators see the device history');
    const query = (req.query ?? {}) as { offset?: string; size?: string; eventTypes?: string };
    // Text that isn't a number falls back to 0, and a negative offset is raised to 0.
    const offset = Math.max(0, Number(query.offset ?? 0) || 0);
    // Kept between 1 and 200: `500` gives 200 and `-5` gives 1. `0` gives 20, because `||` treats
    // zero like a missing value.
    const size = Math.min(200, Math.max(1, Number(query.size ?? 20) || 20));
    // No filter and a filter without known names differ: an absent or empty parameter lets all
    // events through, while one with unknown names only leaves an empty list that matches none.
    const types = query.eventTypes ? query.eventTypes.split(',').filter((t) => EVENT_TYPES.includes(t)) : undefined;
    const events = deviceEvents(ctx, device).filter((e) => !types || types.includes(e.eventType));
    return events.slice(offset, offset + size);
  });

  // ---- picture ----

  app.put<Params & { Body: unknown }>('/v1/devices/:id/image', async (req) => {
    const { device } = requireAccess(ctx, req.accountId, idOf(req.params.id), 'administrate');
    const body = objectBody(req.body);
    const kind = body.deviceImageType ?? 'Carousel';
    if (kind !== 'Carousel') throw badRequest('Unsupported picture kind', 'ValidationError', { field: 'deviceImageType' });
    // An upload wins when both are sent, and the address is then not looked at.
    if (typeof body.base64 === 'string' && body.base64) {
      // The first group is the media type, later sent back as the content type, and the second is
      // the data. Any other image type fails to match.
      const match = /^data:(image\/(?:jpeg|png));base64,([A-Za-z0-9+/=]+)$/.exec(body.base64);
      if (!match) throw badRequest('base64 must be a JPEG or PNG data address', 'ValidationError', { field: 'base64' });
      imageTable(ctx).set(device.id, { type: match[1], data: Buffer.from(match[2], 'base64') });
      // The counter at the end gives each upload a new address. With the same one, a client could
      // go on showing the old picture from its cache.
      device.carouselImageUrl = `http://${ctx.config.host}:${ctx.config.port}/v1/devices/${device.id}/image?v=${ctx.nextId('image')}`;
    } else if (typeof body.url === 'string' && /^https?:\/\//.test(body.url)) {
      device.carouselImageUrl = body.url;
    } else {
      throw badRequest('Either base64 or url is required', 'MissingField', { field: 'base64' });
    }
    touch(ctx, 'record');
    return { url: device.carouselImageUrl };
  });

  // Pictures are shown by address, so the token travels in the query.
  app.get<Params & { Querystring: { token?: string } }>('/v1/devices/:id/image', { config: { public: true } }, async (req, reply) => {
    // The route is marked public, so the handler finds the caller itself: the token gives a grant,
    // and its account, not req.accountId, goes through the access check.
    const grant = req.query.token ? ctx.grantFor(req.query.token) : undefined;
    if (!grant) throw new SandboxError(401, 'Unauthorized', 'A valid token is required');
    const { device } = requireAccess(ctx, grant.accountId, idOf(req.params.id));
    const image = imageTable(ctx).get(device.id);
    if (!image) throw notFound('Picture');
    return reply.type(image.type).header('Cache-Control', 'private, max-age=60').send(image.data);
  });

  // ---- metadata and details (staff tools) ----

  app.get<Params>('/v1/devices/:id/metadata', async (req) => {
    const { device } = requireAccess(ctx, req.accountId, idOf(req.params.id), 'administrate');
    // Spreading undefined gives an empty object, so a device without metadata answers `{}`.
    return { ...metadataTable(ctx).get(device.id) };
  });

  app.put<Params & { Body: unknown }>('/v1/devices/:id/metadata', async (req) => {
    const { device } = requireAccess(ctx, req.accountId, idOf(req.params.id), 'administrate');
    const metadata = { ...objectBody(req.body) };
    // Replaces the whole entry; keys from an earlier call that aren't sent again are gone.
    metadataTable(ctx).set(device.id, metadata);
    return metadata;
  });

  app.put<Params & { Body: unknown }>('/v1/devices/:id/details', async (req) => {
    const { device } = requireAccess(ctx, req.accountId, idOf(req.params.id), 'administrate');
    objectBody(req.body);
    return deviceRecord(device);
  });

  // ---- key-fob assignments ----

  const assignmentsFor = (keyfobId: number, accountId: number) => {
    const stored = keyfobAssignmentTable(ctx).get(keyfobId) ?? [];
    // The list is drawn from the locks the account may assign, not from what is stored, so a
    // stored entry for another lock isn't shown to this caller.
    const locks = [...deviceTable(ctx).values()].filter(
      (d) => d.typeName === 'Lock' && accessOf(ctx, accountId, d)?.permissions.assignKeyfob,
    );
    // A lock without an entry is reported as unassigned and synced, since there is nothing to
    // carry to the key fob for it.
    return locks.map((lock) => stored.find((a) => a.deviceId === lock.id) ?? { deviceId: lock.id, assigned: false, synced: true });
  };

  const requireKeyfob = (raw: string, accountId: number) => {
    const { device } = requireAccess(ctx, accountId, idOf(raw), 'assignKeyfob');
    if (device.typeName !== 'Keyfob') throw badRequest('The device is not a key fob');
    return device;
  };

  app.get<Params>('/v1/keyfobs/:id/assignments', async (req) => assignmentsFor(requireKeyfob(req.params.id, req.accountId).id, req.accountId));

  app.put<Params & { Body: unknown }>('/v1/keyfobs/:id/assignments', async (req) => {
    const keyfob = requireKeyfob(req.params.id, req.accountId);
    if (!Array.isArray(req.body)) throw badRequest('A list of assignments is required');
    // Worked out from the caller's rights before the loop, so each item is tested against the same
    // set of locks.
    const allowed = new Set(assignmentsFor(keyfob.id, req.accountId).map((a) => a.deviceId));
    const stored = keyfobAssignmentTable(ctx).get(keyfob.id) ?? [];
    for (const item of req.body as unknown[]) {
      const { deviceId, assigned } = objectBody(item);
      if (!Number.isInteger(deviceId) || typeof assigned !== 'boolean') throw badRequest('Each assignment needs deviceId and assigned');
      if (!allowed.has(deviceId as number)) throw forbidden(`No permission to assign the key fob to device ${String(deviceId)}`);
      const existing = stored.find((a) => a.deviceId === deviceId);
      // Only the locks named in the request change; the others keep their entries. `synced` drops
      // to false even when `assigned` stays the same.
      if (existing) Object.assign(existing, { assigned, synced: false });
      else stored.push({ deviceId: deviceId as number, assigned, synced: false });
    }
    // Needed for the first assignment of a key fob, when `stored` is a new array that the map
    // doesn't hold yet.
    keyfobAssignmentTable(ctx).set(keyfob.id, stored);
    keyfob.messageSyncRequired = true;
    touch(ctx, 'record');
    return assignmentsFor(keyfob.id, req.accountId);
  });

  app.delete<Params>('/v1/keyfobs/:id/assignments', async (req) => {
    const keyfob = requireKeyfob(req.params.id, req.accountId);
    // With no entries left, assignmentsFor reports each lock as unassigned and synced. That the
    // key fob still has to hear of it is kept in messageSyncRequired.
    keyfobAssignmentTable(ctx).set(keyfob.id, []);
    keyfob.messageSyncRequired = true;
    touch(ctx, 'record');
    return { ok: true };
  });
}

/** Marks a key fob's assignments as carried to it (after its messages were processed). */
export function markKeyfobSynced(ctx: SandboxContext, keyfobId: number): void {
  // Covers the key fob's entries for all locks at once. A key fob without stored assignments is
  // passed over.
  for (const a of keyfobAssignmentTable(ctx).get(keyfobId) ?? []) a.synced = true;
}
