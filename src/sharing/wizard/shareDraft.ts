import type { SharePermissions } from '../../api';
import type { Schedule } from '../../store';

/** The unsaved share of a new wizard. */
export interface ShareDraft {
  permissions: SharePermissions;
  /** The sharer's own notice when the receiver activates the device. */
  personalSettings: { notifications: boolean };
  /** Empty: access at all times. */
  schedule: Schedule;
  /** "yyyy-MM-dd" */
  startDate?: string | null;
  /** "HH:mm" */
  startTime?: string | null;
  endDate?: string | null;
  endTime?: string | null;
}

export function initialShareDraft(): ShareDraft {
  return {
    permissions: { assignKeyfob: false, administrate: false, remoteActivate: false },
    personalSettings: { notifications: false },
    schedule: [],
  };
}

/** A ready address for the invitation step: an e-mail without blanks or a number in E.164. */
export interface InviteCandidate {
  /** The contact's own label of the entry ("work", "mobile"). */
  label?: string;
  value: string;
}

export interface InviteCandidates {
  emails: InviteCandidate[];
  phones: InviteCandidate[];
}
