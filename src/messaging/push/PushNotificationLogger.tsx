/*
 * Draws the push log from the provider's context, so a new arrival redraws the list without a
 * fetch of its own.
 */
import { FlatList, StyleSheet } from 'react-native';

import { ListItem } from '../../ui/ListItem';
import { Screen } from '../../ui/Screen';
import { usePushNotification } from './PushNotificationProvider';
import type { PushLogEntry } from './pushTypes';

/** The staff screen of the push log: one row per received notification, newest first. */
export function PushNotificationLogger() {
  const { notifications } = usePushNotification();
  // It is -1 for an empty log, where no row is drawn to compare with it; a single entry has index
  // 0 and is both first and last.
  const last = notifications.length - 1;
  return (
    <Screen edges={['bottom', 'left', 'right']}>
      <FlatList<PushLogEntry>
        data={notifications}
        keyExtractor={(entry) => entry.identifier}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <ListItem title={item.title} description={item.body} descriptionNumberOfLines={3} isFirst={index === 0} isLast={index === last} />
        )}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { padding: 20 },
});
