import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useLanguage } from '../i18n/LanguageProvider';
import { PushNotificationLogger } from '../messaging';
import { defaultScreenOptions } from '../navigation/defaultScreenOptions';
import { goBack } from '../navigation/navigation';
import { ButtonClose } from '../ui/ButtonClose';
import { lazyScreen } from '../navigation/lazyScreen';
import { Logo } from '../ui/Logo';
import { PIN_PAD_TITLE, PinPad } from '../ui/pinPad';
import { useTheme } from '../ui/ThemeProvider';
import { BETA_TEXTS, THEME_TITLE } from './app/appTitles';
import { Personal } from './Personal';
import { RETURNS_TEXTS } from './system/returnedDevices';
import { SYSTEM_TEXTS } from './system/systemControlRows';
import type { PersonalStackParamList } from './routes';

const Stack = createNativeStackNavigator<PersonalStackParamList>();

// The first screen, the tiles, is drawn with the tab; the others are one chunk, fetched when the
// first of them opens (the phone number screen, with every country's numbering plan, its own).
const screens = () => import('./screens');
const AccountDelete = lazyScreen(() => screens().then((m) => m.AccountDelete));
const AccountEmail = lazyScreen(() => screens().then((m) => m.AccountEmail));
const AccountName = lazyScreen(() => screens().then((m) => m.AccountName));
const AccountPassword = lazyScreen(() => screens().then((m) => m.AccountPassword));
const AccountSettings = lazyScreen(() => screens().then((m) => m.AccountSettings));
const About = lazyScreen(() => screens().then((m) => m.About));
const BetaApplication = lazyScreen(() => screens().then((m) => m.BetaApplication));
const Theme = lazyScreen(() => screens().then((m) => m.Theme));
const AccountCredential = lazyScreen(() => screens().then((m) => m.AccountCredential));
const AccountCredentialList = lazyScreen(() => screens().then((m) => m.AccountCredentialList));
const IntegrationSettings = lazyScreen(() => screens().then((m) => m.IntegrationSettings));
const Integrations = lazyScreen(() => screens().then((m) => m.Integrations));
const AccountLanguage = lazyScreen(() => screens().then((m) => m.AccountLanguage));
const SystemControl = lazyScreen(() => screens().then((m) => m.SystemControl));
const SystemDeviceFirmware = lazyScreen(() => screens().then((m) => m.SystemDeviceFirmware));
const SystemReturnDevices = lazyScreen(() => screens().then((m) => m.SystemReturnDevices));
const AccountSession = lazyScreen(() => screens().then((m) => m.AccountSession));
const AccountSessionList = lazyScreen(() => screens().then((m) => m.AccountSessionList));
const AccountPhone = lazyScreen(() => import('./account/AccountPhone').then((m) => m.AccountPhone));

/** Fetches the code of the screens after the tiles, as the app does once the carousel is idle. */
export const preloadPersonalScreens = () => AccountSettings.preload();

/** A header title (large where the stack shows large titles), also the page's title on the web. */
const titled = (title: string, large = false): NativeStackNavigationOptions => ({ headerTitle: title, title, headerLargeTitle: large });

/**
 * The header draws no title (an empty one would be an empty heading); the screen carries its own
 * heading, and the page still gets a title on the web.
 */
const untitled = (pageTitle: string): NativeStackNavigationOptions => ({ title: pageTitle, headerTitle: () => null });

/** The personal tab's stack: the tiles and every screen of the account and personal area. */
export function PersonalStack() {
  const theme = useTheme();
  const { language } = useLanguage();
  const screenOptions = useMemo(() => defaultScreenOptions({ theme }), [theme]);
  const logoColor = theme.colors.primaryText;
  const personalOptions = useMemo<NativeStackNavigationOptions>(
    () => ({ ...untitled(language.sideMenu.accountButton), headerLeft: () => <Logo height={26} fill={logoColor} style={styles.logo} /> }),
    [language, logoColor],
  );
  const { userProfile } = language;

  return (
    <Stack.Navigator initialRouteName="Personal" screenOptions={screenOptions}>
      <Stack.Screen name="Personal" component={Personal} options={personalOptions} />
      <Stack.Screen name="AccountCredentialList" component={AccountCredentialList} options={titled(language.signInMethods)} />
      <Stack.Screen name="AccountCredential" component={AccountCredential} options={({ route }) => titled(route.params.title, true)} />
      <Stack.Screen name="AccountDelete" component={AccountDelete} options={titled(language.deleteAccount)} />
      <Stack.Screen name="AccountSessionList" component={AccountSessionList} options={titled(language.activeSessions, true)} />
      {/* The screen's heading is the client's name. */}
      <Stack.Screen name="AccountSession" component={AccountSession} options={untitled(language.activeSessions)} />
      <Stack.Screen name="AccountLanguage" component={AccountLanguage} options={titled(language.languageLabel, true)} />
      <Stack.Screen name="AccountSettings" component={AccountSettings} options={titled(language.myAccount, true)} />
      <Stack.Screen name="AccountName" component={AccountName} options={titled(language.name)} />
      <Stack.Screen name="AccountPhone" component={AccountPhone} options={titled(userProfile.phoneNumberLabel)} />
      <Stack.Screen name="AccountEmail" component={AccountEmail} options={titled(userProfile.emailAddressLabel)} />
      <Stack.Screen name="AccountPassword" component={AccountPassword} options={titled(userProfile.passwordLabel)} />
      <Stack.Screen name="About" component={About} options={titled('Kesp App', true)} />
      <Stack.Screen name="BetaApplication" component={BetaApplication} options={untitled(BETA_TEXTS.title)} />
      <Stack.Screen name="Theme" component={Theme} options={untitled(THEME_TITLE)} />
      <Stack.Screen name="Integrations" component={Integrations} options={titled(language.integrations, true)} />
      {/* The screen names its header after the integration. */}
      <Stack.Screen name="IntegrationSettings" component={IntegrationSettings} />
      <Stack.Screen name="PinPad" component={PinPad} options={untitled(PIN_PAD_TITLE)} />
      <Stack.Screen name="SystemControl" component={SystemControl} options={titled(SYSTEM_TEXTS.title, true)} />
      <Stack.Screen name="SystemReturnDevices" component={SystemReturnDevices} options={titled(RETURNS_TEXTS.title)} />
      <Stack.Screen name="PushNotificationLogger" component={PushNotificationLogger} options={titled(SYSTEM_TEXTS.pushTitle)} />
      <Stack.Screen
        name="SystemDeviceFirmware"
        component={SystemDeviceFirmware}
        options={{ ...titled(language.deviceInfo.firmwareLabel), presentation: 'modal', headerRight: () => <ButtonClose onPress={goBack} /> }}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  logo: { marginLeft: 8 },
});
