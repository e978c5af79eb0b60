/*
 * Lists the devices a scanned tag can be assigned to and assigns the tag to the one the user
 * confirms. The devices pass through two steps: offeredDevices makes an offer that is kept in
 * state under a key of the device ids, and searchDevices narrows that offer by the typed text.
 * Pressing a row asks for confirmation, then calls the store's assignEntryTag with the device id
 * and the route's tagId, and closes the modal afterwards.
 */
import { useCallback, useMemo, useState } from 'react';
import { Image } from 'expo-image';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useDevices, useSignedDeviceImageUrl, type EDP } from '../../devices';
import { useMessageCatalog } from '../../i18n/MessageCatalogProvider';
import type { RootScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { useKespStore } from '../../store';
import { Input } from '../../ui/Input';
import { ListItem } from '../../ui/ListItem';
import { Screen } from '../../ui/Screen';
import { Spinner } from '../../ui/Spinner';
import { useTheme } from '../../ui/ThemeProvider';
import { confirmationName, deviceIdsKey, offeredDevices, searchDevices } from './selectDeviceRules';

export const SEARCH_PLACEHOLDER = 'Search by device name';
const UNNAMED_DEVICE_TITLE_ID = '/RvKRC'; // "Unnamed Device"
const UNNAMED_DEVICE_ID = 'GaXvOD'; // "Unnamed device"
const ASSIGN_TITLE_ID = 'ALb35F'; // "Assign tag to {deviceName}?"
const CANCEL_ID = 'dEgA5A'; // "Cancel"
const PROCEED_ID = 'qAGp2O'; // "Proceed"
const IMAGE_SIZE = 48;

/**
 * The device's picture, round. Only the picture: the device screens' picture is a button for
 * administrators, and the row around it is the control here.
 */
function DevicePicture({ edp }: { edp: EDP }) {
  // A hook for each row's picture, which is why this is a component: renderItem is a plain
  // callback and may not call hooks.
  const uri = useSignedDeviceImageUrl(edp.device.carouselImageUrl, true);
  // Decorative: the row is named by the device.
  return <Image source={uri ? { uri } : undefined} style={styles.image} contentFit="cover" accessible={false} accessibilityLabel="" />;
}

/** The modal in which the user picks the device a scanned entry tag is assigned to. */
export function SelectDeviceForTag({ navigation, route }: RootScreenProps<'SelectDeviceForTag'>) {
  const { tagId } = route.params;
  const { colors } = useTheme();
  const { translate } = useMessageCatalog();
  const { devices } = useDevices();
  const assignEntryTag = useKespStore((s) => s.assignEntryTag);
  // The status entry may be absent; comparing with true turns that into false.
  const assigning = useKespStore((s) => s.asyncStatus.assignEntryTag?.pending === true);
  const [search, setSearch] = useState('');

  // The offer is made again only when the set of devices changes, not at every record update.
  const idsKey = deviceIdsKey(devices);
  // Devices 102 and 101 give the key "101,102". A rename keeps that key and the stored offer;
  // adding 103 gives "101,102,103" and a new offer.
  const [offer, setOffer] = useState(() => ({ key: idsKey, devices: offeredDevices(devices) }));
  // Setting state while rendering makes React render again at once, before the list is drawn from
  // the old offer. The condition is what ends this: on the next pass the keys are equal.
  if (offer.key !== idsKey) setOffer({ key: idsKey, devices: offeredDevices(devices) });
  const offered = offer.devices;
  const shown = useMemo(() => searchDevices(offered, search), [offered, search]);

  // The order matters: nothing is assigned before the answer, and the modal closes only once the
  // assignment's promise has resolved.
  const onSelectDevice = useCallback(
    async (edp: EDP) => {
      // The name is trimmed for the question: " Front Door " is asked about as "Front Door", while
      // a blank or missing name falls back to the translated text.
      const deviceName = confirmationName(edp.device.name) ?? translate(UNNAMED_DEVICE_ID);
      // Kept in a constant because the answer is compared with this very object; an equal object
      // written anew would not match.
      const proceed = { text: translate(PROCEED_ID) };
      const chosen = await showAlert(translate(ASSIGN_TITLE_ID, { deviceName }), '', [{ text: translate(CANCEL_ID), style: 'cancel' }, proceed]);
      if (chosen !== proceed) return;
      await assignEntryTag(edp.device.id, tagId);
      navigation.goBack();
    },
    [assignEntryTag, navigation, tagId, translate],
  );

  // The number of shown rows is a dependency because isLast is worked out from it; a stale count
  // would mark the wrong row as last after a search.
  const renderItem = useCallback<ListRenderItem<EDP>>(
    ({ item, index }) => (
      <ListItem
        title={item.device.name ?? translate(UNNAMED_DEVICE_TITLE_ID)}
        isFirst={index === 0}
        isLast={index === shown.length - 1}
        height={72}
        prefix={<DevicePicture edp={item} />}
        prefixMarginRight={12}
        containerStyle={index === 0 ? styles.firstRow : undefined}
        onPress={() => void onSelectDevice(item)}
      />
    ),
    [onSelectDevice, shown.length, translate],
  );

  // An element rather than a component made on each render: a new component type would remount the
  // input and drop the keyboard at every letter.
  const header = (
    <View style={[styles.header, { backgroundColor: colors.primaryBackground }]}>
      <Input placeholder={SEARCH_PLACEHOLDER} accessibilityLabel={SEARCH_PLACEHOLDER} value={search} onChangeText={setSearch} autoCorrect={false} />
    </View>
  );

  // The sticky index 0 is the search header, which the list counts as its first child. Handled
  // taps let a row react to the first press while the keyboard is open. The busy layer comes after
  // the list, so it lies on top and takes the touches while an assignment is pending.
  return (
    <Screen edges={['bottom', 'left', 'right']}>
      <FlatList
        data={shown}
        keyExtractor={(edp) => String(edp.device.id)}
        renderItem={renderItem}
        ListHeaderComponent={header}
        stickyHeaderIndices={[0]}
        stickyHeaderHiddenOnScroll
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
      />
      {assigning ? (
        <View style={[StyleSheet.absoluteFill, styles.busy]}>
          <Spinner size="large" color={colors.primaryText} />
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 32 },
  header: { paddingVertical: 8 },
  firstRow: { marginTop: 8 },
  image: { width: IMAGE_SIZE, height: IMAGE_SIZE, borderRadius: IMAGE_SIZE / 2 },
  busy: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.2)' },
});
