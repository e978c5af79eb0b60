/*
 * Draws one coupon as a pressable card for the rewards list. CouponItem picks the heading and the
 * colours by coupon type, works out the expiry against the current time, and turns that into a
 * single line of text. That line's kind then decides whether the plain expiry text or the
 * hourglass row is drawn. The small display components hold no state of their own: they get
 * finished texts and the type's style from the card, so a new coupon look belongs in the style
 * table, not here.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useMessageCatalog } from '../i18n/MessageCatalogProvider';
import { navigate } from '../navigation/navigation';
import type { Coupon } from '../store';
import { useTheme } from '../ui/ThemeProvider';
import { Typography } from '../ui/Typography';
import { couponExpiry, daysLine, daysLineText, type DaysLine } from './couponList';
import { byType, couponStylesByType, getCouponHeadingByType, getExpirationDisplayText, type CouponHeading, type CouponStyle, type Translate } from './couponTypes';
import { HourglassIcon } from './RewardIcons';

export const VIEW_DETAILS_ID = '2Eoi/a';
/**
 * Put on the content only, so the background picture keeps its full strength. It multiplies with
 * the press feedback: an expired card held down shows its content at 0.3 × 0.9 = 0.27.
 */
const EXPIRED_CONTENT_OPACITY = 0.3;

// Each text of the card ends in a word break, so its visible words match its spoken name.

export function OfferDisplay({ heading, style }: { heading: CouponHeading; style: CouponStyle }) {
  return (
    <View>
      <Typography size={14} numberOfLines={1} color={style.textColor}>
        {heading.intro}{' '}
      </Typography>
      <Typography size={26} medium numberOfLines={1} color={style.textColor}>
        {heading.main}{' '}
      </Typography>
    </View>
  );
}

export function ExpirationDisplay({ text, style }: { text: string; style: CouponStyle }) {
  return (
    <Typography size={13} numberOfLines={2} color={style.expirationTextColor}>
      {text}{' '}
    </Typography>
  );
}

export function DaysLeftDisplay({ text, style }: { text: string; style: CouponStyle }) {
  const { colors } = useTheme();
  return (
    <View style={styles.days}>
      <HourglassIcon size={15} color={colors.accent} />
      <Typography size={13} numberOfLines={2} color={style.expirationTextColor} style={styles.daysText}>
        {text}{' '}
      </Typography>
    </View>
  );
}

/**
 * Only looks like a button: it is a plain view without a press handler, and the press is taken by
 * the card around it.
 */
export function ViewDetailsButton({ label, style }: { label: string; style: CouponStyle }) {
  return (
    <View style={[styles.pill, { backgroundColor: style.buttonBackground }]}>
      <Typography size={13} medium numberOfLines={1} color={style.buttonTextColor}>
        {label}
      </Typography>
    </View>
  );
}

/** The text under the heading: the expiry text, the days line, or nothing. */
function lineText(line: DaysLine, expiration: string | undefined, translate: Translate) {
  // The expiry kind is worded from the coupon's raw expiration value, the other kinds from the
  // line itself. An empty result is allowed; the card then draws no line.
  return line.kind === 'expiry' ? getExpirationDisplayText(expiration, translate) : daysLineText(line, translate);
}

/** One coupon as a card; the whole card opens its details. */
export const CouponItem = memo(function CouponItem({ coupon }: { coupon: Coupon }) {
  // Any value but 'light', a missing one included, ends in the dark picture below.
  const { systemColorScheme } = useTheme();
  const { translate } = useMessageCatalog();
  const style = byType(couponStylesByType, coupon.couponType);
  const heading = byType(getCouponHeadingByType(translate), coupon.couponType);
  // Read when the card draws; nothing refreshes it while the card stays on screen.
  const { daysLeft, isExpired } = couponExpiry(coupon.expiration, new Date());
  const line = daysLine(daysLeft);
  // Used twice, for the visible line and for the spoken name, so the two cannot drift apart.
  const text = lineText(line, coupon.expiration, translate);
  const viewDetails = translate(VIEW_DETAILS_ID);
  // The phone's own scheme picks the picture, not the theme chosen in the app.
  const background = systemColorScheme === 'light' ? style.imageBgSource.light_theme : style.imageBgSource.dark_theme;

  // Empty parts are filtered out before joining, so a card without a line reads "intro, main,
  // details" with no stray comma. The picture comes first in the card so that the content is drawn
  // over it. An expired card is dimmed but still opens its details.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[heading.intro, heading.main, text, viewDetails].filter(Boolean).join(', ')}
      onPress={() => navigate('CouponDetails', { couponId: coupon.id })}
      style={({ pressed }) => [styles.card, { opacity: pressed ? 0.9 : 1 }]}
    >
      <Image source={background} contentFit="fill" style={StyleSheet.absoluteFill} accessible={false} aria-hidden />
      <View style={[styles.content, isExpired && { opacity: EXPIRED_CONTENT_OPACITY }]}>
        <OfferDisplay heading={heading} style={style} />
        <View style={styles.row}>
          <View style={styles.line}>
            {line.kind === 'expiry' && text ? <ExpirationDisplay text={text} style={style} /> : null}
            {line.kind !== 'expiry' && text ? <DaysLeftDisplay text={text} style={style} /> : null}
          </View>
          <ViewDetailsButton label={viewDetails} style={style} />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The card's hidden overflow clips the picture to the rounded corners. The line takes the free
 * width and may shrink to nothing, so long text wraps instead of pushing the pill out.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, overflow: 'hidden' },
  content: { padding: 16, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  line: { flex: 1, minWidth: 0 },
  days: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  daysText: { flexShrink: 1 },
  pill: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 6 },
});
