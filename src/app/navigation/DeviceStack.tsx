/*
 * Builds the native stack inside each of the two device tabs. The tab decides the first screen and
 * its header; after it come the same device screens for both, with components looked up by route
 * name in one table and header options in another. Theme and language feed the memoized options,
 * so a change of either reaches the headers.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { ActivatableDevices, MyDevices } from '../../devices';
import { useLanguage } from '../../i18n/LanguageProvider';
import { defaultScreenOptions } from '../../navigation/defaultScreenOptions';
import type { DeviceStackParamList } from '../../navigation/routes';
import { useTheme } from '../../ui/ThemeProvider';
import { DEVICE_STACK_ROUTES, deviceRouteOptions, firstRouteOptions } from './deviceStackOptions';
import { DEVICE_STACK_SCREENS } from './deviceStackScreens';

export type DeviceTab = 'ActivatableDevicesStack' | 'MyDevicesStack';

/**
 * Created once at module level: a new navigator object on each render would remount the whole
 * stack and lose its history.
 */
const Stack = createNativeStackNavigator<DeviceStackParamList>();

/** The device screens of one tab: its first screen, then every registered device screen. */
export function DeviceStack({ tab }: { tab: DeviceTab }) {
  const theme = useTheme();
  const { language } = useLanguage();
  const screenOptions = useMemo(() => defaultScreenOptions({ theme }), [theme]);
  const routeOptions = useMemo(() => deviceRouteOptions(language), [language]);
  const first = useMemo(() => firstRouteOptions(tab, theme, language), [tab, theme, language]);
  // Routes without a component in the table are left out, so the `!` below holds; the order stays
  // that of `DEVICE_STACK_ROUTES`.
  const registered = DEVICE_STACK_ROUTES.filter((name) => DEVICE_STACK_SCREENS[name]);

  return (
    <Stack.Navigator screenOptions={screenOptions}>
      {tab === 'ActivatableDevicesStack' ? (
        <Stack.Screen name="ActivatableDevices" component={ActivatableDevices} options={first} />
      ) : (
        <Stack.Screen name="MyDevices" component={MyDevices} options={first} />
      )}
      {registered.map((name) => (
        <Stack.Screen
          key={name}
          name={name as keyof DeviceStackParamList}
          component={DEVICE_STACK_SCREENS[name]!}
          options={routeOptions[name] as never}
        />
      ))}
    </Stack.Navigator>
  );
}

/**
 * A tab screen needs a component whose identity stays the same, so each tab value gets its own
 * wrapper instead of an inline function.
 */
export function ActivatableDevicesStack() {
  return <DeviceStack tab="ActivatableDevicesStack" />;
}

export function MyDevicesStack() {
  return <DeviceStack tab="MyDevicesStack" />;
}
