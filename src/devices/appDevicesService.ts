// The devices service with the app's own pieces: the device SDK, the REST client, the
// per-device configuration, the phone's position, the central store, haptics and alerts.
import * as Haptics from 'expo-haptics';

import { apiClient, ping } from '../api';
import { failureText } from '../failures/handleError';
import { getCurrentLanguage } from '../i18n/I18N';
import { showAlert } from '../platform/alert';
import { logger } from '../platform/logger';
import { deviceSDK } from '../sdk';
import { useKespStore } from '../store';
import type { StoredDevice } from '../store/types';
import { deviceConfigStore } from './deviceConfigStore';
import { DevicesService, type Haptic } from './model/DevicesService';
import { getCurrentPosition } from './position/getCurrentPosition';

/**
 * Typed as a Record over Haptic, so a new kind does not compile until it is mapped here.
 */
const HAPTICS: Record<Haptic, Haptics.NotificationFeedbackType> = {
  notificationSuccess: Haptics.NotificationFeedbackType.Success,
  notificationError: Haptics.NotificationFeedbackType.Error,
};

/** The remote-activation question as a system alert; dismissing it counts as "Cancel". */
export async function confirmRemoteActivation(): Promise<boolean> {
  const language = getCurrentLanguage();
  // Kept in a constant because the answer is recognised by this very object.
  const activate = { text: language.activate };
  const chosen = await showAlert(
    language.remoteActivate,
    language.remoteActivateRequest,
    [activate, { text: language.general.cancelButton, style: 'cancel' }],
    { cancelable: true },
  );
  // Compared by identity: any result other than the activate button, such as the cancel button,
  // means no.
  return chosen === activate;
}

/**
 * Builds a new service at each call; code that wants the shared one goes through
 * appDevicesService.
 */
export function createAppDevicesService(): DevicesService {
  const device = apiClient.device;
  return new DevicesService({
    sdk: deviceSDK,
    api: {
      // The arrow functions call each method on the client's device object, so its `this` survives
      // being handed over.
      remoteActivate: (id, { timeout }) => device.remoteActivate(id, { timeout }),
      remoteDeactivate: (id) => device.remoteDeactivate(id),
      updateSettings: (id, settings) => device.updateSettings(id, settings),
      resetSettings: (id) => device.resetSettings(id),
      uninstall: (id) => device.uninstall(id),
      decommission: (id, decommission) => device.decommission(id, decommission),
    },
    ping,
    configs: {
      getAll: () => deviceConfigStore.getAll(),
      get: (id) => deviceConfigStore.get(id),
      update: (id, changes) => deviceConfigStore.update(id, changes),
      delete: (id) => deviceConfigStore.delete(id),
    },
    getCurrentPosition,
    // Writes to the store from outside React. The cast through unknown turns type checking off
    // here, so a change to either device type has to be compared by hand.
    storeDevices: (devices) => useKespStore.getState().setDevices(devices as unknown as StoredDevice[]),
    // Fire and forget: the caller does not wait, and a rejected haptic ends in the debug log
    // instead of as an unhandled rejection.
    haptic: (kind) => void Haptics.notificationAsync(HAPTICS[kind]).catch((error) => logger.debug('Haptic feedback failed', error)),
    confirmRemoteActivation,
    log: logger,
    // The language is read at each failure, so a later language switch takes effect without a new
    // service.
    failureText: (failure) => failureText(failure, getCurrentLanguage()) ?? '',
  });
}

let appService: DevicesService | undefined;

/** The app's one devices service, made when first asked for. */
export function appDevicesService(): DevicesService {
  // Assigns only while the variable is unset, so later calls return the same instance and whatever
  // state it holds.
  appService ??= createAppDevicesService();
  return appService;
}
