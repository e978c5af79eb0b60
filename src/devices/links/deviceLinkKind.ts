import type { LinkKind } from '../../navigation/linkDispatcher';
import { appDeviceLinkInbox, type DeviceLinkInbox } from './DeviceLinkInbox';
import { isDeviceLink } from './deviceLinkRules';

/**
 * Device links (activate, open a device, entry tag), taken in any account state: the inbox keeps
 * the latest until the devices provider's list is ready (so one that came on the sign-in screen
 * is acted on after the sign-in). Every other link heard clears a waiting one.
 */
export function deviceLinkKind(inbox: DeviceLinkInbox = appDeviceLinkInbox()): LinkKind {
  return {
    name: 'device',
    audience: 'anyone',
    matches: (url) => isDeviceLink(url),
    handle: (url) => inbox.receive(url),
    hears: () => inbox.clear(),
  };
}
