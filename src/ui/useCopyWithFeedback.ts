import * as Clipboard from 'expo-clipboard';
import { useCallback } from 'react';

import { logger } from '../platform/logger';
import { showsCopyNotice } from './platformFlags';
import type { ToastPosition } from './toastList';
import { useToast } from './ToastProvider';

export const COPIED_FEEDBACK_DURATION = 2000;
export const COPY_FAILED = 'Could not copy to the clipboard';

/**
 * Copies a text and confirms it with a short notice (Android confirms copies itself). A browser
 * may refuse the clipboard without throwing; then the notice says so instead, on every platform.
 */
export function useCopyWithFeedback(message = 'Copied text', position: ToastPosition = 'top') {
  const { successToast, errorToast } = useToast();
  return useCallback(
    async (text: string): Promise<void> => {
      let copied: boolean;
      try {
        copied = await Clipboard.setStringAsync(text);
      } catch (error) {
        logger.warn('Copying to the clipboard failed', error);
        copied = false;
      }
      if (!copied) errorToast(COPY_FAILED, { position, duration: COPIED_FEEDBACK_DURATION });
      else if (showsCopyNotice) successToast(message, { position, duration: COPIED_FEEDBACK_DURATION });
    },
    [message, position, successToast, errorToast],
  );
}
