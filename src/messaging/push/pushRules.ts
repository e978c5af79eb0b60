import type { PushLogEntry, PushNotification, PushNotificationPayload } from './pushTypes';

export const PUSH_LOG_SIZE = 30;

export const NOTIFICATION_CHANNEL = {
  id: 'kesp-platform-notification-channel',
  name: 'App',
  description: 'Notifications like activation alerts or security messages',
  importance: 4,
} as const;

/** A device id arrives as text (FCM data is text only) or as a number; anything else is none. */
export function parseDeviceId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value.trim())) return undefined;
  return Number(value.trim());
}

/** The data part read into typed values at the edge; unknown members are ignored. */
export function readPayload(payload: Record<string, unknown> | null | undefined): PushNotificationPayload {
  const data = payload && typeof payload === 'object' ? payload : {};
  const acknowledged = data.acknowledged === true || data.acknowledged === 'true';
  return {
    type: typeof data.type === 'string' ? data.type : '',
    deviceId: parseDeviceId(data.deviceId),
    acknowledged,
    token: typeof data.token === 'string' ? data.token : undefined,
  };
}

export type PushAction = 'refreshDevices' | 'logout' | 'none';

/** What a notification's arrival does, by its type. */
export function arrivalAction(payload: PushNotificationPayload): PushAction {
  switch (payload.type) {
    case 'EDPChange':
    case 'Security':
      return 'refreshDevices';
    case 'SettingsChanged':
      return payload.acknowledged ? 'refreshDevices' : 'none';
    case 'Logout':
      return 'logout';
    default:
      return 'none';
  }
}

export type TapRouteName = 'ActivatableDevices' | 'DeviceInfo' | 'DeviceEventList';

const TAP_ROUTES: Record<string, TapRouteName> = {
  DeviceInvited: 'ActivatableDevices',
  FirmwareOutdated: 'ActivatableDevices',
  Security: 'ActivatableDevices',
  BatteryStatus: 'DeviceInfo',
  DeviceTamperVibration: 'DeviceEventList',
  DeviceTamperRotation: 'DeviceEventList',
  DeviceTamperPIN: 'DeviceEventList',
};

export interface TapRoute {
  name: TapRouteName;
  params: { deviceId: number };
}

/** The screen a tap opens: only for a routed type with a valid device id. */
export function tapRoute(payload: PushNotificationPayload): TapRoute | undefined {
  const name = Object.hasOwn(TAP_ROUTES, payload.type) ? TAP_ROUTES[payload.type] : undefined;
  if (!name || payload.deviceId === undefined) return undefined;
  return { name, params: { deviceId: payload.deviceId } };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The log's entry of a notification: identifier, title and body only (a payload may carry a token). */
export function logEntryOf(notification: PushNotification): PushLogEntry {
  return { identifier: text(notification.identifier), title: text(notification.title), body: text(notification.body) };
}

/** The new entry first, the 30 newest kept. */
export function addToLog(log: readonly PushLogEntry[], entry: PushLogEntry): PushLogEntry[] {
  return [entry, ...log].slice(0, PUSH_LOG_SIZE);
}

/** The stored log; what is no list of entries fails, entries of another shape are dropped. */
export function parseStoredLog(stored: unknown): PushLogEntry[] {
  if (stored === null || stored === undefined) return [];
  if (!Array.isArray(stored)) throw new Error('The stored push log is not a list');
  return stored
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object' && typeof (e as { identifier?: unknown }).identifier === 'string')
    .map((e) => ({ identifier: e.identifier as string, title: text(e.title), body: text(e.body) }))
    .slice(0, PUSH_LOG_SIZE);
}
