import type { LinkKind } from '../../navigation/linkDispatcher';
import { appDeviceLinkInbox, type DeviceLinkInbox } from './DeviceLinkInbox';
import { isDeviceLink } from './deviceLinkRules';

/**
 * Device links (activate, open a device, entry tag) for the signed-in app: the devices provider
 * acts on them once the device list is ready. Every other link heard clears a waiting one.
 */
export function deviceLinkKind(inbox: DeviceLinkInbox = appDeviceLinkInbox()): LinkKind {
  return {
    name: 'device',
    audience: 'signedIn',
    matches: (url) => isDeviceLink(url),
    handle: (url) => inbox.receive(url),
    hears: () => inbox.clear(),
  };
}
