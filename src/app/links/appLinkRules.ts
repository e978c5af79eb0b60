// The links that concern the signed-in user as a whole: invitations and another app's request
// for a device. Plain functions of the link text.
import { appSchemes, invitationHosts, isOnHost, isOwnAppLink, parseLink } from '../../platform/appLinks';
import { ownWebOrigin } from '../../platform/ownWebOrigin';

/** The token "abc" only checks that invitation links reach the app. */
export const PROBE_TOKEN = 'abc';
export const MISSING_TOKEN_MESSAGE = 'Missing invitation token';
export const INVALID_LINK_MESSAGE = 'Invalid URL';
export const PROBE_TEXTS = { title: 'Success', text: 'Invite links are working as expected! Token: ' };

/**
 * An invitation link: the app's scheme with the host "invite", or an https link on an
 * invitation host (in the browser also the app's own origin under /invite).
 */
export function isInvitationLink(text: string): boolean {
  const url = parseLink(text);
  if (!url) return false;
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  if (appSchemes().includes(scheme)) return url.hostname.toLowerCase() === 'invite';
  if (ownWebOrigin() && url.origin === ownWebOrigin()) return /^\/invite(\/|$)/.test(url.pathname);
  return isOnHost(url, invitationHosts());
}

/** The token: the query's `t`, else the text after the last "/" of the path. */
export function invitationToken(text: string): string {
  const url = parseLink(text);
  if (!url) return '';
  const t = url.searchParams.get('t');
  if (t) return t;
  const path = ownWebOrigin() && url.origin === ownWebOrigin() ? url.pathname.replace(/^\/invite/, '') : url.pathname;
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Another app asks for a device: an own link whose `command` is "select-device". */
export function isSelectDeviceLink(text: string): boolean {
  return isOwnAppLink(text) && parseLink(text)?.searchParams.get('command') === 'select-device';
}

export function selectDeviceCallback(text: string): string {
  return parseLink(text)?.searchParams.get('callback') ?? '';
}
