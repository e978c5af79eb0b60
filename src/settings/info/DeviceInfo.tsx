/*
 * Fetches one device's record for the route's device id and lays it out as sections of rows, with
 * a help button in the header. The fetch runs when the screen mounts and again on pull-to-refresh;
 * both go through the same callback, which checks the reply and puts it in state. The rows, the
 * two warning marks and the help address are all derived from that state on each render, so until
 * a record is there only an empty, refreshable scroll view shows. Renaming and firmware are left
 * to other screens, which receive the route's device id.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { apiClient } from '../../api';
import { useAccount, useInAppBrowser } from '../../auth';
import { DeviceAlertType, useDeviceAlerts } from '../../devices';
import { handleError } from '../../failures/handleError';
import { useLanguage } from '../../i18n/LanguageProvider';
import { DeviceInfoBatteryLevel, RssiIcon } from '../../installation/parts';
import type { DeviceStackParamList, NestedScreenProps } from '../../navigation/routes';
import { HeaderButton } from '../../ui/HeaderButton';
import { Screen } from '../../ui/Screen';
import { SettingsSection, ValueRow } from '../../ui/SettingsRows';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import { DeviceTopWarning } from '../DeviceTopWarning';
import { INFO_SILENCED } from '../infoAlerts';
import { settingsLayout } from '../layout';
import { FIRMWARE_BEHIND_COLOR, GATEWAY_TITLE, NOT_CONNECTED, UNNAMED_DEVICE, firmwareText, helpAddress, readInfoRecord, type InfoRecord } from './deviceInfo';
import { HelpIcon } from './InfoIcons';

type Props = NestedScreenProps<DeviceStackParamList, 'DeviceInfo'>;

export const HELP_LABEL = 'Help';


/** A device's facts, read from the back end for this screen, with links to rename and firmware. */
export function DeviceInfo({ route, navigation }: Props) {
  const { deviceId } = route.params;
  const { data: account } = useAccount();
  const { language } = useLanguage();
  const { colors } = useTheme();
  const browser = useInAppBrowser();
  // Undefined until the first good reply, and again if a later reply is an empty list, which takes
  // the rows off the screen.
  const [record, setRecord] = useState<InfoRecord | undefined>();
  const [refreshing, setRefreshing] = useState(false);
  // Tells late replies whether the screen is still mounted. A ref is used because reading or
  // changing it must not cause a render.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React may run an effect's cleanup and then the effect
    // again on the same component, and the ref would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Only the id goes into the callback's dependencies, so a new account object with the same id
  // doesn't trigger another fetch.
  const accountId = account.id;
  // Catches its own failures, so callers need no error handling. After a failure the record
  // already on screen stays as it was.
  const getEDP = useCallback(async () => {
    try {
      const reply = await apiClient.edp.getAll({ accountId, deviceId });
      // Stays inside the try: a reply that is not a list, or whose first entry has no numeric
      // device id, throws here and is reported like a failed request.
      const next = readInfoRecord(reply.data);
      if (alive.current) setRecord(next);
    } catch (error) {
      handleError(error);
    }
  }, [accountId, deviceId]);

  // The record is set only once the reply is in, never while the effect runs.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getEDP();
  }, [getEDP]);

  // Turns on the pull spinner, which the first load leaves off. The spinner goes out after success
  // and failure alike.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void getEDP().finally(() => {
      if (alive.current) setRefreshing(false);
    });
  }, [getEDP]);

  // Without a record this is the knowledge base's start page; once the device's kind is known it
  // may change to that kind's page.
  const help = helpAddress(language.languageCode, record);
  // A layout effect puts the button in the header before the screen is painted. It must run again
  // when the address changes, since the press handler holds the address it was created with.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderButton accessibilityLabel={HELP_LABEL} onPress={() => browser.open(help)} style={styles.headerButton}>
          <HelpIcon size={27} color={colors.icon} />
        </HeaderButton>
      ),
    });
  }, [navigation, browser, help, colors.icon]);

  // Hooks have to run on every render, so 0 stands in for the device id while there is no record.
  const alerts = useDeviceAlerts(record?.device.id ?? 0, INFO_SILENCED);
  const firmwareMark = alerts.some((a) => a.type === DeviceAlertType.FIRMWARE_UPDATE_REQUIRED);
  const batteryMark = alerts.some((a) => a.type === DeviceAlertType.BATTERY_LEVEL_CRITICAL);

  const device = record?.device;
  // A record without permissions counts as not administrated: the name row then can't be pressed
  // and the firmware row is hidden.
  const admin = record?.permissions?.administrate === true;
  // Decides whether the battery and gateway rows are visible. A device with no model or type
  // counts as not a lock.
  const isLockType = device?.model?.type?.name === 'Lock';
  // With actual 56 and required 60 the row reads "56 / 60" with the 56 highlighted; with 60 and 60
  // it reads just "60". Without a record the result says behind, but no row is drawn then.
  const firmware = firmwareText(record);
  const texts = language.deviceInfo;

  return (
    <Screen edges={['left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={settingsLayout.content} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}>
        {device ? (
          <>
            <DeviceTopWarning deviceId={device.id} style={settingsLayout.warning} />
            <View style={styles.gap} />
            <SettingsSection>
              <ValueRow
                title={language.name}
                value={device.name || UNNAMED_DEVICE}
                chevron={admin}
                onPress={admin ? () => navigation.navigate('DeviceChangeName', { deviceId }) : undefined}
              />
              <ValueRow title={texts.modelLabel} value={device.model?.description ?? ''} />
              <ValueRow title={texts.serialNumberLabel} value={String(device.id)} />
              <ValueRow title={texts.ownerLabel} value={device.owner?.name ?? ''} />
            </SettingsSection>
            <View style={styles.gap} />
            <SettingsSection>
              <ValueRow
                visible={admin}
                title={texts.firmwareVersionLabel}
                warning={firmwareMark}
                valueLabel={firmware.behind ? `${firmware.actual} / ${firmware.required}` : firmware.actual}
                renderValue={() =>
                  firmware.behind ? (
                    <Typography color={colors.secondaryText}>
                      <Typography medium color={FIRMWARE_BEHIND_COLOR}>
                        {firmware.actual}
                      </Typography>
                      {` / ${firmware.required}`}
                    </Typography>
                  ) : (
                    <Typography color={colors.secondaryText}>{firmware.actual}</Typography>
                  )
                }
                chevron
                onPress={() => navigation.navigate('DeviceFirmware', { deviceId })}
              />
              <ValueRow
                visible={isLockType}
                title={texts.batteryLabel}
                warning={batteryMark}
                renderValue={() => <DeviceInfoBatteryLevel batteryLevel={device.batteryLevel} batteryLastMeasurement={device.batteryLastMeasurement} />}
              />
            </SettingsSection>
            <View style={styles.gap} />
            <SettingsSection>
              <ValueRow
                visible={isLockType}
                title={GATEWAY_TITLE}
                value={device.gateway ? undefined : NOT_CONNECTED}
                renderValue={
                  device.gateway
                    ? () => (
                        <View style={styles.gateway}>
                          <Typography numberOfLines={1} color={colors.secondaryText} style={styles.gatewayName}>
                            {device.gateway?.name ?? ''}
                          </Typography>
                          <RssiIcon size={28} rssi={device.gateway?.rssi} />
                        </View>
                      )
                    : undefined
                }
              />
            </SettingsSection>
          </>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * Both the gateway row and its name may shrink, so a long name is cut to its one line instead of
 * pushing the signal icon out.
 */
const styles = StyleSheet.create({
  headerButton: { paddingHorizontal: 8 },
  gap: { height: 16 },
  gateway: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  gatewayName: { flexShrink: 1 },
});
