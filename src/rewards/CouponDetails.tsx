import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useMessageCatalog } from '../i18n/MessageCatalogProvider';
import type { RootScreenProps } from '../navigation/routes';
import { useKespStore } from '../store';
import { Screen } from '../ui/Screen';
import { Typography } from '../ui/Typography';
import { useCopyWithFeedback } from '../ui/useCopyWithFeedback';
import { CouponRules } from './CouponRules';
import { byType, couponImages, getCouponHeadingByType } from './couponTypes';
import { CouponWebstoreButton } from './CouponWebstoreButton';
import { readableWidth } from './readableWidth';

// The panel is the same paper colour in both themes and for every type.
const PANEL_COLOR = '#F4F0EA';
const PICTURE_HEIGHT = 140;
export const COPIED_COUPON_CODE_ID = '7wLMn4';
// The code pill's name when the coupon has no code to read out; no text key holds it.
export const EMPTY_CODE_LABEL = 'Coupon code';

/** One coupon at full size: heading, product picture, the code that copies, rules and the web-store button. */
export function CouponDetails({ route }: RootScreenProps<'CouponDetails'>) {
  const { couponId } = route.params;
  const { translate } = useMessageCatalog();
  // Read again on every store change: a coupon that a later fetch drops turns into the missing view.
  const coupon = useKespStore((s) => s.coupons.find((c) => c.id === couponId));
  const copy = useCopyWithFeedback(translate(COPIED_COUPON_CODE_ID));
  const heading = byType(getCouponHeadingByType(translate), coupon?.couponType);
  const picture = byType(couponImages, coupon?.couponType);
  // The picture's own proportions once it has loaded; 1 until then, and again for another picture.
  const [loaded, setLoaded] = useState<{ picture: unknown; ratio: number }>();
  const aspectRatio = loaded?.picture === picture ? loaded.ratio : 1;

  const onPictureLoad = ({ source }: ImageLoadEventData) => {
    if (source.width > 0 && source.height > 0) setLoaded({ picture, ratio: source.width / source.height });
  };

  return (
    <Screen
      preset="scroll"
      edges={['left', 'right', 'bottom']}
      contentStyle={[readableWidth.style, styles.content]}
      bottom={coupon ? <CouponWebstoreButton couponCode={coupon.couponCode} couponType={coupon.couponType} /> : undefined}
    >
      <View style={styles.panel}>
        <View>
          <Typography size={16.8} color="black">
            {heading.intro}
          </Typography>
          <Typography size={31.2} medium color="black">
            {heading.main}
          </Typography>
        </View>
        <Image
          source={picture}
          contentFit="contain"
          onLoad={onPictureLoad}
          style={[styles.picture, { aspectRatio }]}
          accessible={false}
          aria-hidden
        />
        {coupon ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={coupon.couponCode || EMPTY_CODE_LABEL}
            onPress={() => void copy(coupon.couponCode ?? '')}
            style={({ pressed }) => [styles.code, { opacity: pressed ? 0.8 : 1 }]}
          >
            <Typography size={12} medium color="white">
              {coupon.couponCode ?? ''}
            </Typography>
          </Pressable>
        ) : null}
      </View>
      {coupon ? <CouponRules coupon={coupon} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 24, paddingBottom: 32 },
  panel: { backgroundColor: PANEL_COLOR, borderRadius: 12, padding: 20, gap: 18 },
  picture: { height: PICTURE_HEIGHT, alignSelf: 'center' },
  code: { alignSelf: 'center', backgroundColor: 'black', borderRadius: 12, paddingHorizontal: 14, paddingVertical: 8, minWidth: 80, alignItems: 'center' },
});
