import { parseSafeDate } from '../../utils/dateTime';
import type { EDP } from '../model/types';

/** Who may change a device's picture and sees its locked state. */
export const isPictureAdministrator = (edp: EDP): boolean =>
  edp.permissions?.administrate === true || edp.permissions?.organizationSuperUser === true;

/** Locked, unlocked, or none when the lock does not know. */
export function lockedStateOf(edp: EDP): boolean | undefined {
  const locked = edp.device.locked;
  if (locked === 'UNKNOWN') return undefined;
  return locked === 'LOCKED';
}

/** The keep-active end: the view state's, else the device record's. */
export function keepActiveEndOf(edp: EDP): Date | undefined {
  return parseSafeDate(edp.state?.showKeepActiveUntil || undefined) ?? parseSafeDate(edp.device.isActiveUntil);
}

/** The locked state to badge the picture with, or none. */
export function lockedBadgeOf(edp: EDP, keepActiveAhead: boolean): boolean | undefined {
  if (keepActiveAhead || !edp.device.settings?.lockedStatus || !edp.device.gateway || !isPictureAdministrator(edp)) return undefined;
  return lockedStateOf(edp);
}
