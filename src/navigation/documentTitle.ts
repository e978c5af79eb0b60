import type { DocumentTitleOptions } from '@react-navigation/native';

/** Message id of the app's name ("Kesp"), the title of a page whose screen has none. */
export const APP_NAME_MESSAGE_ID = 'KmydK6';

type TitleOptions = { title?: unknown; headerTitle?: unknown } | undefined;

/** A screen's own title (its `title` option, else a text `headerTitle`), or nothing. */
export function screenTitleOf(options: TitleOptions): string | undefined {
  for (const candidate of [options?.title, options?.headerTitle]) {
    if (typeof candidate === 'string' && candidate.trim()) return candidate.trim();
  }
  return undefined;
}

/** The web page's title: the screen's title and the app's name, never an internal route name. */
export function documentTitleOf(options: TitleOptions, appName: string): string {
  const title = screenTitleOf(options);
  return title && title !== appName ? `${title} – ${appName}` : appName;
}

export function documentTitleOptions(appName: string): DocumentTitleOptions {
  return { formatter: (options) => documentTitleOf(options as TitleOptions, appName) };
}
