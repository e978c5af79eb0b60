// The ownership screens' rules apart from their pixels: the menu, the uninstall path, the
// organisation pages, the user order, and the texts of a transfer.
import type { EDP } from '../../devices';
import { isLock, isRemlet } from '../deviceTypes';

export const OWNERSHIP_TEXTS = {
  transferTitle: 'Transfer',
  uninstallTitle: 'Uninstall device',
  lostTitle: 'My device is lost or defected',
  transferButton: 'Transfer',
  transferred: 'Device transferred to ',
  unknownDevice: 'Unknown Device',
  unnamedDevice: 'Unnamed Device',
  unnamedOrganization: 'Unnamed Organization',
  unknownOrganization: 'Unknown Organization',
  unknownUser: 'Unknown User',
  help: 'Help',
  helpPath: '/en/knowledge/how-to-remove-the-lock-or-transfer-ownership',
} as const;

/** Organisations come in pages of this many. */
export const ORGANIZATION_PAGE_SIZE = 100;

export type OwnerRowKey = 'transferUser' | 'transferOrganization' | 'uninstall' | 'decommission';

/** The menu's two groups; a key fob is never transferred, only uninstalled or reported lost. */
export function ownerRowGroups(edp: EDP): OwnerRowKey[][] {
  const keyfob = isRemlet(edp);
  const groups: OwnerRowKey[][] = [keyfob ? [] : ['transferUser', 'transferOrganization'], keyfob ? ['uninstall', 'decommission'] : ['uninstall']];
  return groups.filter((group) => group.length > 0);
}

export type UninstallPath = 'firmwareMode' | 'lockDialog' | 'confirm';

/** A device in firmware-update mode must be updated first; a lock asks with its own dialog. */
export function uninstallPath(edp: EDP): UninstallPath {
  if (edp.ble?.isInDFUMode === true) return 'firmwareMode';
  return isLock(edp) ? 'lockDialog' : 'confirm';
}

const named = (name: unknown): string | undefined => (typeof name === 'string' && name !== '' ? name : undefined);

/** The organisation screen's header names the device, or "Unknown Device" without a name. */
export const organizationHeaderName = (edp: EDP | undefined) => named(edp?.device.name) ?? OWNERSHIP_TEXTS.unknownDevice;
/** The user screen's header keeps an empty name empty. */
export const userHeaderName = (edp: EDP | undefined) => (typeof edp?.device.name === 'string' ? edp.device.name : OWNERSHIP_TEXTS.unknownDevice);
/** The device in the confirmation alert. */
export const confirmationDeviceName = (edp: EDP | undefined) => named(edp?.device.name) ?? OWNERSHIP_TEXTS.unnamedDevice;

export interface NamedUser {
  firstName?: string;
  lastName?: string;
}

/** The notice after a transfer: the organisation's name, else the user's first or last name. */
export function transferredNotice(recipient: { organization: { name?: string } } | { user: NamedUser }): string {
  if ('organization' in recipient) return OWNERSHIP_TEXTS.transferred + (named(recipient.organization.name) ?? OWNERSHIP_TEXTS.unknownOrganization);
  return OWNERSHIP_TEXTS.transferred + (named(recipient.user.firstName) ?? named(recipient.user.lastName) ?? OWNERSHIP_TEXTS.unknownUser);
}

/** Users by first name, as the phone's language orders text; no first name counts as empty. */
export function sortUsersByFirstName<T extends NamedUser>(users: readonly T[]): T[] {
  return [...users].sort((a, b) => (a.firstName ?? '').localeCompare(b.firstName ?? ''));
}

/** Whom the device can go to: the users by first name, without the account's own user (it holds the device already). */
export function transferCandidates<T extends NamedUser & { account?: { id?: number } }>(users: readonly T[], accountId: number | undefined): T[] {
  return sortUsersByFirstName(users.filter((user) => accountId === undefined || user.account?.id !== accountId));
}

export interface OrganizationPages<T> {
  items: T[];
  /** The next page's offset; undefined once the last page came. */
  offset: number | undefined;
}

/** Lays a received page onto the list: fewer than a page's worth ends the paging. */
export function withPage<T>(pages: OrganizationPages<T>, page: readonly T[] | undefined): OrganizationPages<T> {
  if (!page || pages.offset === undefined) return pages;
  return {
    items: [...pages.items, ...page],
    offset: page.length < ORGANIZATION_PAGE_SIZE ? undefined : pages.offset + ORGANIZATION_PAGE_SIZE,
  };
}
