import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiClient } from '../../api';
import { useDevices } from '../../devices';
import { handleError } from '../../failures/handleError';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { RootScreenProps } from '../../navigation/routes';
import { Button } from '../../ui/Button';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import { grantedNames, inviterName } from './invitationTexts';

/** How long an accepted invitation waits for its device to reach the list. */
export const ACCEPTED_DEVICE_WAIT_MS = 4000;

// Fixed texts of this screen that no text table holds.
const INVITE_FROM = 'Invite from ';
const ACCESS_TO = 'You will get access to:';

/** An invitation answered: who invites to what; Accept tells the back end, Decline only leaves. */
export function UserInvite({ route, navigation }: RootScreenProps<'UserInvite'>) {
  const { token, invite } = route.params;
  const { colors } = useTheme();
  const { language } = useLanguage();
  const { devices } = useDevices();
  const insets = useSafeAreaInsets();
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const awaited = useRef<number | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The reply is compared with the list as it is when the reply comes.
  const devicesRef = useRef(devices);
  useEffect(() => {
    devicesRef.current = devices;
  }, [devices]);

  const name = inviterName(invite?.inviter);
  const granted = grantedNames(invite);

  const stopWaiting = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
    awaited.current = undefined;
  }, []);

  const close = useCallback(
    (deviceId?: number) => {
      inFlight.current = false;
      stopWaiting();
      setBusy(false);
      if (deviceId !== undefined) {
        navigation.navigate('MainTabs', { screen: 'ActivatableDevicesStack', params: { screen: 'ActivatableDevices', params: { deviceId } } });
      } else if (navigation.canGoBack()) {
        navigation.goBack();
      }
    },
    [navigation, stopWaiting],
  );

  // Leaving in any way ends the wait.
  useEffect(() => stopWaiting, [stopWaiting]);

  useEffect(() => {
    const id = awaited.current;
    if (id !== undefined && devices.some((edp) => edp.device?.id === id)) close(id);
  }, [devices, close]);

  const accept = async () => {
    if (inFlight.current || busy) return;
    inFlight.current = true;
    setBusy(true);
    try {
      const hint = (await apiClient.invitation.accept(token)).data?.acceptedDeviceIdHint;
      if (hint === undefined || hint === null) {
        close();
        return;
      }
      if (devicesRef.current.some((edp) => edp.device?.id === hint)) {
        close(hint);
        return;
      }
      awaited.current = hint;
      timer.current = setTimeout(() => close(), ACCEPTED_DEVICE_WAIT_MS);
    } catch (error) {
      inFlight.current = false;
      setBusy(false);
      handleError(error as Error);
    }
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.primaryBackground, paddingBottom: insets.bottom + 16 }]}>
      <View style={styles.body}>
        <Typography size={19} center color={colors.primaryText}>
          {`${INVITE_FROM}${name}`}
        </Typography>
        <Typography center color={colors.primaryText} style={styles.paragraph}>
          {language.inviteDescription(name)}
        </Typography>
        {granted.length > 0 ? (
          <Typography center color={colors.secondaryText} style={styles.paragraph}>
            {`${ACCESS_TO} `}
            {granted.map((source, index) => (
              <Fragment key={`${source} ${index}`}>
                {index > 0 ? ', ' : null}
                <Text style={[styles.emphasis, { color: colors.primaryText }]}>{source}</Text>
              </Fragment>
            ))}
          </Typography>
        ) : null}
      </View>
      <View style={styles.buttons}>
        <Button primary fill loading={busy} onPress={() => void accept()}>
          {language.accept}
        </Button>
        <Button fill onPress={() => close()}>
          {language.reject}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 16 },
  body: { flex: 1, justifyContent: 'center' },
  paragraph: { marginTop: 20 },
  emphasis: { fontWeight: '600' },
  buttons: { gap: 8 },
});
