/*
 * Maps the device-settings screens to the params they are opened with, as types only, so
 * navigation calls and route.params can be checked at compile time. Most entries need just the
 * device id; DevicePinHowTo takes nothing, and PinPad uses the type from its own module.
 */
import type { DeviceSettingsRecord } from '../sdk/types';
import type { PinPadParams } from '../ui/pinPad/pinPadRoute';

/** The device-settings screens of the device stack (every one takes the device's id). */
export type SettingsDeviceStackParamList = {
  DeviceSettings: { deviceId: number; title?: string; headerBackTitle?: string };
  DeviceSettingsController: { deviceId: number };
  DeviceSettingsControllerRelay: { deviceId: number };
  DeviceSettingsLockButton: { deviceId: number };
  DeviceSettingsLockedDetection: { deviceId: number };
  DeviceSettingsMatter: { deviceId: number };
  DeviceAccessSchedule: { deviceId: number };
  GatewayLocks: { deviceId: number };
  AutoActivation: { deviceId: number };
  AutoActivationTroubleshooting: { deviceId: number };
  DeviceOwner: { deviceId: number };
  DeviceTransferOrganization: { deviceId: number };
  DeviceTransferUser: { deviceId: number };
  DeviceInfo: { deviceId: number };
  DeviceChangeName: { deviceId: number };
  DeviceEventList: { deviceId: number };
  DeviceSettingsNotifications: { deviceId: number };
  DeviceSettingsPerformance: { deviceId: number };
  DeviceSettingsTamper: { deviceId: number };
  DevicePinList: { deviceId: number };
  /** `deviceSettings`: the settings record the list fetched; `title`: the PIN's name. */
  DevicePinSetup: { deviceId: number; deviceSettings: Partial<DeviceSettingsRecord> & Record<string, unknown>; pin: number; title: string };
  /**
   * The record gives the name field its first text, while saving fetches a new one. The pin is a
   * plain number, so the screen checks it with isPinSlot before use.
   */
  DevicePinName: { deviceId: number; pin: number; deviceSettings: Partial<DeviceSettingsRecord> & Record<string, unknown> };
  DevicePinHowTo: undefined;
  /**
   * The PIN screens open it with a length, enforceSecure and the id of a registered request.
   */
  PinPad: PinPadParams;
};
