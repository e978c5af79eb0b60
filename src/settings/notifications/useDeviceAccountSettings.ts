import { useCallback, useEffect, useRef, useState } from 'react';

import { apiClient } from '../../api';
import type { DeviceAccountSettings } from '../../api/DeviceAPI';
import { useAccount } from '../../auth';
import { handleError } from '../../failures/handleError';
import { NO_ACCOUNT_SETTINGS, beginEdit, settleEdit, undoEdit, writeBody, type AccountSettingsState } from './accountSettingsEdits';

export const SETTINGS_NOT_AVAILABLE = 'Settings are currently not available';

export interface DeviceAccountSettingsView {
  /** Null until the first load succeeds. */
  deviceAccountSettings: DeviceAccountSettings | null;
  loadingDeviceAccountSettings: boolean;
  /** Shows the change at once and writes it; never rejects: a failure is shown and taken back. */
  updateDeviceAccountSettings(partial: DeviceAccountSettings): Promise<void>;
  refreshDeviceAccountSettings(): Promise<void>;
}

function readRecord(data: unknown): DeviceAccountSettings {
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Error(SETTINGS_NOT_AVAILABLE);
  return data as DeviceAccountSettings;
}

/** The signed-in account's own settings of one device (which of its events are notified). */
export function useDeviceAccountSettings(deviceId: number): DeviceAccountSettingsView {
  const { data: account } = useAccount();
  const accountId = account.id;
  const [state, setState] = useState<AccountSettingsState>(NO_ACCOUNT_SETTINGS);
  const [loading, setLoading] = useState(false);
  // Read and written directly, so quick writes see each other at once.
  const current = useRef<AccountSettingsState>(NO_ACCOUNT_SETTINGS);
  const writes = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const publish = useCallback((next: AccountSettingsState) => {
    current.current = next;
    if (alive.current) setState(next);
  }, []);

  const refreshDeviceAccountSettings = useCallback(async () => {
    setLoading(true);
    try {
      const reply = await apiClient.device.getAccountSettings(deviceId, accountId);
      publish({ record: readRecord(reply.data), owners: {} });
    } catch (error) {
      handleError(error);
    } finally {
      if (alive.current) setLoading(false);
    }
  }, [deviceId, accountId, publish]);

  useEffect(() => {
    current.current = NO_ACCOUNT_SETTINGS;
    // Only the loading flag turns on at once; the record comes with the reply.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void refreshDeviceAccountSettings();
  }, [refreshDeviceAccountSettings]);

  const updateDeviceAccountSettings = useCallback(
    async (partial: DeviceAccountSettings) => {
      const before = current.current.record;
      if (!before) {
        handleError(new Error(SETTINGS_NOT_AVAILABLE));
        return;
      }
      const id = ++writes.current;
      publish(beginEdit(current.current, partial, id));
      try {
        await apiClient.device.updateAccountSettings(deviceId, accountId, writeBody(partial));
        publish(settleEdit(current.current, partial, id));
      } catch (error) {
        publish(undoEdit(current.current, partial, before, id));
        handleError(error);
      }
    },
    [deviceId, accountId, publish],
  );

  return { deviceAccountSettings: state.record, loadingDeviceAccountSettings: loading, updateDeviceAccountSettings, refreshDeviceAccountSettings };
}
