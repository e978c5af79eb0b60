// The phone's Bluetooth as every alert reader sees it: one query and one subscription to the
// device SDK's core object while anybody reads, instead of one per device card.
import { useSyncExternalStore } from 'react';

import { logger } from '../../platform/logger';
import { KespSDKCore, type BluetoothState, type Subscription } from '../../sdk';

export interface BluetoothSource {
  getState(): Promise<BluetoothState>;
  onStateChanged(listener: (state: BluetoothState) => void): Subscription;
}

export interface PhoneBluetooth {
  subscribe(listener: () => void): () => void;
  /** Counts as on until the first report says otherwise. */
  isOn(): boolean;
}

export function createPhoneBluetooth(source: BluetoothSource): PhoneBluetooth {
  const listeners = new Set<() => void>();
  let on = true;
  let subscription: Subscription | undefined;
  // A report that came in while the first query was on its way is newer than the query's answer.
  let reported = false;

  const set = (next: boolean) => {
    if (next === on) return;
    on = next;
    for (const listener of [...listeners]) listener();
  };

  const start = () => {
    reported = false;
    subscription = source.onStateChanged((state) => {
      reported = true;
      set(state.bluetoothOn !== false);
    });
    source
      .getState()
      .then((state) => {
        if (subscription && !reported) set(state.bluetoothOn !== false);
      })
      .catch((error) => logger.debug('Reading the Bluetooth state failed', error));
  };

  return {
    subscribe(listener) {
      listeners.add(listener);
      if (!subscription) start();
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && subscription) {
          subscription.remove();
          subscription = undefined;
        }
      };
    },
    isOn: () => on,
  };
}

let shared: PhoneBluetooth | undefined;

function appPhoneBluetooth(): PhoneBluetooth {
  shared ??= createPhoneBluetooth(KespSDKCore);
  return shared;
}

/** Whether the phone's Bluetooth is on, following the device SDK's reports. */
export function usePhoneBluetoothOn(source: PhoneBluetooth = appPhoneBluetooth()): boolean {
  return useSyncExternalStore(source.subscribe, source.isOn);
}
