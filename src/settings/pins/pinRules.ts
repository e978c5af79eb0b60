// The backup PIN slots: their keys, names and the bodies of the writes, apart from the screens.
import type { DeviceAccountSettings, PinNames } from '../../api';
import type { DeviceSettingsRecord } from '../../devices';

export type PinSlot = 1 | 2 | 3;
export const PIN_SLOTS: readonly PinSlot[] = [1, 2, 3];
/** A backup PIN is this many digits. */
export const BACKUP_PIN_LENGTH = 5;

type Settings = Partial<DeviceSettingsRecord> & Record<string, unknown>;
type NameKey = keyof PinNames;
type NotifyKey = 'notifyPin1' | 'notifyPin2' | 'notifyPin3';

export const PIN_TEXTS = {
  deviceNotFound: 'Device not found',
  settingsMissing: 'Settings not available',
  noDevice: 'No device provided',
  noSlot: 'No Backup PIN selected',
  renamed: 'Changed name to',
  slotTitle: 'Backup PIN ',
  save: 'Save',
} as const;

export function isPinSlot(value: unknown): value is PinSlot {
  return value === 1 || value === 2 || value === 3;
}

export const pinCodeKey = (slot: PinSlot) => `backupPin${slot}` as 'backupPin1' | 'backupPin2' | 'backupPin3';
export const pinNameKey = (slot: PinSlot) => `backupPin${slot}Name` as NameKey;
export const pinNotifyKey = (slot: PinSlot) => `notifyPin${slot}` as NotifyKey;
export const defaultPinName = (slot: PinSlot) => `PIN ${slot}`;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export const pinConfigured = (settings: Settings | undefined, slot: PinSlot) => settings?.[`backupPin${slot}Configured`] === true;
/** The slot's stored name; absent when the record has none. */
export const pinName = (settings: Settings | undefined, slot: PinSlot) => text(settings?.[pinNameKey(slot)]);
/** The name shown in the rows: the default where it is absent or empty. */
export const shownPinName = (settings: Settings | undefined, slot: PinSlot) => pinName(settings, slot) || defaultPinName(slot);

/** The settings write of a chosen code: the slot's key with the code as a number (its digits are 1 to 9). */
export function pinCodeWrite(slot: PinSlot, code: string): Partial<DeviceSettingsRecord> {
  if (!/^[1-9]{5}$/.test(code)) throw new Error('A backup PIN is five digits from 1 to 9');
  return { [pinCodeKey(slot)]: Number(code) } as Partial<DeviceSettingsRecord>;
}

/** The names body of a delete: the three names as stored, the slot's own left out. */
export function pinNamesWithout(settings: Settings | undefined, slot: PinSlot): PinNames {
  const body: PinNames = {};
  for (const other of PIN_SLOTS) {
    const name = pinName(settings, other);
    if (other !== slot && name !== undefined) body[pinNameKey(other)] = name;
  }
  return body;
}

/** The names body of a rename: the fetched names with the slot's replaced by the trimmed entry. */
export function pinNamesRenamed(settings: Settings, slot: PinSlot, entered: string): PinNames {
  const body: PinNames = {};
  for (const other of PIN_SLOTS) {
    const name = pinName(settings, other);
    if (name !== undefined) body[pinNameKey(other)] = name;
  }
  // A slot without a name stays without one when nothing was entered.
  if (entered !== '' || pinName(settings, slot) !== undefined) body[pinNameKey(slot)] = entered.trim();
  return body;
}

/** The notice after a rename shows the entry as typed. */
export const renamedNotice = (entered: string) => `${PIN_TEXTS.renamed} "${entered}"`;

/** The account record with one slot's notify flag set. */
export function withNotify(settings: Partial<DeviceAccountSettings>, slot: PinSlot, on: boolean): Partial<DeviceAccountSettings> {
  return { ...settings, [pinNotifyKey(slot)]: on };
}
