// Names of users and shares and the texts of dated access periods, shared by the sharing screens.
// They never fail: every missing name, date or record has its fallback text.
import { differenceInDays } from 'date-fns/differenceInDays';
import { differenceInHours } from 'date-fns/differenceInHours';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';

import { getCurrentLocale, translate } from '../i18n/locale';
import type { Share, User, UserGroup } from '../api';
import { useKespStore, type EntityTables, type ShareReceiverInput } from '../store';
import { formatAccessData } from '../utils/accessPeriods';
import { localTimeString, parseSafeDate } from '../utils/dateTime';
import { SharingMessages as M } from './messages';

/** A receiver in its read form (a stored share's) or its write form (the wizard's). */
export type AnyReceiver = Share['receiver'] | ShareReceiverInput;

/** The stored records the names are looked up in. */
export type NameTables = Pick<EntityTables, 'user' | 'userGroup'>;

const storedTables = (): NameTables => useKespStore.getState().entities;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Both names trimmed and joined by one blank; empty when both are. */
export function formatName(firstName?: string | null, lastName?: string | null): string {
  return `${text(firstName).trim()} ${text(lastName).trim()}`.trim();
}

export function getUserDisplayName(user: Pick<User, 'firstName' | 'lastName' | 'account'> | undefined | null): string {
  const own = formatName(user?.firstName, user?.lastName);
  if (own) return own;
  const ofAccount = formatName(user?.account?.firstName, user?.account?.lastName);
  return ofAccount || translate(M.unnamedUserTitle);
}

const present = (value: unknown) => value !== undefined && value !== null;
const nonZero = (value: unknown): value is number => typeof value === 'number' && value !== 0;

/** The name a share's receiver goes by; with the owner's account id, the owner's own share says so. */
export function getShareName(receiver: AnyReceiver | undefined | null, ownerAccountId?: number, tables: NameTables = storedTables()): string {
  if (!receiver) return translate(M.unnamed);
  const r = receiver as ShareReceiverInput & { user?: User; userGroup?: UserGroup; organization?: { name?: string } };

  if (r.user && present(r.user.id)) {
    const user = tables.user[r.user.id as number] ?? (r.user as User);
    const name = getUserDisplayName(user);
    const isOwner = ownerAccountId !== undefined && !user.invitation && present(user.account?.id) && user.account?.id === ownerAccountId;
    return isOwner ? translate(M.owner, { userName: name }) : name;
  }
  if (r.userGroup) {
    const group = (present(r.userGroup.id) ? tables.userGroup[r.userGroup.id as number] : undefined) ?? r.userGroup;
    return text(group.name) || translate(M.unnamedUserGroupTitle);
  }
  if (r.organization) return text(r.organization.name) || translate(M.unnamedOrganization);
  if (nonZero(r.userGroupId)) {
    const name = tables.userGroup[r.userGroupId]?.name;
    return typeof name === 'string' ? name : translate(M.unnamedUserGroup);
  }
  if (nonZero(r.userId)) {
    const user = tables.user[r.userId];
    return user ? getUserDisplayName(user) : translate(M.unnamedUser);
  }
  if (r.user && ('firstName' in r.user || 'lastName' in r.user)) {
    return formatName(r.user.firstName, r.user.lastName) || translate(M.unnamedUser);
  }
  return translate(M.unnamed);
}

export interface AccessTextInput {
  startDate?: string | null;
  startTime?: string | null;
  endDate?: string | null;
  endTime?: string | null;
  includeDuration?: boolean;
  showFullRange?: boolean;
}

const START_OF_DAY = '00:00';
const END_OF_DAY = '23:59';

const instant = (date: string | null | undefined, time: string | null | undefined, fallback: string) =>
  date ? parseSafeDate(`${date}T${time || fallback}`) : undefined;

// Weekday and month abbreviations in English whatever the language, as the period texts have always been.
const dateText = (date: Date, now: Date) => format(date, date.getFullYear() === now.getFullYear() ? 'EEE, MMM d' : 'EEE, MMM d, yyyy');
const timeText = (date: Date) => format(date, 'HH:mm');

/** The text of a dated access period: its range, "Valid until …" or "Expired", with its length. */
export function getAccessDisplayText(
  { startDate, startTime, endDate, endTime, includeDuration = true, showFullRange = false }: AccessTextInput,
  now: Date = new Date(),
): string {
  const start = instant(startDate, startTime, START_OF_DAY);
  const end = instant(endDate, endTime, END_OF_DAY);
  if (!start || !end) return translate(M.maximumValidity);

  const started = start.getTime() <= now.getTime();
  let duration = '';
  if (includeDuration) {
    if (!started || isSameDay(start, now)) {
      const totalDays = differenceInDays(end, start);
      if (totalDays > 1) duration = translate(M.totalDays, { totalDays });
    } else {
      const daysLeft = differenceInDays(end, now);
      duration =
        daysLeft === 0
          ? translate(M.hoursRemaining, { hoursLeft: differenceInHours(end, now) })
          : translate(M.daysRemaining, { daysLeft });
    }
  }

  if (showFullRange || !started) {
    return `${dateText(start, now)} ${timeText(start)} – ${dateText(end, now)} ${timeText(end)} ${duration}`.trim();
  }
  if (end.getTime() < now.getTime()) return translate(M.expired);
  return translate(M.validUntil, { endDateStr: dateText(end, now), endTimeStr: timeText(end), durationStr: duration }).trim();
}

export interface ShareDescription {
  description: string | undefined;
  isExpired: boolean;
}

/** A share's one-line description and whether it has run out (a web key's end, an invitation's). */
export function getShareDescription(
  share: Share | undefined | null,
  options: Partial<AccessTextInput> = {},
  now: Date = new Date(),
): ShareDescription {
  if (!share) return { description: undefined, isExpired: false };
  if (share.webKey) {
    const end = instant(share.endDate, share.endTime, END_OF_DAY);
    return {
      description: getAccessDisplayText({ ...share, ...options }, now),
      isExpired: !!end && end.getTime() < now.getTime(),
    };
  }
  const expiration = share.receiver?.user?.invitation?.expiration;
  if (!expiration) return { description: formatAccessData(share), isExpired: false };
  const date = parseSafeDate(expiration);
  if (!date) return { description: translate(M.unknownExpiry), isExpired: false };
  if (date.getTime() < now.getTime()) return { description: translate(M.inviteExpired), isExpired: true };
  const expirationDisplay = localTimeString(date, { locale: getCurrentLocale(), shortenDay: true });
  return { description: translate(M.inviteExpires, { expirationDisplay }), isExpired: false };
}
