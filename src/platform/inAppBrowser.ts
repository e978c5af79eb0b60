import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

/**
 * Opens a page in the in-app browser; with `fallback`, in the system browser when that fails.
 * A failure goes to `onError` (the caller's failure presenter).
 */
export async function openInAppBrowser(address: string, onError: (error: unknown) => void, fallback = false): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(address);
  } catch (error) {
    if (!fallback) {
      onError(error);
      return;
    }
    try {
      if (await Linking.canOpenURL(address)) await Linking.openURL(address);
    } catch (systemError) {
      onError(systemError);
    }
  }
}
