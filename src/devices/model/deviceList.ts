// The rules of the device list: merging a reported list into the current one, distances from
// the phone, and the order of a full reload.
import { calculateDistance } from '../position/calculateDistance';
import type { DeviceConfigRecords, DeviceState, EDP, Position, ReportedEDP } from './types';

/** The `geoDistance` of a device without a stored configuration. */
export const NO_CONFIG_DISTANCE = 99999;
/** At most this many metres from its stored location, a device counts as near. */
export const NEAR_METRES = 100;

export const freshDeviceState = (): DeviceState => ({
  isProcessingMessages: false,
  isActivating: false,
  shouldActivate: false,
});

// Built member by member: spreading the records was the costliest step of a list change.
/** An entry of the list: the record's reported members and the device's view state. */
export const entryOf = (record: ReportedEDP, state: DeviceState): EDP => ({
  device: record.device,
  permissions: record.permissions,
  schedules: record.schedules,
  security: record.security,
  ble: record.ble,
  state,
});

export interface MergeResult {
  list: EDP[];
  /** Ids that were listed and are no longer. */
  dropped: number[];
}

/** Plain data compared by value: the device SDK sends every record afresh with each report. */
export function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  for (const key of aKeys) {
    if (!Object.prototype.hasOwnProperty.call(b, key)) return false;
    if (!sameData((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])) return false;
  }
  return true;
}

/** Whether a reported record says nothing new about the entry (its view state aside). */
function sameReport(entry: EDP, record: ReportedEDP): boolean {
  return (
    sameData(entry.device, record.device) &&
    sameData(entry.permissions, record.permissions) &&
    sameData(entry.schedules, record.schedules) &&
    sameData(entry.security, record.security) &&
    sameData(entry.ble, record.ble)
  );
}

/**
 * Lays a reported list over the current one: listed devices keep their place and view state,
 * missing ones go, new ones are appended in the reported order with a fresh view state.
 */
export function mergeDevices(current: readonly EDP[], received: readonly ReportedEDP[]): MergeResult {
  const byId = new Map<number, ReportedEDP>();
  for (const record of received) byId.set(record.device.id, record);
  const list: EDP[] = [];
  const dropped: number[] = [];
  const kept = new Set<number>();
  for (const entry of current) {
    const id = entry.device.id;
    const record = byId.get(id);
    if (record && !kept.has(id)) {
      kept.add(id);
      // The record replaces the reported members whole: a member it lacks (an absent
      // Bluetooth view) must not keep the value of an older record. An unchanged record keeps
      // its entry, so only the views of devices that changed draw again.
      list.push(sameReport(entry, record) ? entry : entryOf(record, entry.state));
    } else if (!record) {
      dropped.push(id);
    }
  }
  for (const record of received) {
    const id = record.device.id;
    if (kept.has(id)) continue;
    kept.add(id);
    list.push(entryOf(record, freshDeviceState()));
  }
  return { list, dropped };
}

/**
 * Sets every entry's `geoDistance` from the phone's position to the device's stored location,
 * or NO_CONFIG_DISTANCE when none is stored. Without a position the list stays as it is.
 */
export function withDistances(list: readonly EDP[], position: Position | undefined, configs: DeviceConfigRecords): EDP[] {
  if (!position) return list.slice();
  return list.map((entry) => {
    const config = configs[String(entry.device.id)];
    const geoDistance = config ? calculateDistance(position, config.geoLocation) : NO_CONFIG_DISTANCE;
    return entry.state.geoDistance === geoDistance ? entry : entryOf(entry, Object.assign({}, entry.state, { geoDistance }));
  });
}

const isNear = (entry: EDP) => entry.state.geoDistance !== undefined && entry.state.geoDistance <= NEAR_METRES;

const collator = new Intl.Collator();

/** The order of a full reload: in range by signal distance, then gateway, then near, then name. */
export function compareDevices(a: EDP, b: EDP): number {
  const aInRange = a.ble?.isInRange === true;
  const bInRange = b.ble?.isInRange === true;
  if (aInRange && bInRange) {
    const diff = (a.ble?.distance ?? 0) - (b.ble?.distance ?? 0);
    if (diff !== 0) return diff;
  } else if (aInRange !== bInRange) {
    return aInRange ? -1 : 1;
  }
  const aGateway = Boolean(a.device.gateway);
  const bGateway = Boolean(b.device.gateway);
  if (aGateway !== bGateway) return aGateway ? -1 : 1;
  const aNear = isNear(a);
  const bNear = isNear(b);
  if (aNear && bNear) {
    const diff = (a.state.geoDistance as number) - (b.state.geoDistance as number);
    if (diff !== 0) return diff;
  } else if (aNear !== bNear) {
    return aNear ? -1 : 1;
  }
  return collator.compare(a.device.name ?? '', b.device.name ?? '');
}

/** A stable sort by `compareDevices`; equal entries keep their merged order. */
export const orderDevices = (list: readonly EDP[]): EDP[] => list.slice().sort(compareDevices);
