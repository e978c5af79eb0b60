import type { Invitation, InvitationInviter } from '../../api/InvitationAPI';

/** Who invites: first and last name, else the inviter's name, else the organisation's. */
export function inviterName(inviter: InvitationInviter | undefined): string {
  if (!inviter) return '';
  if (!inviter.firstName && !inviter.lastName) return inviter.name || inviter.organizationName || '';
  return [inviter.firstName, inviter.lastName].filter(Boolean).join(' ');
}

/** The names of the devices and device groups the invitation grants, in the invitation's order. */
export function grantedNames(invitation: Pick<Invitation, 'highlightSources'> | undefined): string[] {
  const sources = Array.isArray(invitation?.highlightSources) ? invitation.highlightSources : [];
  return sources.map((source) => source?.device?.name || source?.deviceGroup?.name || '').filter(Boolean);
}
