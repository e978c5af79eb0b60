/** The device-settings screens of the device stack (every one takes the device's id). */
export type SettingsDeviceStackParamList = {
  DeviceSettings: { deviceId: number; title?: string; headerBackTitle?: string };
  DeviceSettingsController: { deviceId: number };
  DeviceSettingsControllerRelay: { deviceId: number };
  DeviceSettingsLockButton: { deviceId: number };
  DeviceSettingsLockedDetection: { deviceId: number };
  DeviceAccessSchedule: { deviceId: number };
  GatewayLocks: { deviceId: number };
  DeviceInfo: { deviceId: number };
  DeviceChangeName: { deviceId: number };
  DeviceEventList: { deviceId: number };
  DeviceSettingsNotifications: { deviceId: number };
  DeviceSettingsPerformance: { deviceId: number };
  DeviceSettingsTamper: { deviceId: number };
};
