/*
 * Shows a menu of staff tools below an entry-tag tile. The rows come from systemControlRows,
 * worked out from the signed-in account and the app configuration, so what is visible is decided
 * there and not in the component. Here each row's key only picks its handler: two handlers
 * navigate, and one runs the environment switch.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { setEnvironment, useAccount } from '../../auth';
import { handleError } from '../../failures/handleError';
import { showAlert } from '../../platform/alert';
import { appConfig } from '../../platform/appConfig';
import { EntryTagTile } from '../../sharing/parts';
import { Screen } from '../../ui/Screen';
import { SettingsSection, ValueRow } from '../../ui/SettingsRows';
import type { PersonalScreenProps } from '../screenProps';
import { switchEnvironment } from './switchEnvironment';
import { systemControlRows, type SystemControlRowKey } from './systemControlRows';

/** The staff tools: entry-tag scan, returned devices, the environment switch and the push log. */
export function SystemControl({ navigation }: PersonalScreenProps<'SystemControl'>) {
  const { data: account, signOut } = useAccount();
  const rows = useMemo(() => systemControlRows(account, appConfig), [account]);

  // Typing the map as a Record over the row keys makes the compiler demand a handler for every
  // key, so a row cannot be added without one.
  const onPress: Record<SystemControlRowKey, () => void> = {
    returns: () => navigation.navigate('SystemReturnDevices'),
    // A press handler returns nothing, so the promise is dropped with void and failures are
    // reported through onError.
    environment: () =>
      void switchEnvironment({ production: appConfig.production, showAlert, signOut, setEnvironment, onError: (error) => handleError(error) }),
    push: () => navigation.navigate('PushNotificationLogger'),
  };

  return (
    <Screen preset="scroll" edges={['bottom', 'left', 'right']} background="primary">
      <View style={styles.header}>
        <EntryTagTile />
      </View>
      <SettingsSection>
        {rows.map((row) => (
          <ValueRow key={row.key} title={row.title} visible={row.visible} chevron={row.arrow} onPress={onPress[row.key]} />
        ))}
      </SettingsSection>
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 16 },
});
