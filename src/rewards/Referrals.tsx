import { Image } from 'expo-image';
import { useEffect } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { useMessageCatalog } from '../i18n/MessageCatalogProvider';
import { logger } from '../platform/logger';
import { useKespStore } from '../store';
import { Button } from '../ui/Button';
import { Screen } from '../ui/Screen';
import { useTheme } from '../ui/ThemeProvider';
import { useCopyWithFeedback } from '../ui/useCopyWithFeedback';
import { hasShareSheet } from './hasShareSheet';
import { openShareSheet } from './openShareSheet';
import { PageDescription } from './PageDescription';
import { READABLE_WIDTH, readableWidth } from './readableWidth';
import { ReferralStepsGuide } from './ReferralStepsGuide';
import { ShareIcon } from './RewardIcons';
import { referralShareContent, type ShareContent } from './rewardType';

const referFriend = require('../assets/images/rewards/refer-friend.jpg');
// Read once, when this module loads: the picture's height follows the content's width then.
const PICTURE_HEIGHT = 0.66 * (Math.min(Dimensions.get('window').width, READABLE_WIDTH) - 32);
export const SHARE_REFERRAL_ID = 'n77y/t';
// Where a browser has no share sheet, the message is copied instead, with this notice.
export const SHARE_COPIED_ID = 'J2TMnK';

/** The share button's outcome is only logged: a dismissed or failed sheet shows nothing. */
async function share(content: ShareContent, copy: (text: string) => Promise<void>): Promise<void> {
  try {
    if (hasShareSheet()) logger.info('Share sheet closed:', await openShareSheet(content));
    else await copy(content.message);
  } catch (error) {
    logger.info('Share sheet failed or dismissed:', error);
  }
}

/** The referral page: what a referral earns, how it works around the user's code, and sharing it. */
export function Referrals() {
  const { colors } = useTheme();
  const { translate } = useMessageCatalog();
  const referral = useKespStore((s) => s.referral);
  const fetchReferral = useKespStore((s) => s.fetchReferral);
  const copy = useCopyWithFeedback(translate(SHARE_COPIED_ID));

  // Loaded when missing; a failure leaves the generic texts.
  useEffect(() => {
    if (!referral) fetchReferral().catch((error: unknown) => logger.info('Referral not loaded', error));
  }, [referral, fetchReferral]);

  const onShare = () => {
    if (referral) void share(referralShareContent(referral, translate), copy);
  };

  return (
    <Screen
      preset="scroll"
      edges={['left', 'right', 'bottom']}
      contentStyle={[readableWidth.style, styles.content]}
      bottom={
        <View style={readableWidth.bottom}>
          <Button fill primary onPress={onShare} renderRight={() => <ShareIcon size={16} color={colors.accent} />}>
            {translate(SHARE_REFERRAL_ID)}
          </Button>
        </View>
      }
    >
      <PageDescription rewardType={referral?.rewardType} />
      <Image source={referFriend} contentFit="cover" style={styles.picture} accessible={false} aria-hidden />
      <ReferralStepsGuide referralCode={referral?.referralCode ?? ''} referralUses={referral?.uses ?? 0} rewardType={referral?.rewardType} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32, gap: 32 },
  picture: { width: '100%', height: PICTURE_HEIGHT, borderRadius: 9.5 },
});
