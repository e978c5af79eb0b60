// The web build's push service: browsers have no platform push service for the app, so the page
// registers with the stand-in push service of the stand-in back end and reads its stream of
// notifications. Behind the same interface as the phone's, so the provider cannot tell.
import { logger } from '../../platform/logger';
import { presentedNotifications } from './presentedNotifications';
import type { PushNotification, PushPresentation, PushService, PushSubscription } from './pushTypes';

const TOKEN_KEY = 'kesp.push.token';
const RETRY_MS = 3000;
const REGISTRATIONS = '/push/v1/registrations';
const STREAM = '/push/v1/stream';

type Listener<A extends unknown[]> = (...args: A) => void;

function channel<A extends unknown[]>() {
  const listeners = new Set<Listener<A>>();
  return {
    add(listener: Listener<A>): PushSubscription {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    emit: (...args: A) => listeners.forEach((listener) => listener(...args)),
  };
}

const tokens = channel<[string]>();
const failures = channel<[unknown]>();
const foreground = channel<[PushNotification, (how: PushPresentation) => void]>();
const background = channel<[PushNotification, (how: PushPresentation) => void]>();
const opened = channel<[PushNotification, () => void]>();

const storedToken = () => {
  try {
    return window.localStorage.getItem(TOKEN_KEY) ?? undefined;
  } catch {
    return undefined;
  }
};

async function register(previous: string | undefined): Promise<string> {
  const res = await fetch(REGISTRATIONS, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(previous ? { token: previous } : {}),
  });
  const reply = (await res.json().catch(() => ({}))) as { token?: unknown };
  if (!res.ok || typeof reply.token !== 'string' || !reply.token) throw new Error(`Push registration failed (${res.status})`);
  try {
    window.localStorage.setItem(TOKEN_KEY, reply.token);
  } catch {
    // A page without storage registers anew on every load.
  }
  return reply.token;
}

/** One notification of the stream; what does not fit is dropped. */
export function parseStreamedNotification(text: string): PushNotification | undefined {
  try {
    const value = JSON.parse(text) as Record<string, unknown>;
    if (!value || typeof value.identifier !== 'string') return undefined;
    const payload = value.data && typeof value.data === 'object' && !Array.isArray(value.data) ? (value.data as Record<string, unknown>) : {};
    return {
      identifier: value.identifier,
      title: typeof value.title === 'string' ? value.title : '',
      body: typeof value.body === 'string' ? value.body : '',
      payload,
    };
  } catch {
    return undefined;
  }
}

function deliver(notification: PushNotification): void {
  if (document.visibilityState === 'visible') {
    foreground.emit(notification, (how) => {
      // A data-only message (no title, no body) is for the app alone: a phone shows nothing for it.
      if (how.alert && (notification.title || notification.body)) presentedNotifications.show(notification, () => tap(notification));
    });
  } else {
    background.emit(notification, () => undefined);
  }
}

function tap(notification: PushNotification): void {
  opened.emit(notification, () => presentedNotifications.dismiss(notification.identifier));
}

/** Reads server-sent events until the stream ends; true when the push service no longer knows the token. */
async function readStream(token: string): Promise<boolean> {
  const res = await fetch(STREAM, { headers: { 'X-Push-Token': token, Accept: 'text/event-stream' } });
  if (res.status === 404) return true;
  if (!res.ok || !res.body) throw new Error(`Push stream refused (${res.status})`);
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let buffered = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return false;
    buffered += decoder.decode(value, { stream: true });
    let end: number;
    while ((end = buffered.indexOf('\n\n')) >= 0) {
      const event = buffered.slice(0, end);
      buffered = buffered.slice(end + 2);
      const data = event
        .split('\n')
        .filter((line) => line.startsWith('data:'))
        .map((line) => line.slice(5).trimStart())
        .join('\n');
      const notification = data ? parseStreamedNotification(data) : undefined;
      if (notification) deliver(notification);
    }
  }
}

let running = false;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Registers, then keeps the stream open for the life of the page, registering anew when the token is forgotten. */
async function run(): Promise<void> {
  let token = storedToken();
  let registered = false;
  for (;;) {
    try {
      if (!registered) {
        token = await register(token);
        registered = true;
        tokens.emit(token);
      }
      const forgotten = await readStream(token as string);
      if (forgotten) {
        token = undefined;
        registered = false;
        continue;
      }
    } catch (error) {
      if (!registered) failures.emit(error);
      else logger.warn('The push stream broke off; connecting again', error);
    }
    await pause(RETRY_MS);
  }
}

export const pushService: PushService = {
  // Browsers have no notification channels.
  setUpChannel: async () => undefined,
  registerForRemoteNotifications() {
    if (running) return;
    running = true;
    void run();
  },
  onTokenRegistered: tokens.add,
  onRegistrationFailed: failures.add,
  onReceivedForeground: foreground.add,
  onReceivedBackground: background.add,
  onOpened: opened.add,
};
