/*
 * Lists the sessions of the account, each row leading to its detail screen. The list is read
 * whenever the screen gains focus and again on a pull; both use fetchSessions, which numbers its
 * requests so that the newest one decides. The raw answer is kept in state, and shownSessions
 * filters and orders it for display.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { apiClient } from '../../api';
import type { ClientInstance } from '../../api/AccountAPI';
import { useAccount } from '../../auth';
import { handleError } from '../../failures/handleError';
import { ListItem } from '../../ui/ListItem';
import { Screen } from '../../ui/Screen';
import { useTheme } from '../../ui/ThemeProvider';
import { readableWidth } from '../readableWidth';
import type { PersonalScreenProps } from '../screenProps';
import { ClientPicture } from './ClientPicture';
import { clientTitle, deviceText, shownSessions } from './sessionTexts';

/** The query of the signed-in sessions; the list orders them itself. */
export const SESSION_QUERY = { authenticated: 'true', sortBy: 'dateLastRefresh', sortDirection: 'desc' } as const;

/** Where the account is signed in: apps, browsers, the portal and partners, oldest use first. */
export function AccountSessionList({ navigation }: PersonalScreenProps<'AccountSessionList'>) {
  const { data } = useAccount();
  const { colors } = useTheme();
  const [sessions, setSessions] = useState<readonly ClientInstance[]>([]);
  // Set by a pull alone, so the read on focus happens without a spinner.
  const [refreshing, setRefreshing] = useState(false);
  const accountId = data.id;
  const latest = useRef(0);

  const fetchSessions = useCallback(async () => {
    // Each read takes the next number; an answer whose number is no longer the newest is ignored,
    // success and failure alike.
    const ask = ++latest.current;
    try {
      const { data: list } = await apiClient.account.getClientInstances(accountId, { ...SESSION_QUERY });
      // An answer that is no array empties the list instead of breaking the filter and sort that
      // follow.
      if (ask === latest.current) setSessions(Array.isArray(list) ? list : []);
    } catch (error) {
      // The list keeps its rows.
      if (ask === latest.current) handleError(error);
    }
  }, [accountId]);

  // Focus returns when the detail screen closes, so a session signed out there is read afresh
  // here. The inner useCallback is required: a new function on each render would run the effect
  // again after every state change.
  useFocusEffect(
    useCallback(() => {
      // The braces and void keep the promise from being returned, as a focus effect may return
      // nothing but a cleanup function.
      void fetchSessions();
    }, [fetchSessions]),
  );

  const pull = async () => {
    setRefreshing(true);
    // fetchSessions catches request errors itself, so the spinner is also taken down after a
    // failed read.
    await fetchSessions();
    setRefreshing(false);
  };

  // Sorting is repeated when a new answer arrives, not when the spinner or the theme changes.
  const rows = useMemo(() => shownSessions(sessions), [sessions]);
  // Counted on the filtered rows, since dropping the sign-in service can make the list shorter
  // than the answer: five sessions with one dropped give 3.
  const last = rows.length - 1;

  return (
    <Screen edges={['left', 'right']}>
      <FlatList<ClientInstance>
        data={rows}
        keyExtractor={(instance) => String(instance.id)}
        contentContainerStyle={[readableWidth, styles.list]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void pull()} tintColor={colors.secondaryText} colors={[colors.secondaryText]} />}
        renderItem={({ item, index }) => (
          <ListItem
            title={clientTitle(item)}
            description={deviceText(item, { withLastUse: true }) || undefined}
            descriptionNumberOfLines={2}
            prefix={<ClientPicture clientType={item.client?.clientType} size={30} />}
            renderArrow
            isFirst={index === 0}
            isLast={index === last}
            onPress={() => navigation.navigate('AccountSession', { clientInstanceId: item.id })}
          />
        )}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 32 },
});
