// The installation subsystem's public face: the device widgets that the settings, history and
// personal screens share, and the header button of the device tabs.
export { BatteryLevelIcon } from './widgets/BatteryLevelIcon';
export { DeviceButton, DeviceButtonClass, DEFAULT_RING_COLOR, type DeviceButtonProps } from './widgets/DeviceButton';
export { DeviceInfoBatteryLevel } from './widgets/DeviceInfoBatteryLevel';
export { DeviceInstallationIcon } from './DeviceInstallationIcon';
export { RssiIcon } from './widgets/RssiIcon';
export { Spinner } from './widgets/Spinner';
