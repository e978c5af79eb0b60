/*
 * Lists the account's devices as tiles grouped by kind and opens a drawer for the tile pressed.
 * `useDevices` supplies the entries, and `myDevicesLists` splits them by account and tab into the
 * groups drawn here. The `selected` id drives the drawer: setting it mounts the drawer, an effect
 * then shows it, and clearing it unmounts it. Tab and selection are checked against the current
 * list during render, so neither outlives the devices it depends on.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAccount } from '../../auth';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { NestedScreenProps } from '../../navigation/routes';
import { logger } from '../../platform/logger';
import { AnimatedPressable } from '../../ui/AnimatedPressable';
import { Screen } from '../../ui/Screen';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import { visuallyHidden } from '../../ui/visuallyHidden';
import { BannerAd } from '../ads/BannerAd';
import { useDevices } from '../DevicesProvider';
import type { DeviceTypeName, EDP } from '../model/types';
import type { DevicesDeviceStackParamList } from '../routes';
import { GlobalWarningBanner } from '../warnings/GlobalWarningBanner';
import { DeviceAlert } from './DeviceAlert';
import { DeviceBottomDrawer, type DeviceBottomDrawerHandle } from './DeviceBottomDrawer';
import { renderDeviceIcon } from './KindIcons';
import { DEVICE_GROUPS, myDevicesLists, tileWidth, type MyDevicesTab } from './myDevicesRules';
import { Tabs } from './Tabs';

type Props = NestedScreenProps<DevicesDeviceStackParamList, 'MyDevices'>;

// Fixed texts: no text key holds them.
export const MY_DEVICES_TEXTS = {
  empty: "You don't have any Kesp devices connected or installed yet.",
  unknownOwner: 'Unknown Owner Name',
  clicked: 'CLICKED',
  groups: { Lock: 'Zevov Idorozuv', Keyfob: 'Remlet', Gateway: 'Diredar' } as Record<DeviceTypeName, string>,
};

/**
 * Built once for the module. Its `compare` is already bound to the collator, so it can be handed
 * over as a plain function, and being constant it needs no place among the memo's dependencies.
 */
const collator = new Intl.Collator(undefined);

/**
 * One tile: kind icon, name and owner, with either the clicked label or the alert mark in the top
 * right corner.
 */
function DeviceTile({ edp, width, onPress }: { edp: EDP; width: number; onPress: (deviceId: number) => void }) {
  const { colors } = useTheme();
  // A device without a model or type gives an empty string, for which `renderDeviceIcon` draws
  // nothing.
  const type = String(edp.device.model?.type?.name ?? '');
  // `||` and not `??`, so an empty owner name also falls back to the fixed text.
  const owner = edp.device.owner?.name || MY_DEVICES_TEXTS.unknownOwner;
  // True just for a key fob reported in range; an absent Bluetooth view counts as out of range.
  // The label then takes the corner, so the alert mark is left out to keep the two from
  // overlapping.
  const clicked = type === 'Keyfob' && edp.ble?.isInRange === true;
  const name = edp.device.name ?? '';
  // Named by what it shows. The alert mark sits beside the tile's press area, not in it, so that
  // it can be pressed for its own action.
  return (
    <View style={{ width }}>
      <AnimatedPressable
        accessibilityRole="button"
        onPress={() => onPress(edp.device.id)}
        style={[styles.tile, { width, backgroundColor: colors.secondaryBackground }]}
        testID={`device-tile-${edp.device.id}`}
      >
        <View style={styles.tileTop}>
          <View>{renderDeviceIcon(type, colors.secondaryText)}</View>
          {clicked ? (
            <Typography medium size={13} color={colors.orange}>
              {MY_DEVICES_TEXTS.clicked}
            </Typography>
          ) : null}
        </View>
        <View>
          <Typography medium numberOfLines={1} color={colors.primaryText}>
            {name}
          </Typography>
          <Typography small numberOfLines={1} color={colors.secondaryText}>
            {owner}
          </Typography>
        </View>
      </AnimatedPressable>
      {clicked ? null : <DeviceAlert edp={edp} text={false} style={styles.tileAlert} />}
    </View>
  );
}

/** The device-list tab: the account's devices by kind, and those of others it administers. */
export function MyDevices(_props: Props) {
  const { colors } = useTheme();
  const { language } = useLanguage();
  const window = useWindowDimensions();
  const accountId = useAccount().data.id;
  const { devices, refreshEDPs, getEDPs } = useDevices();
  const [tab, setTab] = useState<MyDevicesTab>('owned');
  // Id of the device whose drawer is mounted, undefined for none. Holding the id and not the entry
  // lets the drawer look up the current record after a list change.
  const [selected, setSelected] = useState<number>();
  const drawer = useRef<DeviceBottomDrawerHandle>(null);

  // Rebuilt when the devices, the account or the tab change, so pressing a tile or measuring the
  // layout does not group and sort again.
  const lists = useMemo(() => myDevicesLists(devices, accountId, tab, collator.compare), [devices, accountId, tab]);
  // Counted whichever tab is open, and decides whether the tab row is shown at all.
  const hasForeign = lists.administeredForeign > 0;

  // Without foreign devices the tabs go; the list must not stay on a tab that cannot be left.
  if (!hasForeign && tab === 'shared') setTab('owned');

  // A device that leaves the list takes its drawer with it.
  const selectedListed = selected !== undefined && devices.some((e) => e.device.id === selected);
  // Setting state during render makes React render again at once, before the children. The
  // condition is false on that pass, so it does not loop.
  if (selected !== undefined && !selectedListed) setSelected(undefined);
  // Effects run after the commit, when the newly mounted drawer has filled its ref. Calling `show`
  // in the press handler would come too early, as no drawer is mounted yet.
  useEffect(() => {
    if (selected !== undefined) drawer.current?.show();
  }, [selected]);

  // Used for closing and for navigating away. Without it `selected` would keep its id, and
  // pressing the same tile again would change nothing, so the effect would not run and the drawer
  // would stay shut.
  const clear = useCallback(() => setSelected(undefined), []);
  // The two calls run in sequence, `getEDPs` only once `refreshEDPs` has succeeded. A failure of
  // either ends in the debug log and leaves the screen as it is.
  const onRefresh = useCallback(() => {
    refreshEDPs()
      .then(() => getEDPs())
      .catch((error) => logger.debug('Reloading the device list failed', error));
  }, [refreshEDPs, getEDPs]);

  // The ids must be values of `MyDevicesTab`, because `onChange` casts the pressed id to that type
  // unchecked.
  const tabs = useMemo(
    () => [
      { id: 'owned', name: language.myDevices },
      { id: 'shared', name: language.otherDevices },
    ],
    [language],
  );
  // The list's own width stands for the window's: where a scroll bar takes part of the window
  // (desktop browsers), two tiles still fit a row.
  const [listWidth, setListWidth] = useState<number>();
  // The window's width serves until the first layout is measured. The side padding comes from the
  // same number: 400 wide gives 12 on either side.
  const available = listWidth ?? window.width;
  const width = tileWidth(available);

  return (
    <Screen edges={['left', 'right']} background="primary">
      <Typography heading={1} style={visuallyHidden}>
        {language.myDevices}
      </Typography>
      <GlobalWarningBanner />
      {hasForeign ? <Tabs tabs={tabs} activeTab={tab} onChange={(id) => setTab(id as MyDevicesTab)} /> : null}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} tintColor={colors.secondaryText} colors={[colors.secondaryText]} />}
      >
        <View onLayout={(event) => setListWidth(event.nativeEvent.layout.width)} style={{ paddingHorizontal: available * 0.03 }}>
          {lists.visibleCount > 0 ? (
            DEVICE_GROUPS.map((group) => (
              <View key={group} style={styles.group}>
                <Typography heading={2} medium color={colors.secondaryText} style={styles.heading}>
                  {MY_DEVICES_TEXTS.groups[group]}
                </Typography>
                <View style={styles.tiles}>
                  {lists.groups[group].map((edp) => (
                    <DeviceTile key={edp.device.id} edp={edp} width={width} onPress={setSelected} />
                  ))}
                </View>
              </View>
            ))
          ) : (
            <Typography center color={colors.secondaryText} style={styles.empty}>
              {MY_DEVICES_TEXTS.empty}
            </Typography>
          )}
          <BannerAd type="DeviceInstallation" style={styles.ad} />
        </View>
      </ScrollView>
      {selected !== undefined ? <DeviceBottomDrawer ref={drawer} deviceId={selected} onClose={clear} onNavigate={clear} /> : null}
    </Screen>
  );
}

/**
 * The alert mark's offsets of 12 equal the tile's padding, which puts it where the clicked label
 * would stand. It is positioned absolutely because it lies outside the press area.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 8, paddingBottom: 24 },
  group: { marginTop: 16 },
  heading: { marginBottom: 8, marginLeft: 4 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { height: 114, borderRadius: 12, padding: 12, justifyContent: 'space-between' },
  tileTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  tileAlert: { position: 'absolute', top: 12, right: 12 },
  empty: { marginTop: 40, marginHorizontal: 20 },
  ad: { marginTop: 24 },
});
