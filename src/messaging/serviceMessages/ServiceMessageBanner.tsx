import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { handleError } from '../../failures/handleError';
import { useLanguage } from '../../i18n/LanguageProvider';
import { openInAppBrowser } from '../../platform/inAppBrowser';
import { Modal } from '../../ui/Modal';
import { useTheme } from '../../ui/ThemeProvider';
import { Warning } from '../../ui/Warning';
import { safeLinkOf } from './serviceMessageFilter';
import { useServiceMessages, type ServiceMessagesDeps } from './useServiceMessages';

export interface ServiceMessageBannerProps {
  style?: StyleProp<ViewStyle>;
  /** Tests hand in their own fetch and clock. */
  deps?: ServiceMessagesDeps;
}

/** The first shown service message as a one-line warning; a press opens its full text. */
export function ServiceMessageBanner({ style, deps }: ServiceMessageBannerProps) {
  const messages = useServiceMessages(deps);
  const [open, setOpen] = useState(false);
  const { colors } = useTheme();
  const { language } = useLanguage();
  const first = messages[0];
  if (!first) return null;
  const { title, message, description, url } = first.content;
  // Only a web address is opened: a message's link is outside input.
  const link = safeLinkOf(url);
  return (
    <>
      <Warning warning={message} style={style} onPress={() => setOpen((shown) => !shown)} />
      <Modal
        visible={open}
        title={title || message}
        titleColor={colors.orange}
        text={description}
        scrollable
        onClose={() => setOpen(false)}
        actions={
          link
            ? [{ text: language.learnMore, onPress: () => void openInAppBrowser(link, (error) => handleError(error)) }]
            : undefined
        }
      />
    </>
  );
}
