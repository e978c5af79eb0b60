// The simulated radio (loopback only, under /__sandbox/radio): what the app's device SDK
// simulator reads and does in place of Bluetooth. Tests change the world through sandbox/control.
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { badRequest, forbidden, notFound, SandboxError } from '../errors';
import { idParam } from '../input';
import { inInstallationMode, processesReturn } from '../rights';
import { CONTROL_PREFIX } from '../server';
import {
  accessPointTable,
  logActivation,
  admitsNow,
  bleState,
  deviceTable,
  type FaultKind,
  getDevice,
  installableDevices,
  isAwake,
  joinNetwork,
  phoneState,
  radioTable,
  requireAccess,
  sleep,
  takeFault,
  touch,
  worldVersions,
} from '../world';
import { organizationTable } from '../organizationTable';
import { accountTable } from './account';

const R = `${CONTROL_PREFIX}/radio`;

/**
 * The code is what tells one failure from another; 409 serves for most states of the device or
 * phone that prevent an action.
 */
const radioError = (code: string, message: string, status = 409) => new SandboxError(status, code, message);

/** The radio endpoints act for the signed-in phone: the bearer token names the account. */
function accountOf(ctx: SandboxContext, req: FastifyRequest): number {
  // Without a header the pattern runs on an empty text and finds nothing, so a missing, malformed
  // or unknown token ends in the same 401.
  const match = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
  const grant = match ? ctx.grantFor(match[1]) : undefined;
  if (!grant) throw new SandboxError(401, 'NotAuthenticated', 'A valid bearer token is required');
  return grant.accountId;
}

/** Applies the fault set for this kind: waits, then fails when it carries a code. */
async function applyFault(ctx: SandboxContext, kind: FaultKind): Promise<void> {
  const fault = takeFault(ctx, kind);
  if (!fault) return;
  // The delay and the code are independent: a fault with delayMs 2000 and no code makes the call
  // succeed two seconds late, and one with both fails after the wait.
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.code) throw radioError(fault.code, fault.message ?? `Simulated failure: ${fault.code}`, fault.status ?? 409);
}

/** The device must be reachable over Bluetooth from the phone. */
function requireInRange(ctx: SandboxContext, id: number): void {
  // Both refusals carry the same code and differ only in the message. Bluetooth comes first, since
  // with it off the range says nothing.
  if (!phoneState(ctx).bluetoothOn) throw radioError('BLECommunicationError', 'Bluetooth is off');
  if (!bleState(ctx, id).isInRange) throw radioError('BLECommunicationError', 'The device is not in range');
}

function matterData(id: number) {
  // Hashing the id gives a device the same codes on every request without storing them.
  const digest = createHash('sha256').update(`matter-${id}`).digest();
  // Each of the 32 bytes gives one digit, its remainder by ten: 137 gives 7. The manual code takes
  // the first eleven, grouped 4-3-4.
  const digits = [...digest].map((b) => String(b % 10)).join('');
  return {
    qrCode: `MT:${digest.toString('base64url').slice(0, 19).toUpperCase()}`,
    manualCode: `${digits.slice(0, 4)}-${digits.slice(4, 7)}-${digits.slice(7, 11)}`,
  };
}

export function register(app: FastifyInstance, ctx: SandboxContext) {
  // ---- radio: what the phone's Bluetooth sees ----

  app.get(`${R}/state`, async () => {
    const devices: Record<string, ReturnType<typeof bleState>> = {};
    // Goes by the radio table, so the devices are keyed by id whatever their range or owner.
    for (const id of radioTable(ctx).keys()) devices[id] = bleState(ctx, id);
    return { versions: worldVersions(ctx), bluetoothOn: phoneState(ctx).bluetoothOn, devices, installable: installableDevices(ctx) };
  });

  app.post<{ Params: { id: string }; Body: { keepActiveUntil?: unknown; allowButtonKeepActiveCancel?: unknown } }>(
    `${R}/devices/:id/activate`,
    async (req) => {
      const accountId = accountOf(ctx, req);
      const id = idParam(req.params.id);
      const { device, access } = requireAccess(ctx, accountId, id);
      // Only a missing field means a plain activation. A null counts as a request to keep the
      // device active and is refused further down as no date-time.
      const keepActiveUntil = req.body?.keepActiveUntil;
      // Holding a lock open is for its administrators, where the owning organisation allows it.
      if (keepActiveUntil !== undefined) {
        if (!access.permissions.administrate) throw forbidden('Only an administrator can keep the device active');
        // A device without an organisation has no owner to allow this, so it is refused as well.
        const owner = device.organizationId === undefined ? undefined : organizationTable(ctx).get(device.organizationId);
        if (!owner?.permissions.keepActiveMode) throw forbidden('The organisation does not allow keep-active');
      }
      if (!device.features.activatable) throw radioError('InternalError', 'This device cannot be activated');
      requireInRange(ctx, id);
      const radio = radioTable(ctx).get(id)!;
      if (radio.dfu) throw radioError('BLECommunicationError', 'The device is in firmware-update mode');
      // Sleep matters only in power-save mode; other devices answer without being woken.
      if (device.settings.powerSaveMode && !isAwake(radio)) throw radioError('BLECommunicationError', 'The device is asleep: turn the knob to wake it');
      if (!admitsNow(access.schedules, device.timeZone)) throw forbidden('You currently have no access to the device');
      // Comes before the first change to the device, so a simulated failure leaves its state and
      // the activation log untouched.
      await applyFault(ctx, 'bleActivation');
      if (keepActiveUntil !== undefined) {
        if (typeof keepActiveUntil !== 'string' || Number.isNaN(Date.parse(keepActiveUntil))) throw badRequest('keepActiveUntil must be a date-time');
        if (!device.features.keepActiveMode) throw radioError('InternalError', 'This device has no keep-active mode');
        if (Date.parse(keepActiveUntil) <= Date.now()) throw badRequest('keepActiveUntil must lie in the future');
        // Stored in UTC whatever offset was sent: 2030-01-01T12:00:00+02:00 becomes
        // 2030-01-01T10:00:00.000Z.
        device.isActiveUntil = new Date(keepActiveUntil).toISOString();
      }
      // Falls back to 10 only when the setting is missing or null; a stored 0 stays 0.
      const activationTime = Number(device.settings.activationTime ?? 10);
      // Devices that do not report a lock state keep the value they had.
      device.locked = device.features.lockedStatus ? 'UNLOCKED' : device.locked;
      logActivation(ctx, { deviceId: id, accountId, method: 'ble', at: new Date().toISOString(), activationTime });
      // The argument tells which side changed: 'record' for the device row, 'radio' for its radio
      // entry, 'both' for the two together. A new route that changes either should follow this.
      touch(ctx, 'record');
      return { activationTime };
    },
  );

  app.post<{ Params: { id: string } }>(`${R}/devices/:id/deactivate`, async (req) => {
    const id = idParam(req.params.id);
    const { device } = requireAccess(ctx, accountOf(ctx, req), id);
    requireInRange(ctx, id);
    // Ends a keep-active period early. Access to the device is enough, though starting one takes
    // an administrator.
    device.isActiveUntil = undefined;
    touch(ctx, 'record');
    return { ok: true };
  });

  // Also the factory reset of a returned device, which staff and distributors hold no access to:
  // they may carry its messages while it is in installation mode next to the phone.
  app.post<{ Params: { id: string } }>(`${R}/devices/:id/messages`, async (req) => {
    const accountId = accountOf(ctx, req);
    const id = idParam(req.params.id);
    // Both must hold: the right to process the return and installation mode. Otherwise the caller
    // goes through the ordinary access check.
    const returned = inInstallationMode(ctx, id) && processesReturn(ctx, accountId, id);
    const device = returned ? getDevice(ctx, id) : requireAccess(ctx, accountId, id).device;
    requireInRange(ctx, id);
    await applyFault(ctx, 'processMessages');
    device.settings.acknowledged = true;
    device.priorityMessageRequired = false;
    device.messageSyncRequired = false;
    // Sent after the flags are changed, so a listener that reads the device finds its messages
    // already processed.
    ctx.emit('deviceMessagesProcessed', { deviceId: id });
    touch(ctx, 'record');
    return { ok: true };
  });

  app.post<{ Params: { id: string }; Body: { phase?: unknown } }>(`${R}/devices/:id/firmware`, async (req) => {
    const id = idParam(req.params.id);
    const { device } = requireAccess(ctx, accountOf(ctx, req), id, 'administrate');
    const radio = radioTable(ctx).get(id)!;
    // An update is two calls. From start until finish the dfu flag stays set, and activation is
    // refused meanwhile.
    if (req.body?.phase === 'start') {
      requireInRange(ctx, id);
      await applyFault(ctx, 'firmwareUpdate');
      radio.dfu = true;
      touch(ctx, 'radio');
      return { ok: true };
    }
    if (req.body?.phase === 'finish') {
      if (!radio.dfu) throw radioError('BLECommunicationError', 'No firmware update is running');
      radio.dfu = false;
      // The larger version wins, so an update never lowers it: 120 with 110 required stays 120,
      // while 100 becomes 110.
      device.actualFirmwareVersion = Math.max(device.actualFirmwareVersion, device.requiredFirmwareVersion);
      touch(ctx, 'both');
      return { ok: true, actualFirmwareVersion: device.actualFirmwareVersion };
    }
    throw badRequest('phase must be start or finish');
  });

  app.get<{ Params: { id: string } }>(`${R}/devices/:id/matter`, async (req) => {
    const id = idParam(req.params.id);
    const { device } = requireAccess(ctx, accountOf(ctx, req), id, 'administrate');
    if (!device.features.matter) throw radioError('InternalError', 'This device does not support Matter');
    requireInRange(ctx, id);
    return matterData(id);
  });

  // ---- gateway Wi-Fi ----

  const requireGateway = (req: FastifyRequest<{ Params: { id: string } }>) => {
    const id = idParam(req.params.id);
    const { device } = requireAccess(ctx, accountOf(ctx, req), id, 'administrate');
    // Shared by both Wi-Fi routes: it hands back the device only after the administrator, type and
    // range checks have passed.
    if (device.typeName !== 'Gateway') throw badRequest('The device is not a gateway');
    requireInRange(ctx, id);
    return device;
  };

  app.get<{ Params: { id: string } }>(`${R}/gateways/:id/access-points`, async (req) => {
    // Called for its checks alone; the device it returns is not needed here.
    requireGateway(req);
    return accessPointTable(ctx).networks.map((n) => ({ ...n }));
  });

  app.post<{ Params: { id: string }; Body: { ssid?: unknown; password?: unknown } }>(`${R}/gateways/:id/access-point`, async (req) => {
    const gateway = requireGateway(req);
    const { ssid, password } = req.body ?? {};
    if (typeof ssid !== 'string' || !ssid) throw badRequest('Missing field: ssid', 'MissingField', { field: 'ssid' });
    // A password too short for any network is refused before the fault and the lookup, with the
    // same code as a wrong one.
    if (typeof password !== 'string' || password.length < 8) throw radioError('InvalidAccessPointPassword', 'The password must have at least 8 characters', 400);
    await applyFault(ctx, 'accessPoint');
    // An unknown network is told apart from a wrong password, so the undefined case must be tested
    // before the comparison.
    const expected = accessPointTable(ctx).passwords[ssid];
    if (expected === undefined) throw radioError('SSIDNotFound', `Network ${ssid} could not be joined`, 400);
    if (expected !== password) throw radioError('InvalidAccessPointPassword', 'Password is invalid', 400);
    joinNetwork(ctx, gateway.id);
    return { ok: true };
  });

  // ---- installation ----

  const installations = () => ctx.table('radio.installations', () => new Map<number, { accountId: number; step: string }>());

  app.post<{ Params: { id: string; step: string }; Body: { name?: unknown } }>(`${R}/installation/:id/:step`, async (req) => {
    const accountId = accountOf(ctx, req);
    const id = idParam(req.params.id);
    const device = deviceTable(ctx).get(id);
    const radio = radioTable(ctx).get(id);
    if (!device || !radio) throw notFound('Device');
    const installation = installations();
    // The step reached so far, absent before start. The way through is start, pairing, pair,
    // finish, stored as 'connected', 'pairing', 'paired' and then removed.
    const current = installation.get(id);
    const step = req.params.step;
    // From start until finish or cancel the installation belongs to one account.
    if (current && current.accountId !== accountId) throw forbidden('Another phone is installing this device');
    if (step === 'cancel') {
      // Only pair gives the device an organisation, so only from 'paired' is there one to take
      // back.
      if (current?.step === 'paired') device.organizationId = undefined;
      // Abandoning the installation ends the device's installation mode, as a returned device's
      // processing relies on: it leaves the list of devices in installation mode.
      radio.installable = false;
      installation.delete(id);
      touch(ctx, 'both');
      return { ok: true };
    }
    const account = accountTable(ctx).get(accountId);
    if (!account) throw notFound('Account');
    const expect = (wanted: string) => {
      // Pair sent straight after start, for example, fails with "pair after connected".
      if (current?.step !== wanted) throw radioError('installationFailedAlertTitle', `Installation step out of order: ${step} after ${current?.step ?? 'none'}`);
    };
    switch (step) {
      case 'start':
        await applyFault(ctx, 'installationStart');
        if (!radio.installable) throw radioError('BLECommunicationError', 'The device is not in installation mode');
        requireInRange(ctx, id);
        // This also stops a second start once the device is paired, since pair has already given
        // it an organisation.
        if (device.organizationId !== undefined) throw radioError('AccessDenied', 'The device is installed already', 403);
        installation.set(id, { accountId, step: 'connected' });
        return { ok: true };
      case 'pairing':
        // Pairing may be repeated from its own step, so a failed attempt can be tried again
        // without starting over. For any other step the call to expect throws.
        if (current?.step !== 'connected' && current?.step !== 'pairing') expect('connected');
        await applyFault(ctx, 'pairingStart');
        installation.set(id, { accountId, step: 'pairing' });
        return { ok: true };
      case 'pair':
        expect('pairing');
        requireInRange(ctx, id);
        // Ownership passes here, before finish: the device belongs to the account's personal
        // organisation while its name is still being chosen. An existing name is kept.
        device.organizationId = account.personalOrganizationId;
        device.name = device.name || `Device ${id}`;
        installation.set(id, { accountId, step: 'paired' });
        touch(ctx, 'record');
        return { ok: true };
      case 'finish': {
        expect('paired');
        const name = req.body?.name;
        // A refused name leaves the step at 'paired', so finish can be sent again with a better
        // one.
        if (typeof name !== 'string' || !name.trim()) throw badRequest('Missing field: name', 'MissingField', { field: 'name' });
        // Trimmed first and then cut, so a longer name is shortened to 100 characters rather than
        // refused.
        device.name = name.trim().slice(0, 100);
        radio.installable = false;
        installation.delete(id);
        touch(ctx, 'both');
        return { ok: true };
      }
      default:
        throw notFound('Installation step');
    }
  });
}
