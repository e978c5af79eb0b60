/*
 * Shows the progress of pairing one device and passes the user's input to a PairingSession, which
 * does the work. The session gets the SDK, the API call, the navigation and a status setter; each
 * status it sets selects the ring colour, the spinner and the text. Device list changes and button
 * presses reach it through a ref. There is one session per device id, started on mount and ended
 * on unmount or when the id changes.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { apiClient } from '../api';
import { useDevices } from '../devices';
import { handleError } from '../failures/handleError';
import type { Language } from '../i18n/LanguageCatalog';
import { useLanguage } from '../i18n/LanguageProvider';
import type { NestedScreenProps } from '../navigation/routes';
import { logger } from '../platform/logger';
import { KespSDKCore } from '../sdk';
import { Screen } from '../ui/Screen';
import { Spinner } from '../ui/Spinner';
import { useTheme } from '../ui/ThemeProvider';
import { Typography } from '../ui/Typography';
import { PairingSession, type PairingStatus } from './pairing/PairingSession';
import { installedDeviceParams, type DeviceInstallationStackParamList } from './routes';
import { DeviceButton } from './widgets/DeviceButton';

type Props = NestedScreenProps<DeviceInstallationStackParamList, 'DeviceInstallationPairing'>;

/**
 * The Record type makes a status without a colour a compile error. The ring stays red until
 * pairing itself runs.
 */
export const RING_COLORS: Record<PairingStatus, string> = {
  CONNECTING: '#ff0026',
  PENDING: '#ff0026',
  PAIRING_STARTED: '#ff0026',
  PAIRING: '#f5bd00',
  PAIRED: '#1CF84C',
};

/** The pairing instruction of the device's type; the lock's when the type is absent or unknown. */
export function pairingInstruction(language: Language, typeName: string | undefined): string {
  // Compared in lower case, so 'Gateway' and 'gateway' give the same text.
  switch (typeName?.toLowerCase()) {
    case 'gateway':
      return language.gateway.pairingInstruction;
    case 'keyfob':
      return language.keyfob.pairingInstruction;
    default:
      return language.lock.pairingInstruction;
  }
}

/**
 * There is no default case: with each status returning, the compiler reports a newly added one
 * that is not handled here.
 */
function statusLook(status: PairingStatus, language: Language, typeName: string | undefined): { busy: boolean; text?: string } {
  switch (status) {
    case 'CONNECTING':
      return { busy: true, text: language.connecting };
    case 'PENDING':
    case 'PAIRING_STARTED':
      return { busy: false, text: pairingInstruction(language, typeName) };
    case 'PAIRING':
      return { busy: true, text: language.preparingDevice };
    // The only status with a spinner and no text.
    case 'PAIRED':
      return { busy: true };
  }
}

/** Connects to the device in installation mode and pairs it when both buttons are pressed together. */
export function DeviceInstallationPairing({ navigation, route }: Props) {
  const { deviceId, typeName } = route.params;
  // A changed typeName alone gives a new object and so a new instruction text, but the running
  // session keeps the object it was started with.
  const device = useMemo(() => ({ id: deviceId, typeName }), [deviceId, typeName]);
  const { language } = useLanguage();
  const { colors } = useTheme();
  const { updateDevicePosition } = useDevices();
  const [status, setStatus] = useState<PairingStatus>('CONNECTING');
  const session = useRef<PairingSession | null>(null);
  const pairingFailedText = language.pairingFailed;

  useEffect(() => {
    const next = new PairingSession(device, {
      sdk: KespSDKCore,
      // The session works with the bare record, so the response wrapper is taken off here.
      getDevice: async (id) => (await apiClient.device.get(id)).data,
      updateDevicePosition,
      handleError,
      debug: (message) => logger.debug(message),
      pairingFailedText,
      onStatus: setStatus,
      goBack: () => navigation.goBack(),
      // Replacing removes the pairing screen, so going back from the next step does not start
      // another session.
      next: (name, record) => navigation.replace(name, installedDeviceParams(record)),
    });
    session.current = next;
    next.start();
    // React runs this before the effect for a new id, so the old session has ended when the next
    // one starts.
    return () => next.end();
    // A new device in the parameters is a new pairing; texts and callbacks do not restart one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [device.id]);

  useFocusEffect(
    useCallback(() => {
      // The ref is read when a report arrives, so one subscription serves whichever session is
      // current, even after the device id changes.
      const subscription = KespSDKCore.onInstallableDevicesChanged((list) => session.current?.onInstallableDevices(list));
      return () => subscription.remove();
    }, []),
  );

  const look = statusLook(status, language, device.typeName);
  return (
    <Screen edges={['bottom', 'left', 'right']}>
      <View style={styles.upper}>
        {look.busy ? <Spinner color={colors.secondaryText} style={styles.spinner} /> : null}
        {look.text ? (
          <Typography heading={1} size={16} center style={styles.text}>
            {look.text}
          </Typography>
        ) : null}
      </View>
      <View style={styles.lower}>
        <DeviceButton
          size={178}
          ringColor={RING_COLORS[status]}
          accessibilityLabel={language.gateway.pairingLabel}
          onPress={() => void session.current?.press()}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  upper: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: 24, paddingBottom: 24 },
  spinner: { marginBottom: 16 },
  text: { maxWidth: 420 },
  lower: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
