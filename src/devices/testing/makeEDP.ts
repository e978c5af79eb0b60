// Fixture builders for device records in tests: a listed lock behind a good gateway, in range,
// with every right, unless the overrides say otherwise.
import { freshDeviceState } from '../model/deviceList';
import type { Device, DeviceBleState, DeviceState, EDP, ReportedEDP } from '../model/types';

/**
 * Shortcuts for the fields tests vary most, with `device`, `ble` and `state` for the rest.
 */
export interface EDPOverrides {
  id?: number;
  name?: string;
  type?: 'Lock' | 'Gateway' | 'Keyfob';
  device?: Partial<Device>;
  /** `null` leaves the record without a Bluetooth view. */
  ble?: Partial<DeviceBleState> | null;
  /** `null` leaves the device without a gateway link. */
  rssi?: number | null;
  remoteActivate?: boolean;
  administrate?: boolean;
  /**
   * Sets the actual and the required version alike, so the two differ only when `device` overrides
   * one of them.
   */
  firmware?: number;
  state?: Partial<DeviceState>;
}

/**
 * Builds the record as reported, without the app's own state. `o.device` is spread last, so it
 * wins over the shortcuts: a `gateway` given there overrules `rssi`. The spread is shallow, so a
 * partial `settings` object would replace the default one whole.
 */
export function makeReportedEDP(o: EDPOverrides = {}): ReportedEDP {
  // `??` falls back only on null or undefined, so id 0 and the name '' are kept. With neither
  // given, the result is id 101 named "Device 101".
  const id = o.id ?? 101;
  const type = o.type ?? 'Lock';
  return {
    device: {
      id,
      name: o.name ?? `Device ${id}`,
      model: { id: 5, description: type, type: { name: type } },
      owner: { name: 'Owner', accountId: 1, organizationId: 1 },
      features: {
        activatable: true,
        keepActiveMode: true,
        lockedStatus: true,
        powerSaveMode: true,
        rangeBoostMode: true,
        turnToBoost: true,
        turnToActivate: true,
        matter: true,
        buttonAutoDisable: true,
        leaveAlert: true,
        nightLock: true,
        tamperDetection: true,
      },
      settings: { acknowledged: true, activationTime: 10 },
      gateway: o.rssi === null ? undefined : { name: 'Gateway', rssi: o.rssi ?? -60 },
      actualFirmwareVersion: o.firmware ?? 133,
      requiredFirmwareVersion: o.firmware ?? 133,
      carouselImageUrl: '',
      locked: 'LOCKED',
      timeZone: 'Europe/Amsterdam',
      ...o.device,
    },
    permissions: {
      administrate: o.administrate ?? true,
      remoteActivate: o.remoteActivate ?? true,
      assignKeyfob: true,
      organizationSuperUser: true,
    },
    schedules: [{ schedule: [] }],
    security: { messageSyncRequired: false, priorityMessageRequired: false },
    ble:
      o.ble === null
        ? undefined
        : { isInRange: true, distance: 1, isWokenUp: false, isInDFUMode: false, isInstallable: false, ...o.ble },
  };
}

/**
 * The same record with state added. Each call asks for a fresh state and lays the overrides on
 * top.
 */
export function makeEDP(o: EDPOverrides = {}): EDP {
  return { ...makeReportedEDP(o), state: { ...freshDeviceState(), ...o.state } };
}
