import type { OrganizationPermissions, Share } from '../../api';
import type { KespStoreState } from '../../store';
import { SharingMessages as M } from '../messages';
import type { ShareListMode, ShareWizardParams } from '../routes';

export const SHARES_PAGE_SIZE = 15;
/** Above this many shares the list shows the business card. */
export const BUSINESS_CARD_AFTER = 7;

const NO_IDS: number[] = [];

/**
 * The shares the list shows, in store order: web keys, or the others with the owner's own share
 * first. A new list each call: the caller compares it shallowly.
 */
export function selectShownShareIds(deviceId: number, mode: ShareListMode, ownerAccountId: number | undefined) {
  return (state: KespStoreState): number[] => {
    const ids = state.sharesByDevice[deviceId] ?? NO_IDS;
    const shares = state.entities.share;
    if (mode === 'webkey') return ids.filter((id) => !!shares[id]?.webKey);
    const shown = ids.filter((id) => shares[id] !== undefined && !shares[id].webKey);
    if (ownerAccountId === undefined) return shown;
    const ownerShare = shown.findIndex((id) => {
      const user = shares[id].receiver?.user;
      const accountId = (user?.id !== undefined ? state.entities.user[user.id]?.account?.id : undefined) ?? user?.account?.id;
      return accountId === ownerAccountId;
    });
    if (ownerShare <= 0) return shown;
    return [shown[ownerShare], ...shown.slice(0, ownerShare), ...shown.slice(ownerShare + 1)];
  };
}

export type SharePress =
  | { kind: 'alert'; titleId: string; messageId?: string }
  | { kind: 'wizard'; params: ShareWizardParams }
  | { kind: 'webkey'; params: { shareId: number; isNewWebkey: boolean } };

/**
 * Where a press on a share leads. The rights are those of the account's membership in the
 * organisation that owns the device.
 */
export function sharePress(
  share: Share | undefined,
  ctx: { deviceId: number; organizationId: number; rights: Partial<OrganizationPermissions> | undefined },
): SharePress {
  if (!share) return { kind: 'alert', titleId: M.error, messageId: M.unknownShare };
  if (share.source?.deviceGroup) return { kind: 'alert', titleId: M.error, messageId: M.deviceGroupShare };
  if (share.receiver?.userGroup && !ctx.rights?.userGroups) return { kind: 'alert', titleId: M.noUserGroupRights };
  if (!share.webKey) {
    return {
      kind: 'wizard',
      params: { shareId: share.id, deviceId: ctx.deviceId, organizationId: share.organization?.id ?? ctx.organizationId, initialScreen: 'DeviceSharePermissions' },
    };
  }
  if (ctx.rights?.webKeys) return { kind: 'webkey', params: { shareId: share.id, isNewWebkey: false } };
  return { kind: 'alert', titleId: M.noUserGroupRights };
}

/** Whether the entry is drawn dimmed: expired, or a user share whose invitation is still open. */
export function isDimmed(share: Share | undefined, storedUserExpiration: string | undefined, isExpired: boolean): boolean {
  if (isExpired) return true;
  return !!share && !share.webKey && !!storedUserExpiration;
}
