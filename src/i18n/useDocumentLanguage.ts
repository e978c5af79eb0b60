/** Phones read the interface language from the app's own locale. */
export function useDocumentLanguage(_languageCode: string | undefined): void {}
