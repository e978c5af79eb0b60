/*
 * Creates, edits and deletes users on the back end and then brings the store in line. Creating and
 * editing end with a fresh read of the user, so the store takes in what the back end returns, not
 * what was sent. Their input is checked before the create or update request goes out.
 */
import type { ActionContext } from './ActionContext';
import { removeUsers, writeUsers } from './entityWrites';
import type { CreateUserInput, Id, User } from './types';

const NAME_TOO_SHORT = 'Name must have a minimum of 1 character';

/** The id of an existing user that a refused creation names (409 with `userId`). */
function conflictingUserId(error: unknown): Id | undefined {
  const response = (error as { response?: { status?: number; data?: { userId?: unknown } } } | null)?.response;
  const userId = response?.status === 409 ? response.data?.userId : undefined;
  return typeof userId === 'number' ? userId : undefined;
}

export function createUserActions({ client, set, get }: ActionContext) {
  async function loadAndStore(userId: Id): Promise<Id> {
    const user = (await client.user.get(userId)).data as User;
    set((s) => writeUsers(s, [user]));
    return userId;
  }

  return {
    async createUser({ organizationId, firstName = '', lastName = '', superUser, autoRemoveAfter }: CreateUserInput): Promise<Id> {
      // Both checks stand outside the try, so their messages reach the caller instead of the
      // catch's general one.
      if (!organizationId) throw new Error('No organization selected');
      if (`${firstName}${lastName}`.length === 0) throw new Error(NAME_TOO_SHORT);
      let userId: Id;
      try {
        const body = Object.fromEntries(
          Object.entries({ organizationId, firstName, lastName, superUser, autoRemoveAfter }).filter(([, v]) => v !== undefined),
        );
        userId = ((await client.user.create(body)).data as { userId: Id }).userId;
        return await loadAndStore(userId);
      } catch (error) {
        // A 409 reply naming userId 42 loads user 42 and resolves to 42, as if just created; other
        // failures get the general message.
        const existing = conflictingUserId(error);
        if (existing === undefined) throw new Error('User creation failed and fallback user not found.');
        return loadAndStore(existing);
      }
    },

    async updateUser(userId: Id, patch: Partial<User>): Promise<Id> {
      if (!userId) throw new Error('No user id provided');
      let stored = get().entities.user[userId];
      if (!stored) {
        await get().fetchUser(userId);
        // Read through get() again, since the fetch puts the record into a newer state.
        stored = get().entities.user[userId];
      }
      if (!stored) throw new Error('User not found');
      const user = { ...stored, ...patch };
      // Tested on the merged record: stored names 'Ann' and '' with the patch { firstName: '' }
      // give length 0, which throws before the update is sent.
      if (`${user.firstName ?? ''}${user.lastName ?? ''}`.length === 0) throw new Error(NAME_TOO_SHORT);
      await client.user.update(userId, user);
      await get().fetchUser(userId);
      return userId;
    },

    async deleteUsers(userIds: Id[]): Promise<void> {
      // The store is changed only after every delete has succeeded.
      await Promise.all(userIds.map((id) => client.user.delete(id)));
      // Also out of the organisation index, which lists stored users only.
      set((s) => removeUsers(s, userIds));
    },
  };
}
