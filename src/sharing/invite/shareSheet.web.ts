import { Share } from 'react-native';

import type { ShareSheetContent } from './shareSheet';

export type { ShareSheetContent } from './shareSheet';

/**
 * The browser's share sheet where it has one (react-native-web hands message, title and link to
 * `navigator.share`; a browser sheet has no subject). Without one the caller copies the link.
 */
export async function openShareSheet({ message, title, url }: ShareSheetContent): Promise<'shared' | 'unavailable'> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return 'unavailable';
  await Share.share({ message, title, url });
  return 'shared';
}
