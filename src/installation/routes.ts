// The installation subsystem's routes: its own stack, its root modal, and its device-stack screens.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { DeviceRecord } from '../api/DeviceAPI';
import type { InstallableDevice } from '../sdk/types';

/** Where the key-fob assignments were opened from. */
export type KeyfobAssignmentsOrigin = 'DeviceSettings' | 'DeviceInstallationName';

/** The icon drawn before an option of the list picker. */
export type DataSelectionIcon = 'personal' | 'organization';

/** One option of the list picker: its id and the row it is drawn as. */
export interface DataSelectionItem {
  id: number;
  title: string;
  description?: string;
  prefix?: DataSelectionIcon;
}

/** The list picker's own parameters; the caller's travel along and come back unchanged. */
export interface DataSelectionParams {
  data: DataSelectionItem[];
  /** The route to return to with `itemId`. */
  screen: string;
  title: string;
  [callerParam: string]: unknown;
}

/**
 * The new device after pairing, as plain values: the web address and state restoration carry
 * route parameters as text, so no record travels in them.
 */
export interface InstalledDeviceParams {
  deviceId: number;
  /** The device type's name ("Lock", "Gateway", "Keyfob"), when the record gave one. */
  deviceType?: string;
}

/** The parameters of the next step for the back end's record of the new device. */
export function installedDeviceParams(record: DeviceRecord): InstalledDeviceParams {
  const deviceType = record.deviceModel?.deviceType?.name;
  return deviceType ? { deviceId: record.id, deviceType } : { deviceId: record.id };
}

/** What the name step is given; the picker's choice and its plain members come back with it. */
export interface DeviceInstallationNameParams extends InstalledDeviceParams {
  itemId?: number;
  screen?: string;
  title?: string;
}

export type GatewayWifiParamList = {
  GatewayAccessPointList: { deviceId: number };
  GatewayAccessPointManual: { deviceId: number };
  GatewayAccessPointPassword: { deviceId: number; ssid: string };
};

export type DeviceInstallationStackParamList = GatewayWifiParamList & {
  DeviceInstallationInstructions: undefined;
  DeviceInstallationPairing: { deviceId: InstallableDevice['id']; typeName?: InstallableDevice['typeName'] };
  DeviceInstallationFirmwareUpdate: InstalledDeviceParams;
  DeviceInstallationName: DeviceInstallationNameParams;
  DeviceInstallationKeyfobAssignments: { deviceId: number; origin: KeyfobAssignmentsOrigin };
  /** With the name just saved. */
  DeviceInstallationComplete: InstalledDeviceParams & { name: string };
};

/** The root routes of the installation subsystem. */
export type InstallationRootParamList = {
  DeviceInstallationStack: NavigatorScreenParams<DeviceInstallationStackParamList> | undefined;
  DataSelection: DataSelectionParams;
};

/** The device-stack routes of the installation subsystem (firmware, gateway Wi-Fi, key fob). */
export type InstallationDeviceStackParamList = GatewayWifiParamList & {
  DeviceFirmware: { deviceId: number };
  KeyfobAssignments: { deviceId: number; origin?: KeyfobAssignmentsOrigin };
};
