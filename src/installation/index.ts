// The installation subsystem's public face for the app: its entry button on the device tabs' header
// and its screens, whose code (one chunk) loads when the first of them opens. parts.ts holds the
// device widgets that the settings, history and personal screens share.
import { lazyScreen } from '../navigation/lazyScreen';

const screens = () => import('./screens');

export const DeviceInstallationStack = lazyScreen(() => screens().then((m) => m.DeviceInstallationStack));
export const DataSelection = lazyScreen(() => screens().then((m) => m.DataSelection));
export const DeviceFirmware = lazyScreen(() => screens().then((m) => m.DeviceFirmware));
export const GatewayAccessPointList = lazyScreen(() => screens().then((m) => m.GatewayAccessPointList));
export const GatewayAccessPointManual = lazyScreen(() => screens().then((m) => m.GatewayAccessPointManual));
export const GatewayAccessPointPassword = lazyScreen(() => screens().then((m) => m.GatewayAccessPointPassword));
export const KeyfobAssignments = lazyScreen(() => screens().then((m) => m.KeyfobAssignments));

export { DeviceInstallationIcon } from './DeviceInstallationIcon';
