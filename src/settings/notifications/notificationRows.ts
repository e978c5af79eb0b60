// Which notification rows a device shows and what each one reads, from the device, the account's
// settings of it and the phone's own configuration.
import type { DeviceAccountSettings } from '../../api/DeviceAPI';
import type { DeviceConfig, EDP } from '../../devices';
import type { Language } from '../../i18n/LanguageCatalog';
import type { DetailRowIconName } from '../DetailRowIcons';
import type { DetailControl } from '../detailControl';
import { deviceTerms, type ShownSettings } from '../deviceTerms';
import { nightAlertText } from './nightAlert';

/**
 * The screen chooses its handlers by these keys and uses them as React keys, so each may occur
 * once in the list.
 */
export type NotificationRowKey = 'lockButtonNotification' | 'tamperDetection' | 'faultyPin' | 'leaveAlert' | 'nightLock';

export interface NotificationRow {
  key: NotificationRowKey;
  title: string;
  footer: string;
  icon: DetailRowIconName;
  /**
   * When true, the screen hands the device's model id to the row.
   */
  badge: boolean;
  /** A switch and its value, or a value text with an arrow. */
  control: DetailControl;
  /**
   * Follows terms.busy for the rows backed by a device setting; the others leave it false.
   */
  loading: boolean;
}

export interface NotificationInputs {
  edp: EDP | undefined;
  /**
   * The settings to draw, passed apart from edp because they may differ from edp.device.settings.
   */
  shown: ShownSettings;
  /**
   * Null until loaded; the switches that depend on it then read off.
   */
  record: DeviceAccountSettings | null;
  config: DeviceConfig | null;
  /**
   * Makes the night row read as on while its dialog is open, whatever the record says.
   */
  nightModalOpen: boolean;
  language: Language;
}

/**
 * Builds every row with a `visible` flag, then keeps the visible ones. Values are compared with
 * true, so null and undefined read as off. The wrong PIN row differs on the device side, where
 * only 0 means off: with notifyFaultyPin true, 3 or an absent setting reads on and 0 reads off.
 */
export function notificationRows({ edp, shown, record, config, nightModalOpen, language }: NotificationInputs): NotificationRow[] {
  if (!edp) return [];
  const terms = deviceTerms(edp, shown);
  // Without a feature list, the rows that need a feature are hidden.
  const features = edp.device.features ?? {};
  const settings = language.device.settings;
  const onOff = (on: boolean) => (on ? language.toggleOn : language.toggleOff);
  // The order here is the order on the screen.
  const rows: (NotificationRow & { visible: boolean })[] = [
    {
      key: 'lockButtonNotification',
      visible: terms.lockLike && terms.admin,
      title: settings.lockButton.title,
      footer: settings.notifications.lockButtonNotification.description,
      icon: 'insideButton',
      badge: false,
      control: { kind: 'switch', value: record?.notifyButton === true },
      loading: false,
    },
    {
      key: 'tamperDetection',
      visible: features.tamperDetection === true,
      title: settings.tamperDetection.title,
      footer: settings.notifications.tamperDetection.description,
      icon: 'tamper',
      badge: true,
      control: { kind: 'value', value: onOff(shown.vibrationTamperDetection === true) },
      loading: terms.busy('vibrationTamperDetection'),
    },
    {
      key: 'faultyPin',
      visible: features.tamperDetection === true,
      title: settings.faultyPinDetection.title,
      footer: settings.faultyPinDetection.description,
      icon: 'wrongPin',
      badge: true,
      control: { kind: 'switch', value: record?.notifyFaultyPin === true && shown.faultyPinTamperDetection !== 0 },
      loading: terms.busy('faultyPinTamperDetection'),
    },
    {
      key: 'leaveAlert',
      visible: features.leaveAlert === true,
      title: settings.leaveAlert.title,
      footer: settings.notifications.leaveAlert.description,
      icon: 'leave',
      badge: true,
      control: { kind: 'switch', value: config?.leaveAlert?.enabled === true },
      loading: false,
    },
    {
      key: 'nightLock',
      visible: features.nightLock === true,
      title: settings.nightLock.title,
      footer: settings.nightLock.description,
      icon: 'night',
      badge: true,
      control: { kind: 'value', value: nightAlertText(record, nightModalOpen, language) },
      loading: false,
    },
  ];
  // `visible` is stripped, so callers get plain NotificationRow objects.
  return rows.filter((row) => row.visible).map(({ visible: _visible, ...row }) => row);
}

/** Switching the leave alert on needs the device's stored locked detection; switching off never does. */
export function leaveAlertChoice(edp: EDP, on: boolean): 'write' | 'askLockedStatus' {
  // An absent lockedStatus counts as not stored, so switching on still asks.
  return on && edp.device.settings?.lockedStatus !== true ? 'askLockedStatus' : 'write';
}
