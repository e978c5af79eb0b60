// The phone's push service: expo-notifications, with expo-task-manager for what arrives while
// the app is in the background.
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import { logger } from '../../platform/logger';
import type { PushNotification, PushPresentation, PushService, PushSubscription } from './pushTypes';

/**
 * The background task is defined and registered under this one name; with two different strings
 * the system would have no handler to run.
 */
const BACKGROUND_TASK = 'kesp-background-notification';

type Listener<A extends unknown[]> = (...args: A) => void;

/**
 * Listeners sit in a Set, so adding the same function twice still calls it once, and removing
 * either subscription removes it. An emit calls the present listeners at once and stores nothing
 * for later ones, so they must be added before registration starts.
 */
function channel<A extends unknown[]>() {
  const listeners = new Set<Listener<A>>();
  return {
    add(listener: Listener<A>): PushSubscription {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    emit: (...args: A) => listeners.forEach((listener) => listener(...args)),
    get size() {
      return listeners.size;
    },
  };
}

const tokens = channel<[string]>();
const failures = channel<[unknown]>();
/**
 * The second argument carries the listener's answer back: how the system is to show the
 * notification.
 */
const foreground = channel<[PushNotification, (how: PushPresentation) => void]>();
const background = channel<[PushNotification, (how: PushPresentation) => void]>();
const opened = channel<[PushNotification, () => void]>();

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function fromNotification(notification: Notifications.Notification): PushNotification {
  const { identifier, content } = notification.request;
  return { identifier, title: text(content.title), body: text(content.body), payload: (content.data ?? {}) as Record<string, unknown> };
}

/** A remote payload handed to the background task: FCM's data part, or APNs' custom keys. */
function fromTaskPayload(data: Record<string, unknown>): PushNotification | undefined {
  // Two shapes lead to the same payload: { data: { type: 'x' } } is taken as it is, while { data:
  // { dataString: '{"type":"x"}' } } is parsed first. With no data at all the payload is an empty
  // object.
  const raw = data.data as { dataString?: string } & Record<string, unknown> | undefined;
  let payload: Record<string, unknown> = raw ?? {};
  if (typeof raw?.dataString === 'string') {
    try {
      payload = JSON.parse(raw.dataString) as Record<string, unknown>;
    } catch {
      logger.warn('A background notification carried an unreadable data part');
      return undefined;
    }
  }
  // Fields of the notification object win over those of the APNs alert. An identifier missing
  // everywhere becomes the current time in milliseconds.
  const notification = (data.notification ?? {}) as Record<string, unknown>;
  const aps = (data.aps as { alert?: { title?: unknown; body?: unknown } } | undefined)?.alert;
  return {
    identifier: text(notification.request_id ?? notification.identifier ?? data.messageId ?? `${Date.now()}`),
    title: text(notification.title ?? aps?.title),
    body: text(notification.body ?? aps?.body),
    payload,
  };
}

// The task must be defined when the bundle loads: the system may start the app for it alone.
TaskManager.defineTask<Notifications.NotificationTaskPayload>(BACKGROUND_TASK, async ({ data }) => {
  // Taps arrive through the response listener; what arrives in the foreground, through the handler.
  if (!data || 'actionIdentifier' in data || AppState.currentState === 'active') return;
  const notification = fromTaskPayload(data as Record<string, unknown>);
  // The answer function does nothing here, so a background listener's choice of presentation has
  // no effect.
  if (notification) background.emit(notification, () => undefined);
});

// The promise settles with the first answer and ignores later ones. As long as a foreground
// listener exists and none has answered, it stays pending.
Notifications.setNotificationHandler({
  handleNotification: (notification) =>
    new Promise((resolve) => {
      const answer = ({ alert, sound, badge }: PushPresentation) =>
        resolve({ shouldShowBanner: alert, shouldShowList: alert, shouldPlaySound: sound, shouldSetBadge: badge });
      // With nobody to decide, the notification is shown with sound and the badge is left alone.
      if (foreground.size === 0) answer({ alert: true, sound: true, badge: false });
      else foreground.emit(fromNotification(notification), answer);
    }),
});

let listening: PushSubscription[] = [];

function listen(): void {
  // Registration may be asked for repeatedly; a second set of listeners would emit each new token
  // twice.
  if (listening.length > 0) return;
  listening = [
    Notifications.addPushTokenListener((token) => tokens.emit(String(token.data))),
    Notifications.addNotificationResponseReceivedListener((response) => answerTap(response)),
  ];
  // A tap that started the app may have come before anybody listened.
  Notifications.getLastNotificationResponseAsync()
    .then((response) => response && answerTap(response))
    .catch((e) => logger.warn('Reading the last notification tap failed', e));
  Notifications.registerTaskAsync(BACKGROUND_TASK).catch((e) => logger.warn('Registering the background notification task failed', e));
}

/**
 * Identifier of the tap emitted last. The tap that started the app can come both from the listener
 * and from the stored response, and must open its target once.
 */
let lastTap: string | undefined;

function answerTap(response: Notifications.NotificationResponse): void {
  const notification = fromNotification(response.notification);
  // Only an immediate repeat is dropped: taps A, A emit once, but A, B, A emit three times.
  if (notification.identifier === lastTap) return;
  lastTap = notification.identifier;
  // The stored response is cleared only when a listener reports the tap handled; until then it can
  // be read again at the next start.
  opened.emit(notification, () => {
    Notifications.clearLastNotificationResponseAsync().catch((e) => logger.warn('Clearing the notification tap failed', e));
  });
}

export const pushService: PushService = {
  async setUpChannel({ id, name, description }) {
    // Android only (iOS has no channels and ignores it). expo-notifications numbers importance its
    // own way: its HIGH is the platform's high importance, 4.
    await Notifications.setNotificationChannelAsync(id, { name, description, importance: Notifications.AndroidImportance.HIGH });
  },
  registerForRemoteNotifications() {
    // Listening comes before the token request. Calling this again adds no listeners but does
    // fetch the token again, so token listeners must accept the same value more than once.
    listen();
    Notifications.getDevicePushTokenAsync()
      .then((token) => tokens.emit(String(token.data)))
      .catch((error) => failures.emit(error));
  },
  onTokenRegistered: tokens.add,
  onRegistrationFailed: failures.add,
  onReceivedForeground: foreground.add,
  onReceivedBackground: background.add,
  onOpened: opened.add,
};
