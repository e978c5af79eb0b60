// Device links: a query that asks to activate a lock (by id, the nearest or the one the user
// turns), to open a device, or to activate the lock holding an entry tag.
import { isOwnAppLink, parseLink } from '../../platform/appLinks';

/** Query keys to a required value, or to nothing for any non-empty value. */
export type DeepLinkFilter = Readonly<Record<string, string | undefined>>;

export interface DeepLink {
  url: string;
  /** The query; for a name given twice the last value counts. */
  params: Record<string, string>;
}

export const ACTIVATION_FILTER: DeepLinkFilter = { command: 'activate' };
export const OPEN_DEVICE_FILTER: DeepLinkFilter = { device: undefined };
export const ENTRY_TAG_FILTER: DeepLinkFilter = { tag: undefined };

export const NO_LOCK_CONFIGURED_MESSAGE = 'You must configure a lock for your widget';

/** The link when it passes the filter, else none. */
export function parseDeepLink(url: string | null | undefined, filter: DeepLinkFilter): DeepLink | undefined {
  if (!url) return undefined;
  const parsed = parseLink(url);
  if (!parsed) return undefined;
  const params: Record<string, string> = Object.create(null);
  // Names given twice: the last value counts.
  parsed.searchParams.forEach((value, key) => {
    params[key] = value;
  });
  for (const [key, required] of Object.entries(filter)) {
    const value = params[key];
    if (!value) return undefined;
    if (required !== undefined && value !== required) return undefined;
  }
  return { url, params };
}

/**
 * Whether a link is a device link this app acts on: one of the app's own links (scheme,
 * app-link host, or the web build's origin) whose query passes one of the three filters.
 */
export function isDeviceLink(url: string): boolean {
  if (!isOwnAppLink(url)) return false;
  return [ACTIVATION_FILTER, OPEN_DEVICE_FILTER, ENTRY_TAG_FILTER].some((filter) => parseDeepLink(url, filter) !== undefined);
}

/** A link's `device` that is neither an id in digits nor "nearest"/"turned". */
export class InvalidDeviceLinkError extends Error {
  readonly code = 'InvalidDeviceLink';
  constructor(value: string) {
    super(`The link names no device: "${value.length > 40 ? `${value.slice(0, 40)}…` : value}" is not a device id.`);
    this.name = 'InvalidDeviceLinkError';
  }
}

export type DeviceLinkAction =
  | { kind: 'activate'; deviceId: number }
  | { kind: 'activateNearest' }
  | { kind: 'activateTurned' }
  | { kind: 'noDevice' }
  | { kind: 'open'; deviceId: number }
  | { kind: 'entryTag'; tag: string }
  | { kind: 'invalid'; error: InvalidDeviceLinkError }
  | { kind: 'none' };

const DIGITS = /^\d{1,15}$/;

function deviceIdOf(value: string): number | InvalidDeviceLinkError {
  return DIGITS.test(value) ? Number(value) : new InvalidDeviceLinkError(value);
}

/** What one link asks for; the activation rule comes before the open rule, which comes before the tag. */
export function deviceLinkAction(url: string): DeviceLinkAction {
  const activation = parseDeepLink(url, ACTIVATION_FILTER);
  if (activation) {
    const device = activation.params.device;
    if (!device) return { kind: 'noDevice' };
    if (device === 'nearest') return { kind: 'activateNearest' };
    if (device === 'turned') return { kind: 'activateTurned' };
    const id = deviceIdOf(device);
    return id instanceof Error ? { kind: 'invalid', error: id } : { kind: 'activate', deviceId: id };
  }
  const open = parseDeepLink(url, OPEN_DEVICE_FILTER);
  if (open) {
    const device = open.params.device;
    if (device === 'nearest' || device === 'turned') return { kind: 'none' };
    const id = deviceIdOf(device);
    return id instanceof Error ? { kind: 'invalid', error: id } : { kind: 'open', deviceId: id };
  }
  const tag = parseDeepLink(url, ENTRY_TAG_FILTER);
  if (tag) return { kind: 'entryTag', tag: tag.params.tag };
  return { kind: 'none' };
}
