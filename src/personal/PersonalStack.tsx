import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { useLanguage } from '../i18n/LanguageProvider';
import { defaultScreenOptions } from '../navigation/defaultScreenOptions';
import { useTheme } from '../ui/ThemeProvider';
import { Personal } from './Personal';
import type { PersonalStackParamList } from './routes';

const Stack = createNativeStackNavigator<PersonalStackParamList>();

/** The personal tab's stack, shown without a tab header. */
export function PersonalStack() {
  const theme = useTheme();
  const { language } = useLanguage();
  const screenOptions = useMemo(() => defaultScreenOptions({ theme }), [theme]);
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen name="Personal" component={Personal} options={{ headerShown: false, title: language.sideMenu.accountButton }} />
    </Stack.Navigator>
  );
}
