import { apiClient, ping } from '../api';
import { updateLocale } from '../i18n/locale';
import { useKespStore } from '../store';

/**
 * Hooks for the end-to-end tests and a person trying the app, only in builds made with
 * EXPO_PUBLIC_DEV_TOOLS=1 (or development): never in a plain production build.
 */
export const devToolsEnabled = __DEV__ || process.env.EXPO_PUBLIC_DEV_TOOLS === '1';

export function installDevTools(): void {
  if (!devToolsEnabled) return;
  (globalThis as { __kespDev?: unknown }).__kespDev = {
    ping,
    apiClient,
    store: useKespStore,
    // The catalog language choice, until the language screen offers it.
    updateLocale,
  };
}
