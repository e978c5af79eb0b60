import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';

import type { ReactNode } from 'react';

import type { MainTabsParamList } from '../../navigation/routes';
import { TabScene } from '../../navigation/TabScene';
import { TabBar } from '../../devices';
import { PersonalStack } from '../../personal';
import { ActivatableDevicesStack, MyDevicesStack } from './DeviceStack';
import { preloadNextScreens } from './preloadNextScreens';

const Tabs = createBottomTabNavigator<MainTabsParamList>();

const screenOptions = { headerShown: false } as const;
// Each tab keeps its stack, but only the tab in front can be reached.
const screenLayout = ({ children }: { children: ReactNode }) => <TabScene>{children}</TabScene>;

/** The signed-in home: the carousel tab, the device-list tab and the personal tab. */
export function MainTabs() {
  // The carousel is drawn with the tabs; the screens it opens load once the page is idle.
  useEffect(() => preloadNextScreens(), []);
  return (
    <Tabs.Navigator screenOptions={screenOptions} screenLayout={screenLayout} tabBar={(props) => <TabBar {...props} />}>
      <Tabs.Screen name="ActivatableDevicesStack" component={ActivatableDevicesStack} />
      <Tabs.Screen name="MyDevicesStack" component={MyDevicesStack} />
      <Tabs.Screen name="PersonalStack" component={PersonalStack} />
    </Tabs.Navigator>
  );
}
