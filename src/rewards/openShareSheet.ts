import { Share, type ShareAction } from 'react-native';

import type { ShareContent } from './rewardType';

/** Opens the platform's share sheet; resolves to its outcome ("sharedAction" or "dismissedAction"). */
export async function openShareSheet({ message, title, url, subject }: ShareContent): Promise<string> {
  const result: ShareAction | undefined = await Share.share({ message, title, url }, { subject, dialogTitle: title });
  // The browser's share sheet resolves without an outcome.
  return result?.action ?? 'sharedAction';
}
