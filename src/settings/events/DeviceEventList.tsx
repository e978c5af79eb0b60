/*
 * Lists a device's history as day cards, loading more as the user scrolls. useDeviceEventPages
 * supplies the raw entries, groupByLocalDay splits them by day, and parseEvent turns each into the
 * title, description and icon that a row draws. The conversion is memoised, so a change of the
 * refreshing flag alone leaves the cards as they were.
 */
import { memo, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { DeviceEvent } from '../../api/DeviceAPI';
import { useDevice } from '../../devices';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { Language } from '../../i18n/LanguageCatalog';
import { DeviceButton } from '../../installation/parts';
import type { DeviceStackParamList, NestedScreenProps } from '../../navigation/routes';
import { InitialsIcon } from '../../ui/InitialsIcon';
import { ListItem } from '../../ui/ListItem';
import { Screen } from '../../ui/Screen';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import { Warning } from '../../ui/Warning';
import { settingsLayout } from '../layout';
import { groupByLocalDay } from './eventDays';
import { EVENT_ICON_SIZE, EventIconDisc, KeyfobDrawing } from './EventIcons';
import { parseEvent, type EventIcon, type ParsedEvent } from './parseEvent';
import { useDeviceEventPages } from './useDeviceEventPages';

type Props = NestedScreenProps<DeviceStackParamList, 'DeviceEventList'>;

export const EMPTY_HISTORY_TEXT = 'Lock activations and history will appear here.';

/**
 * One list item is a whole day, not a single event, so the list recycles and keys by day.
 */
interface DayCard {
  key: string;
  rows: ParsedEvent[];
}

/**
 * Parsing happens here, ahead of rendering, and keeps the order of the days and of the entries
 * within them.
 */
function dayCards(events: readonly DeviceEvent[], language: Language): DayCard[] {
  return groupByLocalDay(events).map((day) => ({ key: day.key, rows: day.events.map((event) => parseEvent(event, language)) }));
}

/** A device's history, newest first, in one card per day of the phone's calendar. */
export function DeviceEventList({ route }: Props) {
  const { deviceId } = route.params;
  const { edp } = useDevice(deviceId);
  const { language } = useLanguage();
  const { pages, refreshing, onRefresh, onEndReached } = useDeviceEventPages(deviceId, edp !== undefined);
  // Adding a page or changing the language rebuilds every card object, so all cards on screen draw
  // again; other renders reuse the same objects.
  const cards = useMemo(() => dayCards(pages.events, language), [pages.events, language]);
  // A missing record counts as limited, so the warning also stands while the device is unknown. It
  // only adds a header and hides no events.
  const limited = !edp || edp.permissions?.administrate !== true;

  // The empty text is held back during a refresh, so it does not appear before the reply. The
  // threshold of 0.5 asks for more when the end is within half a visible list length.
  return (
    <Screen edges={['left', 'right', 'bottom']}>
      <FlatList
        data={cards}
        keyExtractor={(card) => card.key}
        renderItem={({ item }) => <EventDayCard card={item} />}
        contentContainerStyle={[settingsLayout.content, styles.list]}
        ListHeaderComponent={limited ? <Warning warning={language.deviceEventsAdminWarning} style={styles.warning} /> : null}
        ListEmptyComponent={!refreshing ? <EmptyHistory /> : null}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      />
    </Screen>
  );
}

function EmptyHistory() {
  return (
    <View style={styles.empty}>
      <Typography size={16} color="#888" center>
        {EMPTY_HISTORY_TEXT}
      </Typography>
    </View>
  );
}

/**
 * Memo compares the card by reference, which works because the cards come from useMemo. A day with
 * a single event has its row marked both first and last.
 */
const EventDayCard = memo(function EventDayCard({ card }: { card: DayCard }) {
  return (
    <View style={styles.card}>
      {card.rows.map((row, index) => (
        <ListItem
          // Rows of one day never move: a new page only adds days or rows after them.
          key={index}
          isFirst={index === 0}
          isLast={index === card.rows.length - 1}
          title={row.title}
          description={row.description}
          prefix={row.icon ? <EventRowIcon icon={row.icon} /> : undefined}
        />
      ))}
    </View>
  );
});

/**
 * Has a branch for each kind of EventIcon; a kind added to that type needs one here too, or its
 * row would draw nothing in front.
 */
function EventRowIcon({ icon }: { icon: EventIcon }) {
  const { colors } = useTheme();
  switch (icon.kind) {
    case 'keyfob':
      return <KeyfobDrawing color={colors.secondaryText} />;
    case 'initials':
      return <InitialsIcon user={icon.user} size={EVENT_ICON_SIZE} />;
    case 'deviceButton':
      return <DeviceButton size={EVENT_ICON_SIZE} ringColor="transparent" />;
    case 'disc':
      return <EventIconDisc drawing={icon.drawing} />;
  }
}

/**
 * flexGrow on the list content lets it fill the screen when short, which gives the empty view's
 * flex the height to centre its text in.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, flexGrow: 1 },
  warning: { marginTop: 16 },
  card: { marginTop: 16 },
  empty: { flex: 1, justifyContent: 'center', paddingVertical: 48, paddingHorizontal: 16 },
});
