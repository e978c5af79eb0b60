// The app's route lists, composed from the lists each subsystem exports in its own routes.ts.
// A new subsystem adds its lists to these intersections and nowhere else.
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { AuthenticationStackParamList, AuthRootParamList } from '../auth/routes';
import type { DevicesDeviceStackParamList, DevicesRootParamList } from '../devices/routes';
import type { DeviceInstallationStackParamList, InstallationDeviceStackParamList, InstallationRootParamList } from '../installation/routes';
import type { PersonalStackParamList } from '../personal/routes';
import type { RewardsRootParamList } from '../rewards/routes';
import type { SettingsDeviceStackParamList } from '../settings/routes';
import type { ShareWizardParamList, SharingDeviceStackParamList, SharingRootParamList } from '../sharing/routes';

/** The routes of the device stack (a device's screens and what opens from them). */
export type DeviceStackParamList = DevicesDeviceStackParamList &
  InstallationDeviceStackParamList &
  SettingsDeviceStackParamList &
  SharingDeviceStackParamList;

export type { PersonalStackParamList };

/** The three tabs of the signed-in home; each device tab holds its own device stack. */
export type MainTabsParamList = {
  ActivatableDevicesStack: NavigatorScreenParams<DeviceStackParamList> | undefined;
  MyDevicesStack: NavigatorScreenParams<DeviceStackParamList> | undefined;
  PersonalStack: NavigatorScreenParams<PersonalStackParamList> | undefined;
};

/** The routes of the root stack. */
export type RootStackParamList = AuthRootParamList &
  DevicesRootParamList &
  InstallationRootParamList &
  RewardsRootParamList &
  SharingRootParamList & {
    SplashScreen: undefined;
    MainTabs: NavigatorScreenParams<MainTabsParamList> | undefined;
  };

/** Every route of every stack by name, for `navigate` from outside screens. */
export type AnyRouteParamList = RootStackParamList &
  AuthenticationStackParamList &
  MainTabsParamList &
  DeviceStackParamList &
  PersonalStackParamList &
  DeviceInstallationStackParamList &
  ShareWizardParamList;
export type RouteName = keyof AnyRouteParamList;

/** The props of a root-stack screen. */
export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

/** The props of a screen of a nested stack, whose navigation also reaches the root routes. */
export type NestedScreenProps<List extends Record<string, object | undefined>, Name extends keyof List & string> = CompositeScreenProps<
  NativeStackScreenProps<List, Name>,
  NativeStackScreenProps<RootStackParamList>
>;

export type { NavigatorScreenParams };

// React Navigation's own hooks (useNavigation, Link) check route names against the root list.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the extension
    interface RootParamList extends RootStackParamList {}
  }
}
