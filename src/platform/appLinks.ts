// Which links are the app's own: its URL schemes, its app-link host and, in the browser, its own
// origin. Links that open the app do things (activate a lock, open a screen), so a link from any
// other address is not taken as one of ours.
import Constants from 'expo-constants';

import { ownWebOrigin } from './ownWebOrigin';

const DEFAULT_SCHEMES = ['kespsmartlock', 'com.kespsmartlock'];

function extra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}

/** The app's URL schemes (app.json `scheme`). */
export function appSchemes(): string[] {
  const scheme = Constants.expoConfig?.scheme;
  const list = Array.isArray(scheme) ? scheme : typeof scheme === 'string' ? [scheme] : [];
  return list.length > 0 ? list.map((s) => s.toLowerCase()) : DEFAULT_SCHEMES;
}

const hostList = (value: unknown): string[] =>
  (Array.isArray(value) ? value : typeof value === 'string' ? [value] : [])
    .filter((host): host is string => typeof host === 'string' && host.length > 0)
    .map((host) => host.toLowerCase());

/** The host of the app's own https links (setting `appLinkHost`). */
export function appLinkHosts(): string[] {
  return hostList(extra().appLinkHost);
}

/** The hosts of invitation web links (setting `invitationHosts`). */
export function invitationHosts(): string[] {
  return hostList(extra().invitationHosts);
}

/** The link parsed, or none for a text that is no absolute URL. */
export function parseLink(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

const schemeOf = (url: URL) => url.protocol.replace(/:$/, '').toLowerCase();

/** Whether the link is of one of the app's URL schemes. */
export function isAppSchemeLink(url: URL): boolean {
  return appSchemes().includes(schemeOf(url));
}

/** Whether an https link is on one of the hosts, or, in the browser, on the app's own origin. */
export function isOnHost(url: URL, hosts: readonly string[]): boolean {
  const own = ownWebOrigin();
  if (own && url.origin === own) return true;
  return schemeOf(url) === 'https' && url.port === '' && hosts.includes(url.hostname.toLowerCase());
}

/** A link of the app's own scheme, app-link host or (web) origin. */
export function isOwnAppLink(text: string): boolean {
  const url = parseLink(text);
  return url !== undefined && (isAppSchemeLink(url) || isOnHost(url, appLinkHosts()));
}
