/*
 * Renders one pressable list row whose press navigates to the Referrals route. Its title is picked
 * by an exact comparison of the reward type with 'FreeRemlet', so a differently cased 'freeremlet'
 * or a missing type gets the other title, while the description stays the same.
 */
import { useMessageCatalog } from '../i18n/MessageCatalogProvider';
import { navigate } from '../navigation/navigation';
import type { Referral } from '../store';
import { ListItem } from '../ui/ListItem';
import { useTheme } from '../ui/ThemeProvider';
import { GiftIcon } from './RewardIcons';

/** The row under the coupons that leads to the referral page. */
export function ReferralItem({ referral }: { referral: Referral }) {
  const { colors } = useTheme();
  const { translate } = useMessageCatalog();
  return (
    <ListItem
      isFirst
      isLast
      containerStyle={{ marginTop: 0 }}
      title={translate(referral.rewardType === 'FreeRemlet' ? '4PNDdK' : 'g2mQFk')}
      titleSize={16}
      titleNumberOfLines={2}
      description={translate('rcshK8')}
      descriptionSize={13}
      renderValue={() => <GiftIcon size={18} color={colors.primaryText} />}
      onPress={() => navigate('Referrals')}
    />
  );
}
