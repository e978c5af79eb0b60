import { useEffect, useLayoutEffect, useRef } from 'react';

import { handleError } from '../../failures/handleError';
import { deviceSDK } from '../../sdk';
import { useToast } from '../../ui/ToastProvider';
import type { EDP } from '../model/types';
import { newlyWokenUp } from './carouselRules';
import { WokenUpDeviceToast } from './WokenUpDeviceToast';

export const WOKEN_UP_CATEGORY = 'wokenUpDevice';
const WOKEN_UP_TOAST_MS = 30000;
const AFTER_TAP_MS = 1000;

export interface WokenUpDeviceToastsOptions {
  enabled?: boolean;
  /** Brings the device's card into view after a tap on its notice. */
  onActivate: (deviceId: number) => void;
  activateBestMethod: (deviceId: number) => Promise<void>;
  /** The device SDK's list reports; the app's device SDK unless given. */
  onDevicesChanged?: (listener: (devices: EDP[]) => void) => { remove(): void };
}

/** While enabled, each device that reports a wake-up gets a notice that activates it on a tap. */
export function useWokenUpDeviceToasts({ enabled = false, onActivate, activateBestMethod, onDevicesChanged }: WokenUpDeviceToastsOptions): void {
  const { customToast, dismissAllToasts } = useToast();
  // Kept for the life of the screen: a device gets one notice per wake-up.
  const toasted = useRef(new Set<number>());
  const handlers = useRef({ onActivate, activateBestMethod });
  useLayoutEffect(() => {
    handlers.current = { onActivate, activateBestMethod };
  }, [onActivate, activateBestMethod]);

  useEffect(() => {
    if (!enabled) return;
    const subscribe = onDevicesChanged ?? ((listener: (devices: EDP[]) => void) => deviceSDK.onDevicesChanged(listener as never));
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const tap = (deviceId: number) => {
      handlers.current.activateBestMethod(deviceId).catch((error: unknown) => handleError(error as Error));
      const timer = setTimeout(() => {
        timers.delete(timer);
        dismissAllToasts(WOKEN_UP_CATEGORY);
        handlers.current.onActivate(deviceId);
      }, AFTER_TAP_MS);
      timers.add(timer);
    };
    const subscription = subscribe((devices) => {
      for (const id of newlyWokenUp(devices, toasted.current)) {
        const device = devices.find((e) => e.device.id === id);
        if (!device) continue;
        customToast(({ id: toastId }) => <WokenUpDeviceToast toastId={toastId} device={device} onActivate={() => tap(id)} />, {
          duration: WOKEN_UP_TOAST_MS,
          position: 'top',
          category: WOKEN_UP_CATEGORY,
        });
      }
    });
    return () => {
      subscription.remove();
      dismissAllToasts(WOKEN_UP_CATEGORY);
      // The tap's jump belongs to a screen in front; the activation itself goes on.
      timers.forEach(clearTimeout);
    };
  }, [enabled, customToast, dismissAllToasts, onDevicesChanged]);
}
