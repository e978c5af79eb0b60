/*
 * Decides which root screens exist from the sign-in state and the readiness of the device list,
 * and builds the options they are drawn with. MainStack reads both values from their providers,
 * routeSetFor turns them into one of three sets, and the navigator gets only that set's screens,
 * so signing in or out swaps screens without a navigate call. The option builders are plain
 * functions that take their texts, theme and close handler as arguments, so they can be called
 * without rendering anything.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { lazy, Suspense, useMemo } from 'react';

import { useAccount } from '../auth/AccountProvider';
import { DEVICE_SELECT_TITLE, DeviceSelect, useDevices } from '../devices';
import { MainTabs } from './navigation/MainTabs';
import type { Language } from '../i18n/LanguageCatalog';
import { DeviceShareList, deviceShareListOptions, SELECT_DEVICE_ID, SelectDeviceForTag, ShareWizardStack, UserInvite, userInviteOptions, WebkeyDetail, webkeyDetailOptions, WebkeyForm, webkeyFormOptions } from '../sharing';
import { useLanguage } from '../i18n/LanguageProvider';
import { DataSelection, DeviceInstallationStack } from '../installation';
import { goBack } from '../navigation/navigation';
import { ButtonClose } from '../ui/ButtonClose';
import { useMessageCatalog } from '../i18n/MessageCatalogProvider';
import { CouponDetails, Coupons, Referrals, rewardsRouteOptions } from '../rewards';
import { SplashScreen } from '../ui/SplashScreen';
import { useTheme, type Theme } from '../ui/ThemeProvider';
import { defaultScreenOptions } from '../navigation/defaultScreenOptions';
import type { RootStackParamList } from '../navigation/routes';

/**
 * Created once at module level: a navigator made inside MainStack would be a new component type on
 * each render, and React would remount every screen with it.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// Loaded when first shown: a returning user starts signed in and never needs the sign-in screen.
const LazyAuthenticationStack = lazy(() => import('../auth/AuthenticationStack').then((m) => ({ default: m.AuthenticationStack })));

/**
 * Keeps the Suspense boundary inside the screen, so only this screen falls back to the splash
 * while the code loads, and the navigator around it stays mounted.
 */
function AuthenticationStack() {
  return (
    <Suspense fallback={<SplashScreen />}>
      <LazyAuthenticationStack />
    </Suspense>
  );
}

/**
 * 'splash' covers a user who is signed in while the device list is not ready yet.
 */
export type RouteSet = 'signedOut' | 'signedIn' | 'splash';

/** Which root routes apply: signed out, signed in with the device list ready, or in between. */
export function routeSetFor(authenticated: boolean | undefined, ready: boolean): RouteSet {
  // An undecided state (undefined) counts as signed out, whatever ready says: undefined with true
  // gives 'signedOut'. NavigationContainerWrapper therefore holds MainStack back until the state
  // is known; otherwise a returning user could see the sign-in screen first.
  if (authenticated !== true) return 'signedOut';
  return ready ? 'signedIn' : 'splash';
}

/** The options of the signed-in routes, in the current texts. */
export function signedInRouteOptions(_language: Language, translate: (id: string) => string) {
  // MainStack reads these entries by key. The rewards options are spread last, so an entry there
  // would replace one of the same name above it.
  return {
    mainTabs: { headerShown: false, animation: 'fade' } satisfies NativeStackNavigationOptions,
    deviceInstallationStack: { headerShown: false } satisfies NativeStackNavigationOptions,
    selectDeviceForTag: {
      presentation: 'modal',
      title: translate(SELECT_DEVICE_ID),
      headerTitle: translate(SELECT_DEVICE_ID),
      headerLargeTitle: true,
    } satisfies NativeStackNavigationOptions,
    ...rewardsRouteOptions(translate),
  };
}

/** The list picker: a modal titled by its caller, closed by its button. */
export function dataSelectionOptions(theme: Pick<Theme, 'colors'>) {
  // React Navigation calls the returned function with the route, which is how each opening of the
  // picker can carry its own title.
  return ({ route }: { route: { params: { title?: unknown } } }): NativeStackNavigationOptions => {
    // Params are only trusted as far as their runtime type: a title of 5, or no params at all,
    // gives undefined. The header then gets an empty string, because without a headerTitle or
    // title the navigator would show the route's name.
    const title = typeof route.params?.title === 'string' ? route.params.title : undefined;
    return {
      presentation: 'modal',
      title,
      headerTitle: title ?? '',
      // Closed by its button alone: a back arrow beside it would be a second way out.
      headerBackVisible: false,
      headerLeft: () => null,
      headerStyle: { backgroundColor: theme.colors.secondaryBackground },
      // Uses the app-wide goBack helper, while modalWithCloseOptions leaves the closing to its
      // caller.
      headerRight: () => <ButtonClose onPress={goBack} />,
    };
  };
}

/** A modal screen with its title on the secondary background and a close button that goes back. */
export function modalWithCloseOptions(title: string, theme: Pick<Theme, 'colors'>, close: () => void): NativeStackNavigationOptions {
  // The title is fixed when the options are built, not read from the route, so the caller must
  // build them again to change it.
  return {
    presentation: 'modal',
    title,
    headerTitle: title,
    headerBackVisible: false,
    headerLeft: () => null,
    headerStyle: { backgroundColor: theme.colors.secondaryBackground },
    headerRight: () => <ButtonClose onPress={close} />,
  };
}

export function MainStack() {
  const theme = useTheme();
  const { authenticated } = useAccount();
  const { ready } = useDevices();
  const { language } = useLanguage();
  const { translate } = useMessageCatalog();
  // Kept until the theme changes, so other redraws hand the navigator the same options object.
  const screenOptions = useMemo(() => defaultScreenOptions({ theme }), [theme]);
  // Rebuilt with either text system's language (this component draws again on both), so the
  // titles of the signed-in routes follow a change of language.
  const signedInOptions = useMemo(() => signedInRouteOptions(language, translate), [language, translate]);
  const routes = routeSetFor(authenticated, ready);

  // One branch applies at a time, and routes outside it leave the navigation state: signing out
  // with Coupons open leaves just AuthenticationStack. No initial route is named, so the first
  // screen of a set is where it starts; MainTabs has to stay first among the signed-in ones.
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      {routes === 'signedOut' ? (
        <Stack.Screen name="AuthenticationStack" component={AuthenticationStack} options={{ headerShown: false }} />
      ) : routes === 'signedIn' ? (
        <>
          <Stack.Screen name="MainTabs" component={MainTabs} options={signedInOptions.mainTabs} />
          <Stack.Screen
            name="DeviceSelect"
            component={DeviceSelect}
            options={({ navigation }) => modalWithCloseOptions(DEVICE_SELECT_TITLE, theme, () => navigation.goBack())}
          />
          <Stack.Screen name="DeviceShareList" component={DeviceShareList} options={({ route }) => deviceShareListOptions(route.params)} />
          <Stack.Screen name="ShareWizardStack" component={ShareWizardStack} options={{ headerShown: false }} />
          <Stack.Screen name="UserInvite" component={UserInvite} options={userInviteOptions} />
          <Stack.Screen name="WebkeyForm" component={WebkeyForm} options={webkeyFormOptions} />
          <Stack.Screen name="WebkeyDetail" component={WebkeyDetail} options={webkeyDetailOptions} />
          <Stack.Screen name="DeviceInstallationStack" component={DeviceInstallationStack} options={signedInOptions.deviceInstallationStack} />
          <Stack.Screen name="DataSelection" component={DataSelection} options={dataSelectionOptions(theme)} />
          <Stack.Screen name="SelectDeviceForTag" component={SelectDeviceForTag} options={signedInOptions.selectDeviceForTag} />
          <Stack.Screen name="Coupons" component={Coupons} options={signedInOptions.Coupons} />
          <Stack.Screen name="CouponDetails" component={CouponDetails} options={signedInOptions.CouponDetails} />
          <Stack.Screen name="Referrals" component={Referrals} options={signedInOptions.Referrals} />
        </>
      ) : (
        <Stack.Screen name="SplashScreen" component={SplashScreen} options={{ headerShown: false, animation: 'fade' }} />
      )}
    </Stack.Navigator>
  );
}
