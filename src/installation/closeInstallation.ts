import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/**
 * Ends the installation: the root stack goes back to the main tabs (which closes the
 * installation stack above them) rather than laying another copy on top. `tabs` picks the
 * screen inside the tabs.
 */
export function closeInstallation(navigation: Navigation, tabs?: object): void {
  navigation.dispatch(CommonActions.navigate('MainTabs', tabs, { pop: true }));
}

/** Ends the installation on the carousel, showing the given device. */
export function closeInstallationAtDevice(navigation: Navigation, deviceId: number): void {
  closeInstallation(navigation, {
    screen: 'ActivatableDevicesStack',
    params: { screen: 'ActivatableDevices', params: { deviceId } },
  });
}
