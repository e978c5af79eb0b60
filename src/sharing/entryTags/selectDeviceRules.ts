import type { EDP } from '../../devices';

/** The devices a tag may be assigned to: those that can be activated. */
export function offeredDevices(devices: readonly EDP[]): EDP[] {
  return devices.filter((edp) => edp.device.features?.activatable === true);
}

/** Changes only when the set of device ids does, whatever else changes in the records. */
export function deviceIdsKey(devices: readonly EDP[]): string {
  return devices
    .map((edp) => edp.device.id)
    .sort((a, b) => a - b)
    .join(',');
}

/** A blank search shows all; otherwise the names holding the search, letter case ignored. */
export function searchDevices(devices: readonly EDP[], search: string): EDP[] {
  const needle = search.trim().toLowerCase();
  if (!needle) return [...devices];
  return devices.filter((edp) => typeof edp.device.name === 'string' && edp.device.name.toLowerCase().includes(needle));
}

/** The name the confirmation asks about, or nothing when the device has none worth showing. */
export function confirmationName(name: string | undefined): string | undefined {
  const trimmed = name?.trim();
  return trimmed ? trimmed : undefined;
}
