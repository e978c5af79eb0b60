import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

/** The route the installation stack keeps below its Wi-Fi and key-fob steps; no other navigator has it. */
export const INSTALLATION_MARK_ROUTE = 'DeviceInstallationName';

/** Whether the calling screen runs inside an installation; worked out once per screen. */
export function useInInstallation(): boolean {
  const navigation = useNavigation();
  const [inside] = useState(() => {
    const state = navigation.getState();
    return !!state?.routes?.some((route) => route.name === INSTALLATION_MARK_ROUTE);
  });
  return inside;
}
