/*
 * Lists a coupon's conditions under a translated heading. The texts come ready from
 * getCouponRules, so this component only lays them out and decides whether there is anything to
 * show.
 */
import { StyleSheet, View } from 'react-native';

import { useMessageCatalog } from '../i18n/MessageCatalogProvider';
import type { Coupon } from '../store';
import { useTheme } from '../ui/ThemeProvider';
import { Typography } from '../ui/Typography';
import { getCouponRules } from './couponTypes';

/** The coupon's rules, the expiry text first, as a bulleted list. */
export function CouponRules({ coupon }: { coupon: Coupon }) {
  const { colors } = useTheme();
  const { translate } = useMessageCatalog();
  const rules = getCouponRules(coupon.couponType, coupon.expiration, translate);
  // Without rules the heading goes too. The return stands after the hooks, which must run in the
  // same order on each render.
  if (rules.length === 0) return null;
  // The index in the key keeps two rules with the same text apart.
  return (
    <View style={styles.block}>
      <Typography heading={2} size={16} medium>
        {translate('4EZrJN')}
      </Typography>
      <View role="list" style={styles.rules}>
        {rules.map((rule, index) => (
          <View role="listitem" key={`${rule}${index}`} style={styles.rule}>
            <Typography color={colors.secondaryText} style={styles.bullet} aria-hidden>
              •
            </Typography>
            <Typography color={colors.secondaryText} style={styles.text}>
              {rule}
            </Typography>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The fixed bullet width keeps wrapped lines of a rule aligned with its first line.
 */
const styles = StyleSheet.create({
  block: { gap: 10 },
  rules: { gap: 4 },
  rule: { flexDirection: 'row' },
  bullet: { width: 16, lineHeight: 20 },
  text: { flex: 1, lineHeight: 20 },
});
