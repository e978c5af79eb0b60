// The sharing subsystem's public face for the other subsystems and the app.
export { DeviceShareList, deviceShareListOptions } from './list/DeviceShareList';
export { AddUserButton } from './list/AddUserButton';
export { ShareWizardStack } from './wizard/ShareWizardStack';
export { formatName, getAccessDisplayText, getShareDescription, getShareName, getUserDisplayName } from './shareTexts';
export { internormalizePhone, isValidE164 } from './phone';
