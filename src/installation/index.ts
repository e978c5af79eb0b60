// The installation subsystem's public face for the other subsystems.
export { DeviceInstallationIcon } from './DeviceInstallationIcon';
