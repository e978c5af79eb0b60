// Which alerts a device raises, by priority: plain rules over the device's record, its rights,
// its Bluetooth view and the phone's Bluetooth.
import type { Language } from '../../i18n/LanguageCatalog';
import { isFirmwareUpdateDue } from '../../utils/firmwareVersions';
import type { EDP } from '../model/types';

/** Every alert a device can raise; the values equal the names. */
export enum DeviceAlertType {
  /** Never raised; callers list it among the types they leave out. */
  ACTIVE_UNTIL = 'ACTIVE_UNTIL',
  /**
   * Depends on the phone alone, so while Bluetooth is off every device that has a record raises
   * it.
   */
  BLE_DISABLED = 'BLE_DISABLED',
  /**
   * Needs a device of type Gateway without a gateway entry of its own, and a user who may
   * administrate it.
   */
  GATEWAY_DISCONNECTED = 'GATEWAY_DISCONNECTED',
  FIRMWARE_UPDATE_REQUIRED = 'FIRMWARE_UPDATE_REQUIRED',
  DFU_MODE = 'DFU_MODE',
  /**
   * Missing settings count as unacknowledged too; a gateway on the device suppresses the alert.
   */
  UNACKNOWLEDGED_SETTINGS = 'UNACKNOWLEDGED_SETTINGS',
  PRIORITY_MESSAGE_REQUIRED = 'PRIORITY_MESSAGE_REQUIRED',
  BATTERY_LEVEL_CRITICAL = 'BATTERY_LEVEL_CRITICAL',
  OUT_OF_RANGE = 'OUT_OF_RANGE',
  /**
   * Shares its trigger with KEYFOB_PENDING_MESSAGES and differs only in range: this one needs the
   * key fob in range, the other needs it out of range, so the two never appear together.
   */
  KEYFOB_SYNC_REQUIRED = 'KEYFOB_SYNC_REQUIRED',
  KEYFOB_PENDING_MESSAGES = 'KEYFOB_PENDING_MESSAGES',
}

/** What pressing an alert does. */
export type DeviceAlertAction =
  | { kind: 'processMessages' }
  | { kind: 'syncKeyfob' }
  | { kind: 'open'; route: 'DeviceFirmware' | 'DeviceInfo' };

/** One raised alert before its action is bound to the device. */
export interface DeviceAlertRule {
  type: DeviceAlertType;
  /**
   * Only the order counts, and the numbers are the sort key of deviceAlertsOf.
   */
  priority: number;
  message: string;
  /**
   * Without an action the hook adds no onPress, so the alert is plain information.
   */
  action?: DeviceAlertAction;
  /** Set on the alerts whose action processes messages: the device's messages are being processed. */
  isProcessing?: boolean;
}

/**
 * Narrowed to the texts the rules read: a whole Language fits, and so does a small object with
 * just these keys.
 */
type AlertTexts = Pick<Language, 'outOfRangeWarning' | 'connectNotConnectedWarning' | 'deviceDFUWarning' | 'batteryLevelCritical'> & {
  deviceInfo: Pick<
    Language['deviceInfo'],
    'actionSettingsApplyRetry' | 'firmwareUpdateAvailable' | 'actionApplySecurityUpdate' | 'actionKeyfobPendingMessages' | 'actionKeyfobReadyToSync'
  >;
  errorMessages: Pick<Language['errorMessages'], 'enableBluetooth'>;
};

/**
 * Undefined when the model or its type is missing. Such a device matches none of the Gateway, Lock
 * or Keyfob rules, yet it can still be out of range, since that rule only asks that it is not a
 * Keyfob.
 */
const typeName = (edp: EDP): string | undefined => edp.device.model?.type?.name;

/** The device's alerts without the types left out, lowest priority number first. */
export function deviceAlertsOf(
  edp: EDP | undefined,
  bluetoothOn: boolean,
  texts: AlertTexts,
  exclude: readonly DeviceAlertType[] = [],
): DeviceAlertRule[] {
  if (!edp) return [];
  const { device, permissions, security, ble } = edp;
  const type = typeName(edp);
  // A device without a Bluetooth view counts as out of range.
  const inRange = ble?.isInRange === true;
  const hasGateway = Boolean(device.gateway);
  // Missing permissions count as no right, which hides the gateway and firmware alerts.
  const administrate = permissions?.administrate === true;
  // One flag for the whole device: each alert that processes messages shows progress at the same
  // time, whichever of them was pressed.
  const processing = edp.state?.isProcessingMessages === true;
  const keyfobSync = type === 'Keyfob' && security?.messageSyncRequired === true;

  // Each entry is either false or a finished rule, and the conditions are tested independently, so
  // several alerts can be raised at once. For example, a Lock with acknowledged settings, no
  // gateway, out of range and with a Critical battery, on a phone with Bluetooth off, raises
  // priorities 1, 50 and 80, provided no firmware update, DFU mode or priority message applies.
  const raised: (DeviceAlertRule | false)[] = [
    !inRange &&
      type !== 'Keyfob' &&
      !hasGateway && { type: DeviceAlertType.OUT_OF_RANGE, priority: 1, message: texts.outOfRangeWarning },
    type === 'Gateway' &&
      !hasGateway &&
      administrate && { type: DeviceAlertType.GATEWAY_DISCONNECTED, priority: 20, message: texts.connectNotConnectedWarning },
    !device.settings?.acknowledged &&
      !hasGateway && {
        type: DeviceAlertType.UNACKNOWLEDGED_SETTINGS,
        priority: 30,
        message: texts.deviceInfo.actionSettingsApplyRetry,
        action: { kind: 'processMessages' },
        isProcessing: processing,
      },
    ble?.isInDFUMode === true && {
      type: DeviceAlertType.DFU_MODE,
      priority: 40,
      message: texts.deviceDFUWarning,
      action: { kind: 'open', route: 'DeviceFirmware' },
    },
    !bluetoothOn && { type: DeviceAlertType.BLE_DISABLED, priority: 50, message: texts.errorMessages.enableBluetooth },
    administrate &&
      isFirmwareUpdateDue(device) && {
        type: DeviceAlertType.FIRMWARE_UPDATE_REQUIRED,
        priority: 60,
        message: texts.deviceInfo.firmwareUpdateAvailable,
        action: { kind: 'open', route: 'DeviceFirmware' },
      },
    security?.priorityMessageRequired === true && {
      type: DeviceAlertType.PRIORITY_MESSAGE_REQUIRED,
      priority: 70,
      message: texts.deviceInfo.actionApplySecurityUpdate,
      action: { kind: 'processMessages' },
      isProcessing: processing,
    },
    type === 'Lock' &&
      device.batteryLevel === 'Critical' && {
        type: DeviceAlertType.BATTERY_LEVEL_CRITICAL,
        priority: 80,
        message: texts.batteryLevelCritical,
        action: { kind: 'open', route: 'DeviceInfo' },
      },
    keyfobSync &&
      !inRange && {
        type: DeviceAlertType.KEYFOB_PENDING_MESSAGES,
        priority: 90,
        message: texts.deviceInfo.actionKeyfobPendingMessages,
        action: { kind: 'syncKeyfob' },
        isProcessing: processing,
      },
    keyfobSync &&
      inRange && {
        type: DeviceAlertType.KEYFOB_SYNC_REQUIRED,
        priority: 100,
        message: texts.deviceInfo.actionKeyfobReadyToSync,
        action: { kind: 'syncKeyfob' },
        isProcessing: processing,
      },
  ];

  // The filter returns a new array, so sorting in place touches nothing shared; it also drops the
  // false entries before the sort reads their priority.
  return raised
    .filter((alert): alert is DeviceAlertRule => alert !== false && !exclude.includes(alert.type))
    .sort((a, b) => a.priority - b.priority);
}
