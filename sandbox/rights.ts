// Who may do what: staff, organisation administrators and the rights on a device. Every route
// checks the caller with these before it reads or changes another's records.
import type { SandboxContext } from './context';
import { forbidden, notFound } from './errors';
import { accountTable } from './routes/account';
import { getDevice, requireAccess, type DeviceRow, type EffectiveAccess } from './world';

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
 * distributors too); everybody else needs the right `need` on it (any access when none).
 */
export function requireDeviceOrStaff(
  ctx: SandboxContext,
  accountId: number,
  id: number,
  need: DeviceRight | undefined,
  { distributors = false } = {},
): { device: DeviceRow; access?: EffectiveAccess } {
  if (isStaff(ctx, accountId) || (distributors && isDistributor(ctx, accountId))) return { device: getDevice(ctx, id) };
  return requireAccess(ctx, accountId, id, need);
}

/** The owner: an administrator of the organisation that owns the device. */
export function requireOwner(ctx: SandboxContext, accountId: number, id: number, what: string): DeviceRow {
  const { device } = requireAccess(ctx, accountId, id, 'administrate');
  if (!isOrgAdmin(ctx, accountId, device.organizationId)) throw forbidden(`Only the owner can ${what} the device`);
  return device;
}
