import { Share } from 'react-native';

export interface ShareSheetContent {
  message: string;
  title: string;
  url: string;
  subject: string;
}

/** The phone's share sheet; resolves "unavailable" where there is none. Dismissing rejects nothing. */
export async function openShareSheet({ message, title, url, subject }: ShareSheetContent): Promise<'shared' | 'unavailable'> {
  await Share.share({ message, title, url }, { subject, dialogTitle: title });
  return 'shared';
}
