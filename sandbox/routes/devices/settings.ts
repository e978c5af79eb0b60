// Device settings (with the backup PINs and their names), the firmware version on record and
// each account's own notification settings of a device.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../../context';
import { badRequest, forbidden } from '../../errors';
import { idParam, objectBody, optionalId } from '../../input';
import { seedDevices } from '../../seed';
import { requireDeviceOrStaff, requireStaff } from '../../rights';
import { deviceRecord, failIfFaulted, gatewayLink, getDevice, requireAccess, touch, type DeviceRow } from '../../world';

type Params = { Params: { id: string } };
type AccountParams = { Params: { id: string; accountId: string } };

/** Writable settings and the check each value must pass. */
const SETTING_RULES: Record<string, (v: unknown) => boolean> = {
  // Whole numbers from 0 to 600: 600 passes, while 601, 2.5 and the text "30" are refused.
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
  // `includes` compares without conversion, so 4 passes and the text "4" does not.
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
 * Zero empties a slot. Otherwise the PIN is a number of exactly five digits from 1 to 9: 12345
 * passes, while 10345 fails for its zero and 1234 for its length. The text "12345" fails as well.
 */
function isBackupPin(v: unknown): boolean {
  return v === 0 || (Number.isInteger(v) && /^[1-9]{5}$/.test(String(v)));
}

/**
 * The empty string must pass, because the pin-names route clears a name by writing one.
 */
function isPinName(v: unknown): boolean {
  return typeof v === 'string' && v.length <= 40;
}

function settingsOf(device: DeviceRow) {
  // A shallow copy, so a reply never hands out the object that later writes change.
  return { ...device.settings };
}

/** Lays validated settings over the device; backup PINs are kept only as "configured". */
function applySettings(ctx: SandboxContext, device: DeviceRow, changes: Record<string, unknown>): void {
  // Every key and value is checked in this first pass and written only in the second, so one bad
  // entry leaves the device as it was. Joining the loops would allow half-applied changes.
  for (const [key, value] of Object.entries(changes)) {
    const rule = SETTING_RULES[key];
    if (!rule) throw badRequest(`Unknown setting: ${key}`, 'ValidationError', { field: key });
    if (!rule(value)) throw badRequest(`Invalid value for ${key}`, 'ValidationError', { field: key });
  }
  // Turns true once a change has to reach the device itself. PIN names and `suppressDeviceEvents`
  // are kept on record only and leave it false.
  let deviceBound = false;
  for (const [key, value] of Object.entries(changes)) {
    const pin = /^backupPin([123])$/.exec(key);
    if (pin) {
      // Setting `backupPin2` to 12345 makes `backupPin2Configured` true, and 0 makes it false. The
      // digits stay out of `settings`, so `settingsOf` cannot return them.
      device.settings[`backupPin${pin[1]}Configured`] = value !== 0;
      // The lock keeps the code itself; the settings reply only says whether a slot holds one.
      device.backupPins = { ...device.backupPins, [key]: value as number };
      // The line above has just stored the 0, so the entry is removed again and `backupPins` holds
      // real codes only.
      if (value === 0) delete device.backupPins[key];
      // PINs are in use while any slot holds one.
      device.settings.backupPinsConfigured = [1, 2, 3].some((n) => device.settings[`backupPin${n}Configured`] === true);
      deviceBound = true;
    } else if (key !== 'suppressDeviceEvents') {
      device.settings[key] = value;
      // Among the keys with a rule, only the three PIN names end in `Name`.
      if (!key.endsWith('Name')) deviceBound = true;
    } else {
      device.settings[key] = value;
    }
  }
  // A gateway carries the change at once; otherwise it waits for a phone in range.
  if (deviceBound) device.settings.acknowledged = Boolean(gatewayLink(ctx, device));
  touch(ctx, 'record');
}

/**
 * Keyed by device and account, as in `7:42`. Only values that were set are stored; the routes lay
 * them over the defaults when they answer.
 */
const accountSettingsTable = (ctx: SandboxContext) => ctx.table('devices.accountSettings', () => new Map<string, Record<string, unknown>>());

/**
 * These keys also decide what the routes below accept: all of them in the full update, the boolean
 * ones as switches. A key added here is writable at once, and the full update expects a boolean
 * for anything but `nightLockTime`.
 */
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
  // Any access to the device is enough to read its settings, while the routes that change them ask
  // for `administrate`.
  app.get<Params>('/v1/devices/:id/settings', async (req) => settingsOf(requireAccess(ctx, req.accountId, idParam(req.params.id)).device));

  app.put<Params & { Body: unknown }>('/v1/devices/:id/settings', async (req) => {
    const { device } = requireAccess(ctx, req.accountId, idParam(req.params.id), 'administrate');
    const changes = objectBody(req.body);
    // Stands after the access and body checks and before the write, so a simulated failure leaves
    // the settings untouched.
    await failIfFaulted(ctx, 'settingsWrite');
    applySettings(ctx, device, changes);
    return settingsOf(device);
  });

  app.put<Params & { Body: unknown }>('/v1/devices/:id/settings/pin-names', async (req) => {
    const { device } = requireAccess(ctx, req.accountId, idParam(req.params.id), 'administrate');
    const body = objectBody(req.body);
    // The body replaces all three names: a name left out is cleared.
    const names: Record<string, unknown> = {};
    // Only these three keys are read from the body. A null name is cleared just like a missing
    // one.
    for (const key of ['backupPin1Name', 'backupPin2Name', 'backupPin3Name']) names[key] = body[key] ?? '';
    // Names do not count as bound for the device, so this write leaves `acknowledged` alone.
    applySettings(ctx, device, names);
    return settingsOf(device);
  });

  // Also the factory reset of a returned device (in installation mode) by staff and distributors.
  app.post<Params>('/v1/devices/:id/settings/reset', async (req) => {
    const { device } = requireDeviceOrStaff(ctx, req.accountId, idParam(req.params.id), 'administrate', { distributors: true });
    const seeded = seedDevices().find((d) => d.id === device.id);
    // The object is replaced, so settings added since the seed disappear. `acknowledged` comes
    // last to override a seeded value, and a device that is not in the seed keeps nothing but that
    // flag.
    device.settings = { ...(seeded?.settings ?? {}), acknowledged: false };
    touch(ctx, 'record');
    return settingsOf(device);
  });

  // Staff only: the returned-device tools step a device's firmware back.
  app.put<{ Params: { id: string; version: string } }>('/v1/devices/:id/firmware/:version', async (req) => {
    requireStaff(ctx, req.accountId);
    const device = getDevice(ctx, idParam(req.params.id));
    const version = idParam(req.params.version, 'version');
    device.actualFirmwareVersion = version;
    touch(ctx, 'record');
    return deviceRecord(device);
  });

  app.get<AccountParams>('/v1/devices/:id/account-settings/:accountId', async (req) => {
    const { accountId } = req.params;
    // The path carries text, so it is converted before it is compared with the caller's numeric
    // id.
    if (idParam(accountId, 'accountId') !== req.accountId) throw forbidden('Not your account');
    const { device } = requireAccess(ctx, req.accountId, idParam(req.params.id));
    // Later spreads win: defaults, then stored values, then the two ids. With only `notifyButton:
    // true` stored, the rest of the answer is the defaults; with nothing stored, all of it is.
    return { ...defaultAccountSettings(), ...accountSettingsTable(ctx).get(`${device.id}:${req.accountId}`), deviceId: device.id, accountId: req.accountId };
  });

  // The account's notifications of the device: the same record, and one of its switches flipped.
  app.get<AccountParams & { Querystring: { accountId?: string } }>('/v1/devices/:id/account-settings/:accountId/notifications', async (req) => {
    const accountId = idParam(req.params.accountId, 'accountId');
    // The account id in the query may be left out, but when sent it must match as well as the one
    // in the path.
    if (accountId !== req.accountId || (optionalId(req.query.accountId, 'accountId') ?? accountId) !== accountId) throw forbidden('Not your account');
    const { device } = requireAccess(ctx, req.accountId, idParam(req.params.id));
    return { ...defaultAccountSettings(), ...accountSettingsTable(ctx).get(`${device.id}:${accountId}`), deviceId: device.id, accountId };
  });

  app.put<AccountParams & { Body: unknown }>('/v1/devices/:id/account-settings/:accountId/notifications', async (req) => {
    const accountId = idParam(req.params.accountId, 'accountId');
    const body = objectBody(req.body);
    if (accountId !== req.accountId || (optionalId(body.accountId, 'accountId') ?? accountId) !== accountId) throw forbidden('Not your account');
    const { device } = requireAccess(ctx, req.accountId, idParam(req.params.id));
    const notification = body.notification;
    // Taking only boolean defaults leaves out `nightLockTime`, which cannot be flipped. That gives
    // seven switches.
    const switches = Object.entries(defaultAccountSettings()).filter(([, v]) => typeof v === 'boolean').map(([k]) => k);
    if (typeof notification !== 'string' || !switches.includes(notification)) {
      throw badRequest(`notification must be one of ${switches.join(', ')}`, 'ValidationError', { field: 'notification' });
    }
    const key = `${device.id}:${accountId}`;
    // The defaults are included so that a first flip starts from the value the app was shown:
    // `notifyFaultyPin` with nothing stored goes from true to false.
    const current = { ...defaultAccountSettings(), ...accountSettingsTable(ctx).get(key) } as Record<string, unknown>;
    // Sending the same request twice restores the former value, so a client must not repeat it
    // blindly. Only the flipped key joins the stored record.
    accountSettingsTable(ctx).set(key, { ...accountSettingsTable(ctx).get(key), [notification]: !current[notification] });
    return { ...defaultAccountSettings(), ...accountSettingsTable(ctx).get(key), deviceId: device.id, accountId };
  });

  app.put<AccountParams & { Body: unknown }>('/v1/devices/:id/account-settings/:accountId', async (req) => {
    const { accountId } = req.params;
    if (idParam(accountId, 'accountId') !== req.accountId) throw forbidden('Not your account');
    const { device } = requireAccess(ctx, req.accountId, idParam(req.params.id));
    const body = objectBody(req.body);
    const allowed = Object.keys(defaultAccountSettings());
    const stored: Record<string, unknown> = {};
    // Walks the known keys, so unknown ones in the body are ignored here, whereas the device
    // settings refuse them.
    for (const key of allowed) {
      // A missing key keeps its stored value. Null is not treated as missing and fails the type
      // check below.
      if (body[key] === undefined) continue;
      // Only the layout of the time is checked: `23:00` and `23:00:00` pass, `7:30` does not.
      const ok = key === 'nightLockTime' ? typeof body[key] === 'string' && /^\d{2}:\d{2}(:\d{2})?$/.test(body[key] as string) : typeof body[key] === 'boolean';
      if (!ok) throw badRequest(`Invalid value for ${key}`, 'ValidationError', { field: key });
      stored[key] = body[key];
    }
    // Values are gathered in `stored` first, so neither an invalid key nor a simulated failure
    // leaves a partial update.
    await failIfFaulted(ctx, 'accountSettingsWrite');
    const key = `${device.id}:${req.accountId}`;
    accountSettingsTable(ctx).set(key, { ...accountSettingsTable(ctx).get(key), ...stored });
    return { ...defaultAccountSettings(), ...accountSettingsTable(ctx).get(key), deviceId: device.id, accountId: req.accountId };
  });
}
