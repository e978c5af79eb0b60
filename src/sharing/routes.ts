import type { Invitation } from '../api/InvitationAPI';

/** "user" lists a device's user, group and organisation shares; "webkey" its web keys. */
export type ShareListMode = 'user' | 'webkey';

/** The steps of the share wizard that its stack registers. */
export type ShareWizardParamList = {
  DeviceShareReceiver: undefined;
  DeviceSharePermissions: undefined;
  /** The receiver's user or user group to rename; one of the two. */
  DeviceShareName: { userId?: number; userGroupId?: number };
  DeviceShareSchedule: undefined;
  DeviceShareTemporary: undefined;
  SendUserInvite: undefined;
};

export type ShareWizardRouteName = keyof ShareWizardParamList;

export interface ShareWizardParams {
  deviceId: number;
  /** The organisation the share is made in. */
  organizationId: number;
  /** An existing share to change; absent for a new one. */
  shareId?: number;
  /** The step to start at; the receiver step when absent. */
  initialScreen?: ShareWizardRouteName;
}

/** The root routes of the sharing subsystem. */
export type SharingRootParamList = {
  DeviceShareList: { deviceId: number; organizationId: number; mode: ShareListMode; headerBackTitle?: string };
  ShareWizardStack: ShareWizardParams;
  /** An invitation link's token and the invitation the back end gave for it. */
  UserInvite: { token: string; invite: Invitation };
  /** Choosing the device a scanned entry tag is assigned to. */
  SelectDeviceForTag: { tagId: string };
  /** A new web key, or the one of `shareId` to edit. */
  WebkeyForm: { deviceId: number; organizationId: number; shareId?: number };
  /** `isNewWebkey`: opened by the form right after saving, as the last step. */
  WebkeyDetail: { shareId: number; isNewWebkey: boolean };
};

/** The device-stack routes of the sharing subsystem. */
export type SharingDeviceStackParamList = {
  DeviceShareQRCode: { inviteURL: string; isNewShare: boolean };
};
