import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { useSignedDeviceImageUrl } from '../../devices';
import { useMessageCatalog } from '../../i18n/MessageCatalogProvider';
import { useKespStore } from '../../store';
import { InitialsIcon } from '../../ui/InitialsIcon';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import { SharingMessages as M } from '../messages';
import { getShareName } from '../shareTexts';
import type { WizardReceiver } from '../wizard/ShareWizardProvider';
import { useResolvedReceiver } from './useResolvedReceiver';

export interface ShareSummaryProps {
  deviceId: number;
  /** A stored share's receiver, one picked by id, or a new user given by names. */
  receiver: WizardReceiver | undefined;
  isWebkey?: boolean;
}

const HEIGHT = 54;
const AREA_WIDTH = 75.6;
const INITIALS_OFFSET = 21.6;

/** Who receives the share and for which device: the receiver's initials over the device picture. */
export function ShareSummary({ deviceId, receiver, isWebkey }: ShareSummaryProps) {
  const { colors } = useTheme();
  const { translate } = useMessageCatalog();
  const device = useKespStore((s) => s.entities.device[deviceId]);
  const picture = useSignedDeviceImageUrl(typeof device?.carouselImageUrl === 'string' ? device.carouselImageUrl : undefined, true);
  const { user, userGroup } = useResolvedReceiver(receiver);
  // A user given by names has no id yet; every such user gets the same colours.
  const initialsUser = user ? { id: -1, ...user } : undefined;
  const deviceName = device?.name || translate(M.unnamedDevice);
  // Followed through the resolved records, so a rename in the store shows at once.
  const receiverName = getShareName(receiver);

  return (
    <View style={styles.row}>
      <View style={styles.pictures}>
        <View style={[styles.picture, { backgroundColor: colors.secondaryBackground }]}>
          {picture ? <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} contentFit="cover" accessible={false} accessibilityLabel="" /> : null}
        </View>
        <View style={styles.initials}>
          <InitialsIcon user={initialsUser} userGroup={userGroup} isWebkey={isWebkey} size={HEIGHT} />
        </View>
      </View>
      <Typography size={17} numberOfLines={2} color={colors.primaryText} style={styles.text}>
        {`${receiverName} · ${deviceName}`}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  pictures: { width: AREA_WIDTH, height: HEIGHT },
  picture: { width: HEIGHT, height: HEIGHT, borderRadius: HEIGHT / 2, overflow: 'hidden' },
  initials: { position: 'absolute', left: INITIALS_OFFSET, top: 0 },
  text: { flex: 1, marginLeft: 12 },
});
