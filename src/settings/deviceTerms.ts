// The terms every settings screen decides by, read from one device's record.
import type { DeviceSettingsRecord, EDP } from '../devices';
import { isLock } from './deviceTypes';

export type SettingKey = keyof DeviceSettingsRecord;
export type ShownSettings = Partial<DeviceSettingsRecord>;

export interface DeviceTerms {
  admin: boolean;
  inRange: boolean;
  gatewayLink: boolean;
  reachable: boolean;
  /** A lock, or a gateway whose shown controller function is on. */
  lockLike: boolean;
  /** Messages are being processed and the device's stored value differs from the shown one. */
  busy(key: SettingKey): boolean;
}

export function deviceTerms(edp: EDP, shown: ShownSettings): DeviceTerms {
  const inRange = edp.ble?.isInRange === true;
  const gatewayLink = !!edp.device.gateway;
  const stored: ShownSettings = edp.device.settings ?? {};
  const processing = edp.state?.isProcessingMessages === true;
  return {
    admin: edp.permissions?.administrate === true,
    inRange,
    gatewayLink,
    reachable: inRange || gatewayLink,
    lockLike: isLock(edp) || shown.controllerFunctionality === true,
    busy: (key) => processing && stored[key] !== shown[key],
  };
}
