import { Platform } from 'react-native';

/** The platform name and OS version that service messages are aimed at: the API level on Android. */
export function servicePlatform(): { platform: string; osVersion: string } {
  return { platform: Platform.OS, osVersion: String(Platform.Version ?? '') };
}
