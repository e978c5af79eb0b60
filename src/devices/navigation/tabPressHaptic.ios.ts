import * as Haptics from 'expo-haptics';

import { logger } from '../../platform/logger';

/** iOS answers a tab pressed in with a light tap. */
export function tabPressHaptic(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch((error: unknown) => logger.debug('Haptic feedback failed', error));
}
