import type { User, UserGroup } from '../../api';
import { useKespStore } from '../../store';
import type { WizardReceiver } from '../wizard/ShareWizardProvider';

export interface ResolvedReceiver {
  /** The stored user, or the new user given by names. */
  user: User | { firstName?: string; lastName?: string } | undefined;
  userGroup: UserGroup | undefined;
}

const present = (value: unknown): value is number => typeof value === 'number';

/** The ids a receiver names, in any of its forms; the write form's ids win. */
export function receiverIds(receiver: WizardReceiver | undefined): { userId?: number; userGroupId?: number } {
  const r = (receiver ?? {}) as { userId?: number; userGroupId?: number; user?: { id?: number }; userGroup?: { id?: number } };
  const userId = present(r.userId) ? r.userId : present(r.user?.id) ? r.user?.id : undefined;
  const userGroupId = present(r.userGroupId) ? r.userGroupId : present(r.userGroup?.id) ? r.userGroup?.id : undefined;
  return { userId, userGroupId };
}

/** The receiver's user and user group as the store holds them now, followed as they change. */
export function useResolvedReceiver(receiver: WizardReceiver | undefined): ResolvedReceiver {
  const { userId, userGroupId } = receiverIds(receiver);
  const storedUser = useKespStore((s) => (userId !== undefined ? s.entities.user[userId] : undefined));
  const userGroup = useKespStore((s) => (userGroupId !== undefined ? s.entities.userGroup[userGroupId] : undefined));
  const given = (receiver as { user?: { id?: number; firstName?: string; lastName?: string } } | undefined)?.user;
  // A new user given by names is not stored yet: the names themselves are the user.
  const user = storedUser ?? (userId === undefined && given && !present(given.id) ? given : undefined);
  return { user, userGroup };
}
