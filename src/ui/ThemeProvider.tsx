/*
 * Holds the active light or dark palette and hands it to the tree through a context read with
 * `useTheme`. The palette starts from the phone's scheme, then follows the stored choice once
 * storage has answered, and is worked out again when the phone's scheme changes. A new scheme also
 * updates the root background, the focus style and the status bar.
 */
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { logger } from '../platform/logger';
import { Storage, StorageKeys } from '../platform/Storage';
import { I18N } from '../i18n/I18N';
import { useFocusStyle } from './focusStyle';
import { themes, type ColorScheme, type ThemePalette } from './themes';
import { useAccessibility } from './useAccessibility';
import { useWorkingColorScheme } from './useWorkingColorScheme';

export const COLOR_SCHEME_KEY = StorageKeys.colorScheme;

export type PreferredColorScheme = 'light' | 'dark' | 'auto';

export interface Theme extends ThemePalette {
  colorScheme: ColorScheme | 'auto';
  systemColorScheme: ColorScheme | 'auto';
  isRTL: boolean;
  themes: typeof themes;
  isHeavyTextEnabled: boolean;
  /** The stored choice; an unknown stored value is handed back as it is. */
  getPreferredColorScheme: () => Promise<string>;
  setPreferredColorScheme: (scheme: string) => Promise<void>;
}

/**
 * What `useTheme` returns with no provider above: the light palette, and a setter that does
 * nothing.
 */
const outsideProvider: Theme = {
  ...themes.light,
  colorScheme: 'auto',
  systemColorScheme: 'light',
  isRTL: false,
  themes,
  isHeavyTextEnabled: false,
  getPreferredColorScheme: async () => 'auto',
  setPreferredColorScheme: async () => {},
};

export const ThemeContext = createContext<Theme>(outsideProvider);

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/**
 * No stored choice means "auto", which follows the phone, or light when the phone reports none.
 * Undefined tells the caller to leave the palette alone.
 */
function schemeFor(stored: string | null, phone: ColorScheme | null): ColorScheme | undefined {
  if (stored === null || stored === 'auto') return phone ?? 'light';
  if (stored === 'light' || stored === 'dark') return stored;
  return undefined;
}

export function ThemeProvider({ children }: { children?: ReactNode }) {
  const phone = useWorkingColorScheme();
  const { isHeavyTextEnabled } = useAccessibility();
  const [scheme, setScheme] = useState<ColorScheme>(phone === 'dark' ? 'dark' : 'light');

  // Reads storage again on each phone change; `live` drops an answer that arrives after a newer
  // run or an unmount, so an old phone scheme can't overwrite a newer one.
  useEffect(() => {
    let live = true;
    Storage.getString(COLOR_SCHEME_KEY)
      .then((stored) => {
        const next = schemeFor(stored, phone);
        // An unknown stored value keeps whatever palette is showing.
        if (live && next) setScheme(next);
      })
      .catch((error: unknown) => logger.warn('Could not read the colour scheme choice', error));
    return () => {
      live = false;
    };
  }, [phone]);

  // Edge to edge the status bar is transparent: what shows behind it is the root view, which
  // takes the palette's background (on the web, the page's).
  const background = themes[scheme].colors.primaryBackground;
  useEffect(() => {
    SystemUI.setBackgroundColorAsync(background).catch((error: unknown) => logger.warn('Could not set the root background', error));
  }, [background]);

  const getPreferredColorScheme = useCallback(async () => (await Storage.getString(COLOR_SCHEME_KEY)) ?? 'auto', []);

  // The palette changes before the write is awaited, so the screen doesn't wait for storage; a
  // failed write rejects to the caller with the new palette already showing. Anything but "light"
  // or "dark" removes the key, which later reads as "auto".
  const setPreferredColorScheme = useCallback(
    async (choice: string) => {
      if (choice === 'light' || choice === 'dark') {
        setScheme(choice);
        await Storage.setString(COLOR_SCHEME_KEY, choice);
      } else {
        setScheme(phone ?? 'light');
        await Storage.remove(COLOR_SCHEME_KEY);
      }
    },
    [phone],
  );

  useFocusStyle(scheme);

  const isRTL = I18N.isRTL;
  // Memoised so that a render of the provider alone doesn't re-render every reader of the context.
  const value = useMemo<Theme>(
    () => ({
      ...themes[scheme],
      colorScheme: scheme,
      systemColorScheme: phone ?? 'auto',
      isRTL,
      themes,
      isHeavyTextEnabled,
      getPreferredColorScheme,
      setPreferredColorScheme,
    }),
    [scheme, phone, isRTL, isHeavyTextEnabled, getPreferredColorScheme, setPreferredColorScheme],
  );

  // The status bar style names its content's colour, so it is the opposite of the scheme: dark
  // icons over the light palette.
  return (
    <ThemeContext.Provider value={value}>
      <StatusBar style={scheme === 'light' ? 'dark' : 'light'} />
      {children}
    </ThemeContext.Provider>
  );
}
