// The screens of other subsystems that the device stack holds. A subsystem adds its screen here
// when it lands (component from its index.ts, route type in its routes.ts); the header options
// come from deviceStackOptions.tsx by route name, and the order from DEVICE_STACK_ROUTES.
import type { ComponentType } from 'react';

import {
  DeviceFirmware,
  GatewayAccessPointList,
  GatewayAccessPointManual,
  GatewayAccessPointPassword,
  KeyfobAssignments,
} from '../../installation';
import {
  AutoActivation,
  AutoActivationTroubleshooting,
  DeviceAccessSchedule,
  DeviceOwner,
  DevicePinHowTo,
  DevicePinList,
  DevicePinName,
  DevicePinSetup,
  DeviceChangeName,
  DeviceEventList,
  DeviceInfo,
  DeviceSettings,
  DeviceSettingsController,
  DeviceSettingsControllerRelay,
  DeviceSettingsLockButton,
  DeviceSettingsLockedDetection,
  DeviceSettingsMatter,
  DeviceTransferOrganization,
  DeviceTransferUser,
  DeviceSettingsNotifications,
  DeviceSettingsPerformance,
  DeviceSettingsTamper,
  GatewayLocks,
} from '../../settings';
import { DeviceShareQRCode } from '../../sharing';
import { PinPad } from '../../ui/pinPad';
import type { DeviceStackRouteName } from './deviceStackOptions';

export const DEVICE_STACK_SCREENS: Partial<Record<DeviceStackRouteName, ComponentType<any>>> = {
  DeviceSettings,
  DeviceSettingsController,
  DeviceSettingsControllerRelay,
  DeviceSettingsLockButton,
  DeviceSettingsLockedDetection,
  DeviceSettingsMatter,
  DeviceSettingsNotifications,
  DeviceSettingsPerformance,
  DeviceSettingsTamper,
  DeviceAccessSchedule,
  DeviceInfo,
  DeviceChangeName,
  DeviceEventList,
  GatewayLocks,
  AutoActivation,
  AutoActivationTroubleshooting,
  DeviceOwner,
  DeviceTransferOrganization,
  DeviceTransferUser,
  DevicePinList,
  DevicePinSetup,
  DevicePinName,
  DevicePinHowTo,
  PinPad,
  DeviceFirmware,
  GatewayAccessPointList,
  GatewayAccessPointManual,
  GatewayAccessPointPassword,
  KeyfobAssignments,
  DeviceShareQRCode,
};
