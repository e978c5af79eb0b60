import type { Invitation } from '../api/InvitationAPI';

/** The sharing subsystem's routes of the root stack. */
export type SharingRootParamList = {
  /** An invitation link's token and the invitation the back end gave for it. */
  UserInvite: { token: string; invite: Invitation };
};
