import type { Id, KespStoreState, Share, User, UserGroup } from './types';

const NO_IDS: readonly Id[] = [];

export interface ShareUserSuggestionQuery {
  organizationId?: Id;
  deviceId?: Id;
  myUserId?: Id;
  /** Ids a user search returned; the organisation's stored users otherwise. */
  userIds?: Id[];
}

/** Stored users who may be offered as new receivers on the device, in candidate order. */
export function getNewShareUserSuggestions({ organizationId, deviceId, myUserId, userIds }: ShareUserSuggestionQuery) {
  return (state: KespStoreState): User[] => {
    const candidates = userIds ?? (organizationId !== undefined ? state.usersByOrg[organizationId] : undefined) ?? NO_IDS;
    const deviceShares = new Set(deviceId !== undefined ? (state.sharesByDevice[deviceId] ?? NO_IDS) : NO_IDS);
    const users: User[] = [];
    for (const id of candidates) {
      if (id === myUserId) continue;
      // Anyone with any share on the device already, a web key included, is left out.
      if ((state.sharesByUser[id] ?? NO_IDS).some((shareId) => deviceShares.has(shareId))) continue;
      const user = state.entities.user[id];
      if (user) users.push(user);
    }
    return users;
  };
}

export interface ShareWithReceiver {
  share?: Share;
  user?: User;
  userGroup?: UserGroup;
}

/** The stored share and the stored records of its receiver, each absent when not stored. */
export function selectShareWithReceiver(shareId?: Id | null) {
  return (state: KespStoreState): ShareWithReceiver => {
    const share = shareId !== undefined && shareId !== null ? state.entities.share[shareId] : undefined;
    const userId = share?.receiver?.user?.id;
    const groupId = share?.receiver?.userGroup?.id;
    return {
      share,
      user: userId !== undefined ? state.entities.user[userId] : undefined,
      userGroup: groupId !== undefined ? state.entities.userGroup[groupId] : undefined,
    };
  };
}
