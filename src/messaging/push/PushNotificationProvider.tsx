import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { handleError } from '../../failures/handleError';
import { navigate } from '../../navigation/navigation';
import type { NavigateArgs } from '../../navigation/navigation';
import type { RouteName } from '../../navigation/routes';
import { logger } from '../../platform/logger';
import { Storage, StorageKeys } from '../../platform/Storage';
import { deviceSDK } from '../../sdk';
import { PushBanners } from './PushBanners';
import { PushNotifications, type PushNotificationsDeps } from './PushNotifications';
import { pushService } from './pushService';
import type { TapRoute } from './pushRules';
import type { PushLogEntry } from './pushTypes';

export interface PushNotificationContext {
  /** The log, newest first. */
  notifications: PushLogEntry[];
  /** The current push token, or none. */
  deviceToken: string | undefined;
}

const Context = createContext<PushNotificationContext>({ notifications: [], deviceToken: undefined });

export const usePushNotification = (): PushNotificationContext => useContext(Context);

/** Taps asked for, newest last, for the dev-tools hooks (screens a tap opens may not all exist yet). */
export const openedByTap: TapRoute[] = [];

function openTapRoute(route: TapRoute): void {
  openedByTap.push(route);
  if (openedByTap.length > 30) openedByTap.shift();
  // The routed screens belong to the device stack; a name not registered yet is only warned about.
  navigate(...([route.name, route.params] as unknown as NavigateArgs<RouteName>));
}

export interface PushNotificationProviderProps {
  children?: ReactNode;
  /** The account state's registration of this phone (`useAccount().setClientInstance`). */
  setClientInstance: PushNotificationsDeps['setClientInstance'];
  /** Tests hand in their own; the app uses the platform's push service and the device SDK. */
  deps?: Partial<PushNotificationsDeps>;
}

function appDeps(setClientInstance: PushNotificationsDeps['setClientInstance'], given: Partial<PushNotificationsDeps> = {}): PushNotificationsDeps {
  return {
    service: pushService,
    storage: {
      read: () => Storage.getJSON(StorageKeys.notifications),
      write: (log) => Storage.setJSON(StorageKeys.notifications, log),
    },
    setClientInstance,
    sdk: {
      refreshDevices: () => deviceSDK.refreshDevices(),
      getAccessToken: (force) => deviceSDK.getAccessToken(force),
      logout: () => deviceSDK.logout(),
    },
    report: (text) => handleError(new Error(text), 'INFO', true, false),
    navigate: openTapRoute,
    log: logger,
    ...given,
  };
}

/** Push notifications for the whole run, signed in or not; inside the account state, outside the devices. */
export function PushNotificationProvider({ children, setClientInstance, deps }: PushNotificationProviderProps) {
  const [push] = useState(() => new PushNotifications(appDeps(setClientInstance, deps)));
  const state = useSyncExternalStore(push.subscribe, push.getState);

  useEffect(() => {
    push.start();
    return () => push.stop();
  }, [push]);

  const value = useMemo<PushNotificationContext>(
    () => ({ notifications: state.notifications, deviceToken: state.deviceToken }),
    [state.notifications, state.deviceToken],
  );
  return (
    <Context.Provider value={value}>
      {children}
      <PushBanners />
    </Context.Provider>
  );
}
