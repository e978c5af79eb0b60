/*
 * Draws the row of tabs and turns a press into a navigation action. The navigator's state gives
 * the routes and the focused index; tabPressAction decides from them what a press means, and the
 * bar dispatches the result. Theme, language, safe area and window width shape the look, and the
 * store tells whether the personal tab carries a dot.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, StackActions } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '../../i18n/LanguageProvider';
import { useKespStore } from '../../store';
import type { IconProps } from '../../ui/Icons';
import { useTheme } from '../../ui/ThemeProvider';
import { DeviceListTabIcon, DevicesTabIcon, PersonTabIcon } from '../DeviceIcons';
import { DotBadge } from './DotBadge';
import { tabPressAction, type MainTab } from './tabPress';
import { tabPressHaptic } from './tabPressHaptic';

const BAR_HEIGHT = 54;
const ICON = 28;
const REACH = 20;
const HIT_SLOP = { top: REACH, bottom: REACH, left: REACH, right: REACH };

const ICONS: Record<MainTab, ComponentType<IconProps>> = {
  ActivatableDevicesStack: DevicesTabIcon,
  MyDevicesStack: DeviceListTabIcon,
  PersonalStack: PersonTabIcon,
};

/** The app's own bar under the three tabs. */
export function TabBar({ state, navigation }: Pick<BottomTabBarProps, 'state' | 'navigation'>) {
  const { colors } = useTheme();
  const { language } = useLanguage();
  // The bottom inset is added to both the bar's height and its padding, so the tabs keep their
  // full 54: an inset of 34 gives a bar 88 high.
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // The selector yields a boolean, so going from two unseen coupons to one gives the same value.
  const hasUnseenCoupons = useKespStore((s) => s.unseenCouponIds.length > 0);
  const labels: Record<MainTab, string> = {
    ActivatableDevicesStack: language.devices,
    MyDevicesStack: language.myDevices,
    PersonalStack: language.sideMenu.accountButton,
  };

  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        { backgroundColor: colors.primaryBackground, height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom, paddingHorizontal: window.width * 0.05 },
      ]}
    >
      {state.routes.map((route, index) => {
        // The route names must be those of MainTab. Another name would find no icon, and the tab
        // could not be drawn.
        const tab = route.name as MainTab;
        const Icon = ICONS[tab];
        const focused = state.index === index;
        const onPress = () => {
          // The event goes out before anything is dispatched, so a listener can prevent the
          // default and handle the press itself.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (event.defaultPrevented) return;
          const action = tabPressAction(state.index, index, route as never);
          // Each action names the navigator it is meant for: the switch goes to the tab navigator
          // by its state key, the pop to the stack nested in the pressed tab.
          if (action.kind === 'switch') navigation.dispatch({ ...CommonActions.navigate(action.name, undefined, { merge: true }), target: state.key });
          else if (action.kind === 'popToTop') navigation.dispatch({ ...StackActions.popToTop(), target: action.target });
        };
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityLabel={labels[tab]}
            accessibilityState={{ selected: focused }}
            hitSlop={HIT_SLOP}
            onPressIn={tabPressHaptic}
            onPress={onPress}
            style={styles.tab}
          >
            <View>
              <Icon size={ICON} color={focused ? colors.primaryText : colors.secondaryText} />
              {tab === 'PersonalStack' && hasUnseenCoupons ? <DotBadge /> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'flex-start', zIndex: 1 },
  tab: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
