/*
 * Shows one device's firmware state and leads through an update. Pressing install either starts
 * the update or, for a key fob out of range, shows a prompt until the fob wakes. Two flags,
 * `waitingForKeyfob` and `updating`, choose the body ahead of the device's own versions. The
 * update itself belongs to `DeviceFirmwareUpdate`, which starts it on mounting and reports back
 * through the two handlers that clear the flags.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDevice, useDevices } from '../../devices';
import { handleError } from '../../failures/handleError';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { NestedScreenProps } from '../../navigation/routes';
import { Button } from '../../ui/Button';
import { Screen } from '../../ui/Screen';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import { isFirmwareUpdateDue } from '../../utils/firmwareVersions';
import { CheckIcon, UpdateIcon } from '../icons';
import type { InstallationDeviceStackParamList } from '../routes';
import { DeviceFirmwareUpdate } from './DeviceFirmwareUpdate';

type Props = NestedScreenProps<InstallationDeviceStackParamList, 'DeviceFirmware'>;

export const UNKNOWN_VERSION = 'Unknown Version';
// No legacy text says it; the Part's own wording.
export const LATEST_FIRMWARE = "You're running the latest firmware available for this device.";
const UP_TO_DATE_GREEN = 'rgb(109, 208, 14)';

/**
 * Serves both the offered and the installed version; the icon and its colour tell them apart.
 */
function VersionBadge({ icon, version }: { icon: ReactNode; version: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.badge, { backgroundColor: colors.secondaryBackground }]}>
      {icon}
      <Typography medium size={26} center style={styles.version}>
        {version}
      </Typography>
    </View>
  );
}

/** A device's firmware: offers the update that is due, waits for a key fob to wake, shows the progress. */
export function DeviceFirmware({ route }: Props) {
  const { deviceId } = route.params;
  const { edp } = useDevice(deviceId);
  const { refreshEDPs } = useDevices();
  const { language } = useLanguage();
  const { colors } = useTheme();
  // With both flags false the body follows from the device's versions. The install button is drawn
  // only in that state, so it can't be pressed during an update.
  const [updating, setUpdating] = useState(false);
  const [waitingForKeyfob, setWaitingForKeyfob] = useState(false);

  const updateFirmware = useCallback(() => {
    if (!edp) return;
    // A fob without `ble` data counts as out of range, so it waits too. Other device types go
    // ahead whatever their range.
    if (edp.device.model?.type?.name === 'Keyfob' && !edp.ble?.isInRange) {
      setWaitingForKeyfob(true);
      return;
    }
    setUpdating(true);
    // This also ends the call made during render below: React renders again at once and finds the
    // flag false. Left true, that call would repeat endlessly.
    setWaitingForKeyfob(false);
  }, [edp]);

  // Pressing the fob's button wakes it and brings it into range: the update starts by itself.
  if (waitingForKeyfob && edp?.ble?.isInRange) updateFirmware();

  // Reached only after the retry has failed as well. With the flags cleared, a device still due
  // for the update shows the install button again.
  const onUpdateError = useCallback((error: unknown) => {
    handleError(error, 'INFO', true, true);
    setUpdating(false);
    setWaitingForKeyfob(false);
  }, []);

  const onUpdateComplete = useCallback(() => {
    // Not awaited, and a failed refresh is dropped because the update itself has succeeded. The
    // versions shown next come from the device list, hence the refresh.
    refreshEDPs().catch(() => undefined);
    setUpdating(false);
    setWaitingForKeyfob(false);
  }, [refreshEDPs]);

  let body: ReactNode = null;
  if (!edp) {
    body = null;
  } else if (waitingForKeyfob) {
    body = (
      <Typography center style={styles.keyfob}>
        {language.firmwareUpdateActivateKeyfob}
      </Typography>
    );
  } else if (updating) {
    // Mounting this starts the update, so it must not be drawn before `updating` is set.
    body = <DeviceFirmwareUpdate deviceId={edp.device.id} onError={onUpdateError} onComplete={onUpdateComplete} />;
  } else if (isFirmwareUpdateDue(edp.device)) {
    body = (
      <>
        <Typography center style={styles.text}>
          {language.deviceInfo.firmwareUpdateAvailable}
        </Typography>
        <VersionBadge icon={<UpdateIcon size={64} color={colors.orange} />} version={`v${edp.device.requiredFirmwareVersion}`} />
        <Button primary style={styles.install} onPress={updateFirmware}>
          {language.general.installButton}
        </Button>
      </>
    );
  } else {
    // An absent version or 0 gives the 'Unknown Version' text; 89 gives 'v89'.
    const actual = edp.device.actualFirmwareVersion;
    body = (
      <>
        <VersionBadge icon={<CheckIcon size={64} color={UP_TO_DATE_GREEN} />} version={actual ? `v${actual}` : UNKNOWN_VERSION} />
        <Typography center style={styles.text}>
          {LATEST_FIRMWARE}
        </Typography>
      </>
    );
  }

  return (
    <Screen preset="scroll" edges={['bottom', 'left', 'right']} contentStyle={styles.content}>
      {body}
    </Screen>
  );
}

/**
 * The badge is a circle: width 180, an aspect ratio of 1 and a radius of 90, half the width.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 24 },
  keyfob: { maxWidth: 300 },
  text: { maxWidth: 320, marginVertical: 16 },
  badge: { width: 180, maxWidth: 300, aspectRatio: 1, borderRadius: 90, alignItems: 'center', justifyContent: 'center', marginVertical: 16 },
  version: { marginTop: 8 },
  install: { alignSelf: 'center', maxWidth: 240, width: '100%', marginTop: 16 },
});
