// The organisations with their feature rights, read by the account record and the organisation
// routes alike, so a right granted or taken shows in the account at once.
import type { SandboxContext } from './context';
import { personalPermissions, seedOrganizations } from './seed';

export interface OrganizationRow {
  id: number;
  name: string;
  personal: boolean;
  permissions: Record<string, boolean>;
  restricted: boolean;
}

export const ORGANIZATION_RIGHTS = ['webKeys', 'userGroups', 'temporaryShares', 'userInviteEmail', 'userInviteSms', 'keepActiveMode'];

export const organizationTable = (ctx: SandboxContext) =>
  ctx.table('organizations.orgs', () => new Map(seedOrganizations().map((o) => [o.id, { ...o, permissions: { ...o.permissions }, restricted: false } as OrganizationRow])));

/** The personal organisation of an account made after the seed (sign-up, control endpoints). */
export function addPersonalOrganization(ctx: SandboxContext, id: number, name: string): OrganizationRow {
  const row: OrganizationRow = { id, name, personal: true, permissions: { ...personalPermissions }, restricted: false };
  organizationTable(ctx).set(id, row);
  return row;
}
