import { deviceSDK } from '../sdk';
import type { DeviceSDKTranslations, LanguageCatalog } from './LanguageCatalog';

/** The raw `deviceSdk` texts the SDK shows itself; `leaveAlert` is not one of them. */
export function deviceSdkTranslationsOf(table: LanguageCatalog): DeviceSDKTranslations {
  const t = table.deviceSdk;
  return {
    activateAction: t.activateAction,
    activateWhenNear: t.activateWhenNear,
    activationFailed: t.activationFailed,
    activationInProgress: t.activationInProgress,
    activationSuccessful: t.activationSuccessful,
    autoActivationServiceActive: t.autoActivationServiceActive,
    cancelAction: t.cancelAction,
    clickToActivate: t.clickToActivate,
    inVicinity: t.inVicinity,
    missingAutoActivationPermissions: t.missingAutoActivationPermissions,
    removeNotification: t.removeNotification,
    stopAction: t.stopAction,
  };
}

/** Hands the table's notification texts to the device SDK, unfilled ("{0}" is the SDK's to fill). */
export async function updateDeviceSDKTranslations(table: LanguageCatalog): Promise<void> {
  await deviceSDK.setTranslations(deviceSdkTranslationsOf(table));
}
