import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import Animated, { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';

import type { NestedScreenProps } from '../../navigation/routes';
import { useLanguage } from '../../i18n/LanguageProvider';
import { ServiceMessageBanner } from '../../messaging';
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
import { ActivatableDevice } from './ActivatableDevice';
import { carouselMetrics } from './carouselMetrics';
import { DeviceListEmpty } from './DeviceListEmpty';
import { HorizontalScrollIndicator } from './HorizontalScrollIndicator';
import { LazyKeepActiveModal } from '../keepActive/LazyKeepActiveModal';

type Props = NestedScreenProps<DevicesDeviceStackParamList, 'ActivatableDevices'>;

const keyOf = (edp: EDP) => String(edp.device.id);

/** The home screen: one card per activatable device, a dot pager, pull to refresh. */
export function ActivatableDevices({ route, navigation }: Props) {
  const { colors } = useTheme();
  const { language } = useLanguage();
  const window = useWindowDimensions();
  const { devices, refreshEDPs, getEDPs } = useDevices();
  // Taken once: the cards keep their width when the window changes.
  const [metrics] = useState(() => carouselMetrics(window.width, window.height));
  const { cardWidth, sideInset } = metrics;

  const activatable = useMemo(() => devices.filter((e) => e.device.features?.activatable), [devices]);
  const scrollX = useSharedValue(0);
  const currentIndex = useSharedValue(0);
  const listRef = useRef<Animated.FlatList<EDP>>(null);
  const [refreshing, setRefreshing] = useState(false);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refreshEDPs();
      await getEDPs();
    } catch (error) {
      logger.debug('Reloading the device list failed', error);
    } finally {
      setRefreshing(false);
    }
  }, [refreshEDPs, getEDPs]);

  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      scrollX.value = event.contentOffset.x;
      const index = Math.round(event.contentOffset.x / cardWidth);
      if (index !== currentIndex.value) currentIndex.value = index;
    },
  });

  const jumpTo = useCallback(
    (index: number) => {
      if (index < 0 || index === currentIndex.value) return;
      listRef.current?.scrollToOffset({ offset: index * cardWidth, animated: false });
    },
    [cardWidth, currentIndex],
  );

  const [keepActiveDevice, setKeepActiveDevice] = useState<number>();
  // A device link or a notice asks for a device: jump to its card once it is listed, then
  // clear the parameter so the same id can come again.
  const askedFor = route.params?.deviceId;
  const wanted = useRef<number>(undefined);
  useEffect(() => {
    if (askedFor === undefined || askedFor === null) return;
    wanted.current = askedFor;
    navigation.setParams({ deviceId: undefined });
  }, [askedFor, navigation]);
  useEffect(() => {
    if (wanted.current === undefined) return;
    const index = activatable.findIndex((e) => e.device.id === wanted.current);
    if (index < 0) return;
    wanted.current = undefined;
    jumpTo(index);
  }, [askedFor, activatable, jumpTo]);

  const onPressKeepActive = useCallback((deviceId: number) => setKeepActiveDevice(deviceId), []);
  const closeKeepActive = useCallback(() => setKeepActiveDevice(undefined), []);
  const onRequestOpenImagePicker = useCallback((_deviceId: number) => {}, []);

  const renderItem: ListRenderItem<EDP> = useCallback(
    ({ item, index }) => (
      <ActivatableDevice
        edp={item}
        index={index}
        scrollX={scrollX}
        width={cardWidth}
        onPressKeepActive={onPressKeepActive}
        onRequestOpenImagePicker={onRequestOpenImagePicker}
      />
    ),
    [scrollX, cardWidth, onPressKeepActive, onRequestOpenImagePicker],
  );

  const hasDevices = activatable.length > 0;
  // An account without a lock of its own gets the lock's card after its last device.
  const { userOwnsLock } = useMarketingHelper();
  const showAd = hasDevices && !userOwnsLock;

  return (
    <Screen edges={['left', 'right']} background="primary">
      <Typography heading={1} style={visuallyHidden}>
        {language.devices}
      </Typography>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, hasDevices && styles.stretch]}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} tintColor={colors.secondaryText} colors={[colors.secondaryText]} />}
      >
        <Animated.FlatList
          ref={listRef}
          horizontal
          data={activatable}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={3}
          windowSize={3}
          showsHorizontalScrollIndicator={false}
          snapToInterval={cardWidth}
          snapToAlignment="start"
          disableIntervalMomentum
          decelerationRate="fast"
          onScroll={onScroll}
          scrollEventThrottle={16}
          getItemLayout={(_, index) => ({ length: cardWidth, offset: cardWidth * index, index })}
          contentContainerStyle={[
            styles.cards,
            { paddingHorizontal: hasDevices ? sideInset : 0, backgroundColor: colors.primaryBackground },
            !hasDevices && styles.fill,
          ]}
          ListEmptyComponent={<DeviceListEmpty style={{ width: window.width }} />}
          ListFooterComponent={showAd ? <ActivatableDeviceAd index={activatable.length} scrollX={scrollX} width={cardWidth} /> : null}
        />
        {hasDevices ? (
          <HorizontalScrollIndicator index={currentIndex} size={activatable.length + (showAd ? 1 : 0)} onChange={jumpTo} />
        ) : null}
        {hasDevices ? (
          // Over the top of the cards: the maker's service message.
          <View style={styles.overlay} pointerEvents="box-none">
            <ServiceMessageBanner style={styles.banner} />
          </View>
        ) : null}
      </ScrollView>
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
  content: { paddingTop: 8 },
  stretch: { flexGrow: 1 },
  cards: { paddingTop: 18, paddingBottom: 12 },
  overlay: { position: 'absolute', top: 8, left: 0, right: 0 },
  banner: { marginHorizontal: 20 },
});
