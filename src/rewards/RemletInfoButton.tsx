/*
 * Shows a small pill that opens the web-store page for 'FreeRemlet' through
 * openAuthenticatedWebstore. One translated label serves as both visible text and accessible name.
 * The hint is given twice, as an accessibility property and as a visually hidden text that the
 * button refers to by id.
 */
import { Pressable, StyleSheet, Text, type PressableProps } from 'react-native';

import { openAuthenticatedWebstore } from '../devices';
import { useMessageCatalog } from '../i18n/MessageCatalogProvider';
import { useTheme } from '../ui/ThemeProvider';
import { Typography } from '../ui/Typography';
import { visuallyHidden } from '../ui/visuallyHidden';
import { getWebstorePage } from './couponTypes';
import { InfoIcon } from './RewardIcons';

const HIT_SLOP = { top: 8, bottom: 8, left: 12, right: 12 };
/**
 * The id is fixed, so two of these buttons mounted on one web page would share it.
 */
const HINT_ID = 'remlet-info-hint';
// Browsers get the hint as the button's description; phones read `accessibilityHint`.
const describedBy = { 'aria-describedby': HINT_ID } as Partial<PressableProps>;

/** The pill that opens the key fob's single-pack page in the web store, signed in. */
export function RemletInfoButton() {
  // The pill's background appends 1A to the accent colour as an alpha byte, 26 of 255 or about 10
  // %, which needs the accent to be a six-digit hex colour.
  const { colors } = useTheme();
  const { translate } = useMessageCatalog();
  const label = translate('qsWhvi');
  const hint = translate('525EYX');
  // The hidden text is kept from phone screen readers, which would otherwise meet the hint a
  // second time.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={hint}
        {...describedBy}
        hitSlop={HIT_SLOP}
        // No busy flag: the pill shows no spinner.
        onPress={() => void openAuthenticatedWebstore(getWebstorePage('FreeRemlet'))}
        style={({ pressed }) => [styles.pill, { backgroundColor: `${colors.accent}1A`, opacity: pressed ? 0.8 : 1 }]}
      >
        <InfoIcon size={12} color={colors.accent} />
        <Typography size={12} light color={colors.accent}>
          {label}
        </Typography>
      </Pressable>
      <Text nativeID={HINT_ID} style={visuallyHidden} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {hint}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 24, paddingHorizontal: 12, paddingVertical: 6 },
});
