import type { PlaceholderArgument } from './LanguageCatalog';

/**
 * Puts argument i in place of every "{i}", one number after the other, each pass working on the
 * text as the earlier passes left it. Values are inserted literally ("$&" stays "$&"), and
 * placeholders without an argument stay in the text.
 */
export function interpolateString(text: string | null | undefined, ...args: PlaceholderArgument[]): string {
  if (!text) return '';
  let result = text;
  for (let i = 0; i < args.length; i += 1) {
    const value = args[i] ? String(args[i]) : '';
    result = result.split(`{${i}}`).join(value);
  }
  return result;
}
