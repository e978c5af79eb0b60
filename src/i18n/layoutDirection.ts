import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import { logger } from '../platform/logger';

export function isLayoutRTL(): boolean {
  return I18nManager.isRTL;
}

/**
 * Forces the new direction (the platform keeps it across starts) and restarts the interface,
 * which is the only way React Native applies it. The app reload works in release builds too,
 * where the developer-settings reload does nothing.
 */
export function switchLayoutDirection(isRTL: boolean): void {
  I18nManager.allowRTL(isRTL);
  I18nManager.forceRTL(isRTL);
  reloadAppAsync('Layout direction changed').catch((error: unknown) => {
    logger.warn('Could not restart the app after the layout direction changed', error);
  });
}
