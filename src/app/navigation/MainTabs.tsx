import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';

import type { MainTabsParamList } from '../../navigation/routes';
import { TabBar } from '../../devices';
import { PersonalStack } from '../../personal';
import { ActivatableDevicesStack, MyDevicesStack } from './DeviceStack';
import { preloadNextScreens } from './preloadNextScreens';

const Tabs = createBottomTabNavigator<MainTabsParamList>();

const screenOptions = { headerShown: false } as const;

/** The signed-in home: the carousel tab, the device-list tab and the personal tab. */
export function MainTabs() {
  // The carousel is drawn with the tabs; the screens it opens load once the page is idle.
  useEffect(() => preloadNextScreens(), []);
  return (
    <Tabs.Navigator screenOptions={screenOptions} tabBar={(props) => <TabBar {...props} />}>
      <Tabs.Screen name="ActivatableDevicesStack" component={ActivatableDevicesStack} />
      <Tabs.Screen name="MyDevicesStack" component={MyDevicesStack} />
      <Tabs.Screen name="PersonalStack" component={PersonalStack} />
    </Tabs.Navigator>
  );
}
