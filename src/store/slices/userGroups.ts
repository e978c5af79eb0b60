/*
 * Loads user groups into the store and updates them. An update merges the patch into the stored
 * group, sends the result and loads the group again, so the store ends up with what the back end
 * returns. Only the update is tracked; failed fetches reject to their caller.
 */
import type { ActionContext } from '../ActionContext';
import { writeRecords } from '../entityWrites';
import { overlay } from '../optimistic';
import { defineSlice } from '../slice';
import { SuccessMessages } from '../successMessages';
import type { FetchParams, Id, UserGroup } from '../types';
import { ids, listOf, withPageSize } from './paging';

export interface UserGroupActions {
  setUserGroups(groups: UserGroup[]): void;
  fetchUserGroup(id: Id): Promise<UserGroup>;
  fetchUserGroups(params: FetchParams): Promise<Id[]>;
  updateUserGroup(groupId: Id, patch: Partial<UserGroup>): Promise<UserGroup>;
}

function createUserGroupActions({ client, set, get }: ActionContext): UserGroupActions {
  return {
    setUserGroups: (groups) => set((s) => writeRecords(s, 'userGroup', groups)),

    async fetchUserGroup(id) {
      const group = (await client.userGroup.get(id)).data;
      set((s) => writeRecords(s, 'userGroup', [group]));
      return group;
    },

    async fetchUserGroups(params) {
      const groups = listOf<UserGroup>(await client.userGroup.getAll(withPageSize(params)));
      set((s) => writeRecords(s, 'userGroup', groups));
      return ids(groups);
    },

    async updateUserGroup(groupId, patch) {
      if (!groupId) throw new Error('No user group id provided');
      // A group not yet stored is fetched first, because the merge below needs a full record to
      // start from.
      const stored = get().entities.userGroup[groupId] ?? (await get().fetchUserGroup(groupId));
      if (!stored) throw new Error('User group not found');
      const group = { ...stored, ...patch };
      // Checks the merged name, so a patch without a name passes on the stored one, while a patch
      // of three spaces trims to length 0 and is refused.
      if ((group.name ?? '').trim().length === 0) throw new Error('Name must have a minimum of 1 character');
      // The whole merged record is sent, not just the patch.
      await client.userGroup.update(groupId, group);
      return get().fetchUserGroup(groupId);
    },
  };
}

/**
 * The overlay merges the patch just as the update does, so the new values show while the call
 * runs.
 */
export const userGroupsSlice = defineSlice(createUserGroupActions, {
  updateUserGroup: {
    optimistic: overlay('userGroup', 'User group not found', (stored, patch) => ({ ...stored, ...patch })),
    successMessage: SuccessMessages.userGroupUpdated,
  },
});
