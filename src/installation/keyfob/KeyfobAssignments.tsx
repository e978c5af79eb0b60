/*
 * Draws the list of devices a key fob can be assigned to, with a switch on rows the account may
 * change, and keeps that list in step with the back end and the fob. The device list supplies the
 * rows while the assignments are loaded separately, and the two are matched by device id at render
 * time. A toggle changes the shown list first and is then sent; the reply replaces what was shown.
 * Unsynced entries are carried over by a synchronisation, which runs on first show, when the fob
 * comes into range, or on a tap.
 */
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { apiClient, type KeyfobAssignment } from '../../api';
import { useDevice, useDevices } from '../../devices';
import { handleError } from '../../failures/handleError';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { NestedScreenProps } from '../../navigation/routes';
import { deviceSDK } from '../../sdk';
import { Button } from '../../ui/Button';
import { ListItem } from '../../ui/ListItem';
import { Modal } from '../../ui/Modal';
import { Screen } from '../../ui/Screen';
import { Switch } from '../../ui/Switch';
import { useTheme } from '../../ui/ThemeProvider';
import { useToast } from '../../ui/ToastProvider';
import { Typography } from '../../ui/Typography';
import { visuallyHidden } from '../../ui/visuallyHidden';
import { Warning } from '../../ui/Warning';
import { closeInstallation } from '../closeInstallation';
import type { DeviceInstallationStackParamList, InstallationDeviceStackParamList } from '../routes';
import { useInInstallation } from '../useInInstallation';
import { UNNAMED_DEVICE } from '../wifi/AccessPointSetup';
import { allSynced, assignmentsOf, isAssigned, keyfobRows, toggled } from './keyfobRules';

/**
 * The same screen is registered in two stacks; in the device stack `origin` is optional, so it may
 * be undefined here.
 */
type Props =
  | NestedScreenProps<InstallationDeviceStackParamList, 'KeyfobAssignments'>
  | NestedScreenProps<DeviceInstallationStackParamList, 'DeviceInstallationKeyfobAssignments'>;

export const DEVICE_NOT_FOUND = 'Device not found';
export const DEVICE_NOT_AVAILABLE = 'Device is not available';

/** The locks a key fob opens: switched here, kept by the back end, carried to the fob when it is in range. */
export function KeyfobAssignments({ navigation, route }: Props) {
  const { deviceId, origin } = route.params;
  const { language } = useLanguage();
  const { colors } = useTheme();
  const { successToast } = useToast();
  const inInstallation = useInInstallation();
  const { devices, processMessages: processDeviceMessages } = useDevices();
  const { edp: fob } = useDevice(deviceId);
  const [assignments, setAssignments] = useState<KeyfobAssignment[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [missingInfo, setMissingInfo] = useState(false);
  const [changed, setChanged] = useState(false);
  const inRange = !!fob?.ble?.isInRange;
  // Starts at the first render's value, so a fob already in range on opening doesn't count as an
  // arrival; the first-show load handles that case.
  const lastInRange = useRef(inRange);
  // The callbacks depend on this boolean instead of `fob`, so a new device object for the same fob
  // doesn't recreate them and rerun the range effect.
  const listed = !!fob;

  const rows = useMemo(() => keyfobRows(devices), [devices]);
  // True for an empty list as well, so neither the sync button nor the wake hint appears before
  // the first load.
  const synced = allSynced(assignments);
  const processing = !!fob?.state.isProcessingMessages;

  const getAssignments = useCallback(async () => {
    if (!listed) throw new Error(DEVICE_NOT_FOUND);
    const list = assignmentsOf((await apiClient.device.getKeyfobAssignments(deviceId)).data);
    setAssignments(list);
    // Returned as well as stored, because a caller continuing after the await would still see the
    // `assignments` of its own render.
    return list;
  }, [deviceId, listed]);

  const putAssignments = useCallback(
    async (changes: { deviceId: number; assigned: boolean }[]) => {
      if (!listed) throw new Error(DEVICE_NOT_FOUND);
      setAssignments(assignmentsOf((await apiClient.device.addKeyfobAssignments(deviceId, changes)).data));
    },
    [deviceId, listed],
  );

  // Handles its own failures and never rejects for them, which is why callers may drop the promise
  // with `void`.
  const synchronise = useCallback(async () => {
    try {
      if (!listed) throw new Error(DEVICE_NOT_AVAILABLE);
      await processDeviceMessages(deviceId);
      // Read again after the messages are processed, since the `synced` flags on screen come only
      // from the back end's replies.
      await getAssignments();
    } catch (error) {
      handleError(error);
    }
  }, [deviceId, listed, getAssignments, processDeviceMessages]);

  // First show: load, and carry unsynced changes to a fob that is already awake.
  const firstShow = useEffectEvent(() => {
    if (!listed) return;
    getAssignments()
      .then((list) => {
        if (inRange && !allSynced(list)) return synchronise();
      })
      .catch(handleError);
  });
  // The list is set only once the reply is in, never while the effect runs.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => firstShow(), []);

  // A fob that comes into range with pending changes is synchronised once, without a tap.
  useEffect(() => {
    // Only the step from out of range to in range counts. A toggle made while the fob is in range
    // reruns this effect, but the ref is already true, so that change waits for the sync button.
    if (!lastInRange.current && inRange && !allSynced(assignments)) void synchronise();
    lastInRange.current = inRange;
  }, [inRange, assignments, synchronise]);

  const onToggle = (target: number) => {
    if (!listed) return;
    // With device 7 assigned, toggling 7 gives an entry with `assigned: false, synced: false` and
    // sends `{ deviceId: 7, assigned: false }`. A device without an entry is appended as assigned.
    const next = toggled(assignments, target);
    setChanged(true);
    setAssignments(next.list);
    putAssignments([next.change]).catch(handleError);
  };

  const refresh = async () => {
    setRefreshing(true);
    try {
      await deviceSDK.refreshDevices();
      // Runs only if the device reload succeeded; the spinner ends either way.
      await getAssignments();
    } catch (error) {
      handleError(error);
    } finally {
      setRefreshing(false);
    }
  };

  const completeInstallation = () => {
    // Finishing belongs to the route that came from the naming step; with another origin, or none,
    // this does nothing.
    if (origin !== 'DeviceInstallationName') return;
    closeInstallation(navigation);
    // `||` also replaces an empty name, which `??` would let through.
    successToast(language.deviceInstallSuccess(fob?.device.name || UNNAMED_DEVICE));
  };

  const header = (
    <View>
      <Typography heading={1} style={visuallyHidden}>
        {language.keyfob.configureDescription}
      </Typography>
      {inInstallation ? <Typography style={styles.description}>{language.keyfobAssignmentsDescription}</Typography> : null}
      <Warning title={language.keyfobAssignmentsMissingTitle} onPress={() => setMissingInfo(true)} style={styles.warning} />
    </View>
  );

  // One unsynced entry shows the wake hint out of range and the sync button in range. The complete
  // button needs a toggle made on this screen and everything synced; skipping is offered
  // throughout an installation.
  const footer = fob ? (
    <View style={styles.footer}>
      {!synced && !inRange ? (
        <Typography center color={colors.secondaryText} style={styles.awake}>
          {language.keyfobAssignmentsAwake}
        </Typography>
      ) : null}
      {inInstallation ? (
        <Button secondary fill onPress={() => closeInstallation(navigation)} style={styles.gap}>
          {language.general.skipButton}
        </Button>
      ) : null}
      {!synced && inRange ? (
        <Button fill loading={processing} disabled={processing} onPress={() => void synchronise()} style={styles.gap}>
          {language.keyfobAssignmentsTapToSync}
        </Button>
      ) : null}
      {changed && inInstallation && synced ? (
        <Button primary fill loading={processing} onPress={completeInstallation} style={styles.gap}>
          {language.general.completeButton}
        </Button>
      ) : null}
    </View>
  ) : null;

  return (
    <Screen edges={['bottom', 'left', 'right']}>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <Typography center color={colors.secondaryText} style={styles.empty}>
            {language.keyfobAssignmentsEmpty}
          </Typography>
        }
        ListFooterComponent={footer}
        renderItem={({ item, index }) => (
          <ListItem
            title={item.title}
            description={item.description}
            warning={item.warning}
            isFirst={index === 0}
            isLast={index === rows.length - 1}
            renderValue={
              item.assignable ? () => <Switch value={isAssigned(assignments, item.deviceId)} onValueChange={() => onToggle(item.deviceId)} /> : undefined
            }
          />
        )}
      />
      <Modal
        visible={missingInfo}
        title={language.keyfobAssignmentsMissingTitle}
        text={language.keyfobAssignmentsMissingInfo}
        onClose={() => setMissingInfo(false)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  description: { marginTop: 16 },
  warning: { marginTop: 16 },
  empty: { marginTop: 24 },
  footer: { marginTop: 24 },
  awake: { marginBottom: 8 },
  gap: { marginTop: 8 },
});
