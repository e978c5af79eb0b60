/*
 * Updates a user group by sending the stored record with the patch laid over it, then fetches the
 * group again, which refreshes the store and supplies the result.
 */
import type { ActionContext } from './ActionContext';
import type { Id, UserGroup } from './types';

export function createUserGroupActions({ client, get }: ActionContext) {
  return {
    async updateUserGroup(groupId: Id, patch: Partial<UserGroup>): Promise<UserGroup> {
      if (!groupId) throw new Error('No user group id provided');
      const stored = get().entities.userGroup[groupId] ?? (await get().fetchUserGroup(groupId));
      if (!stored) throw new Error('User group not found');
      const group = { ...stored, ...patch };
      // Blanks alone count as no name: ' ' trims to length 0.
      if ((group.name ?? '').trim().length === 0) throw new Error('Name must have a minimum of 1 character');
      await client.userGroup.update(groupId, group);
      return get().fetchUserGroup(groupId);
    },
  };
}
