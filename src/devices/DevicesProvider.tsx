import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { appDevicesService } from './appDevicesService';
import { appDeviceLinkInbox, type DeviceLinkInbox } from './links/DeviceLinkInbox';
import { SearchingLockModal } from './links/SearchingLockModal';
import { useDeviceLinks } from './links/useDeviceLinks';
import type { DevicesService, DevicesSnapshot } from './model/DevicesService';
import type { DevicesContext } from './model/types';

export type DevicesOperations = Omit<DevicesContext, 'devices' | 'pendingDeviceSettings' | 'ready'>;
type DevicesSource = Pick<DevicesService, 'subscribe' | 'getSnapshot'>;

const outside: DevicesContext = {
  devices: [],
  pendingDeviceSettings: {},
  getEDPs: async () => [],
  refreshEDPs: async () => [],
  activate: async () => 0,
  activateBestMethod: async () => {},
  deactivate: async () => {},
  deactivateRemotely: async () => {},
  uninstallDevice: async () => {},
  decommissionDevice: async () => {},
  setDeviceSettings: async () => {},
  resetDeviceSettings: async () => {},
  setDeviceState: () => {},
  updateDevicePosition: async () => {},
  processMessages: async () => {},
  ready: false,
};

const Context = createContext<DevicesContext>(outside);
const OperationsContext = createContext<DevicesOperations>(outside);
const emptySnapshot: DevicesSnapshot = { devices: [], pendingDeviceSettings: {}, ready: false };
const SourceContext = createContext<DevicesSource>({ subscribe: () => () => {}, getSnapshot: () => emptySnapshot });

/** The device list and every device operation; the defaults outside a provider do nothing. */
export const useDevices = (): DevicesContext => useContext(Context);

/** The operations alone: they never change, so a holder does not draw again when the list does. */
export const useDevicesOperations = (): DevicesOperations => useContext(OperationsContext);

/**
 * One value picked from the device list, drawn again only when that value changes (by
 * identity): an unchanged device keeps its entry across reports, so a card that picks its
 * device is left alone when another device changes.
 */
export function useDevicesSelector<T>(select: (snapshot: DevicesSnapshot) => T): T {
  const source = useContext(SourceContext);
  return useSyncExternalStore(source.subscribe, () => select(source.getSnapshot()));
}

export interface DevicesProviderProps {
  /** The account state's sign-in flag, undecided while it starts. */
  authenticated: boolean | undefined;
  children?: ReactNode;
  /** For tests: a service with its own pieces. */
  service?: DevicesService;
  /** For tests: where device links arrive; the app's own inbox otherwise. */
  links?: DeviceLinkInbox;
}

/** Holds the signed-in account's devices. */
export function DevicesProvider({ authenticated, children, service: given, links: givenLinks }: DevicesProviderProps) {
  const [service] = useState(() => given ?? appDevicesService());
  const [links] = useState(() => givenLinks ?? appDeviceLinkInbox());
  const snapshot = useSyncExternalStore(service.subscribe, service.getSnapshot);
  const { searchingShown, closeSearching } = useDeviceLinks(links, service, snapshot.ready);

  useEffect(() => {
    service.start();
    return () => service.dispose();
  }, [service]);

  useEffect(() => {
    service.setSignedIn(authenticated === true);
    if (authenticated !== true) return;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') service.onForeground();
    });
    return () => subscription.remove();
  }, [authenticated, service]);

  const operations = useMemo<DevicesOperations>(
    () => ({
      getEDPs: () => service.getEDPs(),
      refreshEDPs: () => service.refreshEDPs(),
      activate: service.activate.bind(service),
      activateBestMethod: (id: number) => service.activateBestMethod(id),
      deactivate: (id: number) => service.deactivate(id),
      deactivateRemotely: (id: number) => service.deactivateRemotely(id),
      uninstallDevice: (id: number) => service.uninstallDevice(id),
      decommissionDevice: service.decommissionDevice.bind(service),
      setDeviceSettings: service.setDeviceSettings.bind(service),
      resetDeviceSettings: (id: number) => service.resetDeviceSettings(id),
      setDeviceState: service.setDeviceState.bind(service),
      updateDevicePosition: (id: number) => service.updateDevicePosition(id),
      processMessages: (id: number) => service.processMessages(id),
    }),
    [service],
  );

  const value = useMemo<DevicesContext>(
    () => ({
      devices: snapshot.devices,
      pendingDeviceSettings: snapshot.pendingDeviceSettings,
      ...operations,
      ready: snapshot.ready,
    }),
    [snapshot, operations],
  );

  return (
    <SourceContext.Provider value={service}>
      <OperationsContext.Provider value={operations}>
        <Context.Provider value={value}>
          {children}
          <SearchingLockModal visible={searchingShown} onClose={closeSearching} />
        </Context.Provider>
      </OperationsContext.Provider>
    </SourceContext.Provider>
  );
}
