/*
 * Adds notifications to the end of the store's list and takes them out by the id given to them
 * here.
 */
import type { ActionContext } from '../ActionContext';
import { nextNotificationId } from '../notificationId';
import { defineSlice } from '../slice';
import type { StoreNotification } from '../types';

export interface NotificationActions {
  addNotification(notification: Omit<StoreNotification, 'id'>): void;
  dismissNotification(id: string): void;
}

function createNotificationActions({ set }: ActionContext): NotificationActions {
  return {
    addNotification: ({ actionKey, error, style }) =>
      set((s) => {
        // The id is made here, which is why callers pass none; without an error the record has no
        // `error` key at all.
        s.notifications.push({ id: nextNotificationId(), actionKey, style, ...(error !== undefined ? { error } : {}) });
      }),
    dismissNotification: (id) =>
      set((s) => {
        // An id that is not in the list removes nothing.
        s.notifications = s.notifications.filter((n) => n.id !== id);
      }),
  };
}

export const notificationsSlice = defineSlice(createNotificationActions, {});
