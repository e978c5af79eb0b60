/** One notification as the push service hands it over. */
export interface PushNotification {
  /** Unique per notification. */
  identifier: string;
  title: string;
  body: string;
  /** The data part, as it arrived (outside input: read it through `readPayload`). */
  payload: Record<string, unknown>;
}

/** How the push service shows a received notification. */
export interface PushPresentation {
  alert: boolean;
  sound: boolean;
  badge: boolean;
}

export interface PushChannel {
  id: string;
  name: string;
  description: string;
  /** The platform's importance level (4 is Android's high importance). */
  importance: number;
}

export interface PushSubscription {
  remove(): void;
}

/**
 * The platform's push service as the provider uses it: a phone build wraps expo-notifications,
 * the web build our stand-in push service. Registration results arrive through the events.
 */
export interface PushService {
  setUpChannel(channel: PushChannel): Promise<void>;
  registerForRemoteNotifications(): void;
  onTokenRegistered(listener: (token: string) => void): PushSubscription;
  onRegistrationFailed(listener: (error: unknown) => void): PushSubscription;
  onReceivedForeground(listener: (notification: PushNotification, present: (how: PushPresentation) => void) => void): PushSubscription;
  onReceivedBackground(listener: (notification: PushNotification, present: (how: PushPresentation) => void) => void): PushSubscription;
  onOpened(listener: (notification: PushNotification, handled: () => void) => void): PushSubscription;
}

/** The fields of the data part that the app reads. */
export interface PushNotificationPayload {
  type: string;
  /** The device concerned, as a number; absent when the payload names none or an invalid one. */
  deviceId?: number;
  acknowledged: boolean;
  token?: string;
}

/** One entry of the push log: nothing but what the system showed. */
export interface PushLogEntry {
  identifier: string;
  title: string;
  body: string;
}
