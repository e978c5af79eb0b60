/*
 * Lists the locks a gateway reaches right now and reloads them when the user pulls the list. One
 * refresh function serves both the delayed first load and the pull: it fetches the gateway's data,
 * narrows the reply with gatewayLocksOf and stores the result for the list. The phone's device
 * list matters twice, first to confirm that the gateway itself is known and then to drop locks
 * that are not on it. Both facts reach refresh through a ref, so a change in the device list alone
 * starts no new load.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { apiClient, type ReachableDevice } from '../../api';
import { ActivationButton, useDevice, useDevices } from '../../devices';
import { handleError } from '../../failures/handleError';
import { useLanguage } from '../../i18n/LanguageProvider';
import { RssiIcon } from '../../installation/parts';
import type { DeviceStackParamList, NestedScreenProps } from '../../navigation/routes';
import { ListItem } from '../../ui/ListItem';
import { Screen } from '../../ui/Screen';
import { timeAgo } from '../../utils/dateTime';
import { gatewayLocksOf } from './gatewayLocks';

type Props = NestedScreenProps<DeviceStackParamList, 'GatewayLocks'>;

/** The first load waits this long after the screen is first drawn. */
export const FIRST_LOAD_DELAY_MS = 50;

/** The locks a gateway reaches now, each with its signal and a button that activates it remotely. */
export function GatewayLocks({ route }: Props) {
  const { deviceId } = route.params;
  const { edp } = useDevice(deviceId);
  const { devices } = useDevices();
  const { language } = useLanguage();
  const [locks, setLocks] = useState<ReachableDevice[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const listedIds = useMemo(() => new Set(devices.map((entry) => entry.device.id)), [devices]);

  // A load reads the gateway and the phone's list as they are when it runs.
  const listed = edp !== undefined;
  const current = useRef({ listed, listedIds });
  useLayoutEffect(() => {
    current.current = { listed, listedIds };
  }, [listed, listedIds]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      // Thrown inside the try, so an unlisted gateway sends no request, is reported like a failed
      // one and still ends the spinner.
      if (!current.current.listed) throw new Error('No gateway provided');
      const reply = await apiClient.device.getGatewayData(deviceId);
      // The ids are read after the reply arrives, so a lock that joined the phone's list during
      // the request is kept.
      setLocks(gatewayLocksOf(reply.data, current.current.listedIds));
    } catch (error) {
      handleError(error);
    } finally {
      setRefreshing(false);
    }
  }, [deviceId]);

  // Runs again only when a new deviceId gives a new refresh. Leaving within the delay cancels the
  // timer before a request is sent.
  useEffect(() => {
    const timer = setTimeout(() => void refresh(), FIRST_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [refresh]);

  return (
    <Screen edges={['left', 'right', 'bottom']}>
      <FlatList
        data={locks}
        keyExtractor={(lock) => String(lock.deviceId)}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        renderItem={({ item, index }) => (
          <ListItem
            isFirst={index === 0}
            isLast={index === locks.length - 1}
            title={item.deviceName ?? ''}
            titleWeight="medium"
            description={`${language.gatewayDeviceLastSeen} ${item.lastSeen ? timeAgo(item.lastSeen) : ''}`.trimEnd()}
            prefix={<ActivationButton deviceId={item.deviceId} size={58} forceRemoteActivation />}
            renderValue={() => <RssiIcon size={28} rssi={item.rssi} />}
          />
        )}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { width: '100%', maxWidth: 720, alignSelf: 'center', paddingHorizontal: 16, paddingBottom: 24 },
});
