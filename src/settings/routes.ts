/** The device-settings screens of the device stack (every one takes the device's id). */
export type SettingsDeviceStackParamList = {
  DeviceSettings: { deviceId: number; title?: string; headerBackTitle?: string };
  DeviceAccessSchedule: { deviceId: number };
  DeviceInfo: { deviceId: number };
  DeviceEventList: { deviceId: number };
};
