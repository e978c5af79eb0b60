import type { SharePermissions, User } from '../../api';
import type { Schedule } from '../../store';
import { SharingMessages as M } from '../messages';
import type { WizardReceiver } from '../wizard/ShareWizardProvider';

interface AdminRuleShare {
  permissions?: SharePermissions;
  schedule?: Schedule | null;
  startDate?: string | null;
  endDate?: string | null;
  /** Times without dates limit nothing that admin rights would lift. */
  startTime?: string | null;
  endTime?: string | null;
}

export type AdminToggle =
  | { kind: 'refused'; titleId: string; messageId: string }
  | { kind: 'write'; permissions: SharePermissions };

const NONE: SharePermissions = { administrate: false, remoteActivate: false, assignKeyfob: false };

/**
 * What switching admin does. An admin has access at all times, so a share with dates or a
 * schedule is refused until they are removed (times without dates do not count). Switching it
 * on grants the key fob and remote rights too; switching it off leaves them as they are.
 */
export function adminToggle(share: AdminRuleShare, on: boolean): AdminToggle {
  const permissions = share.permissions ?? NONE;
  if (!on) return { kind: 'write', permissions: { ...permissions, administrate: false } };
  const dated = !!share.startDate || !!share.endDate;
  if (dated || (share.schedule ?? []).length > 0) {
    return { kind: 'refused', titleId: M.actionNotAllowed, messageId: dated ? M.removeTemporaryFirst : M.removeScheduleFirst };
  }
  return { kind: 'write', permissions: { administrate: true, assignKeyfob: true, remoteActivate: true } };
}

/** Whether the receiver still has to be invited: a new person, or a user whose invitation is pending. */
export function invitationNeeded(receiver: WizardReceiver | undefined, storedUsers: Record<number, User>): boolean {
  if (!receiver) return false;
  const r = receiver as { userId?: number; userGroupId?: number; user?: Partial<User>; userGroup?: unknown; organization?: unknown };
  if (r.userId !== undefined && r.userId !== null) return !!storedUsers[r.userId]?.invitation;
  if (r.user) {
    if (r.user.id === undefined || r.user.id === null) return true;
    return 'invitation' in r.user && r.user.invitation !== undefined && r.user.invitation !== null;
  }
  return false;
}
