/*
 * Fires success and selection haptics without waiting for them; a rejected call ends as a debug
 * log entry.
 */
import * as Haptics from 'expo-haptics';

import { logger } from '../platform/logger';

const report = (error: unknown) => logger.debug('Haptic feedback failed', error);

export function successHaptic(): void {
  Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(report);
}

export function selectionHaptic(): void {
  Haptics.selectionAsync().catch(report);
}
