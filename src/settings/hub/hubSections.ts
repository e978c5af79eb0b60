// The settings hub's gate table: which rows a device shows, with what value, and what a press
// does. Plain data from the device, the account and the local configuration; the screen draws it.
import type { Account } from '../../auth';
import type { EDP } from '../../devices';
import type { Language } from '../../i18n/LanguageCatalog';
import type { OpenableRouteName } from '../../navigation/openScreen';
import { filterVisibleSections } from '../../ui/filterVisibleSections';
import { deviceTerms, type ShownSettings } from '../deviceTerms';
import { isConnect, isLock, isRemlet } from '../deviceTypes';

/**
 * DeviceSettings uses the title as the React key of its section and does not draw it as text, so
 * titles must stay unique and need no translation.
 */
export type HubSectionTitle = 'Access' | 'Admin' | 'Gateway' | 'Settings' | 'Features' | 'Notifications' | 'EntryTags' | 'Critical';

/**
 * A key identifies its row in three ways: as React key, as icon name and as the row's entry in the
 * table below.
 */
export type HubRowKey =
  | 'users'
  | 'webkey'
  | 'info'
  | 'deviceEvents'
  | 'owner'
  | 'wifi'
  | 'connectedLocks'
  | 'controller'
  | 'keyfobConfigure'
  | 'lockedDetection'
  | 'lockButton'
  | 'sound'
  | 'activationTime'
  | 'autoActivation'
  | 'pin'
  | 'performance'
  | 'matter'
  | 'notifications'
  | 'assignedEntryTags'
  | 'synchronize'
  | 'remove';

/** What a press on a row does. */
export type HubPress =
  | { kind: 'open'; route: OpenableRouteName; params: Record<string, unknown> }
  | { kind: 'activationTime' }
  | { kind: 'synchronize' }
  | { kind: 'remove' };

/** A row whose control is a switch. */
export interface HubSwitch {
  /**
   * Tells the screen's toggle which action to run; the new switch position alone does not say.
   */
  kind: 'sound' | 'entryTags';
  value: boolean;
}

export interface HubRow {
  key: HubRowKey;
  /**
   * Set for each row in the table and evaluated by filterVisibleSections at the end, so hidden
   * rows are still built and their values must cope with missing data.
   */
  visible: boolean;
  title: string;
  titleColor?: 'orange';
  /** The premium badge after the title; "experimental" is its Matter form. */
  badge?: 'premium' | 'experimental';
  description?: string;
  value?: string;
  /**
   * In this table a row has either a switch or a press, not both.
   */
  control?: HubSwitch;
  arrow: boolean;
  warning: boolean;
  /**
   * True while deviceTerms reports the row's setting as busy. Only the controller, sound and
   * activation time rows set it.
   */
  loading: boolean;
  disabled: boolean;
  press?: HubPress;
}

export interface HubSection {
  title: HubSectionTitle;
  data: HubRow[];
}

export interface HubInputs {
  edp: EDP | undefined;
  /**
   * The source of most values on the rows. The PIN and Matter rows read the device's stored
   * settings instead.
   */
  shown: ShownSettings;
  account: Pick<Account, 'id' | 'users'>;
  /** Automatic entry is on in the device's local configuration. */
  autoActivation: boolean;
  /** The account holds shares of its own on the device. */
  ownShare: boolean;
  /** The device has a firmware-update-required or critical-battery alert. */
  infoWarning: boolean;
  language: Language;
  translate: (id: string) => string;
}

/** Message-catalog ids of the hub's catalog texts. */
export const HUB_MESSAGES = {
  users: 'Sxm8rQ',
  webkeys: 'ufg0uo',
  entryTags: 'D/GAgA',
} as const;

/** Texts that no text table holds. */
export const HUB_TEXTS = {
  wifi: 'Wi-Fi',
  noService: 'No service',
  controller: 'Controller',
  matter: 'Matter',
  removeInvite: 'Remove invite',
  seconds: ' sec',
  pulse: 'Pulse',
} as const;

/** Shown and offered while a device has no activation time of its own. */
export const DEFAULT_ACTIVATION_TIME = 10;

/** Gateways below this firmware cannot change their Wi-Fi from the phone. */
export const WIFI_MIN_FIRMWARE = 32;

/**
 * The params are loosely typed, so the compiler does not check them against the route.
 */
const open = (route: OpenableRouteName, params: Record<string, unknown>): HubPress => ({ kind: 'open', route, params });

/** The hub's sections in order, every row with its gate in `visible`. Empty without a device or settings. */
export function hubSections(inputs: HubInputs): HubSection[] {
  const { edp, shown, account, language, translate } = inputs;
  if (!edp || !edp.device.settings) return [];
  const { device } = edp;
  const deviceId = device.id;
  const stored = device.settings;
  const { admin, inRange, gatewayLink, reachable, lockLike, busy } = deviceTerms(edp, shown);
  // The account's membership in the organization that owns the device. Being a super user there
  // opens the user, web key and owner rows even without admin rights on the device, but none of
  // the other admin rows.
  const membership = account.users?.find((m) => m.organization?.id === device.owner?.organizationId);
  const ownerSuperUser = membership?.isSuperUser === true;
  // An extra condition on the web key row: an admin whose matching membership lacks this
  // permission sees the users row but not the web keys.
  const ownerWebKeys = membership?.organization?.permissions?.webKeys === true;
  // With the empty fallback each flag reads as undefined, and the tests against true then treat
  // the feature as absent.
  const features = device.features ?? ({} as Partial<EDP['device']['features']>);
  // A setting that is not known yet reads as off.
  const onOff = (on: boolean | undefined) => (on ? language.toggleOn : language.toggleOff);
  const settings = language.device.settings;
  const organizationId = device.owner?.organizationId;

  // Gives a row its quiet defaults. The rest is spread last, so whatever a caller passes wins over
  // them.
  const row = (key: HubRowKey, visible: boolean, title: string, rest: Partial<HubRow> = {}): HubRow => ({
    key,
    visible,
    title,
    arrow: false,
    warning: false,
    loading: false,
    disabled: false,
    ...rest,
  });
  // A row that opens a screen needing nothing but deviceId. Rows whose screen takes more, such as
  // mode or origin, call row directly and build their own press.
  const arrowRow = (key: HubRowKey, visible: boolean, title: string, route: OpenableRouteName, rest: Partial<HubRow> = {}) =>
    row(key, visible, title, { arrow: true, press: open(route, { deviceId }), ...rest });

  const activationTime = shown.activationTime;
  // A time of 0 means a pulse only on an activatable Connect. There 0 shows as "Pulse", elsewhere
  // as "0 sec"; a missing time shows as "10 sec", because ?? replaces null and undefined but not
  // 0.
  const pulse = activationTime === 0 && isConnect(edp) && features.activatable === true;

  // The order here is the order handed to the screen. Wi-Fi can be changed only in range and from
  // firmware 32: version 31 disables the row, and so does a missing version, which counts as 0.
  // Without a gateway link the Wi-Fi row warns and says "No service", while the connected locks
  // row is disabled, since that list comes from the gateway. The sound switch is on for any volume
  // other than 0, null or undefined. One of the three performance features is enough to show that
  // row.
  const sections: HubSection[] = [
    {
      title: 'Access',
      data: [
        row('users', admin || ownerSuperUser, translate(HUB_MESSAGES.users), {
          arrow: true,
          press: open('DeviceShareList', { deviceId, mode: 'user', organizationId }),
        }),
        row('webkey', (admin || ownerSuperUser) && ownerWebKeys, translate(HUB_MESSAGES.webkeys), {
          arrow: true,
          press: open('DeviceShareList', { deviceId, mode: 'webkey', organizationId }),
        }),
      ],
    },
    {
      title: 'Admin',
      data: [
        arrowRow('info', true, settings.info.title, 'DeviceInfo', { warning: inputs.infoWarning }),
        arrowRow('deviceEvents', features.activatable === true, language.deviceEvents, 'DeviceEventList'),
        arrowRow('owner', device.owner?.accountId === account.id || ownerSuperUser, language.manage, 'DeviceOwner'),
      ],
    },
    {
      title: 'Gateway',
      data: [
        arrowRow('wifi', isConnect(edp) && admin, HUB_TEXTS.wifi, 'GatewayAccessPointList', {
          value: gatewayLink ? language.general.networkConnected : HUB_TEXTS.noService,
          warning: !gatewayLink,
          disabled: !inRange || (device.actualFirmwareVersion ?? 0) < WIFI_MIN_FIRMWARE,
        }),
        arrowRow('connectedLocks', isConnect(edp), language.deviceInfo.connectedLocks, 'GatewayLocks', { disabled: !gatewayLink }),
        arrowRow('controller', isConnect(edp) && admin, HUB_TEXTS.controller, 'DeviceSettingsController', {
          value: onOff(shown.controllerFunctionality),
          loading: busy('controllerFunctionality'),
        }),
      ],
    },
    {
      title: 'Settings',
      data: [
        row('keyfobConfigure', isRemlet(edp), language.keyfob.configureLabel, {
          description: language.keyfob.configureDescription,
          arrow: true,
          press: open('KeyfobAssignments', { deviceId, origin: 'DeviceSettings' }),
        }),
        arrowRow('lockedDetection', features.lockedStatus === true && admin, settings.lockedDetection.title, 'DeviceSettingsLockedDetection', {
          badge: 'premium',
          value: onOff(shown.lockedStatus),
        }),
        arrowRow('lockButton', lockLike && admin, settings.lockButton.title, 'DeviceSettingsLockButton'),
        row('sound', lockLike && admin, settings.activationVolume.title, {
          control: { kind: 'sound', value: shown.soundVolume !== undefined && shown.soundVolume !== null && shown.soundVolume !== 0 },
          disabled: !reachable || !admin,
          loading: busy('soundVolume'),
        }),
        row('activationTime', lockLike && admin, settings.activeTime.title, {
          value: pulse ? HUB_TEXTS.pulse : `${activationTime ?? DEFAULT_ACTIVATION_TIME}${HUB_TEXTS.seconds}`,
          loading: busy('activationTime'),
          press: { kind: 'activationTime' },
        }),
      ],
    },
    {
      title: 'Features',
      data: [
        arrowRow('autoActivation', lockLike, `${settings.autoActivation.title} `, 'AutoActivation', { value: onOff(inputs.autoActivation) }),
        arrowRow('pin', isLock(edp) && admin, language.deviceInfo.pinLabel, 'DevicePinList', { value: onOff(stored.backupPinsConfigured) }),
        arrowRow(
          'performance',
          (features.powerSaveMode === true || features.rangeBoostMode === true || features.turnToBoost === true) && admin,
          settings.performance.title,
          'DeviceSettingsPerformance',
          { badge: 'premium' },
        ),
        arrowRow('matter', features.matter === true && admin, HUB_TEXTS.matter, 'DeviceSettingsMatter', {
          badge: 'experimental',
          value: onOff(stored.matterProtocol),
        }),
      ],
    },
    {
      title: 'Notifications',
      data: [arrowRow('notifications', admin && lockLike, settings.notifications.title, 'DeviceSettingsNotifications', { badge: 'premium' })],
    },
    {
      title: 'EntryTags',
      data: [
        row('assignedEntryTags', (device.entryTags?.length ?? 0) > 0, translate(HUB_MESSAGES.entryTags), {
          control: { kind: 'entryTags', value: (device.entryTags?.length ?? 0) > 0 },
        }),
      ],
    },
    {
      title: 'Critical',
      data: [
        row('synchronize', isRemlet(edp) && edp.security?.messageSyncRequired === true, settings.synchronize.title, { press: { kind: 'synchronize' } }),
        row('remove', inputs.ownShare, HUB_TEXTS.removeInvite, { titleColor: 'orange', press: { kind: 'remove' } }),
      ],
    },
  ];
  // The info row is visible for any device that gets this far, so the Admin section has at least
  // one row to show. The critical rows appear only when there is something to do: a required
  // message sync on a Remlet, or shares of the account's own to remove.
  return filterVisibleSections(sections);
}
