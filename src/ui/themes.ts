/**
 * Holds the light and dark palettes of the interface. Both take the scheme-independent colours
 * from one shared object and add their own for the rest, and `themes` offers the two under the
 * names that `ColorScheme` allows. The interface makes the compiler reject a palette that lacks a
 * colour, so a new colour has to be given in the shared object or in both palettes.
 */
export interface ThemeColors {
  accent: string;
  alert: string;
  primary: string;
  secondary: string;
  success: string;
  orange: string;
  icon: string;
  disabled: string;
  mainBackground: string;
  primaryBackground: string;
  secondaryBackground: string;
  inputBackground: string;
  inputBackgroundActive: string;
  buttonBackground: string;
  buttonSelectedBackground: string;
  buttonUnselectedBackground: string;
  buttonSelectedText: string;
  primaryText: string;
  secondaryText: string;
  placeholderText: string;
  delimiter: string;
  delimiterSecondary: string;
  toastBackground: string;
  toastBorder: string;
}

/**
 * Text and icon sizes are part of the palette, but both schemes give the same ones (14.5 and 24),
 * so a change of scheme alters colours only.
 */
export interface ThemePalette {
  colors: ThemeColors;
  text: { fontSize: number };
  icons: { listIconSize: number };
}

/**
 * These names are also the keys of `themes`, so a scheme can index it directly.
 */
export type ColorScheme = 'light' | 'dark';

/**
 * Spread first in each palette, so a key repeated further down there would win over the one here.
 */
const shared = {
  accent: '#19de4f',
  alert: '#ff0000',
  primary: '#ff6829',
  secondary: '#2D3F65',
  success: '#19de4f',
  orange: 'rgb(255, 104, 41)',
};

const light: ThemePalette = {
  colors: {
    ...shared,
    icon: '#8f8e93',
    disabled: '#e9e9eb',
    mainBackground: '#ffffff',
    primaryBackground: '#ffffff',
    secondaryBackground: '#f7f8fa',
    inputBackground: '#eeeff3',
    inputBackgroundActive: '#dfe2e7',
    buttonBackground: '#ffffff',
    buttonSelectedBackground: '#181c1e',
    buttonUnselectedBackground: '#eeeff3',
    buttonSelectedText: '#ffffff',
    primaryText: '#181c1e',
    secondaryText: '#838d96',
    placeholderText: '#838d96',
    delimiter: '#d5d5d5',
    delimiterSecondary: '#f1f1f1',
    toastBackground: '#ffffff',
    toastBorder: 'rgba(0,0,0,0.03)',
  },
  text: { fontSize: 14.5 },
  icons: { listIconSize: 24 },
};

/**
 * The selected button has the colour of the primary text as its background in both schemes, so its
 * own text turns from white in light to black in dark.
 */
const dark: ThemePalette = {
  colors: {
    ...shared,
    icon: '#999999',
    disabled: '#555555',
    mainBackground: '#000000',
    primaryBackground: '#000000',
    secondaryBackground: '#161616',
    inputBackground: '#161616',
    inputBackgroundActive: '#222222',
    buttonBackground: '#161616',
    buttonSelectedBackground: '#ffffff',
    buttonUnselectedBackground: '#222222',
    buttonSelectedText: '#000000',
    primaryText: '#ffffff',
    secondaryText: '#8f8e90',
    placeholderText: '#8f8e90',
    delimiter: '#222222',
    delimiterSecondary: '#222222',
    toastBackground: '#161616',
    toastBorder: 'rgba(255,255,255,0.08)',
  },
  text: { fontSize: 14.5 },
  icons: { listIconSize: 24 },
};

/**
 * `useWorkingColorScheme` may give null, which is no key here; a caller needs a fallback scheme
 * before indexing.
 */
export const themes: { light: ThemePalette; dark: ThemePalette } = { light, dark };
