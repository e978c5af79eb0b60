/*
 * Shows the heading block of the referral page, with its wording chosen from the reward type.
 */
import { StyleSheet, View } from 'react-native';

import { useMessageCatalog } from '../i18n/MessageCatalogProvider';
import { useTheme } from '../ui/ThemeProvider';
import { Typography } from '../ui/Typography';
import { rewardKindOf, rewardTexts } from './rewardType';

/** The referral page's title and subtitle, by what the referral earns. */
export function PageDescription({ rewardType }: { rewardType?: string }) {
  const { colors } = useTheme();
  const { translate } = useMessageCatalog();
  // The raw type is first reduced to a kind, and the kind picks title and subtitle together, so
  // they match. A missing type takes the same path.
  const texts = rewardTexts(rewardKindOf(rewardType), translate);
  return (
    <View style={styles.block}>
      <Typography heading={2} size={20} medium numberOfLines={2} color={colors.primaryText}>
        {texts.title}
      </Typography>
      <Typography color={colors.secondaryText}>{texts.subtitle}</Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
});
