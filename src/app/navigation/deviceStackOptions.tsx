// The header options of every route of the device stack, by route name. A subsystem that
// lands a screen registers it in deviceStackScreens.ts; its header comes from here.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { Language } from '../../i18n/LanguageCatalog';
import { goBack } from '../../navigation/navigation';
import { ButtonClose } from '../../ui/ButtonClose';
import { Logo } from '../../ui/Logo';
import type { Theme } from '../../ui/ThemeProvider';
import { DeviceInstallationIcon } from '../../installation';

type Params = Record<string, unknown> | undefined;
export type RouteOptions = NativeStackNavigationOptions | ((props: { route: { params?: Params } }) => NativeStackNavigationOptions);

/** Every route the device stack holds, in its order; the screens of later subsystems join as they land. */
export const DEVICE_STACK_ROUTES = [
  'DeviceShareQRCode',
  'DeviceSettings',
  'DeviceSettingsController',
  'DeviceSettingsControllerRelay',
  'DeviceSettingsLockButton',
  'DeviceSettingsLockedDetection',
  'DeviceSettingsMatter',
  'DeviceSettingsNotifications',
  'DeviceSettingsPerformance',
  'DeviceSettingsTamper',
  'DeviceAccessSchedule',
  'DeviceInfo',
  'DeviceEventList',
  'DeviceChangeName',
  'DevicePinList',
  'DevicePinSetup',
  'DevicePinHowTo',
  'DevicePinName',
  'DeviceFirmware',
  'DeviceOwner',
  'DeviceTransferOrganization',
  'DeviceTransferUser',
  'PinPad',
  'AutoActivation',
  'AutoActivationTroubleshooting',
  'GatewayLocks',
  'GatewayAccessPointList',
  'GatewayAccessPointManual',
  'GatewayAccessPointPassword',
  'KeyfobAssignments',
] as const;

export type DeviceStackRouteName = (typeof DEVICE_STACK_ROUTES)[number];

const closeButton = () => <ButtonClose onPress={goBack} />;
const large = { headerLargeTitle: true } as const;
const modal = { presentation: 'modal', headerRight: closeButton } as const;
const text = (params: Params, key: string): string | undefined => (typeof params?.[key] === 'string' ? (params[key] as string) : undefined);

/** The logo as the header's title, with the installation button on the right. */
export function logoHeader(theme: Pick<Theme, 'colors'>): NativeStackNavigationOptions {
  return {
    headerTitle: () => <Logo height={30} fill={theme.colors.primaryText} style={{ marginTop: 5 }} />,
    headerTitleAlign: 'center',
    headerRight: () => <DeviceInstallationIcon />,
  };
}

/** The first route of each device tab. */
export function firstRouteOptions(tab: 'ActivatableDevicesStack' | 'MyDevicesStack', theme: Pick<Theme, 'colors'>, language: Language): NativeStackNavigationOptions {
  if (tab === 'ActivatableDevicesStack') {
    return {
      ...logoHeader(theme),
      title: language.devices,
      headerStyle: { backgroundColor: theme.colors.mainBackground },
      contentStyle: { backgroundColor: theme.colors.mainBackground },
    };
  }
  return {
    ...logoHeader(theme),
    title: language.myDevices,
    headerStyle: { backgroundColor: theme.colors.primaryBackground },
  };
}

const noTitle = () => null;

/**
 * A route's title is what its header shows too: the shared options leave the header title empty.
 * A route without one shows no title element at all, rather than an empty heading.
 */
function titled(options: RouteOptions): RouteOptions {
  const show = (o: NativeStackNavigationOptions): NativeStackNavigationOptions => {
    if (o.headerTitle !== undefined) return o;
    return { ...o, headerTitle: o.title !== undefined ? o.title : noTitle };
  };
  return typeof options === 'function' ? (props) => show(options(props)) : show(options);
}

/** The header options of the routes after the first, in the interface language. */
export function deviceRouteOptions(language: Language): Record<DeviceStackRouteName, RouteOptions> {
  const options = routeOptionsOf(language);
  return Object.fromEntries(Object.entries(options).map(([name, option]) => [name, titled(option)])) as typeof options;
}

function routeOptionsOf(language: Language): Record<DeviceStackRouteName, RouteOptions> {
  const settings = language.device.settings;
  return {
    DeviceShareQRCode: { ...modal },
    DeviceSettings: ({ route }) => ({ title: language.header.settingsHeader, ...large, headerBackTitle: text(route.params, 'headerBackTitle') }),
    DeviceSettingsController: { title: 'Controller', ...large },
    DeviceSettingsControllerRelay: { title: 'Relay' },
    DeviceSettingsLockButton: { title: settings.lockButton.title },
    DeviceSettingsLockedDetection: { title: settings.lockedDetection.title },
    DeviceSettingsMatter: { title: 'Matter' },
    DeviceSettingsNotifications: { title: settings.notifications.title, ...large },
    DeviceSettingsPerformance: { title: settings.performance.title },
    // The page is named; the header shows no title.
    DeviceSettingsTamper: { title: settings.tamperDetection.title, headerTitle: noTitle },
    DeviceAccessSchedule: { title: 'Access', ...large, ...modal },
    DeviceInfo: { title: 'Info', ...large },
    DeviceEventList: { title: language.deviceEvents, ...large },
    DeviceChangeName: { title: language.name },
    DevicePinList: { title: 'Backup PIN', ...large },
    DevicePinSetup: ({ route }) => ({ title: text(route.params, 'title') || undefined, ...large }),
    DevicePinHowTo: { title: 'Backup PIN' },
    DevicePinName: {},
    DeviceFirmware: { title: language.deviceInfo.firmwareVersionLabel, headerTitle: language.deviceInfo.firmwareVersionLabel },
    // The help button joins with the ownership screens, which bring the knowledge-base address.
    DeviceOwner: { title: language.manage, ...large },
    DeviceTransferOrganization: { title: 'Transfer', ...large },
    DeviceTransferUser: { title: 'Transfer', ...large },
    PinPad: {},
    AutoActivation: { title: settings.autoActivation.title, ...large },
    AutoActivationTroubleshooting: {},
    GatewayLocks: {},
    GatewayAccessPointList: { title: 'Wi-Fi', headerTitle: 'Wi-Fi' },
    GatewayAccessPointManual: { title: 'Wi-Fi', headerTitle: 'Wi-Fi' },
    // No header title at all: the screens draw their own heading.
    GatewayAccessPointPassword: { headerTitle: () => null },
    KeyfobAssignments: { headerTitle: () => null },
  };
}
