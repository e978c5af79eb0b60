/*
 * Loads, creates, updates and deletes users, keeping the stored records in step with the back end.
 * Creation runs through makeUser, which the shares slice also calls directly, because it needs to
 * know whether a user was really made before it plans to undo it. Writes go to the back end first
 * and the store follows from a reload or a removal; the declarations at the end add an optimistic
 * change for updates.
 */
import type { UserInput } from '../../api';
import { logger } from '../../platform/logger';
import type { ActionContext } from '../ActionContext';
import { removeUsers, writeUsers } from '../entityWrites';
import { overlay } from '../optimistic';
import { defineSlice } from '../slice';
import { SuccessMessages } from '../successMessages';
import type { CreateUserInput, FetchParams, Id, User } from '../types';
import { ids, listOf, withPageSize } from './paging';

const NAME_TOO_SHORT = 'Name must have a minimum of 1 character';

export interface UserActions {
  setUsers(users: User[]): void;
  unsetUsers(userIds: Id[]): void;
  fetchUser(id: Id): Promise<Id>;
  fetchUsers(params: FetchParams): Promise<Id[]>;
  createUser(input: CreateUserInput): Promise<Id>;
  updateUser(userId: Id, patch: Partial<User>): Promise<Id>;
  deleteUsers(userIds: Id[]): Promise<void>;
}

/** The id of an existing user that a refused creation names (409 with `userId`). */
function conflictingUserId(error: unknown): Id | undefined {
  // Anything can be thrown, null included, so each step down to the user id is optional.
  const response = (error as { response?: { status?: number; data?: { userId?: unknown } } } | null)?.response;
  const userId = response?.status === 409 ? response.data?.userId : undefined;
  // Only a number counts: a 409 naming 12 gives 12, one naming "12" gives undefined and is handled
  // as a plain failure.
  return typeof userId === 'number' ? userId : undefined;
}

export interface MadeUser {
  userId: Id;
  /** False when a 409 named an existing user, which is then taken as it is. */
  made: boolean;
}

/**
 * Makes a user of the organisation and stores it, or takes the existing user a 409 names. A
 * user made here whose reload fails is deleted again, so a failure leaves nothing behind.
 */
export async function makeUser(
  { client, set }: Pick<ActionContext, 'client' | 'set'>,
  { organizationId, firstName = '', lastName = '', superUser, autoRemoveAfter }: CreateUserInput,
): Promise<MadeUser> {
  if (!organizationId) throw new Error('No organization selected');
  // The names are joined, so one of them is enough: "Ann" with an empty last name has length 3 and
  // passes.
  if (`${firstName}${lastName}`.length === 0) throw new Error(NAME_TOO_SHORT);
  const loadAndStore = async (userId: Id) => {
    const user = (await client.user.get(userId)).data as User;
    set((s) => writeUsers(s, [user]));
  };
  const body: UserInput = { organizationId, firstName, lastName };
  // Optional fields are sent only when given; an explicit false still goes out.
  if (superUser !== undefined) body.superUser = superUser;
  if (autoRemoveAfter !== undefined) body.autoRemoveAfter = autoRemoveAfter;
  let userId: Id;
  try {
    userId = (await client.user.create(body)).data.userId;
  } catch (error) {
    const existing = conflictingUserId(error);
    // Replaces the original error for every failure that names no existing user.
    if (existing === undefined) throw new Error('User creation failed and fallback user not found.');
    // Stands outside the try below, so a failed load of an existing user rejects without deleting
    // that user.
    await loadAndStore(existing);
    return { userId: existing, made: false };
  }
  try {
    await loadAndStore(userId);
  } catch (error) {
    // undoUser catches its own failures, so the caller still gets the reload's error.
    await undoUser({ client, set }, userId);
    throw error;
  }
  return { userId, made: true };
}

/** Deletes a user this phone has just made; a failure of the delete is only logged. */
export async function undoUser({ client, set }: Pick<ActionContext, 'client' | 'set'>, userId: Id): Promise<void> {
  try {
    await client.user.delete(userId);
    // Runs only once the delete has succeeded; otherwise the user stays in the store as well.
    set((s) => removeUsers(s, [userId]));
  } catch (error) {
    logger.warn('A user made for a failed creation could not be deleted', error);
  }
}

function createUserActions({ client, set, get }: ActionContext): UserActions {

  return {
    setUsers: (users) => set((s) => writeUsers(s, users)),
    unsetUsers: (userIds) => set((s) => removeUsers(s, userIds)),

    async fetchUser(id) {
      const { data } = await client.user.get(id);
      const user = data as User;
      set((s) => writeUsers(s, [user]));
      return user.id;
    },

    async fetchUsers(params) {
      const users = listOf<User>(await client.user.getAll(withPageSize(params)));
      set((s) => writeUsers(s, users));
      return ids(users);
    },

    async createUser(input) {
      // Drops the made flag: a caller gets an id either way and cannot tell a new user from an
      // existing one.
      return (await makeUser({ client, set }, input)).userId;
    },

    async updateUser(userId, patch) {
      if (!userId) throw new Error('No user id provided');
      let stored = get().entities.user[userId];
      if (!stored) {
        await get().fetchUser(userId);
        // fetchUser returns just an id, so the record is read again from the state it has now been
        // written to.
        stored = get().entities.user[userId];
      }
      if (!stored) throw new Error('User not found');
      const user = { ...stored, ...patch };
      // Tests the merged names, so a patch may empty one name as long as the other is left.
      if (`${user.firstName ?? ''}${user.lastName ?? ''}`.length === 0) throw new Error(NAME_TOO_SHORT);
      await client.user.update(userId, user);
      // Reloads the user, so the store holds the back end's version rather than the local merge.
      await get().fetchUser(userId);
      return userId;
    },

    async deleteUsers(userIds) {
      // The deletes run side by side, and the store is touched only after all have succeeded.
      await Promise.all(userIds.map((id) => client.user.delete(id)));
      // Also out of the organisation index, which lists stored users only.
      set((s) => removeUsers(s, userIds));
    },
  };
}

/**
 * Being tracked, updateUser does not reject when called through the store, which lets a web key
 * update carry on after a failed rename.
 */
export const usersSlice = defineSlice(createUserActions, {
  fetchUsers: { errorText: 'Failed to fetch users' },
  createUser: { errorText: 'Failed to create user', successMessage: SuccessMessages.userCreated },
  deleteUsers: { errorText: 'Failed to delete users', successMessage: SuccessMessages.usersDeleted },
  updateUser: {
    optimistic: overlay('user', 'User not found', (stored, patch) => ({ ...stored, ...patch })),
    successMessage: SuccessMessages.userUpdated,
  },
});
