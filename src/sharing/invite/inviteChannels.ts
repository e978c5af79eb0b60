import type { OrganizationPermissions } from '../../api/OrganizationAPI';

export type InviteChannel = 'shareLink' | 'email' | 'sms' | 'qr';

/** The channels offered, in order: the e-mail and SMS ones only where the share's organisation may send them. */
export function inviteChannels(rights: OrganizationPermissions | undefined): InviteChannel[] {
  return [
    'shareLink',
    ...(rights?.userInviteEmail ? (['email'] as const) : []),
    ...(rights?.userInviteSms ? (['sms'] as const) : []),
    'qr',
  ];
}
