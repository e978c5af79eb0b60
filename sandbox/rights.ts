// Who may do what: staff, organisation administrators and the rights on a device. Every route
// checks the caller with these before it reads or changes another's records.
import type { SandboxContext } from './context';
import { forbidden, notFound } from './errors';
import { accountTable } from './routes/account';
import { deviceTable, getDevice, radioTable, requireAccess, type DeviceRow, type EffectiveAccess } from './world';

export type DeviceRight = 'administrate' | 'remoteActivate' | 'assignKeyfob';

/** The maker's own people: system and support accounts. */
export function isStaff(ctx: SandboxContext, accountId: number): boolean {
  const account = accountTable(ctx).get(accountId);
  return !!account && (account.isSystemAccount || account.isSupportAccount);
}

/** A distributor while its date lies ahead. */
export function isDistributor(ctx: SandboxContext, accountId: number): boolean {
  const until = accountTable(ctx).get(accountId)?.isDistributorAccount;
  return !!until && Date.parse(until) > Date.now();
}

/** A device in installation mode: what a customer sends back comes in that way. */
export const inInstallationMode = (ctx: SandboxContext, deviceId: number) => radioTable(ctx).get(deviceId)?.installable === true;

/**
 * Staff, or a distributor on a device in installation mode: distributors process returned
 * devices and never reach a customer's installed lock otherwise.
 */
export function processesReturn(ctx: SandboxContext, accountId: number, deviceId: number): boolean {
  return isStaff(ctx, accountId) || (isDistributor(ctx, accountId) && inInstallationMode(ctx, deviceId));
}

/** The organisation owns a device in installation mode (a distributor may read who sent it back). */
export function ownsReturnedDevice(ctx: SandboxContext, organizationId: number): boolean {
  for (const device of deviceTable(ctx).values()) if (device.organizationId === organizationId && inInstallationMode(ctx, device.id)) return true;
  return false;
}

/** Staff only; with `distributors`, distributors too (the returned-device tools). */
export function requireStaff(ctx: SandboxContext, accountId: number, { distributors = false } = {}): void {
  if (isStaff(ctx, accountId) || (distributors && isDistributor(ctx, accountId))) return;
  throw forbidden('Staff only');
}

export function membershipOf(ctx: SandboxContext, accountId: number, organizationId: number) {
  return accountTable(ctx).get(accountId)?.memberships.find((m) => m.organizationId === organizationId);
}

export const isMember = (ctx: SandboxContext, accountId: number, organizationId: number) => !!membershipOf(ctx, accountId, organizationId);

export const isOrgAdmin = (ctx: SandboxContext, accountId: number, organizationId: number | undefined) =>
  organizationId !== undefined && !!membershipOf(ctx, accountId, organizationId)?.isSuperUser;

/** Only an organisation's administrators change its users, groups, shares and settings; others get 404 or 403. */
export function requireAdmin(ctx: SandboxContext, accountId: number, organizationId: number): void {
  const member = membershipOf(ctx, accountId, organizationId);
  if (!member) throw notFound('Organization');
  if (!member.isSuperUser) throw forbidden('Only the organisation administrators can do this');
}

/**
 * The device for a route that staff may use on any device (and, with `distributors`, the
 * distributors on a device in installation mode); everybody else needs the right `need` on it
 * (any access when none).
 */
export function requireDeviceOrStaff(
  ctx: SandboxContext,
  accountId: number,
  id: number,
  need: DeviceRight | undefined,
  { distributors = false } = {},
): { device: DeviceRow; access?: EffectiveAccess } {
  if (isStaff(ctx, accountId) || (distributors && processesReturn(ctx, accountId, id))) return { device: getDevice(ctx, id) };
  return requireAccess(ctx, accountId, id, need);
}

/** The owner: an administrator of the organisation that owns the device. */
export function requireOwner(ctx: SandboxContext, accountId: number, id: number, what: string): DeviceRow {
  const { device } = requireAccess(ctx, accountId, id, 'administrate');
  if (!isOrgAdmin(ctx, accountId, device.organizationId)) throw forbidden(`Only the owner can ${what} the device`);
  return device;
}
