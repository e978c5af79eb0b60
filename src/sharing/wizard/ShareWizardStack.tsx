/*
 * Runs the share wizard as a native stack nested in one screen of the root stack. A step table
 * supplies both the screens and the names a caller may start at. The close action and the wizard
 * state are provided above the navigator, so they outlast a move from one step to the next and any
 * step can read them.
 */
import { HeaderBackButton } from '@react-navigation/elements';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useCallback, useMemo, type ComponentType } from 'react';

import { useMessageCatalog } from '../../i18n/MessageCatalogProvider';
import { defaultScreenOptions } from '../../navigation/defaultScreenOptions';
import type { RootScreenProps } from '../../navigation/routes';
import { useTheme } from '../../ui/ThemeProvider';
import { SharingMessages as M } from '../messages';
import { DeviceShareName } from '../name/DeviceShareName';
import { DeviceSharePermissions } from '../permissions/DeviceSharePermissions';
import { SendUserInvite } from '../invite/SendUserInvite';
import { DeviceShareReceiver } from '../receiver/DeviceShareReceiver';
import { DeviceShareSchedule } from '../schedule/DeviceShareSchedule';
import { DeviceShareTemporary } from '../temporary/DeviceShareTemporary';
import type { ShareWizardParamList, ShareWizardRouteName } from '../routes';
import { CloseShareWizardContext, closeWizardRoute } from './closeShareWizard';
import { ShareWizardProvider } from './ShareWizardProvider';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and would lose its step history.
 */
const Stack = createNativeStackNavigator<ShareWizardParamList>();
// A step without a title draws none, rather than an empty heading.
const noTitle = () => null;

/**
 * A new step needs an entry here to get a screen and to be accepted as a starting step.
 */
interface WizardStep {
  name: ShareWizardRouteName;
  component: ComponentType<any>;
  /** Message id of the header title; none leaves it empty. */
  title?: string;
}

/** The wizard's steps in stack order. */
export const WIZARD_STEPS: WizardStep[] = [
  { name: 'DeviceShareReceiver', component: DeviceShareReceiver, title: M.addUser },
  { name: 'DeviceSharePermissions', component: DeviceSharePermissions, title: M.editAccess },
  { name: 'DeviceShareName', component: DeviceShareName, title: M.editName },
  { name: 'DeviceShareSchedule', component: DeviceShareSchedule },
  { name: 'DeviceShareTemporary', component: DeviceShareTemporary },
  { name: 'SendUserInvite', component: SendUserInvite, title: M.shareInvitation },
];

/**
 * Used without a lookup, so it must stay the name of an entry in `WIZARD_STEPS`.
 */
export const FIRST_WIZARD_STEP: ShareWizardRouteName = 'DeviceShareReceiver';

/** The share wizard: its steps inside one provider, identified by device and share. */
export function ShareWizardStack({ route, navigation }: RootScreenProps<'ShareWizardStack'>) {
  const { deviceId, organizationId, shareId, initialScreen } = route.params;
  const theme = useTheme();
  const { translate } = useMessageCatalog();
  // An absent or unknown `initialScreen` falls back to the first step. With 'SendUserInvite' the
  // stack opens on that step alone, with no earlier steps beneath it.
  const first = initialScreen && WIZARD_STEPS.some((step) => step.name === initialScreen) ? initialScreen : FIRST_WIZARD_STEP;
  // Bound to this route's key, so it removes this wizard rather than whichever screen is on top.
  const close = useCallback(() => closeWizardRoute(navigation, route.key), [navigation, route.key]);

  const screenOptions = useMemo(() => defaultScreenOptions({ theme }, { headerBackTitle: '' }), [theme]);
  // The first step's back button closes the whole wizard; later steps go back one step.
  const firstStepOptions = useMemo<NativeStackNavigationOptions>(
    () => ({
      headerBackVisible: false,
      // Calls `close` because the nested stack holds nothing below its starting step to go back
      // to.
      headerLeft: ({ tintColor }) => <HeaderBackButton tintColor={tintColor} displayMode="minimal" onPress={close} />,
    }),
    [close],
  );

  // Device 7 gives the key "7 new" without a share and "7 12" with share 12; a changed key
  // remounts provider and navigator, dropping draft and history. A share created inside the wizard
  // changes only the provider's own state, not the route's `shareId`, so the key holds and the
  // current step stays open.
  return (
    <CloseShareWizardContext.Provider value={close}>
      <ShareWizardProvider key={`${deviceId} ${shareId ?? 'new'}`} deviceId={deviceId} organizationId={organizationId} shareId={shareId}>
        <Stack.Navigator initialRouteName={first} screenOptions={screenOptions}>
          {WIZARD_STEPS.map(({ name, component, title }) => {
            const text = title ? translate(title) : '';
            // The first-step options go to whichever step the stack started on, not to the first
            // entry of the table.
            return (
              <Stack.Screen
                key={name}
                name={name}
                component={component}
                options={{ title: text, headerTitle: title ? text : noTitle, ...(name === first ? firstStepOptions : {}) }}
              />
            );
          })}
        </Stack.Navigator>
      </ShareWizardProvider>
    </CloseShareWizardContext.Provider>
  );
}
