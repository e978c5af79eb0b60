import { apiClient, ping } from '../api';
import { appDevicesService } from '../devices';
import { updateLocale } from '../i18n/locale';
import { navigate } from '../navigation/navigation';
import { dispatchIncomingLink } from '../navigation/useLinkDispatcher';
import { openedByTap } from '../messaging';
import { devToolsEnabled } from '../platform/devTools';
import { nfcStandIn } from '../sharing';
import { useKespStore } from '../store';

/** Hooks for the end-to-end tests and a person trying the app, in dev-tools builds only. */
export function installDevTools(): void {
  if (!devToolsEnabled) return;
  (globalThis as { __kespDev?: unknown }).__kespDev = {
    ping,
    apiClient,
    store: useKespStore,
    // The catalog language choice, until the language screen offers it.
    updateLocale,
    // The devices service, until the device screens offer activation.
    devices: appDevicesService(),
    // Opens a route by name, for screens no button reaches yet.
    navigate,
    // A link arriving while the app runs, as a phone hands it over (the browser has no such event).
    openLink: (url: string) => dispatchIncomingLink(url),
    // The screens push-notification taps asked for, newest last (some routes land with later screens).
    push: { openedByTap },
    // The web build's NFC reader: hold a tag to it, make its start fail, or say it has no NFC.
    nfc: nfcStandIn,
  };
}
