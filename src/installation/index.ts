// The installation subsystem's public face: the device widgets that the settings, history and
// personal screens share, the installation's entry points, and its device-stack screens.
export { BatteryLevelIcon } from './widgets/BatteryLevelIcon';
export { DeviceButton, DeviceButtonClass, DEFAULT_RING_COLOR, type DeviceButtonProps } from './widgets/DeviceButton';
export { DeviceInfoBatteryLevel } from './widgets/DeviceInfoBatteryLevel';
export { RssiIcon } from './widgets/RssiIcon';
export { Spinner } from './widgets/Spinner';
export { WifiIcon } from './widgets/WifiIcon';

export { DeviceInstallationIcon } from './DeviceInstallationIcon';
export { DeviceInstallationStack } from './DeviceInstallationStack';
export { DataSelection } from './DataSelection';
export { useInstallableDevices } from './useInstallableDevices';
export { useInInstallation } from './useInInstallation';

export { DeviceFirmware } from './firmware/DeviceFirmware';
export { DeviceFirmwareUpdate, type DeviceFirmwareUpdateProps } from './firmware/DeviceFirmwareUpdate';
export { GatewayAccessPointList } from './wifi/GatewayAccessPointList';
export { GatewayAccessPointManual } from './wifi/GatewayAccessPointManual';
export { GatewayAccessPointPassword } from './wifi/GatewayAccessPointPassword';
export { PasswordInput, type PasswordInputProps } from './wifi/PasswordInput';
export { KeyfobAssignments } from './keyfob/KeyfobAssignments';
