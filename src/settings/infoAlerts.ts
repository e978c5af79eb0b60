import { DeviceAlertType } from '../devices';

/** Of a device's alerts, the information row and screen mark only a due firmware update and a critical battery. */
export const INFO_SILENCED: readonly DeviceAlertType[] = [
  DeviceAlertType.ACTIVE_UNTIL,
  DeviceAlertType.BLE_DISABLED,
  DeviceAlertType.UNACKNOWLEDGED_SETTINGS,
  DeviceAlertType.OUT_OF_RANGE,
  DeviceAlertType.GATEWAY_DISCONNECTED,
  DeviceAlertType.KEYFOB_SYNC_REQUIRED,
  DeviceAlertType.KEYFOB_PENDING_MESSAGES,
  DeviceAlertType.PRIORITY_MESSAGE_REQUIRED,
  DeviceAlertType.DFU_MODE,
];
