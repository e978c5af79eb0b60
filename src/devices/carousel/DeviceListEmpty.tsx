/*
 * Stacks two boxes, one on accepting an invitation and one on installing a lock, with wording from
 * the language provider and secondary colours from the theme. It keeps no state: the parent
 * decides through onInstall whether the install button works, and through style how the column is
 * laid out.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLanguage } from '../../i18n/LanguageProvider';
import { Box } from '../../ui/Box';
import { Button } from '../../ui/Button';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';

export interface DeviceListEmptyProps {
  /**
   * Applied after the column style, so a value given here wins over the same key there, such as
   * flex or paddingHorizontal.
   */
  style?: StyleProp<ViewStyle>;
  /** Opens the installation; absent until the installation screens exist. */
  onInstall?: () => void;
}

/** Without activatable devices: how to accept an invitation and how to install a lock. */
export function DeviceListEmpty({ style, onInstall }: DeviceListEmptyProps) {
  const { language } = useLanguage();
  const { colors } = useTheme();
  return (
    <View style={[styles.column, style]}>
      <Box>
        <Typography size={19} semiHeavy heading={2}>
          {language.acceptInviteTitle}
        </Typography>
        <Typography color={colors.secondaryText} style={styles.text}>
          {language.acceptInviteDescription}
        </Typography>
      </Box>
      <Box>
        <Typography size={19} semiHeavy heading={2}>
          {language.installLockInstructionsTitle}
        </Typography>
        <Typography color={colors.secondaryText} style={styles.text}>
          {language.installLockInstructions}
        </Typography>
        <View style={styles.button}>
          <Button primary onPress={onInstall} disabled={!onInstall}>
            {language.installNewLock}
          </Button>
        </View>
      </Box>
    </View>
  );
}

/**
 * The column's gap of 16 separates the two boxes, so neither box needs an outer margin.
 */
const styles = StyleSheet.create({
  column: { flex: 1, gap: 16, paddingHorizontal: 20 },
  text: { marginTop: 8 },
  button: { marginTop: 16 },
});
