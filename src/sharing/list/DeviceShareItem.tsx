/*
 * Draws one row of a device's share list from nothing but a share id. The row reads the share and
 * its receiving user from the store itself, so a changed record redraws it without the list
 * passing new data. From those two it derives the description, the dimming and the avatar, and it
 * hands the id back through `onPress`.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { selectShareWithReceiver, shallow, useKespStore } from '../../store';
import { WarningIcon } from '../../ui/Icons';
import { InitialsIcon } from '../../ui/InitialsIcon';
import { ListItem } from '../../ui/ListItem';
import { useTheme } from '../../ui/ThemeProvider';
import { AVATAR_SIZE, AvatarRow, avatarSpace } from '../AvatarRow';
import { getShareDescription, getShareName } from '../shareTexts';
import { isDimmed } from './shareListRules';

export interface DeviceShareItemProps {
  /**
   * Undefined until the device's owner is known; passed on to `getShareName` along with the
   * receiver.
   */
  deviceOwnerAccountId?: number;
  shareId: number;
  /** The device has a gateway. */
  isConnected: boolean;
  isFirst?: boolean;
  isLast?: boolean;
  onPress: (shareId: number) => void;
}

export const DIMMED_OPACITY = 0.7;
/**
 * Used only on a row that is not dimmed, because nested opacities multiply: 0.7 × 0.83 would leave
 * the icon at about 0.58.
 */
const WARNING_OPACITY = 0.83;

/** One share of the list: who, how and until when; dimmed while expired or not yet accepted. */
export const DeviceShareItem = memo(function DeviceShareItem({ deviceOwnerAccountId, shareId, isConnected, isFirst, isLast, onPress }: DeviceShareItemProps) {
  const { colors } = useTheme();
  // One selector per share id, kept between renders and rebuilt only when the row is given another
  // share.
  const selectShare = useMemo(() => selectShareWithReceiver(shareId), [shareId]);
  const { share, user } = useKespStore(selectShare, shallow);
  const receiver = share?.receiver;
  // The stored user is the fresh one: its invitation is what the description tells.
  const described = useMemo(
    () => (share && user && receiver ? { ...share, receiver: { ...receiver, user } } : share),
    [share, user, receiver],
  );
  const { description, isExpired } = getShareDescription(described);
  // The invitation comes from the stored user, not from the copy inside the share. A user share
  // that has not expired but whose stored user has an invitation expiration is dimmed; a web key
  // dims only once expired.
  const dimmed = isDimmed(share, user?.invitation?.expiration, isExpired);
  const isWebkey = !!share?.webKey;
  // The -1 stands before the spread, so an id carried by the organisation itself replaces it.
  const organization = receiver?.organization ? { id: -1, ...receiver.organization } : undefined;

  return (
    <View testID={`share-${shareId}`} style={dimmed && styles.dimmed}>
      <AvatarRow
        isFirst={isFirst}
        avatar={<InitialsIcon organization={organization} userGroup={receiver?.userGroup} user={user} isWebkey={isWebkey} isExpired={isExpired} size={AVATAR_SIZE} />}
      >
        <ListItem
          title={getShareName(receiver, deviceOwnerAccountId)}
          description={description}
          descriptionNumberOfLines={1}
          height={68}
          style={styles.entry}
          isFirst={isFirst}
          isLast={isLast}
          prefix={avatarSpace}
          renderValue={
            isWebkey && !isConnected
              ? () => (
                  <View style={!dimmed && styles.warning}>
                    <WarningIcon size={19} color={colors.orange} />
                  </View>
                )
              : undefined
          }
          onPress={() => onPress(shareId)}
        />
      </AvatarRow>
    </View>
  );
});

const styles = StyleSheet.create({
  dimmed: { opacity: DIMMED_OPACITY },
  entry: { minHeight: 68 },
  warning: { opacity: WARNING_OPACITY },
});
