// The pages of a device's history: what a reply adds, and when the end of the list asks again.
import type { DeviceEvent, DeviceEventType } from '../../api/DeviceAPI';

export const EVENT_PAGE_SIZE = 30;

/** The kinds the history shows, in the order the back end is asked for them. */
export const HISTORY_EVENT_TYPES: DeviceEventType[] = [
  'DeviceBleActivationEvent',
  'DevicePinActivationEvent',
  'DeviceButtonActivationEvent',
  'DeviceMqttActivationEvent',
  'DeviceTamperVibrationEvent',
  'DeviceFaultyPinEvent',
  'DeviceDeactivationEvent',
  'DeviceLockedEvent',
];

export interface EventPages {
  events: DeviceEvent[];
  /** The last page was short: the history has no more until a refresh. */
  complete: boolean;
}

export const NO_EVENTS: EventPages = { events: [], complete: false };

/**
 * A reply's page, or undefined for a reply without data (the list stays). Entries that are not
 * records stay as empty ones, so the offsets keep counting what the back end sent.
 */
export function readEventPage(data: unknown): DeviceEvent[] | undefined {
  if (data === undefined || data === null || data === '') return undefined;
  if (!Array.isArray(data)) throw new Error('The device history could not be read');
  return data.map((entry) =>
    entry && typeof entry === 'object' && !Array.isArray(entry) ? (entry as DeviceEvent) : ({ eventType: undefined, eventTime: '' } as unknown as DeviceEvent),
  );
}

/** The first page replaces the list, a later one is appended. */
export function withPage(pages: EventPages, offset: number, page: DeviceEvent[]): EventPages {
  return { events: offset === 0 ? page : [...pages.events, ...page], complete: page.length < EVENT_PAGE_SIZE };
}

/** Where the end of the list asks next; nothing once a short page came, or while one page holds it all. */
export function nextOffset(pages: EventPages): number | undefined {
  if (pages.complete || pages.events.length < EVENT_PAGE_SIZE) return undefined;
  return pages.events.length;
}
