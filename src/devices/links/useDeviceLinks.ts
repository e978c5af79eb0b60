/*
 * Connects the inbox to the device operations: once the list is ready, a pending link is taken,
 * parsed and carried out, and later arrivals follow through a subscription. The state kept here
 * serves only the search dialog.
 */
import { useEffect, useRef, useState } from 'react';

import { handleError } from '../../failures/handleError';
import { getCurrentLanguage } from '../../i18n/I18N';
import { navigate } from '../../navigation/navigation';
import { showAlert } from '../../platform/alert';
import type { DevicesService } from '../model/DevicesService';
import { actOnDeviceLink, type DeviceLinkDeps } from './deviceLinkActions';
import type { DeviceLinkInbox } from './DeviceLinkInbox';
import { deviceLinkAction } from './deviceLinkRules';

/** Opens the carousel tab on the device. */
export function openDeviceInCarousel(deviceId: number): void {
  navigate('MainTabs', { screen: 'ActivatableDevicesStack', params: { screen: 'ActivatableDevices', params: { deviceId } } });
}

/**
 * Acts on the inbox's device links while the device list is ready, each once. Returns whether
 * the "Searching lock" dialog shows, and its close.
 */
export function useDeviceLinks(inbox: DeviceLinkInbox, service: DevicesService, ready: boolean) {
  const [searching, setSearching] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  const deps = useRef<DeviceLinkDeps>(undefined);
  // Built on the first render and kept, so it holds that render's service; the service must stay
  // the same while the hook is mounted.
  deps.current ??= {
    devices: () => service.getSnapshot().devices,
    getEDPs: () => service.getEDPs(),
    activate: (id, method) => service.activate(id, method),
    activateBestMethod: (id) => service.activateBestMethod(id),
    getWokenUpDevice: () => service.getWokenUpDevice(),
    openDevice: openDeviceInCarousel,
    setSearching: (next) => {
      setSearching(next);
      // Clears an earlier dismissal, so the next search shows its dialog again.
      setDismissed(false);
    },
    warn: (message) => void showAlert(getCurrentLanguage().general.warningTitle, message),
    handleError: (error) => handleError(error as Error),
  };

  useEffect(() => {
    if (!ready) return;
    const act = () => {
      // Taking empties the inbox before acting, so a rerun finds nothing. clear() also notifies,
      // and then the url is undefined.
      const url = inbox.take();
      if (url) void actOnDeviceLink(deviceLinkAction(url), deps.current!);
    };
    // Handles a link that arrived before the list was ready, which the subscription alone would
    // miss.
    act();
    return inbox.subscribe(act);
  }, [inbox, ready]);

  return { searchingShown: searching && !dismissed, closeSearching: () => setDismissed(true) };
}
