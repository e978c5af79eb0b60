/*
 * Holds the interface language in one shared object and switches it on request. A switch settles
 * the code, awaits that language's table, turns its texts with numbered placeholders into
 * functions, and only then replaces the raw table, the compiled one and the direction. English is
 * imported directly and current from the start, so texts can be read synchronously before any
 * switch. The other tables load on demand and are kept.
 */
import { getLocales } from 'expo-localization';

import { isLayoutRTL, switchLayoutDirection } from './layoutDirection';
import { interpolateString } from './interpolateString';
import type {
  Language,
  LanguageCatalog,
  LanguageCode,
  PlaceholderArgument,
  PlaceholderFunction,
} from './LanguageCatalog';
import { LANGUAGE_CODES } from './LanguageCatalog';
import { en } from './translations/en';

export interface SupportedLanguage {
  /** Yields the raw table; loaded on first use, the same table afterwards. */
  load: () => Promise<LanguageCatalog>;
  isRTL: boolean;
}

export interface SystemLocale {
  languageCode: string;
  countryCode: string;
  isRTL: boolean;
}

export interface LanguageSwitch {
  language: LanguageCatalog;
  embeddedLanguage: Language;
  isRTL: boolean;
}

/**
 * The g flag is required by matchAll. embed tests with a pattern of its own without g, because
 * test() on a global pattern remembers its position between calls.
 */
const PLACEHOLDER = /\{(\d+)\}/g;

// Each table is its own file, fetched and evaluated on first use: a language that is never chosen
// is never downloaded, and the start waits for none of them.
const tableLoaders: Record<Exclude<LanguageCode, 'en'>, () => Promise<LanguageCatalog>> = {
  cs: () => import('./translations/cs').then((m) => m.cs),
  de: () => import('./translations/de').then((m) => m.de),
  es: () => import('./translations/es').then((m) => m.es),
  fr: () => import('./translations/fr').then((m) => m.fr),
  it: () => import('./translations/it').then((m) => m.it),
  nl: () => import('./translations/nl').then((m) => m.nl),
  pl: () => import('./translations/pl').then((m) => m.pl),
};

function lazyTable(code: Exclude<LanguageCode, 'en'>): SupportedLanguage {
  let pending: Promise<LanguageCatalog> | undefined;
  return {
    isRTL: false,
    load: () => {
      // The promise is kept, not the table, so calls made during a load share one import. The
      // catch below only clears it; the caller still receives the rejection through the returned
      // promise.
      if (!pending) {
        pending = tableLoaders[code]();
        // A failed load may be retried by a later switch.
        pending.catch(() => {
          pending = undefined;
        });
      }
      return pending;
    },
  };
}

export function createInterpolationFunction(text: string): PlaceholderFunction {
  let highest = -1;
  for (const match of text.matchAll(PLACEHOLDER)) highest = Math.max(highest, Number(match[1]));
  // The highest number decides, not how many placeholders there are: 'only {1}' needs two
  // arguments, '{0} and {0} again' needs one. An undefined argument still counts towards the
  // number.
  const arity = highest + 1;
  return (...args: PlaceholderArgument[]) => {
    if (args.length !== arity) {
      throw new Error(`Expected ${arity} parameters, got ${args.length}`);
    }
    return interpolateString(text, ...args);
  };
}

/**
 * Builds new objects all the way down, so the raw table stays as it was. Named placeholders such
 * as "{pin}" do not match and remain plain texts.
 */
function embed(value: unknown): unknown {
  if (typeof value === 'string') {
    return /\{\d+\}/.test(value) ? createInterpolationFunction(value) : value;
  }
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) out[key] = embed(inner);
    return out;
  }
  return value;
}

export function createEmbeddedLanguage(table: LanguageCatalog): Language {
  return embed(table) as Language;
}

function isSupported(code: string): code is LanguageCode {
  return (LANGUAGE_CODES as readonly string[]).includes(code);
}

class I18NLoader {
  readonly supported: Record<LanguageCode, SupportedLanguage> = {
    cs: lazyTable('cs'),
    de: lazyTable('de'),
    en: { isRTL: false, load: () => Promise.resolve(en) },
    es: lazyTable('es'),
    fr: lazyTable('fr'),
    it: lazyTable('it'),
    nl: lazyTable('nl'),
    pl: lazyTable('pl'),
  };

  language: LanguageCatalog = en;
  embeddedLanguage: Language = createEmbeddedLanguage(en);
  isRTL = false;

  readonly createInterpolationFunction = createInterpolationFunction;
  readonly createEmbeddedLanguage = createEmbeddedLanguage;

  getCurrentLanguage(): Language {
    return this.embeddedLanguage;
  }

  getSystemLocale(): SystemLocale {
    const first = getLocales()[0];
    if (!first) return { languageCode: 'en', countryCode: 'US', isRTL: false };
    return {
      languageCode: first.languageCode ?? 'en',
      countryCode: first.regionCode ?? 'US',
      isRTL: first.textDirection === 'rtl',
    };
  }

  /**
   * Loads every table not yet loaded, and rejects as a whole if one of them fails.
   */
  getAllLanguages(): Promise<LanguageCatalog[]> {
    return Promise.all(LANGUAGE_CODES.map((code) => this.supported[code].load()));
  }

  async setLanguage(code: string, lenient = false): Promise<LanguageSwitch> {
    let chosen: LanguageCode;
    if (isSupported(code)) chosen = code;
    else if (lenient) chosen = 'en';
    else throw new Error(`Language not supported: ${code}`);

    // Nothing is assigned before this load succeeds, so a failed one leaves the previous language
    // fully in place.
    const table = await this.supported[chosen].load();
    const isRTL = this.supported[chosen].isRTL;
    this.language = table;
    this.embeddedLanguage = createEmbeddedLanguage(table);
    this.isRTL = isRTL;

    // Compared with the layout's actual direction, not the previous language's, so even choosing
    // the current language again corrects a layout that runs the wrong way.
    if (isRTL !== isLayoutRTL()) switchLayoutDirection(isRTL);

    return { language: this.language, embeddedLanguage: this.embeddedLanguage, isRTL };
  }
}

/** The one loader of the interface-language tables. */
export const I18N = new I18NLoader();

export function getCurrentLanguage(): Language {
  return I18N.getCurrentLanguage();
}
