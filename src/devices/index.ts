// The devices subsystem's public face for the other subsystems.
export { deviceConfigStore } from './deviceConfigStore';
export type { AutoActivationConfig, DeviceConfigRecords, GeoLocation } from './deviceConfigStore';
export { DevicesProvider, useDevices, useDevicesOperations, useDevicesSelector, type DevicesOperations } from './DevicesProvider';
/** For the dev-tools hooks only: screens go through useDevices and useDevice. */
export { appDevicesService } from './appDevicesService';
export { useDevice, useDeviceEntry, type DeviceView } from './useDevice';
export { DISPLAY_DEFAULT_SETTINGS } from './model/newDeviceSettings';
export { calculateDistance, deg2rad } from './position/calculateDistance';
export { getCurrentPosition } from './position/getCurrentPosition';
export { requestBackgroundLocationPermission, requestLocationPermission } from './position/locationPermission';
export type {
  AccessPeriod,
  ActivateOptions,
  ActivationMethod,
  ActivationResult,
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
  DeviceState,
  DeviceType,
  DeviceTypeName,
  DevicesContext,
  EDP,
  PendingDeviceSettings,
  Position,
  PositionOptions,
  ReportedEDP,
} from './model/types';
