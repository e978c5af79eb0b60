/*
 * Renders one card from the content that `useBannerAdConfig` derives from the card type, the
 * account's devices and the language. The card keeps no state: a press passes the configured
 * address on without a loading callback, so nothing on it shows progress.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AnimatedPressable } from '../../ui/AnimatedPressable';
import { useTheme } from '../../ui/ThemeProvider';
import { LineHeightScale, Typography } from '../../ui/Typography';
import type { BannerAdType } from './marketing';
import { openAuthenticatedWebstore } from './openAuthenticatedWebstore';
import { ProductPicture } from './ProductPicture';
import { useBannerAdConfig } from './useBannerAdConfig';

export interface BannerAdProps {
  type: BannerAdType;
  style?: StyleProp<ViewStyle>;
}

/** A small advertising card; a press hands the user to the web store on the card's product page. */
export function BannerAd({ type, style }: BannerAdProps) {
  const { colors } = useTheme();
  const { title, description, cta, url, picture, imageStyle } = useBannerAdConfig(type);
  // Empty texts are skipped rather than rendered, or they would still take a share of the column's
  // gap; the business card has an empty description. The caller's `style` comes last and so wins
  // over the card's own.
  return (
    <AnimatedPressable
      accessibilityRole="button"
      onPress={() => void openAuthenticatedWebstore(url)}
      style={[styles.card, { backgroundColor: colors.secondaryBackground }, style]}
    >
      <View style={styles.texts}>
        {title ? (
          <Typography medium size={17} lineHeight={LineHeightScale.Less} color={colors.primaryText}>
            {title}
          </Typography>
        ) : null}
        {description ? (
          <Typography lineHeight={LineHeightScale.Less} color={colors.secondaryText}>
            {description}
          </Typography>
        ) : null}
        <Typography medium color={colors.accent}>
          {cta}
        </Typography>
      </View>
      {picture ? <ProductPicture name={picture} style={imageStyle} /> : null}
    </AnimatedPressable>
  );
}

/**
 * The padding of 16 is what the bottom margin of -16 in `ProductPicture` cancels, so the two
 * change together.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 16, gap: 12, overflow: 'hidden' },
  texts: { flex: 1, gap: 4 },
});
