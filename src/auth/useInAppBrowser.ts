import { useMemo } from 'react';

import { handleError } from '../failures/handleError';
import { openInAppBrowser as openPage } from '../platform/inAppBrowser';

/** Opens a page in the in-app browser; with fallback, in the system browser when that fails. */
export function openInAppBrowser(address: string, fallback = false): Promise<void> {
  return openPage(address, handleError, fallback);
}

export function useInAppBrowser(): { open: (address: string, fallback?: boolean) => void } {
  return useMemo(() => ({ open: (address, fallback = false) => void openInAppBrowser(address, fallback) }), []);
}
