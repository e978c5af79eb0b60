/**
 * Turns an organization, a user group or a user into what an initials badge needs: an id to pick a
 * colour by, and one or two letters. The subject's names first become a pair, and the pair then
 * becomes the letters.
 */
export interface OrganizationLike {
  id: number;
  name?: string | null;
}
export interface UserGroupLike {
  id: number;
  name?: string | null;
}
export interface UserLike {
  id: number;
  firstName?: string | null;
  lastName?: string | null;
  account?: { firstName?: string | null; lastName?: string | null } | null;
}

export interface InitialsSubject {
  organization?: OrganizationLike;
  userGroup?: UserGroupLike;
  user?: UserLike;
}

/**
 * Ids are tried in the same order as names in `namePairOf`, so colour and letters describe one
 * subject; -1 when there is none.
 */
export function colorIdOf({ organization, userGroup, user }: InitialsSubject): number {
  return organization?.id ?? userGroup?.id ?? user?.id ?? -1;
}

export function namePairOf({ organization, userGroup, user }: InitialsSubject): [string, string] {
  if (organization) return [organization.name ?? '', ''];
  if (userGroup) return [userGroup.name ?? '', ''];
  if (user?.firstName) return [user.firstName, user.lastName ?? ''];
  if (user?.account?.firstName) return [user.account.firstName, user.account.lastName ?? ''];
  return ['', ''];
}

/** Initials of one name: accents dropped, only Latin letters count, first and last word. */
function initialsOfOne(name: string): string {
  // NFD splits "é" into "e" and an accent, which the pattern then drops. "Acme Housing Group"
  // gives "AG".
  const letters = name.normalize('NFD').replace(/[^A-Za-z ]/g, '');
  const firsts = letters.split(' ').map((part) => part.charAt(0));
  const parts = firsts.length;
  if (parts >= 2) return (firsts[0] + firsts[parts - 1]).toUpperCase();
  return (firsts[0] ?? '').toUpperCase();
}

export function initialsOf(first: string, last: string): string {
  if (first && last) return (first.charAt(0) + last.charAt(0)).toUpperCase();
  if (first || last) return initialsOfOne(first || last);
  return '';
}
