/*
 * Shows an invitation and hands a press on Accept to an InvitationAcceptance that lives as long as
 * the mounted screen. That object sends the token, checks the reply's device against the phone's
 * device list and calls back to show progress, report an error or leave. Current props reach it
 * through one ref, which an effect refreshes before announcing the change, so a device that
 * arrives during the wait ends it.
 */
import { CommonActions } from '@react-navigation/native';
import { Fragment, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { apiClient } from '../../api';
import { useDevices } from '../../devices';
import { handleError } from '../../failures/handleError';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { RootScreenProps } from '../../navigation/routes';
import { Button } from '../../ui/Button';
import { Screen } from '../../ui/Screen';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import { InvitationAcceptance } from './InvitationAcceptance';
import { grantedNames, inviterName } from './invitationTexts';

// Fixed English texts of this screen; no text table holds them.
export const USER_INVITE_TEXTS = { inviteFrom: 'Invite from ', accessTo: 'You will get access to:' } as const;

type Props = RootScreenProps<'UserInvite'>;

/** An invitation answered: who invites to what; Accept tells the back end, Decline only leaves. */
export function UserInvite({ route, navigation }: Props) {
  const { token, invite } = route.params;
  const { colors } = useTheme();
  const { language } = useLanguage();
  const { devices } = useDevices();
  const [busy, setBusy] = useState(false);
  // Filled by the first effect, so it is undefined during the first render; the uses below allow
  // for that.
  const acceptance = useRef<InvitationAcceptance>(undefined);

  // The acceptance reads the list and the navigation as they are when its reply comes.
  const latest = useRef({ devices, navigation, token });

  // Runs once per mount. With devices as a dependency, each list change would dispose the
  // acceptance and lose the device it waits for. It also has to stand before the effect below,
  // which expects the acceptance to exist.
  useEffect(() => {
    const current = new InvitationAcceptance({
      accept: async () => (await apiClient.invitation.accept(latest.current.token)).data,
      isListed: (deviceId) => latest.current.devices.some((edp) => edp.device?.id === deviceId),
      onBusyChange: setBusy,
      // Gets an id only when the device is listed; it gets none when the reply names no usable
      // device or the wait of 4000 ms runs out.
      close: (deviceId) => {
        const nav = latest.current.navigation;
        // Compared with undefined because 0 passes as a whole-number id and a plain truth test
        // would drop it.
        if (deviceId !== undefined) {
          // Back to the tabs already below (the modal closes on the way), at the device's card.
          const tabs = { screen: 'ActivatableDevicesStack', params: { screen: 'ActivatableDevices', params: { deviceId } } };
          nav.dispatch(CommonActions.navigate('MainTabs', tabs, { pop: true }));
        } else if (nav.canGoBack()) {
          nav.goBack();
        }
      },
      onError: (error) => handleError(error as Error),
    });
    acceptance.current = current;
    // Clears a running wait, and a success that arrives later no longer navigates.
    return () => current.dispose();
  }, []);

  useEffect(() => {
    // Has to come before devicesChanged, which looks the awaited device up through this ref; the
    // other way round it would search the previous list and miss the arrival.
    latest.current = { devices, navigation, token };
    acceptance.current?.devicesChanged();
  }, [devices, navigation, token]);

  // Without an invite in the route the name is empty and the list has no entries, so the paragraph
  // about access is left out.
  const name = inviterName(invite?.inviter);
  const granted = grantedNames(invite);

  return (
    <Screen
      edges={['bottom', 'left', 'right']}
      bottom={
        <View style={[styles.column, styles.buttons]}>
          <Button primary fill loading={busy} onPress={() => void acceptance.current?.accept()}>
            {language.accept}
          </Button>
          <Button fill onPress={() => navigation.goBack()}>
            {language.reject}
          </Button>
        </View>
      }
    >
      <View style={[styles.column, styles.body]}>
        <Typography size={19} center heading={1}>
          {`${USER_INVITE_TEXTS.inviteFrom}${name}`}
        </Typography>
        <Typography center style={styles.paragraph}>
          {language.inviteDescription(name)}
        </Typography>
        {granted.length > 0 ? (
          <Typography center color={colors.secondaryText} style={styles.paragraph}>
            {`${USER_INVITE_TEXTS.accessTo} `}
            {granted.map((source, index) => (
              <Fragment key={index}>
                {index > 0 ? ', ' : null}
                <Typography semiHeavy color={colors.secondaryText}>
                  {source}
                </Typography>
              </Fragment>
            ))}
          </Typography>
        ) : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  // A readable column on wide windows; the full width on a phone.
  column: { width: '100%', maxWidth: 560, alignSelf: 'center' },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  // The blank line between the texts.
  paragraph: { marginTop: 20 },
  buttons: { gap: 8 },
});
