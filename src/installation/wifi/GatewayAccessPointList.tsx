/*
 * Loads the networks a gateway can see and lists them with their signal; a tap carries the ssid
 * and the device id on to the password screen. The first load runs shortly after mounting and
 * pulling the list down runs the same refresh, so both share one path for the spinner and for
 * errors. The way to manual input replaces this screen instead of stacking on it, which keeps a
 * single screen between the opener and the password screen; that one pops two screens when it is
 * done.
 */
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useDevice } from '../../devices';
import { handleError } from '../../failures/handleError';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { NestedScreenProps } from '../../navigation/routes';
import { KespSDKCore, type AccessPoint } from '../../sdk';
import { Button } from '../../ui/Button';
import { ListItem } from '../../ui/ListItem';
import { Screen } from '../../ui/Screen';
import { Spinner } from '../../ui/Spinner';
import { useTheme } from '../../ui/ThemeProvider';
import { closeInstallation } from '../closeInstallation';
import type { GatewayWifiParamList } from '../routes';
import { useInInstallation } from '../useInInstallation';
import { WifiIcon } from '../widgets/WifiIcon';
import { loadAccessPoints, requireGateway, signalOf } from './accessPoints';
import { SHOWS_INLINE_REFRESH } from './refreshIndicator';

type Props = NestedScreenProps<GatewayWifiParamList, 'GatewayAccessPointList'>;

/**
 * Wait in milliseconds between mounting and the first load.
 */
export const FIRST_LOAD_DELAY_MS = 50;

/** The networks the gateway itself sees; a tap asks for the network's password. */
export function GatewayAccessPointList({ navigation, route }: Props) {
  const { deviceId } = route.params;
  const { language } = useLanguage();
  const { colors } = useTheme();
  const inInstallation = useInInstallation();
  const { edp } = useDevice(deviceId);
  // Rows use the ssid as their key, so a name should occur once in this array.
  const [networks, setNetworks] = useState<AccessPoint[]>([]);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      // Called inside the try, so an error thrown here reaches handleError and the finally block
      // like a failed load does.
      const gateway = requireGateway(edp);
      // The state changes only once the whole load has resolved, so the old rows stay visible
      // while a refresh runs.
      setNetworks(await loadAccessPoints((id) => KespSDKCore.getAccessPoints(id), gateway.device.id));
    } catch (error) {
      // The earlier list stays.
      handleError(error);
    } finally {
      // Runs after success and failure alike; without it a failed load would leave the refresh
      // indicator turning.
      setRefreshing(false);
    }
  }, [edp]);

  // An effect event sees the values of the latest render, so the delayed load uses the `edp` known
  // when the timer fires, not the one from mounting.
  const firstLoad = useEffectEvent(() => void refresh());
  // The empty dependency list gives one automatic load per mount; a later change of `edp` does not
  // start another. Leaving before the delay is over clears the timer, and no request is sent.
  useEffect(() => {
    const timer = setTimeout(() => firstLoad(), FIRST_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <Screen
      edges={['bottom', 'left', 'right']}
      bottom={
        <View>
          <Button fill onPress={() => navigation.replace('GatewayAccessPointManual', { deviceId })}>
            {language.gateway.networkInputManually}
          </Button>
          {inInstallation ? (
            <Button secondary fill onPress={() => closeInstallation(navigation)} style={styles.gap}>
              {language.general.skipButton}
            </Button>
          ) : null}
        </View>
      }
    >
      <FlatList
        data={networks}
        keyExtractor={(network) => network.ssid}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        ListHeaderComponent={SHOWS_INLINE_REFRESH && refreshing ? <Spinner color={colors.secondaryText} style={styles.spinner} /> : null}
        renderItem={({ item, index }) => (
          <ListItem
            title={item.ssid}
            titleWeight="medium"
            isFirst={index === 0}
            isLast={index === networks.length - 1}
            renderValue={() => <WifiIcon size={25} rssi={signalOf(item.rssi)} />}
            onPress={() => navigation.navigate('GatewayAccessPointPassword', { deviceId, ssid: item.ssid })}
          />
        )}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  spinner: { marginTop: 16 },
  gap: { marginTop: 8 },
});
