// iOS shows its own scan sheet while the reader waits for a tag.
export const usesSystemScanSheet = true;
