/*
 * Lists the organisations a device can be given to and transfers it to the one selected. The list
 * drives the loading: its end report calls loadNext, which fetches the page at the held offset and
 * lets withPage append it and work out the next offset. After a failed page, the scroll handler
 * takes over asking. Selecting a row only stores it and brings up the button below the list;
 * pressing that runs runTransfer, which asks its questions and sends the request.
 */
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { apiClient, type Organization } from '../../api';
import { useDevice } from '../../devices';
import { handleError } from '../../failures/handleError';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { DeviceStackParamList, NestedScreenProps } from '../../navigation/routes';
import { Button } from '../../ui/Button';
import { ListItem } from '../../ui/ListItem';
import { Screen } from '../../ui/Screen';
import { SelectBullet } from '../../ui/SelectBullet';
import { useTheme } from '../../ui/ThemeProvider';
import { useToast } from '../../ui/ToastProvider';
import { Typography } from '../../ui/Typography';
import { Warning } from '../../ui/Warning';
import { settingsLayout } from '../layout';
import { confirmationDeviceName, organizationHeaderName, ORGANIZATION_PAGE_SIZE, OWNERSHIP_TEXTS, transferredNotice, withPage, type OrganizationPages } from './ownershipRules';
import { runTransfer } from './transferSteps';

type Props = NestedScreenProps<DeviceStackParamList, 'DeviceTransferOrganization'>;

/** How near the end, in visible lengths, counts as reaching it. */
const END_REACHED_THRESHOLD = 0.5;

/** Picks the organisation that receives the device, from a list loaded a page at a time. */
export function DeviceTransferOrganization({ navigation, route }: Props) {
  const { deviceId } = route.params;
  const { edp } = useDevice(deviceId);
  const { language } = useLanguage();
  const { colors } = useTheme();
  const { successToast } = useToast();
  // The offset is both the next request's start and the end marker. A first page of 100 moves it
  // to 100; a second of 40 makes 140 items and sets it to undefined, after which loadNext returns
  // at once.
  const [pages, setPages] = useState<OrganizationPages<Organization>>({ items: [], offset: 0 });
  const [selected, setSelected] = useState<Organization | undefined>();
  const [loading, setLoading] = useState(false);
  // A ref and not the loading state, because two calls within one render would both still read the
  // old state and fetch the same page twice. The state only drives the spinner.
  const running = useRef(false);
  // The list reports its end once per content length, and a failed page changes none: until a
  // page arrives, a scroll near the end asks again.
  const failed = useRef(false);

  // Serves the first page as well: no effect fetches it, so it too waits for the list to report
  // its end while still empty.
  const loadNext = useCallback(async () => {
    if (running.current || pages.offset === undefined) return;
    running.current = true;
    setLoading(true);
    try {
      // The size must be the constant withPage adds to the offset; a different one would skip or
      // repeat organisations.
      const reply = await apiClient.organization.getAll({ personal: false, size: ORGANIZATION_PAGE_SIZE, offset: pages.offset });
      failed.current = false;
      // The updater form appends to the newest list and not to the one this callback closed over.
      // A reply without an array leaves list and offset unchanged.
      setPages((held) => withPage(held, Array.isArray(reply.data) ? reply.data : undefined));
    } catch (error) {
      // The offset has not moved, so the retry asks for the same page.
      failed.current = true;
      handleError(error);
    } finally {
      // Released on success and failure alike; otherwise a single failed page would block each
      // later load.
      running.current = false;
      setLoading(false);
    }
  }, [pages.offset]);

  const retryNearEnd = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a failure, paging is left to the list's own end report.
    if (!failed.current) return;
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    // What is still hidden below the visible part. With content 2000 high, a view of 800 and a
    // scroll offset of 900, 300 remain, within half a view (400), so the page is asked for again;
    // at offset 700, 500 remain and nothing happens.
    const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
    if (fromEnd <= END_REACHED_THRESHOLD * layoutMeasurement.height) void loadNext();
  };

  const transfer = useCallback(async () => {
    if (!selected) return;
    try {
      // The name falls back with || so that an empty string, too, shows as "Unnamed Organization"
      // in the question.
      const sent = await runTransfer(language, {
        deviceId,
        deviceName: confirmationDeviceName(edp),
        recipientName: selected.name || OWNERSHIP_TEXTS.unnamedOrganization,
        recipient: { organizationId: selected.id },
      });
      // The user stopped at one of the questions: the screen stays, with the selection kept. A
      // failed request lands in the catch and stays here as well.
      if (!sent) return;
      successToast(transferredNotice({ organization: selected }));
      navigation.popToTop();
    } catch (error) {
      handleError(error);
    }
  }, [deviceId, edp, language, navigation, selected, successToast]);

  // Rows compare ids, not objects, to find the selected one. renderItem reads selected from this
  // render, so memoising it without that dependency would leave the bullets stale.
  return (
    <Screen
      edges={['left', 'right', 'bottom']}
      bottom={
        selected ? (
          <Button primary fill onPress={() => void transfer()}>
            {OWNERSHIP_TEXTS.transferButton}
          </Button>
        ) : undefined
      }
    >
      <FlatList
        data={pages.items}
        keyExtractor={(organization) => String(organization.id)}
        contentContainerStyle={[settingsLayout.content, styles.list]}
        onEndReached={() => void loadNext()}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        onScroll={retryNearEnd}
        scrollEventThrottle={100}
        ListHeaderComponent={
          <View style={styles.header}>
            <Warning warning={language.transferOwnershipWarning} />
            <Typography color={colors.secondaryText} style={styles.caption}>
              {language.usersWithAccessTo(organizationHeaderName(edp))}
            </Typography>
          </View>
        }
        renderItem={({ item, index }) => (
          <ListItem
            title={item.name}
            checked={selected?.id === item.id}
            prefix={<SelectBullet selected={selected?.id === item.id} />}
            activeOpacity={0.8}
            isFirst={index === 0}
            isLast={index === pages.items.length - 1}
            onPress={() => setSelected(item)}
          />
        )}
        // The spinner's place stays when it goes: a footer that came and went would change the
        // list's length, and the list would report its end again at once, after a failure too.
        ListFooterComponent={<View style={styles.footer}>{loading ? <ActivityIndicator size="small" color={colors.secondaryText} /> : null}</View>}
      />
    </Screen>
  );
}

/**
 * The footer's fixed height keeps the content equally long with and without the spinner.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16 },
  header: { paddingTop: 16, paddingBottom: 12 },
  caption: { marginTop: 12, paddingHorizontal: 16 },
  footer: { marginTop: 12, height: 20 },
});
