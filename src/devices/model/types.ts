// The device list as the app holds it: the device SDK's records with the app's own view state
// of each device, and the shapes of the devices context.
import type {
  DeviceConfig,
  DeviceSettingsRecord,
  EDP as ReportedEDP,
  GeoLocation,
} from '../../sdk/types';

export type {
  AccessPeriod,
  Device,
  DeviceBleState,
  DeviceConfig,
  DeviceFeatures,
  DeviceGateway,
  DeviceModel,
  DeviceOwnerRecord,
  DevicePermissions,
  DeviceSecurity,
  DeviceSettingsRecord,
  DeviceType,
  DeviceTypeName,
  GeoLocation,
} from '../../sdk/types';

/** An EDP as the device SDK reports it, without view state. */
export type { ReportedEDP };

/** The app's view state of one device; written only by the devices provider. */
export interface DeviceState {
  /** A message-processing run for the device is queued or running. */
  isProcessingMessages: boolean;
  /** Metres from the phone to the device's stored location at the last full reload; 99999 without one. */
  geoDistance?: number;
  /** An activation or deactivation request is running. */
  isActivating: boolean;
  /** The activation method is being chosen. */
  shouldActivate: boolean;
  /** Epoch ms of the last recorded activation success. */
  isActiveSince?: number;
  /** Epoch ms; end of the shown active window, 0 after a deactivation. */
  showActiveUntil?: number;
  /** ISO 8601; end of the shown keep-active period, none after a deactivation. */
  showKeepActiveUntil?: string | null;
}

/** One entry of the device list: the reported record and the device's view state. */
export type EDP = ReportedEDP & { state: DeviceState };

export type PendingDeviceSettings = Record<number, Partial<DeviceSettingsRecord>>;

/** How an activation is sent. */
export type ActivationMethod = 'ble' | 'remote' | 'both';

export interface ActivateOptions {
  /** ISO 8601 UTC end of a keep-active period; absent for a plain activation. */
  keepActiveUntil?: string | null;
  /** Handed to the device SDK as it is; the keep-active modal passes false. */
  allowButtonKeepActiveCancel?: boolean | null;
}

/** What one transport yields. */
export interface ActivationResult {
  /** Seconds the device stays open; a remote reply may lack it. */
  activeTime?: number;
  method: 'ble' | 'remote';
}

/** A position with whatever else the location service gives. */
export type Position = GeoLocation & { accuracy?: number | null; altitude?: number | null };

export interface PositionOptions {
  silenceErrors?: boolean;
  enableHighAccuracy?: boolean;
  /** Milliseconds; 3000 unless given. */
  timeout?: number;
  /** Milliseconds; a fix up to this old is accepted; 60000 unless given. */
  maximumAge?: number;
}

export type DeviceConfigRecords = Record<string, DeviceConfig>;

/** What `useDevices` offers, members in their documented order. */
export interface DevicesContext {
  devices: EDP[];
  pendingDeviceSettings: PendingDeviceSettings;
  getEDPs(): Promise<EDP[]>;
  refreshEDPs(): Promise<ReportedEDP[]>;
  activate(deviceId: number, method: ActivationMethod, options?: ActivateOptions): Promise<number>;
  activateBestMethod(deviceId: number): Promise<void>;
  deactivate(deviceId: number): Promise<void>;
  deactivateRemotely(deviceId: number): Promise<void>;
  uninstallDevice(deviceId: number): Promise<void>;
  decommissionDevice(deviceId: number, decommission?: boolean): Promise<void>;
  setDeviceSettings(deviceId: number, partial?: Partial<DeviceSettingsRecord>): Promise<void>;
  resetDeviceSettings(deviceId: number): Promise<void>;
  setDeviceState(deviceId: number, partial: Partial<DeviceState>): void;
  updateDevicePosition(deviceId: number): Promise<void>;
  processMessages(deviceId: number): Promise<void>;
  ready: boolean;
}
