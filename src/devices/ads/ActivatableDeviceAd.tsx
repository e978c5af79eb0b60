/*
 * Draws one carousel page whose texts, label and button depend on a single question: does the
 * store hold a valid introduction coupon? The coupon found by `introductionCoupon` picks the three
 * texts and also supplies the code for the shop address, so wording and link agree. Two things
 * move independently of React state: the shared scroll offset drives the fade and shift of the
 * lower texts, while `loading` is handed to `openAuthenticatedWebstore`, which switches it around
 * the press.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { useLanguage } from '../../i18n/LanguageProvider';
import { useMessageCatalog } from '../../i18n/MessageCatalogProvider';
import { websiteUrl } from '../../platform/website';
import { useKespStore } from '../../store';
import { Button } from '../../ui/Button';
import { useTheme } from '../../ui/ThemeProvider';
import { LineHeightScale, Typography } from '../../ui/Typography';
import { parseSafeDate } from '../../utils/dateTime';
import { CAROUSEL_SNAP_POINT } from '../carousel/snapPoint';
import { introductionCoupon, lockOfferAddress } from './marketing';
import { openAuthenticatedWebstore } from './openAuthenticatedWebstore';
import { ProductPicture } from './ProductPicture';
import { LEARN_MORE_MESSAGE_ID } from './useBannerAdConfig';

// The offer's own texts: neither text system holds them.
export const OFFER_TEXTS = {
  title: 'Welcome offer: €40 off your first Kesp Lock',
  label: '€40 discount',
  button: 'Claim your offer now',
} as const;

const OFFER_GREEN = '#19DE4F';

export interface ActivatableDeviceAdProps {
  /** The card's page number in the carousel. */
  index: number;
  /** The carousel's horizontal scroll offset. */
  scrollX: SharedValue<number>;
  /** The page width. */
  width: number;
}

/** The carousel's last page for an account without a lock: the lock, or the welcome offer of a valid first-lock coupon. */
export function ActivatableDeviceAd({ index, scrollX, width }: ActivatableDeviceAdProps) {
  const { colors } = useTheme();
  const { language } = useLanguage();
  const { translate } = useMessageCatalog();
  const coupons = useKespStore((s) => s.coupons);
  // The clock is read once per mount, so re-renders compare the expiration with the same instant.
  // A coupon that runs out while the page is mounted stays on offer until the page is mounted
  // again.
  const [now] = useState(() => new Date());
  const coupon = introductionCoupon(coupons, now, parseSafeDate);
  const [loading, setLoading] = useState(false);

  const title = coupon ? OFFER_TEXTS.title : language.carouselAd.guest.title;
  const label = coupon ? OFFER_TEXTS.label : translate(LEARN_MORE_MESSAGE_ID);
  const button = coupon ? OFFER_TEXTS.button : language.carouselAd.guest.cta;
  // The frame is a circle because its radius is half its side: a width of 400 gives a side of 372
  // and a radius of 186.
  const frame = width * 0.93;

  // Scroll offset at which this page is centred. With width 400 and index 2 that is 800 and the
  // span is 400, 800, 1200; at offset 600 the texts are half opaque and shifted 33.3 to the right.
  // Clamping holds the end values beyond the neighbouring pages, where extrapolation would push
  // opacity below 0.
  const page = index * width;
  const textMotion = useAnimatedStyle(() => {
    const span = [page - width, page, page + width];
    return {
      opacity: interpolate(scrollX.value, span, [0, 1, 0], Extrapolation.CLAMP),
      transform: [{ translateX: interpolate(scrollX.value, span, [width / 6, 0, -width / 6], Extrapolation.CLAMP) }],
    };
  });

  // Without a coupon `couponCode` is undefined, and the button then opens the plain product page.
  return (
    <View style={[styles.page, { width }]} {...CAROUSEL_SNAP_POINT}>
      <View style={[styles.frame, { width: frame, height: frame, borderRadius: frame / 2, borderColor: colors.delimiter }]}>
        <ProductPicture name="lock" style={{ width: frame * 0.6, height: frame * 0.6 }} />
        <View style={[styles.label, { backgroundColor: OFFER_GREEN }]}>
          {/* A grey copy half a point behind stands in for a shadow. */}
          <Typography medium size={14} color="rgba(0,0,0,0.25)" style={styles.labelShadow} aria-hidden>
            {label}
          </Typography>
          <Typography medium size={14} color="#ffffff">
            {label}
          </Typography>
        </View>
      </View>
      <Animated.View style={[styles.texts, textMotion]}>
        <Typography medium size={23} center lineHeight={LineHeightScale.Less} heading={2}>
          {title}
        </Typography>
        <Button
          primary
          loading={loading}
          onPress={() => void openAuthenticatedWebstore(lockOfferAddress(websiteUrl(), coupon?.couponCode), setLoading)}
        >
          {button}
        </Button>
      </Animated.View>
    </View>
  );
}

/**
 * `labelShadow` sits at the label's padding of 12 and 6 plus 0.5, so a change of that padding has
 * to be carried over to it.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingTop: 12 },
  frame: { borderWidth: 3, borderStyle: 'dotted', alignItems: 'center', justifyContent: 'center' },
  label: { position: 'absolute', right: '8%', bottom: '12%', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
  labelShadow: { position: 'absolute', left: 12.5, top: 6.5 },
  texts: { alignSelf: 'stretch', alignItems: 'stretch', paddingHorizontal: 20, paddingTop: 20, gap: 16 },
});
