/*
 * Collects the password and drives one AccessPointSetup, which sends the network to the gateway
 * and then polls until the gateway is online. The setup lives as long as the screen, while React
 * state holds just the password and the busy flag it switches. Success ends the installation or
 * pops back to the opener; failures go to handleError and leave the screen open for another try.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { useDevice } from '../../devices';
import { handleError } from '../../failures/handleError';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { NestedScreenProps } from '../../navigation/routes';
import { KespSDKCore } from '../../sdk';
import { Button } from '../../ui/Button';
import { Screen } from '../../ui/Screen';
import { useToast } from '../../ui/ToastProvider';
import { Typography } from '../../ui/Typography';
import { closeInstallation } from '../closeInstallation';
import type { GatewayWifiParamList } from '../routes';
import { useInInstallation } from '../useInInstallation';
import { Spinner } from '../widgets/Spinner';
import { MIN_PASSWORD_LENGTH } from './accessPoints';
import { AccessPointSetup } from './AccessPointSetup';
import { PasswordInput } from './PasswordInput';

type Props = NestedScreenProps<GatewayWifiParamList, 'GatewayAccessPointPassword'>;

/** The network's password: handed to the gateway, then the wait until the gateway is online. */
export function GatewayAccessPointPassword({ navigation, route }: Props) {
  const { deviceId, ssid } = route.params;
  const { language } = useLanguage();
  const { successToast } = useToast();
  const inInstallation = useInInstallation();
  const { edp } = useDevice(deviceId);
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // The setup's callbacks are created once at mount, yet onComplete may run many seconds later. It
  // reads this ref so that it uses the current language, toast and navigation instead of those
  // from the first render.
  const latest = useRef({ inInstallation, successToast, language, navigation });
  // Without a dependency list this runs after every render, which keeps the ref up to date.
  useEffect(() => {
    latest.current = { inInstallation, successToast, language, navigation };
  });

  const setup = useRef<AccessPointSetup | null>(null);
  // Created in an effect and not during render, because dispose is final: a disposed setup ignores
  // connectToAP, so each run of the effect needs its own instance.
  useEffect(() => {
    const next = new AccessPointSetup({
        setAccessPoint: (id, network, secret) => KespSDKCore.setAccessPoint(id, network, secret),
        refreshDevices: () => KespSDKCore.refreshDevices(),
        handleError,
        setBusy,
        dismissKeyboard: () => Keyboard.dismiss(),
        // Called after the busy overlay has been switched off, with the device's name or the
        // setup's fallback name.
        onComplete: (name) => {
          const now = latest.current;
          if (now.inInstallation) {
            now.successToast(now.language.deviceInstallSuccess(name));
            closeInstallation(now.navigation);
          } else {
            // Past the list or manual screen, back to where the Wi-Fi setup was opened.
            now.navigation.pop(2);
          }
        },
      });
    setup.current = next;
    // Leaving the screen stops the timers, and an answer that arrives afterwards neither navigates
    // nor reports an error.
    return () => next.dispose();
  }, []);

  // Passes the values of the current render. A missing `edp` or a short password is reported by
  // connectToAP itself, and a second call while one is running does nothing.
  const connect = () => void setup.current?.connectToAP(edp, ssid, password);

  return (
    <Screen
      preset="scroll"
      edges={['bottom', 'left', 'right']}
      contentStyle={styles.content}
      bottom={
        <Button primary fill onPress={connect}>
          {language.general.confirmButton}
        </Button>
      }
    >
      <Typography heading={1} size={19} center style={styles.title}>
        {`${language.gateway.networkPasswordFor} `}
        <Typography size={19} heavy>
          {ssid}
        </Typography>
      </Typography>
      <PasswordInput
        placeholder={language.userProfile.passwordLabel}
        accessibilityLabel={language.userProfile.passwordLabel}
        value={password}
        onChangeText={setPassword}
        returnKeyType="done"
        onSubmitEditing={() => {
          // From the keyboard a password that is too short just closes the keyboard, without an
          // error; the confirm button calls connect regardless, and there the setup reports it.
          if (password.length >= MIN_PASSWORD_LENGTH) connect();
          Keyboard.dismiss();
        }}
      />
      <Spinner visible={busy} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 24 },
  title: { marginBottom: 16 },
});
