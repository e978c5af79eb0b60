/*
 * Takes a network name from the keyboard and passes it on to the password screen, for networks the
 * user would rather type than pick. The confirm button and the keyboard's submit key run the same
 * check. Switching to the list replaces this screen, so the two ways of choosing never pile up and
 * the password screen's step back over two screens lands where the setup was opened.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { handleError } from '../../failures/handleError';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { NestedScreenProps } from '../../navigation/routes';
import { Button } from '../../ui/Button';
import { Input } from '../../ui/Input';
import { Screen } from '../../ui/Screen';
import { Typography } from '../../ui/Typography';
import type { GatewayWifiParamList } from '../routes';
import { WIFI_TEXTS } from './accessPoints';

type Props = NestedScreenProps<GatewayWifiParamList, 'GatewayAccessPointManual'>;

export const SSID_PLACEHOLDER = 'SSID';

/** A network name typed by hand. */
export function GatewayAccessPointManual({ navigation, route }: Props) {
  const { deviceId } = route.params;
  const { language } = useLanguage();
  const [ssid, setSsid] = useState('');

  // Nothing is sent to the gateway here; the name travels as a route parameter and is used once
  // the password is confirmed.
  const confirm = () => {
    // Only the empty string is refused, and the user stays on this screen with the error shown
    // through handleError. A name of a single space passes, in keeping with the rule below.
    if (!ssid) {
      handleError(new Error(WIFI_TEXTS.ssidRequired));
      return;
    }
    // Exactly as typed: network names may begin or end with spaces.
    navigation.navigate('GatewayAccessPointPassword', { deviceId, ssid });
  };

  return (
    <Screen
      preset="scroll"
      edges={['bottom', 'left', 'right']}
      contentStyle={styles.content}
      bottom={
        <View>
          <Button secondary fill onPress={() => navigation.replace('GatewayAccessPointList', { deviceId })}>
            {language.gateway.networkChooseFromList}
          </Button>
          <Button primary fill onPress={confirm} style={styles.gap}>
            {language.general.confirmButton}
          </Button>
        </View>
      }
    >
      <Typography heading={1} size={19} center style={styles.title}>
        {language.gateway.networkEnterSsid}
      </Typography>
      <Input
        placeholder={SSID_PLACEHOLDER}
        accessibilityLabel={SSID_PLACEHOLDER}
        value={ssid}
        onChangeText={setSsid}
        autoCapitalize="none"
        autoCorrect={false}
        onSubmitEditing={confirm}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 24 },
  title: { marginBottom: 16 },
  gap: { marginTop: 8 },
});
