/*
 * Turns the push service's events into app effects through the dependencies handed in. `start`
 * subscribes, asks for registration and then reads the stored log. An arrival is acted on by its
 * type, put in the log and answered to the service; a tap goes to navigation and is answered too.
 * State changes go through `set`, which swaps the object and calls the listeners, so a React store
 * hook can follow them. Until the stored log is read, new entries also wait in `early`, which
 * `loadLog` then merges and saves.
 */
import { addToLog, arrivalAction, logEntryOf, NOTIFICATION_CHANNEL, parseStoredLog, readPayload, tapRoute, type TapRoute } from './pushRules';
import type { PushLogEntry, PushNotification, PushPresentation, PushService, PushSubscription } from './pushTypes';

export interface PushNotificationsDeps {
  service: PushService;
  storage: {
    read(): Promise<unknown>;
    write(log: PushLogEntry[]): Promise<void>;
  };
  setClientInstance(input: { notificationToken: string | null }): Promise<void>;
  sdk: {
    refreshDevices(): Promise<unknown>;
    getAccessToken(forceRefresh: boolean): Promise<string>;
    logout(): Promise<void>;
  };
  /** Reports a text to the back end's logger with level "INFO", without an alert. */
  report(text: string): void;
  navigate(route: TapRoute): void;
  log: { warn(...args: unknown[]): void; error(...args: unknown[]): void };
}

export interface PushNotificationsState {
  notifications: PushLogEntry[];
  deviceToken: string | undefined;
}

const FOREGROUND: PushPresentation = { alert: true, sound: true, badge: false };
const BACKGROUND: PushPresentation = { alert: false, sound: false, badge: false };

export const LOGOUT_REPORT = 'Logging out due to Logout push notification';
export const LOGOUT_TOKEN_FAILED_REPORT = 'Logging out due to Logout push notification and failed "getAccessToken"';

/**
 * The push notifications behind `PushNotificationProvider`, apart from React: registration and
 * the token hand-over, acting on arrival, routing a tap, and the log.
 */
export class PushNotifications {
  private state: PushNotificationsState = { notifications: [], deviceToken: undefined };
  private listeners = new Set<() => void>();
  private subscriptions: PushSubscription[] = [];
  /** Arrivals before the stored log was read are kept in front of it. */
  private loaded = false;
  private early: PushLogEntry[] = [];
  /** Writes go one after another, so an older list never lands after a newer one. */
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly deps: PushNotificationsDeps) {}

  /**
   * An arrow field, like `subscribe`, so both keep `this` when handed over as bare functions.
   */
  getState = (): PushNotificationsState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<PushNotificationsState>) {
    // A new object per change lets a reader that compares by identity notice it; between changes
    // `getState` returns the same one.
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  start(): void {
    // A second call while subscribed does nothing; `stop` empties the list, so a later start can
    // subscribe again.
    if (this.subscriptions.length > 0) return;
    const { service, log } = this.deps;
    service.setUpChannel(NOTIFICATION_CHANNEL).catch((e) => log.warn('Setting up the notification channel failed', e));
    this.subscriptions = [
      service.onTokenRegistered((token) => this.tokenRegistered(token)),
      service.onRegistrationFailed((error) => this.registrationFailed(error)),
      service.onReceivedForeground((n, present) => this.received(n, () => present(FOREGROUND))),
      service.onReceivedBackground((n, present) => this.received(n, () => present(BACKGROUND))),
      service.onOpened((n, handled) => this.opened(n, handled)),
    ];
    // Asked after subscribing, so a token or failure reported at once finds its listener.
    service.registerForRemoteNotifications();
    void this.loadLog();
  }

  stop(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.remove();
  }

  private async loadLog(): Promise<void> {
    let stored: PushLogEntry[] = [];
    try {
      stored = parseStoredLog(await this.deps.storage.read());
    } catch (error) {
      this.deps.log.error('Failed to load push notification logs', error);
    }
    // Nothing is awaited from here on, so no arrival can fall between taking `early` and setting
    // the merged list.
    this.loaded = true;
    const early = this.early.splice(0);
    // `early` is newest first, hence the fold from the right: [n2, n1] onto [s1] adds n1, then n2,
    // and gives [n2, n1, s1].
    this.set({ notifications: early.reduceRight((list, entry) => addToLog(list, entry), stored) });
    if (early.length > 0) this.writeLog();
  }

  tokenRegistered(token: string): void {
    // An empty or already known token is dropped, so a repeat causes no second hand-over.
    if (!token || token === this.state.deviceToken) return;
    this.set({ deviceToken: token });
    void this.deps.setClientInstance({ notificationToken: token });
  }

  registrationFailed(error: unknown): void {
    void this.deps.setClientInstance({ notificationToken: null });
    this.deps.log.error('Failed to register device token', error);
  }

  /** Acting, logging and answering the push service start in this order and run interleaved. */
  received(notification: PushNotification, present: () => void): void {
    void this.act(notification).catch((error) => this.deps.log.error('Acting on a push notification failed', error));
    this.logNotification(notification);
    present();
  }

  private async act(notification: PushNotification): Promise<void> {
    const payload = readPayload(notification.payload);
    const { sdk, log } = this.deps;
    switch (arrivalAction(payload)) {
      case 'refreshDevices':
        try {
          await sdk.refreshDevices();
        } catch (error) {
          log.warn('Refreshing the devices after a push notification failed', error);
        }
        return;
      case 'logout':
        return this.logout(payload.token);
      default:
        return;
    }
  }

  /** Only a "Logout" naming this sign-in's own access token ends it; the token is never reported. */
  private async logout(token: string | undefined): Promise<void> {
    const { sdk, report } = this.deps;
    let current: string;
    try {
      current = await sdk.getAccessToken(false);
    } catch {
      report(LOGOUT_TOKEN_FAILED_REPORT);
      await sdk.logout();
      return;
    }
    // Two empty texts would be equal, so emptiness is ruled out before comparing.
    if (!token || !current || token !== current) return;
    report(LOGOUT_REPORT);
    try {
      await sdk.logout();
    } catch {
      report(LOGOUT_TOKEN_FAILED_REPORT);
      // One more try; if this fails too, the rejection reaches the catch in `received`.
      await sdk.logout();
    }
  }

  private logNotification(notification: PushNotification): void {
    const entry = logEntryOf(notification);
    if (!this.loaded) {
      // Not written yet: a write now would replace the stored list with the few early entries. The
      // state shows the entry meanwhile.
      this.early.unshift(entry);
      this.set({ notifications: addToLog(this.state.notifications, entry) });
      return;
    }
    this.set({ notifications: addToLog(this.state.notifications, entry) });
    this.writeLog();
  }

  private writeLog(): void {
    // Taken now, not when its turn comes, so a queued write saves the list as it stood at this
    // call.
    const list = this.state.notifications;
    // The catch at the end leaves the chain resolved, so a failed write does not keep later ones
    // from running.
    this.writing = this.writing
      .then(() => this.deps.storage.write(list))
      .catch((error) => this.deps.log.error('Failed to log push notification', error));
  }

  opened(notification: PushNotification, handled: () => void): void {
    // Without a route nothing opens, but the service still gets its answer.
    const route = tapRoute(readPayload(notification.payload));
    if (route) this.deps.navigate(route);
    handled();
  }
}
