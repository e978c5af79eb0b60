import type { PushNotification } from './pushTypes';

export interface PresentedNotification {
  notification: PushNotification;
  open: () => void;
}

/** At most this many banners at once; an older one gives way. */
const MAX_SHOWN = 3;

let shown: PresentedNotification[] = [];
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

/** The banners the web build's stand-in push service shows, as the phone's system would. */
export const presentedNotifications = {
  show(notification: PushNotification, open: () => void): void {
    shown = [{ notification, open }, ...shown.filter((p) => p.notification.identifier !== notification.identifier)].slice(0, MAX_SHOWN);
    changed();
  },
  dismiss(identifier: string): void {
    shown = shown.filter((p) => p.notification.identifier !== identifier);
    changed();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getSnapshot: (): PresentedNotification[] => shown,
};
