/*
 * Gathers the ownership flags, the language table and the translated "Learn more", and lets
 * `bannerAdConfig` turn them into a card's content.
 */
import { useMemo } from 'react';

import { useLanguage } from '../../i18n/LanguageProvider';
import { useMessageCatalog } from '../../i18n/MessageCatalogProvider';
import { websiteUrl } from '../../platform/website';
import { bannerAdConfig, type BannerAdConfig } from './marketing';
import { useMarketingHelper } from './useMarketingHelper';

/** Message id of the catalog's "Learn more". */
export const LEARN_MORE_MESSAGE_ID = 'zwWKhA';

export function useBannerAdConfig(type: string): BannerAdConfig {
  const flags = useMarketingHelper();
  const { language } = useLanguage();
  const { translate } = useMessageCatalog();
  const learnMore = translate(LEARN_MORE_MESSAGE_ID);
  // `useMarketingHelper` returns the same flags object until the account or device count changes,
  // so the memo survives ordinary re-renders.
  return useMemo(() => bannerAdConfig(type, flags, { bannerAd: language.bannerAd, learnMore }, websiteUrl()), [type, flags, language, learnMore]);
}
