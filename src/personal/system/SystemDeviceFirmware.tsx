import { StyleSheet, View } from 'react-native';

import { handleError } from '../../failures/handleError';
import { DeviceFirmwareUpdate } from '../../installation/parts';
import { Screen } from '../../ui/Screen';
import type { PersonalScreenProps } from '../screenProps';

/** A device's firmware update, started at once; the modal closes when it ends either way. */
export function SystemDeviceFirmware({ navigation, route }: PersonalScreenProps<'SystemDeviceFirmware'>) {
  const { deviceId } = route.params;
  return (
    <Screen edges={['bottom', 'left', 'right']}>
      <View style={styles.centre}>
        <DeviceFirmwareUpdate
          deviceId={deviceId}
          onComplete={() => navigation.goBack()}
          onError={(error) => {
            // Reported to the back end's log only: a failed update is never shown.
            handleError(error, 'INFO', true, false);
            navigation.goBack();
          }}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
});
