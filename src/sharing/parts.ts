// The pieces of sharing that other subsystems' screens share (a public face, like index.ts, kept
// small: the chunks of those screens hold these too).
export { formatName, getAccessDisplayText, getShareDescription, getShareName, getUserDisplayName } from './shareTexts';
export { AVATAR_SIZE, AvatarRow, avatarSpace } from './AvatarRow';
export { EntryTagTile, NFC_NOT_SUPPORTED, SCAN_ENTRY_TAG } from './entryTags/EntryTagTile';
