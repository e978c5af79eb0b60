import * as Clipboard from 'expo-clipboard';
import { useCallback } from 'react';

import { showsCopyNotice } from './platformFlags';
import type { ToastPosition } from './toastList';
import { useToast } from './ToastProvider';

export const COPIED_FEEDBACK_DURATION = 2000;

/** Copies a text and confirms it with a short notice (Android confirms copies itself). */
export function useCopyWithFeedback(message = 'Copied text', position: ToastPosition = 'top') {
  const { successToast } = useToast();
  return useCallback(
    async (text: string) => {
      await Clipboard.setStringAsync(text);
      if (showsCopyNotice) successToast(message, { position, duration: COPIED_FEEDBACK_DURATION });
    },
    [message, position, successToast],
  );
}
