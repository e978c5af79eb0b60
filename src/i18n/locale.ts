import { i18n, type Messages } from '@lingui/core';

import { logger } from '../platform/logger';
import { Storage, StorageKeys } from '../platform/Storage';
import type { MessageCatalog, MessageValues } from './MessageCatalog';
import { messages as englishMessages } from './translations/messages/en';

export const LOCALES = ['ar', 'cs', 'de', 'en', 'es', 'fr', 'it', 'nl', 'pl'] as const;
export type Locale = (typeof LOCALES)[number];
export const DEFAULT_LOCALE: Locale = 'en';

/** The locale chosen in the app; not tied to the account, so it stays after sign-out. */
export const APP_LOCALE_KEY = StorageKeys.appLocale;

type Catalog = MessageCatalog['messages'];

// English, the start locale of most runs, comes with the app; every other catalog is its own file,
// fetched and parsed when its locale is first activated.
const catalogLoaders: Record<Locale, () => Catalog | Promise<Catalog>> = {
  ar: () => import('./translations/messages/ar').then((m) => m.messages),
  cs: () => import('./translations/messages/cs').then((m) => m.messages),
  de: () => import('./translations/messages/de').then((m) => m.messages),
  en: () => englishMessages,
  es: () => import('./translations/messages/es').then((m) => m.messages),
  fr: () => import('./translations/messages/fr').then((m) => m.messages),
  it: () => import('./translations/messages/it').then((m) => m.messages),
  nl: () => import('./translations/messages/nl').then((m) => m.messages),
  pl: () => import('./translations/messages/pl').then((m) => m.messages),
};

export function isLocale(code: unknown): code is Locale {
  return typeof code === 'string' && (LOCALES as readonly string[]).includes(code);
}

/** The language part of the locale the phone formats dates and times in, or nothing. */
export function getPhoneLocale(): string | undefined {
  let tag: string | undefined;
  try {
    tag = Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    tag = undefined;
  }
  if (!tag) return undefined;
  return tag.split('-')[0] || undefined;
}

/** Loads and activates a locale; an unknown one becomes English. False when it failed. */
async function activate(requested: string): Promise<boolean> {
  const wanted: Locale = isLocale(requested) ? requested : DEFAULT_LOCALE;
  try {
    const messages = await catalogLoaders[wanted]();
    i18n.load(wanted, messages as Messages);
    i18n.activate(wanted);
    return true;
  } catch (error) {
    logger.error(`Failed to load catalog for "${wanted}"`, error);
    return false;
  }
}

/**
 * Chooses the start locale: the stored choice, else the phone's language, else English. A stored
 * choice that cannot be read counts as none, and a start locale that cannot be activated falls
 * back to English, so the screens held back by the provider always appear.
 */
export async function initLocale(): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await Storage.getString(APP_LOCALE_KEY);
  } catch (error) {
    logger.warn('Could not read the stored locale; using the phone language', error);
  }
  const activated = await activate(stored || getPhoneLocale() || DEFAULT_LOCALE);
  if (!activated && !i18n.locale) await activate(DEFAULT_LOCALE);
}

/** Stores and activates a locale chosen in the app. */
export async function updateLocale(locale: string): Promise<void> {
  if (!isLocale(locale)) throw new Error('Locale not supported');
  await Storage.setString(APP_LOCALE_KEY, locale);
  await activate(locale);
}

/** The active locale, or nothing before the first activation. */
export function getCurrentLocale(): Locale | undefined {
  return (i18n.locale || undefined) as Locale | undefined;
}

/** A message of the active catalog, with its values put in. */
export function translate(id: string, values?: MessageValues): string {
  return i18n._(id, values as Record<string, unknown> | undefined);
}

export { i18n as messageCatalogRuntime };
