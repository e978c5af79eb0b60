import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { handleError } from '../app/handleError';
import { logger } from '../app/logger';
import { deviceSDK } from '../sdk';
import { deviceSdkTranslationsOf } from './deviceSdkTranslations';
import { I18N } from './I18N';
import type { Language } from './LanguageCatalog';

export interface LanguageContextValue {
  language: Language;
  /** A language code or "system"; an unsupported code shows English. Never fails. */
  setLanguage: (code: string) => Promise<void>;
}

export const LanguageContext = createContext<LanguageContextValue>({
  language: {} as Language,
  setLanguage: async () => {},
});

export function useLanguage(): LanguageContextValue {
  return useContext(LanguageContext);
}

export function LanguageProvider({ children }: { children?: ReactNode }) {
  const [language, setCurrent] = useState<Language>(() => I18N.getCurrentLanguage());

  const setLanguage = useCallback(async (code: string) => {
    const wanted = code === 'system' ? I18N.getSystemLocale().languageCode : code;
    try {
      const { language: table, embeddedLanguage } = await I18N.setLanguage(wanted, true);
      setCurrent(embeddedLanguage);
      // Not awaited, and the switch stands even when the SDK refuses its texts, at once or later.
      Promise.resolve()
        .then(() => deviceSDK.setTranslations(deviceSdkTranslationsOf(table)))
        .catch((error: unknown) => {
          logger.warn('Could not hand the notification texts to the device SDK', error);
        });
    } catch (error) {
      handleError(error);
    }
  }, []);

  const value = useMemo(() => ({ language, setLanguage }), [language, setLanguage]);
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}
