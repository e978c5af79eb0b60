/*
 * Shows the rewards screen as one sectioned list with pull to refresh. useCouponsSections supplies
 * the sections, the refreshing flag and the refresh action; the section's key then picks both the
 * title and the kind of row. Coupons and the referral share the list, so the key is the only thing
 * that tells their rows apart.
 */
import { RefreshControl, SectionList, StyleSheet, View, type SectionListData } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMessageCatalog } from '../i18n/MessageCatalogProvider';
import type { Coupon, Referral } from '../store';
import { Screen } from '../ui/Screen';
import { useTheme } from '../ui/ThemeProvider';
import { Typography } from '../ui/Typography';
import { couponItemKey, getCouponHeaders, type CouponSection } from './couponList';
import { CouponItem } from './CouponItem';
import { EmptyCouponList } from './EmptyCouponList';
import { ReferralItem } from './ReferralItem';
import { readableWidth } from './readableWidth';
import { useCouponsSections } from './useCouponsSections';

/**
 * The list's type allows either item in a section. The casts in renderItem hold only while the
 * section keyed 'referral' contains referrals and the others contain coupons.
 */
type Item = Coupon | Referral;
type Section = SectionListData<Item, CouponSection>;

function Separator() {
  return <View style={styles.separator} />;
}

/** The rewards list: the account's coupons as cards in sections, and the way to the referral page. */
export function Coupons() {
  const { colors } = useTheme();
  const { translate } = useMessageCatalog();
  const insets = useSafeAreaInsets();
  const { sections, refreshing, refresh } = useCouponsSections();
  const headers = getCouponHeaders(translate);
  // With one section the list has no titles.
  const titled = sections.length >= 2;

  // The screen leaves out the bottom edge, so the list itself adds that inset to its end padding:
  // an inset of 34 gives 24 + 34 = 58. The empty view appears when there are no sections at all.
  return (
    <Screen edges={['left', 'right']}>
      <SectionList<Item, CouponSection>
        sections={sections as Section[]}
        keyExtractor={couponItemKey}
        renderItem={({ item, section }) =>
          section.key === 'referral' ? <ReferralItem referral={item as Referral} /> : <CouponItem coupon={item as Coupon} />
        }
        renderSectionHeader={({ section }) =>
          titled ? (
            <Typography heading={2} medium size={16} color={colors.primaryText} style={styles.title}>
              {headers[section.key]}
            </Typography>
          ) : null
        }
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={EmptyCouponList}
        stickySectionHeadersEnabled={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={colors.secondaryText} />}
        style={styles.list}
        contentContainerStyle={[readableWidth.style, styles.content, { paddingBottom: 24 + insets.bottom }]}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  separator: { height: 8 },
  title: { paddingTop: 16, paddingBottom: 10 },
});
