import { useEffect } from 'react';

/** The page declares the interface language, so a screen reader pronounces its texts in it. */
export function useDocumentLanguage(languageCode: string | undefined): void {
  useEffect(() => {
    if (languageCode) document.documentElement.lang = languageCode;
  }, [languageCode]);
}
