// The sharing subsystem's public face for the other subsystems and the app.
export { EntryTagTile, NFC_NOT_SUPPORTED, SCAN_ENTRY_TAG } from './entryTags/EntryTagTile';
export { SELECT_DEVICE_ID, SelectDeviceForTag } from './entryTags/SelectDeviceForTag';
export { nfcStandIn } from './entryTags/nfcReader';
