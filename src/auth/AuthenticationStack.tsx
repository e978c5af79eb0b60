/*
 * A native stack with a single screen, the sign-in screen, whose header is hidden while its title
 * still follows the app's language.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { useLanguage } from '../i18n/LanguageProvider';
import { defaultScreenOptions } from '../navigation/defaultScreenOptions';
import type { AuthenticationStackParamList } from './routes';
import { useTheme } from '../ui/ThemeProvider';
import { Authenticate } from './Authenticate';

const Stack = createNativeStackNavigator<AuthenticationStackParamList>();

export function AuthenticationStack() {
  const theme = useTheme();
  const { language } = useLanguage();
  // Rebuilt when the theme object changes, so a language change alone hands the navigator the same
  // options object.
  const screenOptions = useMemo(() => defaultScreenOptions({ theme }), [theme]);
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen name="Authenticate" component={Authenticate} options={{ headerShown: false, title: language.header.loginHeader }} />
    </Stack.Navigator>
  );
}
