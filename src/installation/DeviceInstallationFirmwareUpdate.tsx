/*
 * Carries one device through its firmware update and then on to naming. The update component's
 * completion and error callbacks meet in the same navigation function, so the two outcomes differ
 * only in the error being reported first. The lower half just shows the device button in this
 * step's ring colour.
 */
import { StyleSheet, View } from 'react-native';

import { handleError } from '../failures/handleError';
import type { NestedScreenProps } from '../navigation/routes';
import { Screen } from '../ui/Screen';
import { DeviceFirmwareUpdate } from './firmware/DeviceFirmwareUpdate';
import type { DeviceInstallationStackParamList } from './routes';
import { DeviceButton } from './widgets/DeviceButton';

type Props = NestedScreenProps<DeviceInstallationStackParamList, 'DeviceInstallationFirmwareUpdate'>;

export const FIRMWARE_RING_COLOR = '#1a71ff';

/** The installation's firmware step: the update runs at once; success or failure, naming follows. */
export function DeviceInstallationFirmwareUpdate({ navigation, route }: Props) {
  const { deviceId, deviceType } = route.params;
  // The deviceType key is left out, not set to undefined, when the route has no type; an empty
  // type counts as none.
  const toName = () => navigation.navigate('DeviceInstallationName', deviceType ? { deviceId, deviceType } : { deviceId });
  return (
    <Screen edges={['bottom', 'left', 'right']}>
      <View style={styles.half}>
        <DeviceFirmwareUpdate
          deviceId={deviceId}
          heading={1}
          onComplete={toName}
          onError={(error) => {
            // A failed update does not stop the installation.
            handleError(error, 'INFO', true, true);
            toName();
          }}
        />
      </View>
      <View style={styles.half}>
        <DeviceButton size={178} ringColor={FIRMWARE_RING_COLOR} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
