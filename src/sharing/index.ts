// The sharing subsystem's public face for the other subsystems and the app.
export { DeviceShareList, deviceShareListOptions } from './list/DeviceShareList';
export { AddUserButton } from './list/AddUserButton';
export { ShareWizardStack } from './wizard/ShareWizardStack';
export { formatName, getAccessDisplayText, getShareDescription, getShareName, getUserDisplayName } from './shareTexts';
export { internormalizePhone, isValidE164 } from './phone';
export { SendViaListItem, type SendViaListItemProps } from './invite/SendViaListItem';
export { LinkWithCopyButton, type LinkWithCopyButtonProps } from './invite/LinkWithCopyButton';
export { AnimatedCopyIcon } from './invite/AnimatedCopyIcon';
export { isValidEmail } from './invite/isValidEmail';
export { useMinimumDelay } from './invite/useMinimumDelay';
export { DeviceShareQRCode } from './invite/DeviceShareQRCode';
export { DateTimeField } from './schedule/DateTimeField';
export { DeviceTimeZoneNotice } from './schedule/DeviceTimeZoneNotice';
export { UserInvite } from './acceptance/UserInvite';
export { userInviteOptions } from './acceptance/userInviteOptions';
export { EntryTagTile, NFC_NOT_SUPPORTED, SCAN_ENTRY_TAG } from './entryTags/EntryTagTile';
export { SELECT_DEVICE_ID, SelectDeviceForTag } from './entryTags/SelectDeviceForTag';
export { nfcStandIn } from './entryTags/nfcReader';
