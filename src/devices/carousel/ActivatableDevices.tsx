/*
 * Shows the activatable devices as a horizontal, snapping list and keeps the right card in view
 * while that list changes. The devices come from the provider, are filtered and then rendered as
 * cards; scroll events feed two shared values, one moving the cards and one driving the pager.
 * Jumps from links, toasts, the pager and order changes all go through one function, which waits
 * when the list is still too short. A remembered device id, not an index, carries the position
 * across reloads and screen changes. The picture drawer and keep-active modal are opened here on
 * behalf of the cards.
 */
import { useIsFocused } from '@react-navigation/native';
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState, RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import Animated, { runOnJS, useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';

import type { NestedScreenProps } from '../../navigation/routes';
import { useLanguage } from '../../i18n/LanguageProvider';
import { ServiceMessageBanner } from '../../messaging';
import { openScreen } from '../../navigation/openScreen';
import { logger } from '../../platform/logger';
import { Screen } from '../../ui/Screen';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import { visuallyHidden } from '../../ui/visuallyHidden';
import { useDevices } from '../DevicesProvider';
import type { EDP } from '../model/types';
import type { DevicesDeviceStackParamList } from '../routes';
import { ActivatableDeviceAd } from '../ads/ActivatableDeviceAd';
import { useMarketingHelper } from '../ads/useMarketingHelper';
import { LazyKeepActiveModal } from '../keepActive/LazyKeepActiveModal';
import { GlobalWarningBanner } from '../warnings/GlobalWarningBanner';
import { ActivatableDevice } from './ActivatableDevice';
import { CAROUSEL_DECELERATION } from './carouselDeceleration';
import { carouselMetrics } from './carouselMetrics';
import { activatableOf, indexOfDevice, orderKeyOf, RESORT_PULL_SHARE } from './carouselRules';
import { DeviceListEmpty } from './DeviceListEmpty';
import { HorizontalScrollIndicator } from './HorizontalScrollIndicator';
import { useCarouselWebScrolling } from './useCarouselWebScrolling';
import { useWokenUpDeviceToasts } from './useWokenUpDeviceToasts';

type Props = NestedScreenProps<DevicesDeviceStackParamList, 'ActivatableDevices'>;

// Loaded when first asked for: most starts never open the picture drawer.
const DeviceImageDrawer = lazy(() => import('../picture/DeviceImageDrawer').then((m) => ({ default: m.DeviceImageDrawer })));

/**
 * Keyed by device id, so a card keeps its state when the order changes.
 */
const keyOf = (edp: EDP) => String(edp.device.id);

/** The home screen: one card per activatable device, a dot pager, pull to refresh. */
export function ActivatableDevices({ route, navigation }: Props) {
  const { colors } = useTheme();
  const { language } = useLanguage();
  const window = useWindowDimensions();
  const { devices, refreshEDPs, getEDPs, activateBestMethod } = useDevices();
  // Taken once: the cards keep their width when the window changes.
  const [{ cardWidth, sideInset, frameWidth }] = useState(() => carouselMetrics(window.width, window.height));

  // Keeps the same array while the devices are unchanged, so the list gets no new data on
  // unrelated renders such as opening the modal.
  const activatable = useMemo(() => activatableOf(devices), [devices]);
  // The repositioning effect depends on this key instead of the array, so a new array with an
  // equal key leaves the user on the current page.
  const orderKey = orderKeyOf(activatable);
  // The list as the event handlers see it, without making them new at every change.
  const latest = useRef(activatable);
  // A layout effect runs before the ordinary effects of the same commit, so the jumps further down
  // already look up their device in the new list.
  useLayoutEffect(() => {
    latest.current = activatable;
  }, [activatable]);

  const scrollX = useSharedValue(0);
  // Written from two sides: by the scroll handler while the user swipes, and by jumps before the
  // scroll has arrived.
  const currentIndex = useSharedValue(0);
  const listRef = useRef<Animated.FlatList<EDP>>(null);
  // Holds a device id because an index would point to another device after a reorder; undefined
  // means the first card.
  const remembered = useRef<number | undefined>(undefined);
  // A ref, since it only guards against overlapping requests and must not cause a render.
  const resorting = useRef(false);
  const [refreshing, setRefreshing] = useState(false);
  const [pictureDevice, setPictureDevice] = useState<number | undefined>(undefined);
  // Stays true after the first request, so closing only switches the drawer to invisible instead
  // of unmounting it.
  const [pictureDrawerWanted, setPictureDrawerWanted] = useState(false);
  const [keepActiveDevice, setKeepActiveDevice] = useState<number | undefined>(undefined);

  // The list's scrollable width, and a jump it was still too short for (the first cards come
  // before the rest, and the browser stops a scroll at the end of what is there).
  const contentWidth = useRef(0);
  const pendingJump = useRef<number | undefined>(undefined);
  // Tells whether the content is wide enough to scroll to a page. With cards of 300 and a frame of
  // 400, page 3 starts at 900: a content width of 1000 leaves 600 to scroll, which is too little,
  // while 1300 leaves exactly 900. The one-pixel allowance absorbs rounding.
  const reachable = useCallback(
    (index: number) => contentWidth.current - frameWidth >= index * cardWidth - 1,
    [cardWidth, frameWidth],
  );
  const scrollTo = useCarouselWebScrolling(listRef, cardWidth, sideInset);
  const jumpTo = useCallback(
    (index: number) => {
      // Ignores a negative index and a jump to the page already current, so callers can pass a
      // lookup result on unchecked.
      if (!listRef.current || index < 0 || index === currentIndex.get()) return;
      scrollTo(index * cardWidth);
      currentIndex.set(index);
      // Replaces any older pending jump: a reachable target clears it, an unreachable one waits
      // for the content to grow.
      pendingJump.current = reachable(index) ? undefined : index;
    },
    [cardWidth, currentIndex, reachable, scrollTo],
  );
  const onContentSizeChange = useCallback(
    (width: number) => {
      // Stored before anything else, because reachable reads this ref.
      contentWidth.current = width;
      const index = pendingJump.current;
      if (index === undefined || !reachable(index)) return;
      // Cleared before scrolling, so further size changes do not repeat the jump and pull the user
      // back.
      pendingJump.current = undefined;
      scrollTo(index * cardWidth);
      // Set again because the shortened first scroll may have reported the page where it stopped.
      currentIndex.set(index);
    },
    [cardWidth, currentIndex, reachable, scrollTo],
  );
  // Reads the list through the ref, so the function stays the same when devices change and does
  // not rerun the effects that depend on it.
  const jumpToDevice = useCallback((deviceId: number) => jumpTo(indexOfDevice(latest.current, deviceId)), [jumpTo]);

  // A device asked for by a link or a notification: remembered, brought into view, and the
  // parameter cleared so that the same id can come again.
  const askedFor = route.params?.deviceId;
  useEffect(() => {
    if (askedFor === undefined || askedFor === null) return;
    // Remembered before the jump: if the device is not listed yet, the order effect finds it once
    // it arrives.
    remembered.current = askedFor;
    jumpToDevice(askedFor);
    navigation.setParams({ deviceId: undefined });
  }, [askedFor, jumpToDevice, navigation]);

  // A new order (a device added, removed or moved) shows the remembered device, else the first.
  useEffect(() => {
    // Also runs on mount, where jumping to page 0 does nothing because the index starts there.
    if (remembered.current !== undefined) jumpToDevice(remembered.current);
    else jumpTo(0);
  }, [orderKey, jumpTo, jumpToDevice]);

  useEffect(
    () =>
      navigation.addListener('blur', () => {
        // On the ad page, behind the last device, no device matches, so the earlier remembered one
        // is kept.
        remembered.current = latest.current[currentIndex.get()]?.device.id ?? remembered.current;
      }),
    [navigation, currentIndex],
  );

  // Back from the background the list comes in a new order: start again at the first card.
  const focused = useIsFocused();
  useEffect(() => {
    // Listens only while this screen is focused; leaving the app from another screen keeps the
    // device remembered on blur.
    if (!focused) return;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'inactive' || next === 'background') remembered.current = undefined;
    });
    return () => subscription.remove();
  }, [focused]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    // Taken before the reload, so a changed order returns to the card the user was looking at.
    // From the ad page it becomes undefined, and a new order then shows the first card.
    remembered.current = latest.current[currentIndex.get()]?.device.id;
    try {
      // One after the other: the second call starts only when the first has succeeded, and a
      // failure of either ends in the log.
      await refreshEDPs();
      await getEDPs();
    } catch (error) {
      logger.debug('Reloading the device list failed', error);
    } finally {
      // In finally, so the spinner also stops after a failure.
      setRefreshing(false);
    }
  }, [refreshEDPs, getEDPs, currentIndex]);

  const resort = useCallback(() => {
    // A single pull produces many scroll events past the threshold; only the first starts a
    // request until that one settles.
    if (resorting.current) return;
    resorting.current = true;
    getEDPs()
      .catch((error: unknown) => logger.debug('Re-sorting the device list failed', error))
      .finally(() => (resorting.current = false));
  }, [getEDPs]);

  // Runs as a worklet on the UI thread, so shared values are set directly while the re-sort has to
  // go through runOnJS.
  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      const x = event.contentOffset.x;
      scrollX.set(x);
      // The offset is negative only when the list is pulled beyond its first card.
      if (x < -cardWidth * RESORT_PULL_SHARE) runOnJS(resort)();
      // Switches at half a card: with a width of 300, an offset of 440 is still page 1 and 460 is
      // page 2.
      const index = Math.round(x / cardWidth);
      if (index !== currentIndex.get()) currentIndex.set(index);
    },
  });

  // Counts all devices, not only the activatable ones, and stays off while another screen is in
  // front.
  useWokenUpDeviceToasts({ enabled: focused && devices.length > 2, onActivate: jumpToDevice, activateBestMethod });

  // This and the picture callback never change, which keeps the memoised cards from rendering
  // again.
  const onPressKeepActive = useCallback((deviceId: number) => setKeepActiveDevice(deviceId), []);
  const closeKeepActive = useCallback(() => setKeepActiveDevice(undefined), []);
  const onRequestOpenImagePicker = useCallback((deviceId: number) => {
    setPictureDrawerWanted(true);
    setPictureDevice(deviceId);
  }, []);

  const renderItem: ListRenderItem<EDP> = useCallback(
    ({ item, index }) => (
      <ActivatableDevice
        edp={item}
        index={index}
        scrollX={scrollX}
        width={cardWidth}
        frameWidth={frameWidth}
        onPressKeepActive={onPressKeepActive}
        onRequestOpenImagePicker={onRequestOpenImagePicker}
      />
    ),
    [scrollX, cardWidth, frameWidth, onPressKeepActive, onRequestOpenImagePicker],
  );

  const hasDevices = activatable.length > 0;
  // An account without a lock of its own gets the lock's card after its last device, as one more page.
  const { userOwnsLock } = useMarketingHelper();
  const showAd = hasDevices && !userOwnsLock;
  // With three devices and the ad there are four pages; the ad takes index 3, the same number it
  // receives in the list footer.
  const pages = activatable.length + (showAd ? 1 : 0);

  // The banners lie over the cards in a box-none layer, so touches beside them reach the carousel.
  // The keep-active modal is mounted only while a device is set for it.
  return (
    <Screen edges={['left', 'right']} background="primary">
      <Typography heading={1} style={visuallyHidden}>
        {language.devices}
      </Typography>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, hasDevices && styles.stretch]}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            tintColor={colors.secondaryText}
            colors={[colors.secondaryText]}
          />
        }
      >
        <View style={hasDevices ? [styles.frame, { width: frameWidth }] : styles.fill}>
          <Animated.FlatList
            ref={listRef}
            horizontal
            data={activatable}
            keyExtractor={keyOf}
            renderItem={renderItem}
            initialNumToRender={3}
            windowSize={5}
            showsHorizontalScrollIndicator={false}
            snapToInterval={cardWidth}
            snapToAlignment="start"
            disableIntervalMomentum
            decelerationRate={CAROUSEL_DECELERATION}
            onScroll={onScroll}
            onContentSizeChange={onContentSizeChange}
            scrollEventThrottle={16}
            getItemLayout={(_, index) => ({ length: cardWidth, offset: cardWidth * index, index })}
            contentContainerStyle={[
              styles.cards,
              { paddingHorizontal: hasDevices ? sideInset : 0, backgroundColor: colors.primaryBackground },
              !hasDevices && styles.fill,
            ]}
            ListEmptyComponent={
              <DeviceListEmpty
                style={{ width: window.width }}
                onInstall={() => openScreen(navigation, 'DeviceInstallationStack', { screen: 'DeviceInstallationInstructions' })}
              />
            }
            ListFooterComponent={showAd ? <ActivatableDeviceAd index={activatable.length} scrollX={scrollX} width={cardWidth} /> : null}
          />
          {hasDevices ? (
            <View style={styles.overlay} pointerEvents="box-none">
              <ServiceMessageBanner style={styles.banner} />
              <GlobalWarningBanner style={styles.banner} />
            </View>
          ) : null}
        </View>
        {hasDevices ? <HorizontalScrollIndicator index={currentIndex} size={pages} onChange={jumpTo} /> : null}
      </ScrollView>
      {hasDevices && pictureDrawerWanted ? (
        <Suspense fallback={null}>
          <DeviceImageDrawer deviceId={pictureDevice ?? -1} visible={pictureDevice !== undefined} onClose={() => setPictureDevice(undefined)} />
        </Suspense>
      ) : null}
      {keepActiveDevice !== undefined ? (
        <Suspense fallback={null}>
          <LazyKeepActiveModal deviceId={keepActiveDevice} onClose={closeKeepActive} />
        </Suspense>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 8, paddingBottom: 12 },
  stretch: { flexGrow: 1, justifyContent: 'center' },
  frame: { alignSelf: 'center', overflow: 'hidden' },
  cards: { paddingTop: 18, paddingBottom: 12 },
  overlay: { position: 'absolute', top: 8, left: 0, right: 0, paddingHorizontal: 16, gap: 8 },
  banner: {},
});
