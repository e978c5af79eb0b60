/*
 * Draws the settings hub of one device and carries out what its rows ask for. Device, account,
 * local configuration and alerts go into hubSections, which returns plain rows; HubRowItem draws
 * each one and hands presses and switch changes back to press and toggle. Those two turn the row's
 * data into navigation, a settings write, a message sync or one of the confirmed actions in
 * hubActions. The row table therefore decides what is offered, while the side effects stay here.
 * Nothing but the refreshable empty scroll view shows while the device is not listed.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import { apiClient } from '../../api';
import { useAccount } from '../../auth';
import { DeviceAlertType, useDevice, useDeviceAlerts, type EDP } from '../../devices';
import { handleError } from '../../failures/handleError';
import { useLanguage } from '../../i18n/LanguageProvider';
import { useMessageCatalog } from '../../i18n/MessageCatalogProvider';
import { openScreen, type NavigationLike } from '../../navigation/openScreen';
import type { DeviceStackParamList, NestedScreenProps } from '../../navigation/routes';
import { confirmAlert } from '../../platform/alertConfirm';
import { logger } from '../../platform/logger';
import { deviceSDK } from '../../sdk';
import { useKespStore } from '../../store';
import { ListItem } from '../../ui/ListItem';
import { Screen } from '../../ui/Screen';
import { SettingsSection } from '../../ui/SettingsRows';
import { Switch } from '../../ui/Switch';
import { useTheme } from '../../ui/ThemeProvider';
import { DeviceActiveTimeModal } from '../activeTime/DeviceActiveTimeModal';
import { KespSovrelBadge } from '../activeTime/KespSovrelBadge';
import { isConnect } from '../deviceTypes';
import { DeviceTopWarning } from '../DeviceTopWarning';
import { INFO_SILENCED } from '../infoAlerts';
import { SettingsIcon } from '../SettingsIcons';
import { useDeviceConfig } from '../useDeviceConfig';
import { hasOwnShare, removeOwnAccess, unassignEntryTags } from './hubActions';
import { DEFAULT_ACTIVATION_TIME, hubSections, type HubRow } from './hubSections';
import { settingsLayout } from '../layout';

type Props = NestedScreenProps<DeviceStackParamList, 'DeviceSettings'>;

/** Message-catalog ids of the entry-tag question. */
const ENTRY_TAG_QUESTION = { title: 'tBlVh9', message: 'rU+n4o', cancel: 'dEgA5A', proceed: 'qAGp2O' } as const;

// Over a gateway link the phone's Bluetooth and range do not matter for settings.
const LINKED_SILENCED: readonly DeviceAlertType[] = [DeviceAlertType.BLE_DISABLED, DeviceAlertType.OUT_OF_RANGE];
/**
 * Kept outside the component, so DeviceTopWarning gets the same array on each render instead of a
 * new empty one.
 */
const NOTHING_SILENCED: readonly DeviceAlertType[] = [];

/** The settings hub of one device: the rows its type, features, firmware and the account's rights allow. */
export function DeviceSettings({ route, navigation }: Props) {
  const { deviceId } = route.params;
  const { edp, newDeviceSettings: shown, setDeviceSettings, processMessages } = useDevice(deviceId);
  const { data: account } = useAccount();
  const { config } = useDeviceConfig(deviceId);
  const { language } = useLanguage();
  const { translate } = useMessageCatalog();
  const infoWarning = useDeviceAlerts(deviceId, INFO_SILENCED).length > 0;
  const [ownShare, setOwnShare] = useState(false);
  const [timeOpen, setTimeOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // The own-share question is asked once, when the hub is first shown.
  const listed = edp !== undefined;
  const accountId = account.id;
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    // Set before the request starts, so a change of listed, deviceId or accountId while it runs
    // does not ask again. The answer only decides whether the remove row shows; a failure is
    // logged and leaves that row hidden.
    asked.current = true;
    hasOwnShare(listed, () => apiClient.device.getSharesLegacy(deviceId, { accountId }))
      .then((found) => {
        if (found) setOwnShare(true);
      })
      .catch((error: unknown) => logger.info('Reading the own shares of the device failed', error));
  }, [listed, deviceId, accountId]);

  // Rebuilt when one of its inputs changes. A configuration that is missing counts as automatic
  // entry being off, because only an exact true passes.
  const sections = useMemo(
    () =>
      hubSections({
        edp,
        shown,
        account,
        autoActivation: config?.autoActivation?.enabled === true,
        ownShare,
        infoWarning,
        language,
        translate,
      }),
    [edp, shown, account, config, ownShare, infoWarning, language, translate],
  );

  // Shared by the sound switch and the activation time dialog. Callers do not wait for it, so the
  // rejection has to be caught here or it would go unhandled.
  const write = useCallback(
    (partial: Parameters<typeof setDeviceSettings>[0]) => {
      setDeviceSettings(partial).catch((error: unknown) => handleError(error));
    },
    [setDeviceSettings],
  );

  const press = (row: HubRow) => {
    const action = row.press;
    if (!action) return;
    switch (action.kind) {
      case 'open':
        // The casts switch off the check that params fit the route, so hubSections must pair them
        // correctly: the compiler will not notice a missing parameter.
        openScreen(navigation as unknown as NavigationLike, action.route, action.params as never);
        return;
      case 'activationTime':
        setTimeOpen(true);
        return;
      case 'synchronize':
        processMessages().catch((error: unknown) => handleError(error));
        return;
      case 'remove':
        // The promise can be dropped because removeOwnAccess passes a failed deletion to onError
        // itself. It calls leave only after the shares are gone, so declining or failing keeps the
        // user on the hub.
        void removeOwnAccess({
          confirm: () =>
            confirmAlert(language.deviceInfo.removeDeviceAlertTitle, language.deviceInfo.removeDeviceAlertDescription, {
              cancel: language.general.cancelButton,
              confirm: language.general.yesButton,
            }),
          deleteShares: () => apiClient.device.deleteShares(deviceId, accountId),
          leave: () => navigation.popToTop(),
          onError: (error) => handleError(error),
        });
    }
  };

  // Only two switches exist. Sound has no levels here: a stored volume of 4 shows as on, switching
  // it off writes 0, and switching it on again writes 10, not 4. The entry-tag switch acts only
  // when turned off, since tags cannot be assigned from the hub.
  const toggle = (row: HubRow, on: boolean) => {
    if (row.control?.kind === 'sound') {
      write({ soundVolume: on ? 10 : 0 });
    } else if (row.control?.kind === 'entryTags' && !on) {
      void unassignEntryTags(edp?.device.entryTags ?? [], {
        confirm: () =>
          confirmAlert(translate(ENTRY_TAG_QUESTION.title), translate(ENTRY_TAG_QUESTION.message), {
            cancel: translate(ENTRY_TAG_QUESTION.cancel),
            confirm: translate(ENTRY_TAG_QUESTION.proceed),
          }),
        // The action is taken from the store at the moment of the call, without subscribing this
        // component to store changes.
        unassign: (tagId) => useKespStore.getState().unassignEntryTag(deviceId, tagId),
      });
    }
  };

  // A failed refresh is only logged. The catch comes before finally, so the spinner ends either
  // way and no rejection is left over.
  const refresh = useCallback(() => {
    setRefreshing(true);
    deviceSDK
      .refreshDevices()
      .catch((error: unknown) => logger.debug('Refreshing the device list failed', error))
      .finally(() => setRefreshing(false));
  }, []);

  const linked = !!edp?.device.gateway;

  // The dialog's starting value uses ?? and not ||, so a stored activation time of 0 stays 0 and
  // only a missing one becomes DEFAULT_ACTIVATION_TIME.
  return (
    <Screen edges={['left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={settingsLayout.content} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}>
        {edp ? <DeviceTopWarning deviceId={deviceId} silence={linked ? LINKED_SILENCED : NOTHING_SILENCED} style={settingsLayout.warning} /> : null}
        {edp
          ? sections.map((section) => (
              <SettingsSection key={section.title}>
                {section.data.map((row) => (
                  <HubRowItem key={row.key} row={row} edp={edp} onPress={press} onToggle={toggle} />
                ))}
              </SettingsSection>
            ))
          : null}
      </ScrollView>
      {edp ? (
        <DeviceActiveTimeModal
          visible={timeOpen}
          defaultValue={shown.activationTime ?? DEFAULT_ACTIVATION_TIME}
          isController={isConnect(edp) && edp.device.features?.activatable === true}
          onClose={() => setTimeOpen(false)}
          onConfirm={(value) => write({ activationTime: value })}
        />
      ) : null}
    </Screen>
  );
}

interface HubRowItemProps {
  row: HubRow;
  edp: EDP;
  onPress(row: HubRow): void;
  onToggle(row: HubRow, on: boolean): void;
  isFirst?: boolean;
  isLast?: boolean;
}

/**
 * Maps one HubRow onto a ListItem. The row key doubles as the icon name, so a new key needs an
 * icon too. A disabled row disables its switch as well, and a row without press gets no handler at
 * all.
 */
function HubRowItem({ row, edp, onPress, onToggle, isFirst, isLast }: HubRowItemProps) {
  const theme = useTheme();
  const { colors } = theme;
  const { control } = row;
  return (
    <ListItem
      isFirst={isFirst}
      isLast={isLast}
      title={row.title}
      titleColor={row.titleColor === 'orange' ? colors.orange : undefined}
      titleSuffix={row.badge ? <KespSovrelBadge deviceModelId={edp.device.model?.id} isExperimental={row.badge === 'experimental'} /> : undefined}
      description={row.description}
      prefix={<SettingsIcon name={row.key} size={theme.icons.listIconSize} color={colors.secondaryText} />}
      value={row.value}
      renderValue={control ? () => <Switch value={control.value} disabled={row.disabled} onValueChange={(on) => onToggle(row, on)} /> : undefined}
      renderArrow={row.arrow}
      warning={row.warning}
      loading={row.loading}
      disabled={row.disabled}
      onPress={row.press ? () => onPress(row) : undefined}
    />
  );
}
