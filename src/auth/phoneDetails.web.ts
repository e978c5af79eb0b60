/*
 * Fills the same record in the browser: app data comes from the Expo config, the rest from the
 * browser itself. The id is made on first use and kept in local storage.
 */
import Constants from 'expo-constants';
import * as Device from 'expo-device';

import type { PhoneDetails } from './clientInstance';

const ID_KEY = 'kesp.vendorDeviceId';

// Browsers have no vendor id: one random id per browser profile stands in for it.
function browserId(): string {
  try {
    let id = window.localStorage.getItem(ID_KEY);
    if (!id) {
      id = globalThis.crypto.randomUUID();
      window.localStorage.setItem(ID_KEY, id);
    }
    return id;
  } catch {
    // Blocked or full storage ends up here: nothing is kept, so each call reports a different id.
    return globalThis.crypto.randomUUID();
  }
}

export async function phoneDetails(): Promise<PhoneDetails> {
  const config = Constants.expoConfig;
  return {
    vendorDeviceId: browserId(),
    appVersion: config?.version ?? '',
    buildText: String(config?.ios?.buildNumber ?? ''),
    osVersion: Device.osVersion ?? '',
    osType: 'Web',
    deviceModel: Device.modelName ?? 'Browser',
  };
}
