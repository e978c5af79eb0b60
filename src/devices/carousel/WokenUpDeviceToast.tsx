/*
 * Lays out one toast row with two separate press targets. The picture and texts form one button
 * that calls onActivate, while the close button beside it dismisses this toast by its id.
 * Activating does not dismiss anything here; that is left to whoever passes onActivate.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { useMessageCatalog } from '../../i18n/MessageCatalogProvider';
import { AnimatedPressable } from '../../ui/AnimatedPressable';
import { ButtonClose } from '../../ui/ButtonClose';
import { useTheme } from '../../ui/ThemeProvider';
import { useToast } from '../../ui/ToastProvider';
import { Typography } from '../../ui/Typography';
import type { EDP } from '../model/types';
import { useSignedDeviceImageUrl } from '../picture/useSignedDeviceImageUrl';
import { UNNAMED_DEVICE_MESSAGE_ID } from './ActivatableDevice';

/** Message id of "Tap to activate". */
export const TAP_TO_ACTIVATE_MESSAGE_ID = 'FM3O1y';
/**
 * Also gives the corner radius: half of 52 is 26, which makes the square picture a circle.
 */
const PICTURE = 52;

export interface WokenUpDeviceToastProps {
  /**
   * Handed back to dismissToast, so it has to be the id the toast was shown under.
   */
  toastId: string;
  device: EDP;
  onActivate: () => void;
}

/** The notice of a device that woke up: its picture and name; a tap activates it. */
export function WokenUpDeviceToast({ toastId, device, onActivate }: WokenUpDeviceToastProps) {
  const { colors } = useTheme();
  const { translate } = useMessageCatalog();
  const { dismissToast } = useToast();
  // While there is no URL the image gets no source, and the themed background shows as a plain
  // disc of the same size.
  const uri = useSignedDeviceImageUrl(device.device.carouselImageUrl, true);
  // An empty name falls back to the translated text too, which ?? would let through.
  const name = device.device.name || translate(UNNAMED_DEVICE_MESSAGE_ID);
  const tapToActivate = translate(TAP_TO_ACTIVATE_MESSAGE_ID);
  return (
    <View style={styles.row}>
      <AnimatedPressable accessibilityRole="button" accessibilityLabel={`${name}, ${tapToActivate}`} onPress={onActivate} style={styles.body}>
        <Image source={uri ? { uri } : undefined} style={[styles.picture, { backgroundColor: colors.secondaryBackground }]} accessible={false} />
        <View style={styles.texts}>
          <Typography semiHeavy numberOfLines={1}>
            {name}
          </Typography>
          <Typography color={colors.secondaryText} numberOfLines={1}>
            {tapToActivate}
          </Typography>
        </View>
      </AnimatedPressable>
      <ButtonClose size={28} onPress={() => dismissToast(toastId)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 12 },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  texts: { flex: 1 },
});
