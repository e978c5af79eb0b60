import type { ClientInstance } from '../../api/AccountAPI';
import { localTimeString, parseSafeDate } from '../../utils/dateTime';
import { osType } from './knownClients';

/** The sign-in service's own instance, never listed. */
export const SIGN_IN_SERVICE = 'KespAuth';

export const SESSION_TEXTS = {
  active: 'Active',
  device: 'Device',
  firstLogin: 'First login',
  lastUsed: 'Last used',
  unknown: 'Unknown',
  signedOut: 'Successfully signed out from device',
} as const;

const SEPARATOR = ' \u00b7 ';

const nonEmpty = (text: string | undefined | null): text is string => typeof text === 'string' && text.trim() !== '';

/**
 * A moment of the back end as the app writes dates; nothing for a missing or unreadable one.
 * English in every interface language, like the fixed English titles it stands beside.
 */
export function momentText(text: string | undefined): string | undefined {
  const moment = parseSafeDate(text);
  return moment ? localTimeString(moment) : undefined;
}

/** The model (else the description), the operating system with its version, and on the list the last use, joined by " · ". */
export function deviceText(instance: ClientInstance, options: { withLastUse: boolean }): string {
  const parts: string[] = [];
  parts.push(nonEmpty(instance.deviceModel) ? instance.deviceModel : (instance.description ?? ''));
  if (nonEmpty(instance.osType)) parts.push([osType(instance.osType), instance.osVersion ?? ''].filter(nonEmpty).join(' '));
  if (options.withLastUse && nonEmpty(instance.dateLastRefresh)) parts.push(momentText(instance.dateLastRefresh) ?? '');
  return parts.filter(nonEmpty).join(SEPARATOR);
}

/** The client's own name, else its type. */
export const clientTitle = (instance: ClientInstance) => instance.client?.description || instance.client?.clientType || '';

/**
 * What the list shows: the sign-in service dropped, then oldest use first (a locale-aware
 * comparison of the texts), those never used before all others.
 */
export function shownSessions(list: readonly ClientInstance[]): ClientInstance[] {
  return list
    .filter((instance) => instance.client?.clientType !== SIGN_IN_SERVICE)
    .map((instance, index) => ({ instance, index }))
    .sort((a, b) => {
      const [x, y] = [a.instance.dateLastRefresh, b.instance.dateLastRefresh];
      if (!x || !y) return x ? 1 : y ? -1 : a.index - b.index;
      return x.localeCompare(y) || a.index - b.index;
    })
    .map(({ instance }) => instance);
}

/** "5.1.0 (812)", "5.1.0" without a build; nothing without a version. */
export function versionLine(instance: ClientInstance): string | undefined {
  if (!nonEmpty(instance.appVersion)) return undefined;
  return typeof instance.appBuild === 'number' ? `${instance.appVersion} (${instance.appBuild})` : instance.appVersion;
}

export interface SessionRow {
  key: 'active' | 'device' | 'firstLogin' | 'lastUsed';
  title: string;
  value: string;
}

/** The detail's rows: active, the device (when there is one), first login and last use. */
export function sessionRows(instance: ClientInstance, texts: { yes: string; no: string }): SessionRow[] {
  const device = deviceText(instance, { withLastUse: false });
  const rows: SessionRow[] = [{ key: 'active', title: SESSION_TEXTS.active, value: instance.authenticated === true ? texts.yes : texts.no }];
  if (device) rows.push({ key: 'device', title: SESSION_TEXTS.device, value: device });
  rows.push(
    { key: 'firstLogin', title: SESSION_TEXTS.firstLogin, value: momentText(instance.dateCreated) ?? SESSION_TEXTS.unknown },
    {
      key: 'lastUsed',
      title: SESSION_TEXTS.lastUsed,
      value: momentText(instance.dateLastRefresh || instance.dateCreated) ?? SESSION_TEXTS.unknown,
    },
  );
  return rows;
}
