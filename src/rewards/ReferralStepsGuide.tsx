/*
 * Lays out the referral guide in two blocks: three numbered steps with the user's code in the
 * first, then the reward with a row leading to the Coupons route. It fetches nothing: code, uses
 * and reward type arrive as props, and the reward type is turned into texts through rewardKindOf
 * and rewardTexts. Copying goes through a hook that was handed the notice text beforehand. The
 * pill at the end appears for the exact type 'FreeRemlet' alone.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useMessageCatalog } from '../i18n/MessageCatalogProvider';
import { navigate } from '../navigation/navigation';
import { ListItem } from '../ui/ListItem';
import { useTheme } from '../ui/ThemeProvider';
import { Typography } from '../ui/Typography';
import { useCopyWithFeedback } from '../ui/useCopyWithFeedback';
import { RemletInfoButton } from './RemletInfoButton';
import { CopyIcon, GiftIcon } from './RewardIcons';
import { rewardKindOf, rewardTexts } from './rewardType';

/**
 * Has the same value as SHARE_COPIED_ID in the referral page, so copying the code and copying the
 * share message give the same notice.
 */
export const COPIED_REFERRAL_CODE_ID = 'J2TMnK';
// The copy icon's name for screen readers; no text key holds it.
export const COPY_CODE_LABEL = 'Copy referral code';
/**
 * A single number widens the touch area on all four sides: the 18-wide icon reaches 18 + 2 × 60 =
 * 138 across.
 */
const COPY_HIT_SLOP = 60;

/**
 * The referral page passes an empty code and 0 uses until a referral is loaded, so both must
 * render without one.
 */
export interface ReferralStepsGuideProps {
  referralCode: string;
  referralUses: number;
  rewardType?: string;
}

/** A step's number before its title. */
export function StepItemPrefix({ count }: { count: number }) {
  return (
    <View style={styles.stepNumber}>
      <Typography medium>{count}</Typography>
    </View>
  );
}

export function RewardItemPrefix({ iconFill }: { iconFill: string }) {
  return <GiftIcon size={17} color={iconFill} />;
}

/** How the referral works, around the user's code, and what the user earns. */
export function ReferralStepsGuide({ referralCode, referralUses, rewardType }: ReferralStepsGuideProps) {
  const { colors } = useTheme();
  const { translate } = useMessageCatalog();
  // The notice is translated here, during render, so a language change reaches the next copy.
  const copy = useCopyWithFeedback(translate(COPIED_REFERRAL_CODE_ID));
  // An undefined or unknown type becomes the generic kind, so there is always a reward text to
  // show; 'discount05euro' becomes a discount of 5.
  const reward = rewardTexts(rewardKindOf(rewardType), translate);

  // The titles double as React keys in the list below, so no two steps may share one. A step
  // without `right` passes undefined as renderValue.
  const steps = [
    {
      title: translate('DbtRli'),
      description: translate('feiYL2', { referralCode }),
      right: () => (
        <Pressable accessibilityRole="button" accessibilityLabel={COPY_CODE_LABEL} hitSlop={COPY_HIT_SLOP} onPress={() => void copy(referralCode)}>
          <CopyIcon size={18} color={colors.secondaryText} />
        </Pressable>
      ),
    },
    { title: translate('l6Z2Q9'), description: translate('6f9aKp') },
    { title: translate('qkxny6'), description: translate('elZggE') },
  ];

  return (
    <View style={styles.guide}>
      <View>
        <Typography heading={3} medium>
          {translate('8AULTO')}
        </Typography>
        <View style={styles.steps}>
          {steps.map((step, index) => (
            <ListItem
              key={step.title}
              isFirst={index === 0}
              isLast={index === steps.length - 1}
              containerStyle={styles.flush}
              titlePrefix={<StepItemPrefix count={index + 1} />}
              title={step.title}
              titleWeight="medium"
              titleNumberOfLines={2}
              description={step.description}
              renderValue={step.right}
            />
          ))}
        </View>
      </View>
      <View style={styles.reward}>
        <Typography heading={3} medium color={colors.primaryText}>
          {translate('jv5XIB')}
        </Typography>
        <ListItem
          isFirst
          isLast
          containerStyle={styles.flush}
          prefix={<RewardItemPrefix iconFill={colors.primaryText} />}
          title={reward.rewardTitle}
          titleNumberOfLines={2}
          description={reward.rewardDescription}
        />
        <ListItem
          isFirst
          isLast
          containerStyle={styles.flush}
          title={translate('H5SPxU')}
          description={referralUses > 0 ? translate('w43szy', { referralUses }) : undefined}
          renderArrow
          onPress={() => navigate('Coupons')}
        />
        {rewardType === 'FreeRemlet' ? <RemletInfoButton /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  guide: { gap: 22 },
  steps: { marginTop: 22 },
  stepNumber: { width: 32 },
  reward: { gap: 12 },
  flush: { marginTop: 0 },
});
