/** The languages with a support chat of their own; every other language gets the English one. */
export const SUPPORT_CHAT_LANGUAGES = ['nl', 'de', 'en'] as const;
export type SupportChatLanguage = (typeof SUPPORT_CHAT_LANGUAGES)[number];

export interface SupportChatSettings {
  /** The chat host, without a trailing slash. */
  host: string;
  /** The chat bot of each language. */
  bots: Record<SupportChatLanguage, string>;
}

/** The table from a language code to its support-chat page. */
export function supportChatPages(settings: SupportChatSettings): Record<SupportChatLanguage, string> {
  const host = settings.host.replace(/\/+$/, '');
  const page = (language: SupportChatLanguage) => `${host}/chatbot-iframe/${encodeURIComponent(settings.bots[language])}`;
  return { nl: page('nl'), de: page('de'), en: page('en') };
}

export function supportChatPage(languageCode: string | undefined, settings: SupportChatSettings): string {
  const pages = supportChatPages(settings);
  const own = SUPPORT_CHAT_LANGUAGES.find((language) => language === languageCode);
  return pages[own ?? 'en'];
}
