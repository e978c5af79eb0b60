// How a device is reached when the user asks to activate it, and how a success shows.
import { NEAR_METRES } from './deviceList';
import type { DeviceState, EDP } from './types';

/** Counted when the phone-to-device distance cannot be had. */
export const UNKNOWN_DISTANCE = 9999;
/** Firmware from which a near lock is activated by both transports at once. */
export const BOTH_METHODS_FIRMWARE = 133;
/** A gateway signal of at least this many dBm counts as good. */
export const GOOD_GATEWAY_RSSI = -80;
export const STATUS_PROBE_TIMEOUT_MS = 500;
export const REMOTE_ACTIVATION_TIMEOUT_MS = 10000;
/** The shown window when the transport reports no active time. */
export const MIN_ACTIVE_WINDOW_MS = 1000;

export type ActivationPlan =
  /** Bluetooth alone. */
  | { kind: 'ble' }
  /** Both transports at once; the first success counts. */
  | { kind: 'both' }
  /** In range but the gateway is weak, or far: Bluetooth, remote when it fails. */
  | { kind: 'bleThenRemote' }
  /** Out of range and far: remote only after the user agrees. */
  | { kind: 'askRemote' }
  /** Near: remote when the back end answers the status probe, else Bluetooth. */
  | { kind: 'probe' };

/** The device has a gateway link and the account may activate it through it. */
export const canActivateRemotely = (edp: EDP): boolean => Boolean(edp.device.gateway) && edp.permissions?.remoteActivate === true;

export const isLock = (edp: EDP): boolean => edp.device.model?.type?.name === 'Lock';

/** Chooses the transport. `distance` is only read for devices that can be reached remotely. */
export function planActivation(edp: EDP, distance: number = UNKNOWN_DISTANCE): ActivationPlan {
  if (!canActivateRemotely(edp)) return { kind: 'ble' };
  const near = distance <= NEAR_METRES;
  const firmware = edp.device.actualFirmwareVersion ?? -1;
  if (isLock(edp) && firmware >= BOTH_METHODS_FIRMWARE && near) return { kind: 'both' };
  const inRange = edp.ble?.isInRange === true;
  const rssi = edp.device.gateway?.rssi;
  const weakGateway = inRange && !(typeof rssi === 'number' && rssi >= GOOD_GATEWAY_RSSI);
  if (weakGateway || !near) return inRange ? { kind: 'bleThenRemote' } : { kind: 'askRemote' };
  return { kind: 'probe' };
}

export interface ActiveWindowChange {
  state: Partial<DeviceState>;
  /** A new window (or keep-active end) shows: give the success haptic. */
  haptic: boolean;
}

/**
 * How an activation success shows. A shorter activation while a longer window still runs
 * leaves that window; a keep-active end leaves the plain window as it was.
 */
export function recordActivation(
  state: DeviceState,
  activeTime: number | undefined,
  keepActiveUntil: string | null | undefined,
  now: number,
): ActiveWindowChange {
  const done = { isActivating: false, shouldActivate: false };
  const running = state.showActiveUntil !== undefined && state.showActiveUntil > now;
  const length =
    state.showActiveUntil !== undefined && state.isActiveSince !== undefined ? (state.showActiveUntil - state.isActiveSince) / 1000 : -1;
  if (running && activeTime && activeTime < length) return { state: done, haptic: false };
  const next: Partial<DeviceState> = { ...done, isActiveSince: now };
  if (keepActiveUntil) next.showKeepActiveUntil = keepActiveUntil;
  else next.showActiveUntil = activeTime ? now + activeTime * 1000 : now + MIN_ACTIVE_WINDOW_MS;
  return { state: next, haptic: true };
}
