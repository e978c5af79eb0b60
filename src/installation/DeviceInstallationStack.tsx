/*
 * Registers the installation screens in one native stack and decides how each header looks and
 * whether the user can go back. Options come in two layers: shared defaults built from the theme,
 * and a table per screen built from language and theme, which wins where both set the same option.
 * The stack opens on the instructions; after that the screens themselves choose the next one, so
 * the order of registration below does not define the flow.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { Language } from '../i18n/LanguageCatalog';
import { useLanguage } from '../i18n/LanguageProvider';
import { defaultScreenOptions } from '../navigation/defaultScreenOptions';
import { useTheme, type Theme } from '../ui/ThemeProvider';
import { DeviceInstallationComplete } from './DeviceInstallationComplete';
import { DeviceInstallationFirmwareUpdate } from './DeviceInstallationFirmwareUpdate';
import { DeviceInstallationInstructions } from './DeviceInstallationInstructions';
import { DeviceInstallationKeyfobAssignments } from './DeviceInstallationKeyfobAssignments';
import { DeviceInstallationName } from './DeviceInstallationName';
import { DeviceInstallationPairing } from './DeviceInstallationPairing';
import type { DeviceInstallationStackParamList } from './routes';
import { GatewayAccessPointList } from './wifi/GatewayAccessPointList';
import { GatewayAccessPointManual } from './wifi/GatewayAccessPointManual';
import { GatewayAccessPointPassword } from './wifi/GatewayAccessPointPassword';

/**
 * Created once at module level, because a navigator created during render would be a new component
 * type each time and lose its screens' state. The parameter list type limits the screen names to
 * the known routes.
 */
const Stack = createNativeStackNavigator<DeviceInstallationStackParamList>();

/** The installation stack's header title of its Wi-Fi screens. */
export const INSTALLATION_WIFI_TITLE = 'WiFi';

/**
 * Three options are needed: the first turns off the swipe back, the second hides the native back
 * button and the third keeps a custom left element from the defaults out of the header.
 */
const noWayBack: NativeStackNavigationOptions = { gestureEnabled: false, headerBackVisible: false, headerLeft: () => null };
// The header draws no title at all (an empty one would be an empty heading); the screen has its own.
const noTitle: NativeStackNavigationOptions = { headerTitle: () => null };

/**
 * Each screen's options beyond the shared ones. `title` names the page (the header itself shows
 * only what the screen's design shows).
 */
export function installationScreenOptions(language: Language, theme: Pick<Theme, 'colors'>) {
  const install = language.installDevice;
  // With satisfies, a route missing from this table is a compile error, while each entry keeps its
  // exact type. The firmware and naming screens are the two that block the way back. The
  // instructions have no header at all, which is why that screen adds the top inset to its banner
  // itself. The Wi-Fi password screen has the same page title as the other two Wi-Fi screens but
  // does not draw it.
  return {
    DeviceInstallationInstructions: { headerShown: false, title: install },
    DeviceInstallationPairing: { ...noTitle, title: install },
    DeviceInstallationFirmwareUpdate: { ...noTitle, ...noWayBack, title: install },
    DeviceInstallationName: { ...noTitle, ...noWayBack, title: install },
    GatewayAccessPointList: { title: INSTALLATION_WIFI_TITLE, headerTitle: INSTALLATION_WIFI_TITLE },
    GatewayAccessPointManual: { title: INSTALLATION_WIFI_TITLE, headerTitle: INSTALLATION_WIFI_TITLE },
    GatewayAccessPointPassword: { ...noTitle, title: INSTALLATION_WIFI_TITLE },
    DeviceInstallationKeyfobAssignments: { ...noTitle, title: install, headerStyle: { backgroundColor: theme.colors.primaryBackground } },
    DeviceInstallationComplete: { ...noTitle, title: install, headerTransparent: true },
  } satisfies Record<keyof DeviceInstallationStackParamList, NativeStackNavigationOptions>;
}

/** The whole installation flow, from the instructions to the last step of the device's kind. */
export function DeviceInstallationStack() {
  // The whole theme is taken because the shared defaults need it, while the table above asks only
  // for its colours.
  const theme = useTheme();
  const { language } = useLanguage();
  const screenOptions = useMemo(() => defaultScreenOptions({ theme }), [theme]);
  // Rebuilt only when language or theme changes, so other renders hand the screens the same option
  // objects.
  const options = useMemo(() => installationScreenOptions(language, theme), [language, theme]);
  return (
    <Stack.Navigator screenOptions={screenOptions} initialRouteName="DeviceInstallationInstructions">
      <Stack.Screen name="DeviceInstallationInstructions" component={DeviceInstallationInstructions} options={options.DeviceInstallationInstructions} />
      <Stack.Screen name="DeviceInstallationPairing" component={DeviceInstallationPairing} options={options.DeviceInstallationPairing} />
      <Stack.Screen name="DeviceInstallationFirmwareUpdate" component={DeviceInstallationFirmwareUpdate} options={options.DeviceInstallationFirmwareUpdate} />
      <Stack.Screen name="DeviceInstallationName" component={DeviceInstallationName} options={options.DeviceInstallationName} />
      <Stack.Screen name="GatewayAccessPointList" component={GatewayAccessPointList} options={options.GatewayAccessPointList} />
      <Stack.Screen name="GatewayAccessPointManual" component={GatewayAccessPointManual} options={options.GatewayAccessPointManual} />
      <Stack.Screen name="GatewayAccessPointPassword" component={GatewayAccessPointPassword} options={options.GatewayAccessPointPassword} />
      <Stack.Screen
        name="DeviceInstallationKeyfobAssignments"
        component={DeviceInstallationKeyfobAssignments}
        options={options.DeviceInstallationKeyfobAssignments}
      />
      <Stack.Screen name="DeviceInstallationComplete" component={DeviceInstallationComplete} options={options.DeviceInstallationComplete} />
    </Stack.Navigator>
  );
}
