// How one entry of a device's history reads: its title, its second line and its icon.
import type { DeviceEvent } from '../../api/DeviceAPI';
import type { Language } from '../../i18n/LanguageCatalog';
import { formatTime } from '../../utils/dateTime';

/**
 * Also joins an empty name to the time, so a nameless activation reads " · Today at 14:05".
 */
export const SEPARATOR = ' · ';
export const DEFAULT_KEYFOB_NAME = 'Remlet';

/** Titles no legacy key holds. */
export const EVENT_TITLES = {
  tamper: 'Tampering Detected',
  faultyPin: 'Wrong PIN Entered',
  deactivated: 'Deactivated',
  unlocked: 'Unlocked',
  locked: 'Locked',
  auto: ' (Auto)',
  webkey: ' (Webkey)',
  remote: ' (Remote)',
} as const;

/**
 * These names are the keys of EVENT_DRAWINGS, so both must change together.
 */
export type EventDrawing = 'keypad' | 'tamper' | 'wrongPin' | 'openLock' | 'closedLock';

/**
 * Describes an icon as plain data, which lets parseEvent be tested without rendering; the list
 * maps each kind to a component.
 */
export type EventIcon =
  | { kind: 'keyfob' }
  | { kind: 'initials'; user: { id: number; firstName?: string; lastName?: string } }
  | { kind: 'deviceButton' }
  | { kind: 'disc'; drawing: EventDrawing };

export interface ParsedEvent {
  title: string;
  description: string;
  /**
   * Absent when the kind is unknown or an activation has no user, and the row then has no prefix.
   */
  icon?: EventIcon;
}

/** "Today at 14:05": the history's time text, lowered, then its first letter raised. */
export function eventTimeText(eventTime: unknown): string {
  const date = typeof eventTime === 'string' ? new Date(eventTime) : undefined;
  // An unparsable string still gives a Date object, but its time is NaN, so both checks are needed
  // before formatting.
  if (!date || Number.isNaN(date.getTime())) return '';
  // Lowers the whole text, not just its start, so that only the first letter ends up as a capital.
  const text = formatTime(date).toLowerCase();
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Turns anything but a string into '', which lets the fallbacks below use a plain ||.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The user's first name (the account's name when there is none) and last name. */
function nameText(user: DeviceEvent['user'], accountName: unknown): string {
  const first = textOf(user?.firstName) || textOf(accountName);
  // The trim removes the space left over when either name is missing; with both missing the result
  // is ''.
  return `${first} ${textOf(user?.lastName)}`.trim();
}

function initialsIcon(user: DeviceEvent['user'], accountName: unknown): EventIcon | undefined {
  // Without a user there is no icon, even where an account name could supply an initial.
  if (!user || typeof user !== 'object') return undefined;
  const id = typeof (user as { id?: unknown }).id === 'number' ? ((user as { id: number }).id) : -1;
  // Empty names become undefined, matching the optional fields of the type.
  return { kind: 'initials', user: { id, firstName: textOf(user.firstName) || textOf(accountName) || undefined, lastName: textOf(user.lastName) || undefined } };
}

const disc = (drawing: EventDrawing): EventIcon => ({ kind: 'disc', drawing });

/** The row of one history entry; an entry of an unknown kind shows only its time. */
export function parseEvent(event: DeviceEvent, language: Language): ParsedEvent {
  const time = eventTimeText(event.eventTime);
  const activation = language.activation;
  switch (event.eventType) {
    case 'DeviceBleActivationEvent': {
      const data = event.deviceEventBleActData ?? {};
      let title = activation;
      if (data.automatic) title += EVENT_TITLES.auto;
      // Only a gateway activation not marked as nearby gets this suffix, and a missing flag counts
      // as not nearby. A web key takes precedence over remote. An automatic one from afar without
      // a web key reads "Activation (Auto) (Remote)".
      if (data.clientType === 'Gateway' && !data.nearby) title += event.webKey ? EVENT_TITLES.webkey : EVENT_TITLES.remote;
      const parts = [nameText(event.user, data.accountName), time];
      if (data.clientType === 'Keyfob') {
        // The fob's name goes in front of the person's, giving "Blue fob · Jo · Today at 14:05".
        // The fob icon is used even when a user is known.
        return { title, description: [textOf(data.clientName) || DEFAULT_KEYFOB_NAME, ...parts].join(SEPARATOR), icon: { kind: 'keyfob' } };
      }
      return { title, description: parts.join(SEPARATOR), icon: initialsIcon(event.user, data.accountName) };
    }
    case 'DeviceButtonActivationEvent':
      return { title: `${activation} (${language.button})`, description: time, icon: { kind: 'deviceButton' } };
    case 'DeviceMqttActivationEvent': {
      const data = event.deviceEventMqttActData ?? {};
      // One of the two suffixes is added in every case here, as neither nearness nor automatic use
      // is looked at.
      return {
        title: activation + (event.webKey ? EVENT_TITLES.webkey : EVENT_TITLES.remote),
        description: [nameText(event.user, data.accountName), time].join(SEPARATOR),
        icon: initialsIcon(event.user, data.accountName),
      };
    }
    case 'DevicePinActivationEvent': {
      const data = event.deviceEventPinActData ?? {};
      // Tests the type and not the truth of the value, so slot 0 gives "PIN0"; without an index
      // the title is just "PIN".
      const index = typeof data.pinIndex === 'number' || typeof data.pinIndex === 'string' ? String(data.pinIndex) : '';
      return { title: textOf(data.pinName) || `PIN${index}`, description: time, icon: disc('keypad') };
    }
    case 'DeviceTamperVibrationEvent':
      return { title: EVENT_TITLES.tamper, description: time, icon: disc('tamper') };
    case 'DeviceFaultyPinEvent':
      return { title: EVENT_TITLES.faultyPin, description: time, icon: disc('wrongPin') };
    case 'DeviceDeactivationEvent':
      return { title: EVENT_TITLES.deactivated, description: time, icon: { kind: 'deviceButton' } };
    case 'DeviceLockedEvent': {
      const status = event.deviceEventLockedData?.lockedStatus;
      if (status === 'UNLOCKED') return { title: EVENT_TITLES.unlocked, description: time, icon: disc('openLock') };
      if (status === 'LOCKED') return { title: EVENT_TITLES.locked, description: time, icon: disc('closedLock') };
      // A missing or other status keeps the row but gives it only the time, so the entry is not
      // lost from its day.
      return { title: '', description: time };
    }
    default:
      return { title: '', description: time };
  }
}
