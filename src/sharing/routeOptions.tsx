// The header options of the sharing screens, apart from the screens: the root stack reads them at
// start, and the screens' code loads only when one opens.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { translate as translateNow } from '../i18n/locale';
import type { RootStackParamList } from '../navigation/routes';
import { SharingMessages as M } from './messages';
import { AddUserButton } from './list/AddUserButton';
import { AddWebkeyButton } from './webkeys/AddWebkeyButton';

export { userInviteOptions } from './acceptance/userInviteOptions';

/** The title of the device choice for an entry tag. */
export const SELECT_DEVICE_ID = 'c/AQyn'; // "Select device"

type Params = RootStackParamList['DeviceShareList'];

/** The root stack's header of the list: "Users" or "Webkeys", large, with the add button. */
export function deviceShareListOptions(params: Params): NativeStackNavigationOptions {
  const title = translateNow(params.mode === 'webkey' ? M.webkeys : M.users);
  return {
    title,
    headerTitle: title,
    headerLargeTitle: true,
    headerBackTitle: params.headerBackTitle,
    headerRight: () =>
      params.mode === 'user' ? (
        <AddUserButton deviceId={params.deviceId} organizationId={params.organizationId} />
      ) : (
        <AddWebkeyButton deviceId={params.deviceId} organizationId={params.organizationId} />
      ),
  };
}

/** "Edit webkey" while a share is given, else "Create webkey"; no back title. */
export function webkeyFormOptions({ route }: { route: { params: RootStackParamList['WebkeyForm'] } }): NativeStackNavigationOptions {
  const title = translateNow(route.params.shareId === undefined ? M.createWebkey : M.editWebkey);
  return { title, headerTitle: title, headerBackTitle: '' };
}

/** "Share webkey" as the last step of a creation, else "Webkey details". */
export function webkeyDetailOptions({ route }: { route: { params: RootStackParamList['WebkeyDetail'] } }): NativeStackNavigationOptions {
  const title = translateNow(route.params.isNewWebkey ? M.shareWebkey : M.webkeyDetails);
  return { title, headerTitle: title };
}
