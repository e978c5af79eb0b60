// The installation's device widgets and firmware update that other subsystems' screens share (a
// public face, like index.ts, kept small: the chunks of those screens hold these too).
export { BatteryLevelIcon } from './widgets/BatteryLevelIcon';
export { DeviceButton, DeviceButtonClass, DEFAULT_RING_COLOR, type DeviceButtonProps } from './widgets/DeviceButton';
export { DeviceInfoBatteryLevel } from './widgets/DeviceInfoBatteryLevel';
export { RssiIcon } from './widgets/RssiIcon';
export { useInstallableDevices } from './useInstallableDevices';
export { DeviceFirmwareUpdate, type DeviceFirmwareUpdateProps } from './firmware/DeviceFirmwareUpdate';
