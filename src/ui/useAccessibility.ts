/*
 * Tells a component whether the system's bold text setting is on. It listens for changes while
 * mounted and, where the platform flag allows, also asks for the current value.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { logger } from '../platform/logger';
import { readsBoldTextSetting } from './platformFlags';

export function useAccessibility(): { isHeavyTextEnabled: boolean } {
  // Stays false until an answer or a change event arrives, and also when the query fails.
  const [isHeavyTextEnabled, setHeavyText] = useState(false);

  useEffect(() => {
    let live = true;
    const subscription = AccessibilityInfo.addEventListener('boldTextChanged', (enabled: boolean) => {
      setHeavyText(enabled);
    });
    // Android only reports changes; iOS can also be asked for the current value.
    if (readsBoldTextSetting) {
      AccessibilityInfo.isBoldTextEnabled()
        .then((enabled) => {
          // The query cannot be cancelled, so an answer that comes after unmounting is dropped
          // here.
          if (live) setHeavyText(enabled);
        })
        .catch((error: unknown) => logger.warn('Could not read the bold text setting', error));
    }
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);

  return { isHeavyTextEnabled };
}
