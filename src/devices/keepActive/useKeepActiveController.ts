/*
 * Holds the state behind the keep-active modal and turns its buttons into device operations. The
 * chosen end starts as the current time, is replaced once the stored or active end has loaded, and
 * then follows the picker. Activating sends that end to the lock and stores it per device;
 * deactivating picks its transport from the device's newest entry.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { handleError } from '../../failures/handleError';
import { logger } from '../../platform/logger';
import { Storage, StorageKeys } from '../../platform/Storage';
import { useDevicesOperations } from '../DevicesProvider';
import { keepActiveEndOf } from '../picture/pictureRules';
import { useDeviceEntry } from '../useDevice';
import { useFutureDate } from '../useFutureDate';
import { checkKeepActiveEnd, endingRoute, initialEndDate, OUT_OF_RANGE_DEACTIVATE_MESSAGE, pickedEndDate } from './keepActiveRules';

export interface KeepActiveController {
  /** The chosen end. */
  date: Date;
  /** The keep-active end in force while it lies ahead. */
  isInKeepActiveMode: Date | undefined;
  handleTimeChange(hours: number, minutes: number): void;
  /**
   * Resolves even when the activation fails, because the failure goes to handleError instead of
   * the caller.
   */
  handleActivate(): Promise<void>;
  handleDeactivate(): Promise<void>;
}

/** The keep-active modal's logic: the chosen end, starting and ending the period. */
export function useKeepActiveController(deviceId: number, close: () => void): KeepActiveController {
  const edp = useDeviceEntry(deviceId);
  const { activate, deactivate, deactivateRemotely } = useDevicesOperations();
  const [date, setDate] = useState(() => new Date());
  // Lets handleDeactivate read the entry as it stands at the press without being rebuilt on each
  // list change.
  const latest = useRef(edp);
  useEffect(() => {
    latest.current = edp;
  }, [edp]);
  const isActiveUntil = edp?.device.isActiveUntil;
  const isInKeepActiveMode = useFutureDate(edp ? keepActiveEndOf(edp) : undefined);

  useEffect(() => {
    // The load is asynchronous, so a result for an earlier device or end, or one arriving after
    // unmount, must not overwrite the date.
    let current = true;
    void initialEndDate(isActiveUntil, () => Storage.getString(StorageKeys.keepActiveTime(deviceId)), logger).then((initial) => {
      if (current) setDate(initial);
    });
    return () => {
      current = false;
    };
  }, [deviceId, isActiveUntil]);

  const handleTimeChange = useCallback((hours: number, minutes: number) => setDate(pickedEndDate(hours, minutes)), []);

  const handleActivate = useCallback(async () => {
    try {
      // Must come before close(): when this throws, the modal stays open for another choice.
      checkKeepActiveEnd(date);
      close();
      const keepActiveUntil = date.toISOString();
      await activate(deviceId, 'ble', { keepActiveUntil, allowButtonKeepActiveCancel: false });
      // Reached only after a successful activation and not awaited, so a storage failure is
      // logged, not shown.
      Storage.setString(StorageKeys.keepActiveTime(deviceId), keepActiveUntil).catch((error) =>
        logger.warn('Storing the keep-active end failed', error),
      );
    } catch (error) {
      handleError(error as Error);
    }
  }, [activate, close, date, deviceId]);

  const handleDeactivate = useCallback(async () => {
    close();
    try {
      switch (endingRoute(latest.current)) {
        case 'ble':
          await deactivate(deviceId);
          return;
        case 'remote':
          await deactivateRemotely(deviceId);
          return;
        default:
          // Thrown into the catch below, so having no route is reported like a failed
          // deactivation.
          throw new Error(OUT_OF_RANGE_DEACTIVATE_MESSAGE);
      }
    } catch (error) {
      handleError(error as Error);
    }
  }, [close, deactivate, deactivateRemotely, deviceId]);

  return { date, isInKeepActiveMode, handleTimeChange, handleActivate, handleDeactivate };
}
