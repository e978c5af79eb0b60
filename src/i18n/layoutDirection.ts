import { DevSettings, I18nManager } from 'react-native';

export function isLayoutRTL(): boolean {
  return I18nManager.isRTL;
}

/**
 * Forces the new direction (the platform keeps it across starts) and restarts the interface,
 * which is the only way React Native applies it. Without an update service in the app, the
 * developer-settings reload is the restart we have.
 */
export function switchLayoutDirection(isRTL: boolean): void {
  I18nManager.allowRTL(isRTL);
  I18nManager.forceRTL(isRTL);
  DevSettings.reload();
}
