/*
 * Offers new pictures for a device in a bottom drawer: a row of presets, and two items that fetch
 * a photo. Both ways end in one upload helper, which starts the upload without waiting for it. The
 * owner's `visible` flag opens and closes the drawer through its ref, and onClose reports back
 * when a close has ended.
 */
import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { useLanguage } from '../../i18n/LanguageProvider';
import { logger } from '../../platform/logger';
import { BottomDrawer, type BottomDrawerHandle } from '../../ui/BottomDrawer';
import { ListItem } from '../../ui/ListItem';
import { useTheme } from '../../ui/ThemeProvider';
import { pickPhoto, type ChosenPhoto, type PhotoSource } from './pickPhoto';
import { CameraIcon, GalleryIcon } from './PictureIcons';
import { presetPictureUrls } from './presetPictures';
import { uploadDeviceImage } from './uploadDeviceImage';

export interface DeviceImageDrawerProps {
  deviceId: number;
  visible: boolean;
  /** Called once each close has ended; the owner clears `visible`. */
  onClose: () => void;
}

// Fixed names: no text key holds them.
export const DRAWER_NAMES = {
  drawer: 'Device picture',
  // `n` counts from 1 while the list index counts from 0, so index 2 is read out as "Door picture
  // 3".
  preset: (n: number) => `Door picture ${n}`,
};

const TILE = 140;

/** Uploads a new device picture: a preset (the drawer stays open), or a photo from the gallery or the camera. */
export function DeviceImageDrawer({ deviceId, visible, onClose }: DeviceImageDrawerProps) {
  const drawer = useRef<BottomDrawerHandle>(null);
  const { language } = useLanguage();
  const { colors } = useTheme();
  const { width } = useWindowDimensions();

  // The drawer opens and closes by calls on its ref, so the flag is translated here. The effect
  // also runs on mount: with `visible` false, hide is called on a drawer that was not shown yet.
  useEffect(() => {
    if (visible) drawer.current?.show();
    else void drawer.current?.hide();
  }, [visible]);

  // The upload shows its own failure; nothing more is shown here.
  const upload = (picture: { url?: string; base64?: string }) =>
    void uploadDeviceImage(deviceId, picture).catch((error) => logger.debug('Device picture upload failed', error));

  // A failure or a cancelled choice returns early and leaves the drawer open for another try; a
  // chosen photo goes on to the hide at the end.
  const choosePhoto = async (source: PhotoSource) => {
    let photo: ChosenPhoto | undefined;
    try {
      photo = await pickPhoto(source);
    } catch (error) {
      logger.debug('Choosing a photo failed', error);
      return;
    }
    if (photo === undefined) {
      logger.debug('Photo choice cancelled');
      return;
    }
    // A photo was chosen: the drawer has done its part, though only a photo with data is uploaded.
    if (photo.base64) upload({ base64: photo.base64 });
    else logger.debug('The chosen photo came without data');
    // The hide does not wait for the upload, so the drawer closes even if the upload fails later.
    // The upload already holds its device id, so the owner may drop the device on close.
    await drawer.current?.hide();
  };

  return (
    <BottomDrawer ref={drawer} height={420} onClose={onClose} accessibilityLabel={DRAWER_NAMES.drawer}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.presets}
        contentContainerStyle={[styles.presetRow, { paddingHorizontal: width * 0.03 }]}
      >
        {presetPictureUrls.map((url, i) => (
          <Pressable
            key={url}
            accessibilityRole="button"
            accessibilityLabel={DRAWER_NAMES.preset(i + 1)}
            onPress={() => upload({ url })}
            style={({ pressed }) => [styles.tile, { backgroundColor: colors.delimiter, opacity: pressed ? 0.7 : 1 }]}
          >
            <Image source={{ uri: url }} style={styles.tileImage} contentFit="cover" accessible={false} accessibilityLabel="" />
          </Pressable>
        ))}
      </ScrollView>
      <ListItem
        isFirst
        title={language.imageFromGallery}
        prefix={<GalleryIcon size={25} color={colors.primaryText} />}
        containerStyle={styles.transparent}
        onPress={() => void choosePhoto('library')}
      />
      <ListItem
        isLast
        title={language.imageUseCamera}
        prefix={<CameraIcon size={25} color={colors.primaryText} />}
        containerStyle={styles.transparent}
        onPress={() => void choosePhoto('camera')}
      />
    </BottomDrawer>
  );
}

/**
 * A ScrollView grows to fill free height by default; flexGrow 0 keeps the presets at the height of
 * their tiles, with the list items right below.
 */
const styles = StyleSheet.create({
  presets: { marginTop: 8, marginBottom: 14, flexGrow: 0 },
  presetRow: { gap: 6 },
  tile: { width: TILE, height: TILE, borderRadius: 5, overflow: 'hidden' },
  tileImage: { width: TILE, height: TILE },
  transparent: { backgroundColor: 'transparent' },
});
