/*
 * Tells the user how to start installation mode and moves on to pairing as soon as a device is
 * listed. Two sources feed the same handler: one read when the screen mounts and a change
 * subscription while it has focus. A shared flag lets only the first non-empty list through,
 * whichever source brings it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GlobalWarningBanner } from '../devices';
import { useLanguage } from '../i18n/LanguageProvider';
import type { NestedScreenProps } from '../navigation/routes';
import { logger } from '../platform/logger';
import { KespSDKCore, type InstallableDevice } from '../sdk';
import { Button } from '../ui/Button';
import { Screen } from '../ui/Screen';
import { Spinner } from '../ui/Spinner';
import { useTheme } from '../ui/ThemeProvider';
import { Typography } from '../ui/Typography';
import type { DeviceInstallationStackParamList } from './routes';

type Props = NestedScreenProps<DeviceInstallationStackParamList, 'DeviceInstallationInstructions'>;

/** How to put a device into installation mode; waits until the device SDK reports one. */
export function DeviceInstallationInstructions({ navigation }: Props) {
  const { language } = useLanguage();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // A ref takes effect at once, so a second list arriving before the next render is already turned
  // away.
  const handedOver = useRef(false);

  const onList = useCallback(
    (list: unknown) => {
      // An empty list is no failure: the screen keeps waiting for the next report.
      if (handedOver.current || !Array.isArray(list) || list.length === 0) return;
      // The first device reported is the one installed; there is no choice between several.
      handedOver.current = true;
      const { id, typeName } = list[0] as InstallableDevice;
      // Replacing takes this screen off the stack, so going back from pairing does not land on a
      // search that has already handed over.
      navigation.replace('DeviceInstallationPairing', typeName ? { deviceId: id, typeName } : { deviceId: id });
    },
    [navigation],
  );

  useEffect(() => {
    // This read covers a device listed before the subscription could report it. A failure is only
    // logged, since the subscription can still bring the device.
    KespSDKCore.getInstallableDevices().then(onList, (error: unknown) => logger.debug('Installable devices could not be read', error));
  }, [onList]);

  // The memoised callback keeps the subscription in place across renders; an inline one would be
  // removed and added again each time.
  useFocusEffect(
    useCallback(() => {
      const subscription = KespSDKCore.onInstallableDevicesChanged(onList);
      return () => subscription.remove();
    }, [onList]),
  );

  return (
    <Screen bottom={<Button secondary fill onPress={() => navigation.goBack()}>{language.general.cancelButton}</Button>}>
      {/* Only the Bluetooth conditions matter to the search. */}
      <GlobalWarningBanner excludeLocationWarning style={[styles.banner, { top: insets.top + 16 }]} />
      <View style={styles.centre}>
        <View style={styles.searching}>
          <Spinner size="small" color={colors.secondaryText} />
          <Typography heading={1} color={colors.secondaryText} style={styles.searchingText}>
            {language.deviceInfo.installationSearching}
          </Typography>
        </View>
        <Typography center style={styles.instructions}>
          {language.deviceInfo.installationInstructions}
        </Typography>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  banner: { position: 'absolute', left: 0, right: 0, zIndex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  searching: { flexDirection: 'row', alignItems: 'center' },
  searchingText: { marginLeft: 10 },
  instructions: { marginTop: 16, maxWidth: 420 },
});
