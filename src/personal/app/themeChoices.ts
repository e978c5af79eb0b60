import { capitalize } from '../../i18n/capitalize';

export type ThemeChoice = 'auto' | 'light' | 'dark';

export const THEME_CHOICES: readonly ThemeChoice[] = ['auto', 'light', 'dark'];

export const isThemeChoice = (value: unknown): value is ThemeChoice => THEME_CHOICES.includes(value as ThemeChoice);

/** "Auto (Dark)", "Light", "Dark"; the automatic row names the phone's scheme ("Auto" while it reports none). */
export function themeChoiceTitle(choice: ThemeChoice, systemScheme: string): string {
  if (choice === 'light') return 'Light';
  if (choice === 'dark') return 'Dark';
  return `Auto (${capitalize(systemScheme)})`;
}
