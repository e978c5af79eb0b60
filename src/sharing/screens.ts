// Every screen of the sharing subsystem, one chunk of the web build (see index.ts).
export { DeviceShareList } from './list/DeviceShareList';
export { ShareWizardStack } from './wizard/ShareWizardStack';
export { DeviceShareQRCode } from './invite/DeviceShareQRCode';
export { UserInvite } from './acceptance/UserInvite';
export { SelectDeviceForTag } from './entryTags/SelectDeviceForTag';
export { WebkeyForm } from './webkeys/WebkeyForm';
export { WebkeyDetail } from './webkeys/WebkeyDetail';
