import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { loadAsync, useFonts } from 'expo-font';

export const FontFaces = {
  regular: 'NHaasGroteskTXPro-Rg',
  medium: 'NHaasGroteskTXPro-65Md',
  bold: 'NHaasGroteskTXPro-Bd',
  phoneNumber: 'ToucheW03-Regular',
} as const;

// Free stand-ins registered under the app's face names, so the licensed
// files can replace them later without touching any component.
const fontFiles = {
  [FontFaces.regular]: Inter_400Regular,
  [FontFaces.medium]: Inter_500Medium,
  [FontFaces.bold]: Inter_700Bold,
  [FontFaces.phoneNumber]: Inter_400Regular,
};

export function loadFonts(): Promise<void> {
  return loadAsync(fontFiles);
}

/** [loaded, error] — the start-up keeps the splash screen until loaded or failed. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(fontFiles);
}
