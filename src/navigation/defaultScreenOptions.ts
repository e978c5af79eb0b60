/*
 * Builds the header and background options of a native stack from the theme's colors, then lays
 * the caller's overrides on top.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { FontFaces } from '../ui/fonts';
import type { Theme } from '../ui/ThemeProvider';

/** Header options shared by the native stacks, from the theme; overrides win. */
export function defaultScreenOptions(
  { theme }: { theme: Pick<Theme, 'colors'> },
  overrides: NativeStackNavigationOptions = {},
): NativeStackNavigationOptions {
  const { colors } = theme;
  // The merge is shallow: an override replaces the whole entry, so headerTitleStyle: { fontSize:
  // 20 } would also lose the themed color and font family.
  return {
    contentStyle: { backgroundColor: colors.primaryBackground },
    headerBackButtonDisplayMode: 'minimal',
    headerBackTitleStyle: { fontFamily: FontFaces.medium, fontSize: 16 },
    headerShadowVisible: false,
    headerStyle: { backgroundColor: colors.primaryBackground },
    headerTintColor: colors.secondaryText,
    headerTitleStyle: { color: colors.primaryText, fontFamily: FontFaces.medium, fontSize: 16 },
    headerLargeTitleStyle: { color: colors.primaryText, fontFamily: FontFaces.bold },
    headerTitle: '',
    ...overrides,
  };
}
