import type { Account } from '../../auth';
import type { DataSelectionItem } from '../routes';

/** The owners a device may be installed for: the personal organisation and those the account administers. */
export function ownerOptions(account: Pick<Account, 'users' | 'personalOrganization'> | undefined, myAccountText: string): DataSelectionItem[] {
  const personalId = account?.personalOrganization?.id;
  return (account?.users ?? [])
    .filter((m) => m.organization && (m.organization.id === personalId || (!m.organization.personal && m.isSuperUser)))
    .map((m) =>
      m.organization.id === personalId
        ? { id: m.organization.id, title: myAccountText, prefix: 'personal' as const }
        : { id: m.organization.id, title: m.organization.name, prefix: 'organization' as const },
    );
}

/** The owner section shows for locks and gateways of an account that administers a non-personal organisation. */
export function showsOwnerSection(
  account: Pick<Account, 'users'> | undefined,
  deviceKind: string | undefined,
  selected: DataSelectionItem | undefined,
): boolean {
  if (deviceKind === 'Keyfob' || !selected) return false;
  return (account?.users ?? []).some((m) => m.isSuperUser && m.organization && !m.organization.personal);
}

/** The picked option; else the personal organisation's; else none. */
export function selectedOwner(options: DataSelectionItem[], itemId: unknown, personalId: number | undefined): DataSelectionItem | undefined {
  return options.find((o) => o.id === itemId) ?? options.find((o) => o.id === personalId);
}
