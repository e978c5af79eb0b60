import type { en } from './translations/en';

type Widen<T> = T extends string ? string : { -readonly [K in keyof T]: Widen<T[K]> };

/**
 * One language's table, shaped exactly like the English one: a table of another language with a
 * missing or an extra key path does not type-check.
 */
export type LanguageCatalog = Widen<typeof en>;

/** The codes of the interface languages, in the order of the language list. */
export const LANGUAGE_CODES = ['cs', 'de', 'en', 'es', 'fr', 'it', 'nl', 'pl'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** Arguments are texts; an absent or empty one leaves its placeholder empty. */
export type PlaceholderArgument = string | null | undefined;
export type PlaceholderFunction = (...args: PlaceholderArgument[]) => string;

type PlaceholderText = `${string}{${number}}${string}`;
type Embed<T> = T extends PlaceholderText
  ? PlaceholderFunction
  : T extends string
    ? string
    : { readonly [K in keyof T]: Embed<T[K]> };

/** A table ready for reading: every text with a numbered placeholder is a function. */
export type Language = Embed<typeof en>;

/** The device SDK's own notification texts, raw, with "{0}" left for the SDK to fill. */
export type { DeviceSDKTranslations } from '../sdk/types';
