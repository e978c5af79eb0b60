// The device settings subsystem's public face: its screens for the device stack, whose code loads
// when the first of them opens; parts.ts holds the pieces other subsystems' screens may share.
import { lazyScreen } from '../navigation/lazyScreen';

/**
 * One dynamic import behind all the screens. The module system loads it once and answers later
 * calls with the same module, so opening the first screen brings in the code of the others too.
 */
const screens = () => import('./screens');

/**
 * Each loader picks one named export from the shared module, so a screen must be exported from
 * ./screens under the same name before it can be listed here. Importing from this index does not
 * run that module.
 */
export const DeviceSettings = lazyScreen(() => screens().then((m) => m.DeviceSettings));
export const DeviceSettingsController = lazyScreen(() => screens().then((m) => m.DeviceSettingsController));
export const DeviceSettingsControllerRelay = lazyScreen(() => screens().then((m) => m.DeviceSettingsControllerRelay));
export const DeviceSettingsLockButton = lazyScreen(() => screens().then((m) => m.DeviceSettingsLockButton));
export const DeviceSettingsLockedDetection = lazyScreen(() => screens().then((m) => m.DeviceSettingsLockedDetection));
export const DeviceAccessSchedule = lazyScreen(() => screens().then((m) => m.DeviceAccessSchedule));
/**
 * The hub's connected locks row opens the route of this name and passes it the gateway's deviceId.
 */
export const GatewayLocks = lazyScreen(() => screens().then((m) => m.GatewayLocks));
export const DeviceSettingsMatter = lazyScreen(() => screens().then((m) => m.DeviceSettingsMatter));
export const AutoActivation = lazyScreen(() => screens().then((m) => m.AutoActivation));
export const AutoActivationTroubleshooting = lazyScreen(() => screens().then((m) => m.AutoActivationTroubleshooting));
export const DeviceOwner = lazyScreen(() => screens().then((m) => m.DeviceOwner));
export const DeviceTransferOrganization = lazyScreen(() => screens().then((m) => m.DeviceTransferOrganization));
export const DeviceTransferUser = lazyScreen(() => screens().then((m) => m.DeviceTransferUser));
/**
 * The hub leads to this list only for locks and only with admin rights.
 */
export const DevicePinList = lazyScreen(() => screens().then((m) => m.DevicePinList));
export const DevicePinSetup = lazyScreen(() => screens().then((m) => m.DevicePinSetup));
export const DevicePinName = lazyScreen(() => screens().then((m) => m.DevicePinName));
export const DevicePinHowTo = lazyScreen(() => screens().then((m) => m.DevicePinHowTo));
export const DeviceInfo = lazyScreen(() => screens().then((m) => m.DeviceInfo));
export const DeviceChangeName = lazyScreen(() => screens().then((m) => m.DeviceChangeName));
/**
 * The hub offers this route only for devices with the activatable feature.
 */
export const DeviceEventList = lazyScreen(() => screens().then((m) => m.DeviceEventList));
export const DeviceSettingsNotifications = lazyScreen(() => screens().then((m) => m.DeviceSettingsNotifications));
export const DeviceSettingsPerformance = lazyScreen(() => screens().then((m) => m.DeviceSettingsPerformance));
/**
 * The hub's row table has no row that opens a route of this name.
 */
export const DeviceSettingsTamper = lazyScreen(() => screens().then((m) => m.DeviceSettingsTamper));
