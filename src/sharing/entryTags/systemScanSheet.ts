// Android and the web show the app's own scan drawer while the reader waits for a tag.
export const usesSystemScanSheet = false;
