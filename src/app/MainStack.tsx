import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { AccountHome } from '../auth/AccountHome';
import { useAccount } from '../auth/AccountProvider';
import { AuthenticationStack } from '../auth/AuthenticationStack';
import { useDevices } from '../devices';
import { DeviceShareList, deviceShareListOptions, ShareWizardStack } from '../sharing';
import { useLanguage } from '../i18n/LanguageProvider';
import { SplashScreen } from '../ui/SplashScreen';
import { useTheme } from '../ui/ThemeProvider';
import { defaultScreenOptions } from '../navigation/defaultScreenOptions';
import type { RootStackParamList } from '../navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export type RouteSet = 'signedOut' | 'signedIn' | 'splash';

/** Which root routes apply: signed out, signed in with the device list ready, or in between. */
export function routeSetFor(authenticated: boolean | undefined, ready: boolean): RouteSet {
  if (authenticated !== true) return 'signedOut';
  return ready ? 'signedIn' : 'splash';
}

export function MainStack() {
  const theme = useTheme();
  const { authenticated } = useAccount();
  const { ready } = useDevices();
  const { language } = useLanguage();
  const screenOptions = useMemo(() => defaultScreenOptions({ theme }), [theme]);
  const routes = routeSetFor(authenticated, ready);

  return (
    <Stack.Navigator screenOptions={screenOptions}>
      {routes === 'signedOut' ? (
        <Stack.Screen name="AuthenticationStack" component={AuthenticationStack} options={{ headerShown: false }} />
      ) : routes === 'signedIn' ? (
        <>
          <Stack.Screen
            name="AccountHome"
            component={AccountHome}
            options={{ headerShown: false, animation: 'fade', title: language.header.homeHeader }}
          />
          <Stack.Screen name="DeviceShareList" component={DeviceShareList} options={({ route }) => deviceShareListOptions(route.params)} />
          <Stack.Screen name="ShareWizardStack" component={ShareWizardStack} options={{ headerShown: false }} />
        </>
      ) : (
        <Stack.Screen name="SplashScreen" component={SplashScreen} options={{ headerShown: false, animation: 'fade' }} />
      )}
    </Stack.Navigator>
  );
}
