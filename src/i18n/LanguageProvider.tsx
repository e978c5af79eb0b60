import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { logger } from '../platform/logger';
import { updateDeviceSDKTranslations } from './deviceSdkTranslations';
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

export interface LanguageProviderProps {
  children?: ReactNode;
  /** Presents a failed switch; the failure presenter is handed in, since it reads this layer's texts. */
  onError?: (error: unknown) => void;
}

export function LanguageProvider({ children, onError }: LanguageProviderProps) {
  const [language, setCurrent] = useState<Language>(() => I18N.getCurrentLanguage());

  const setLanguage = useCallback(async (code: string) => {
    const wanted = code === 'system' ? I18N.getSystemLocale().languageCode : code;
    try {
      const { language: table, embeddedLanguage } = await I18N.setLanguage(wanted, true);
      setCurrent(embeddedLanguage);
      // Not awaited, and the switch stands even when the SDK refuses its texts, at once or later.
      Promise.resolve()
        .then(() => updateDeviceSDKTranslations(table))
        .catch((error: unknown) => {
          logger.warn('Could not hand the notification texts to the device SDK', error);
        });
    } catch (error) {
      if (onError) onError(error);
      else logger.warn('Switching the interface language failed', error);
    }
  }, [onError]);

  const value = useMemo(() => ({ language, setLanguage }), [language, setLanguage]);
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}
