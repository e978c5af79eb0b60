// Every screen of the installation subsystem, one chunk of the web build (see index.ts).
export { DeviceInstallationStack } from './DeviceInstallationStack';
export { DataSelection } from './DataSelection';
export { DeviceFirmware } from './firmware/DeviceFirmware';
export { GatewayAccessPointList } from './wifi/GatewayAccessPointList';
export { GatewayAccessPointManual } from './wifi/GatewayAccessPointManual';
export { GatewayAccessPointPassword } from './wifi/GatewayAccessPointPassword';
export { KeyfobAssignments } from './keyfob/KeyfobAssignments';
