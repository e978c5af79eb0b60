import * as WebBrowser from 'expo-web-browser';
import { useMemo } from 'react';
import { Linking } from 'react-native';

import { handleError } from '../failures/handleError';

/** Opens a page in the in-app browser; with fallback, in the system browser when that fails. */
export async function openInAppBrowser(address: string, fallback = false): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(address);
  } catch (error) {
    if (!fallback) {
      handleError(error);
      return;
    }
    try {
      if (await Linking.canOpenURL(address)) await Linking.openURL(address);
    } catch (systemError) {
      handleError(systemError);
    }
  }
}

export function useInAppBrowser(): { open: (address: string, fallback?: boolean) => void } {
  return useMemo(() => ({ open: (address, fallback = false) => void openInAppBrowser(address, fallback) }), []);
}
