/*
 * Tells the user that there are no coupons, with a title and an explanation in a box; the rewards
 * list shows it in place of rows.
 */
import { StyleSheet } from 'react-native';

import { useMessageCatalog } from '../i18n/MessageCatalogProvider';
import { Box } from '../ui/Box';
import { useTheme } from '../ui/ThemeProvider';
import { Typography } from '../ui/Typography';

/** The rewards list without coupons. */
export function EmptyCouponList() {
  const { colors } = useTheme();
  const { translate } = useMessageCatalog();
  return (
    <Box style={styles.box}>
      <Typography size={17} medium>
        {translate('l3y54l')}
      </Typography>
      <Typography color={colors.primaryText}>{translate('HBpWO5')}</Typography>
    </Box>
  );
}

/**
 * The opacity dims the whole box, its texts included.
 */
const styles = StyleSheet.create({
  box: { opacity: 0.7, gap: 6 },
});
