import { useCallback, useMemo } from 'react';

import { newDeviceSettings } from './model/newDeviceSettings';
import type { DevicesSnapshot } from './model/DevicesService';
import type { DeviceSettingsRecord, EDP } from './model/types';
import { useDevicesOperations, useDevicesSelector } from './DevicesProvider';

export interface DeviceView {
  /** The device's entry in the list, compared by id; absent when not listed. */
  edp: EDP | undefined;
  setDeviceSettings(partial: Partial<DeviceSettingsRecord>): Promise<void>;
  /** The settings to show: this app's writes over the stored ones, else the stored ones over the defaults. */
  newDeviceSettings: Partial<DeviceSettingsRecord>;
  decommissionDevice(): Promise<void>;
  uninstallDevice(): Promise<void>;
  processMessages(): Promise<void>;
}

/** The device's entry in the list, drawn again only when that entry changes. */
export function useDeviceEntry(deviceId: number): EDP | undefined {
  const select = useCallback((s: DevicesSnapshot) => s.devices.find((e) => e.device.id === deviceId), [deviceId]);
  return useDevicesSelector(select);
}

/** One device and its operations; without a listed device they do nothing, and a settings write fails. */
export function useDevice(deviceId: number): DeviceView {
  const edp = useDeviceEntry(deviceId);
  const selectPending = useCallback((s: DevicesSnapshot) => s.pendingDeviceSettings[deviceId], [deviceId]);
  const pending = useDevicesSelector(selectPending);
  const stored = edp?.device.settings;
  const shown = useMemo(() => newDeviceSettings(stored, pending), [stored, pending]);
  const { setDeviceSettings, decommissionDevice, uninstallDevice, processMessages } = useDevicesOperations();
  const listed = edp !== undefined;

  return useMemo(
    () => ({
      edp,
      setDeviceSettings: async (partial) => {
        if (!listed) throw new Error('No device provided');
        return setDeviceSettings(deviceId, partial);
      },
      newDeviceSettings: shown,
      decommissionDevice: async () => (listed ? decommissionDevice(deviceId, true) : undefined),
      uninstallDevice: async () => (listed ? uninstallDevice(deviceId) : undefined),
      processMessages: async () => (listed ? processMessages(deviceId) : undefined),
    }),
    [edp, shown, listed, deviceId, setDeviceSettings, decommissionDevice, uninstallDevice, processMessages],
  );
}
