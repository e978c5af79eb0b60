import { useEffect } from 'react';

import { translate } from '../i18n/locale';
import { successMessageOf, useKespStore } from '../store';
import { useToast } from '../ui/ToastProvider';
import { handleError } from '../failures/handleError';
import { logger } from '../platform/logger';

/**
 * Shows each finished tracked store action once: an error text as an alert, a success as a
 * notice, then removes the notification and resets the action's status.
 */
export function useStoreNotificationHandler(): void {
  const notifications = useKespStore((s) => s.notifications);
  const dismissNotification = useKespStore((s) => s.dismissNotification);
  const resetAsyncStatus = useKespStore((s) => s.resetAsyncStatus);
  const { successToast } = useToast();

  useEffect(() => {
    if (notifications.length === 0) return;
    for (const notification of notifications) {
      try {
        if (notification.style === 'error' && typeof notification.error === 'string') {
          handleError(notification.error);
        } else if (notification.style === 'success') {
          const id = successMessageOf(notification.actionKey);
          if (id) successToast(translate(id));
        }
      } catch (error) {
        logger.error('Error processing notification:', error);
      } finally {
        dismissNotification(notification.id);
        resetAsyncStatus([notification.actionKey]);
      }
    }
  }, [notifications, dismissNotification, resetAsyncStatus, successToast]);
}
