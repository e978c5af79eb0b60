/*
 * Lists the shares or web keys of one device, page by page. The rows come from the store through a
 * selector of ids, while `loadPage` fetches more into that store; focus, pull-to-refresh and
 * reaching the end all go through it. Refs hold the paging state, so callbacks see its current
 * value without being rebuilt. Presses are judged by `sharePress`, whose outcome becomes an alert
 * or a navigation.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAccount } from '../../auth';
import { BannerAd, useDevice } from '../../devices';
import { translate as translateNow } from '../../i18n/locale';
import type { RootScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { shallow, useKespStore } from '../../store';
import { Spinner } from '../../ui/Spinner';
import { useTheme } from '../../ui/ThemeProvider';
import { DeviceShareItem } from './DeviceShareItem';
import { DeviceShareListEmpty, DeviceWebkeyListEmpty } from './DeviceShareListEmpty';
import { REARM_EVENT } from './rearmOnScroll';
import { BUSINESS_CARD_AFTER, selectShownShareIds, sharePress, SHARES_PAGE_SIZE } from './shareListRules';

/** Who has access to one device (mode "user"), or its web keys (mode "webkey"). */
export function DeviceShareList({ route, navigation }: RootScreenProps<'DeviceShareList'>) {
  const { deviceId, organizationId, mode } = route.params;
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { data: account } = useAccount();
  const { edp } = useDevice(deviceId);
  const owner = edp?.device.owner;
  const isConnected = !!edp?.device.gateway;

  // Rebuilt once the owner becomes known, which is when the owner's own share can move to the
  // front.
  const selectIds = useMemo(() => selectShownShareIds(deviceId, mode, owner?.accountId), [deviceId, mode, owner?.accountId]);
  // The selector returns a new array on each call; without the shallow comparison, equal lists
  // would count as changes.
  const shareIds = useKespStore(selectIds, shallow);
  const pending = useKespStore((s) => s.asyncStatus.fetchShares.pending);

  const [refreshing, setRefreshing] = useState(false);
  // Doubles the state above: `loadPage` needs the value at once, while the state only drives the
  // refresh indicator.
  const refreshingRef = useRef(false);
  const morePages = useRef(true);
  const scrollArmed = useRef(true);

  // Declared before the focus effect, so on a change of device the flag is raised again before
  // that effect's load checks it.
  useEffect(() => {
    morePages.current = true;
  }, [deviceId]);

  const loadPage = useCallback(
    async (offset = 0, forRefresh = false) => {
      const store = useKespStore.getState();
      // Loads never overlap, whoever started the running one.
      if (store.asyncStatus.fetchShares.pending || (refreshingRef.current && !forRefresh) || !morePages.current) return;
      // A page shorter than 15 ends the paging. A list of exactly 30 takes one more request, at
      // offset 30, whose empty answer lowers the flag.
      const ids = await store.fetchShares({ deviceIds: deviceId, offset, size: SHARES_PAGE_SIZE, webKey: mode === 'webkey' });
      // A failure has been reported by the store; what is shown stays, and so does the flag.
      if (ids && ids.length < SHARES_PAGE_SIZE) morePages.current = false;
    },
    [deviceId, mode],
  );

  useFocusEffect(
    useCallback(() => {
      void loadPage(0);
    }, [loadPage]),
  );

  // The effect does nothing but return its cleanup, so the status that the guard and the spinners
  // read is reset when the screen unmounts.
  useEffect(() => () => useKespStore.getState().resetAsyncStatus(['fetchShares']), []);

  const onRefresh = useCallback(async () => {
    // Must be raised before the load: after the last page the flag is false and `loadPage` would
    // return without fetching.
    morePages.current = true;
    refreshingRef.current = true;
    setRefreshing(true);
    try {
      // The `true` lets this load pass the refreshing check that holds back the others; a fetch
      // already pending still stops it.
      await loadPage(0, true);
    } finally {
      refreshingRef.current = false;
      setRefreshing(false);
    }
  }, [loadPage]);

  // One fling loads at most one page, however often the list reports its end. The arm is spent
  // before the load starts and returns only with the next scroll event.
  const onEndReached = useCallback(() => {
    if (!scrollArmed.current || !morePages.current) return;
    scrollArmed.current = false;
    // The offset is the number of rows in the store at this moment: with 15 shown, the next page
    // starts at 15.
    void loadPage(selectIds(useKespStore.getState()).length);
  }, [loadPage, selectIds]);

  const rearm = useCallback(() => {
    scrollArmed.current = true;
  }, []);

  // Rights of the account's membership in the organisation that owns the device.
  const rights = (account.users ?? []).find((membership) => membership.organization?.id === owner?.organizationId)?.organization?.permissions;

  // Kept stable so that the memoised rows are not all redrawn with the list.
  const onPressShare = useCallback(
    (shareId: number) => {
      // Reads the share at the time of the press; one that has left the store meanwhile gives the
      // unknown-share alert.
      const outcome = sharePress(useKespStore.getState().entities.share[shareId], { deviceId, organizationId, rights });
      if (outcome.kind === 'alert') void showAlert(translateNow(outcome.titleId), outcome.messageId ? translateNow(outcome.messageId) : undefined);
      else if (outcome.kind === 'wizard') navigation.navigate('ShareWizardStack', outcome.params);
      else navigation.navigate('WebkeyDetail', outcome.params);
    },
    [deviceId, organizationId, rights, navigation],
  );

  // Nothing to show yet while the first page loads: only the indicator.
  if (pending && shareIds.length === 0 && !refreshing) {
    return (
      <View style={[styles.centred, { backgroundColor: colors.primaryBackground }]}>
        <Spinner size="large" color={colors.secondaryText} />
      </View>
    );
  }

  // Until the owner is known the empty list shows nothing, since both empty views need the owner's
  // organisation for their buttons.
  const ownerOrganizationId = owner?.organizationId;
  const empty =
    ownerOrganizationId === undefined ? null : mode === 'webkey' ? (
      <DeviceWebkeyListEmpty deviceId={deviceId} organizationId={ownerOrganizationId} />
    ) : (
      <DeviceShareListEmpty deviceId={deviceId} organizationId={ownerOrganizationId} />
    );

  // The re-arming handler is attached under a computed prop name, as the event differs between
  // phone and browser. The banner appears from the eighth share on, in "user" mode only.
  return (
    <FlatList
      style={{ backgroundColor: colors.primaryBackground }}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }, shareIds.length === 0 && styles.grow]}
      data={shareIds}
      keyExtractor={(id) => String(id)}
      renderItem={({ item, index }) => (
        <DeviceShareItem
          shareId={item}
          deviceOwnerAccountId={owner?.accountId}
          isConnected={isConnected}
          isFirst={index === 0}
          isLast={index === shareIds.length - 1}
          onPress={onPressShare}
        />
      )}
      ListHeaderComponent={mode === 'user' && shareIds.length > BUSINESS_CARD_AFTER ? <BannerAd type="Business" style={styles.card} /> : null}
      ListEmptyComponent={empty}
      ListFooterComponent={pending ? <Spinner style={styles.footer} color={colors.secondaryText} /> : null}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      {...{ [REARM_EVENT]: rearm }}
      scrollEventThrottle={100}
    />
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 16 },
  grow: { flexGrow: 1 },
  footer: { marginVertical: 16 },
  card: { marginTop: 16 },
});
