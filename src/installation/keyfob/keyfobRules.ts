import type { KeyfobAssignment } from '../../api/DeviceAPI';
import type { EDP } from '../../sdk/types';

/** Locks below this firmware cannot take key-fob assignments reliably; their rows carry a warning. */
export const KEYFOB_MIN_LOCK_FIRMWARE = 90;

export const UNKNOWN_DEVICE = 'Unknown Device';
export const UNKNOWN_OWNER = 'Unknown Owner Name';

export interface KeyfobRow {
  key: string;
  deviceId: number;
  title: string;
  description: string;
  warning: boolean;
  /** The account may assign key fobs to this device: the row has a switch. */
  assignable: boolean;
}

const nameOf = (edp: Pick<EDP, 'device'>) => edp.device.name ?? '';

/** The activatable devices of the account, by name in the platform's locale order. */
export function keyfobRows(devices: readonly Pick<EDP, 'device' | 'permissions'>[]): KeyfobRow[] {
  return devices
    .filter((edp) => edp.device.features?.activatable)
    .slice()
    .sort((a, b) => nameOf(a).localeCompare(nameOf(b)))
    .map((edp) => ({
      key: String(edp.device.id),
      deviceId: edp.device.id,
      title: edp.device.name || UNKNOWN_DEVICE,
      description: edp.device.owner?.name || UNKNOWN_OWNER,
      warning: edp.device.model?.type?.name === 'Lock' && (edp.device.actualFirmwareVersion ?? 0) < KEYFOB_MIN_LOCK_FIRMWARE,
      assignable: !!edp.permissions?.assignKeyfob,
    }));
}

export function isAssigned(list: readonly KeyfobAssignment[], deviceId: number): boolean {
  return list.some((entry) => entry.deviceId === deviceId && entry.assigned);
}

/** Everything is on the fob: no entry waits for a sync (an empty list too). */
export function allSynced(list: readonly KeyfobAssignment[]): boolean {
  return !list.some((entry) => entry.synced === false);
}

/** The list after one toggle, and the one entry to send for it. */
export function toggled(list: readonly KeyfobAssignment[], deviceId: number): { list: KeyfobAssignment[]; change: { deviceId: number; assigned: boolean } } {
  const at = list.findIndex((entry) => entry.deviceId === deviceId);
  const next = list.slice();
  const entry: KeyfobAssignment =
    at >= 0 ? { ...list[at], assigned: !list[at].assigned, synced: false } : { deviceId, assigned: true, synced: false };
  if (at >= 0) next[at] = entry;
  else next.push(entry);
  return { list: next, change: { deviceId, assigned: entry.assigned } };
}

/** A reply of the back end as the shown list: an absent reply is an empty list. */
export function assignmentsOf(data: unknown): KeyfobAssignment[] {
  if (data === undefined || data === null || data === '') return [];
  if (!Array.isArray(data)) throw new Error('The key fob assignments were not a list');
  return data.filter(
    (entry): entry is KeyfobAssignment => !!entry && typeof entry === 'object' && typeof (entry as KeyfobAssignment).deviceId === 'number',
  );
}
