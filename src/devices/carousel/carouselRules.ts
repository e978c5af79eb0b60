// The carousel's rules on the device list, apart from drawing it.
import type { EDP } from '../model/types';

/** A pull past the first card by more than this share of a card re-sorts the list. */
export const RESORT_PULL_SHARE = 0.25;

/** The devices that get a card, in the list's order. */
export const activatableOf = (devices: readonly EDP[]): EDP[] => devices.filter((e) => e.device.features?.activatable === true);

/** Changes when a device is added, removed or moved, and only then. */
export const orderKeyOf = (devices: readonly EDP[]): string => devices.map((e) => e.device.id).join(',');

/** The card of a device, or -1 when it has none. */
export const indexOfDevice = (devices: readonly EDP[], deviceId: number): number => devices.findIndex((e) => e.device.id === deviceId);

/**
 * The devices a list-change report shows newly woken up; `toasted` (the ids that had their
 * notice) is updated in place: a device reported not woken up leaves it, so its next wake-up
 * gets a notice again.
 */
export function newlyWokenUp(reported: readonly { device: { id: number }; ble?: { isWokenUp?: boolean } }[], toasted: Set<number>): number[] {
  const woken: number[] = [];
  for (const entry of reported) {
    const id = entry.device.id;
    if (entry.ble?.isWokenUp !== true) toasted.delete(id);
    else if (!toasted.has(id)) {
      toasted.add(id);
      woken.push(id);
    }
  }
  return woken;
}
