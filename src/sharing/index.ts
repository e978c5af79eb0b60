// The sharing subsystem's public face for the app: its screens, whose code (one chunk) loads when
// the first of them opens, and their header options. parts.ts holds what other subsystems' screens share.
import { lazyScreen } from '../navigation/lazyScreen';

const screens = () => import('./screens');

export const DeviceShareList = lazyScreen(() => screens().then((m) => m.DeviceShareList));
export const ShareWizardStack = lazyScreen(() => screens().then((m) => m.ShareWizardStack));
export const DeviceShareQRCode = lazyScreen(() => screens().then((m) => m.DeviceShareQRCode));
export const UserInvite = lazyScreen(() => screens().then((m) => m.UserInvite));
export const SelectDeviceForTag = lazyScreen(() => screens().then((m) => m.SelectDeviceForTag));
export const WebkeyForm = lazyScreen(() => screens().then((m) => m.WebkeyForm));
export const WebkeyDetail = lazyScreen(() => screens().then((m) => m.WebkeyDetail));

export { deviceShareListOptions, SELECT_DEVICE_ID, userInviteOptions, webkeyDetailOptions, webkeyFormOptions } from './routeOptions';
export { nfcStandIn } from './entryTags/nfcReader';
