import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openAuthenticatedWebstore } from '../devices';
import { useMessageCatalog } from '../i18n/MessageCatalogProvider';
import { Button } from '../ui/Button';
import { useTheme } from '../ui/ThemeProvider';
import { Typography } from '../ui/Typography';
import { readableWidth } from './readableWidth';
import { couponWebstoreTarget } from './couponTypes';
import { ExternalIcon } from './RewardIcons';

export interface CouponWebstoreButtonProps {
  couponCode?: string;
  couponType?: string;
}

/** Hands the user, signed in, to the coupon's page in the web store with the code to apply. */
export function CouponWebstoreButton({ couponCode, couponType }: CouponWebstoreButtonProps) {
  const { colors } = useTheme();
  const { translate } = useMessageCatalog();
  const [loading, setLoading] = useState(false);
  const label = translate('+3se8d');

  return (
    <View style={readableWidth.bottom}>
      <Button
        fill
        loading={loading}
        accessibilityLabel={label}
        // While busy the spinner takes the place of the label and the icon.
        renderRight={loading ? undefined : () => <ExternalIcon size={18} color={colors.accent} />}
        onPress={() => {
          // One hand-over at a time: a second press would open the store twice.
          if (!loading) void openAuthenticatedWebstore(couponWebstoreTarget(couponType, couponCode), setLoading);
        }}
      >
        {loading ? undefined : label}
      </Button>
      <Typography size={12} center color={colors.secondaryText} style={styles.caption}>
        {translate('w7VgiU')}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { marginTop: 12 },
});
