/*
 * Draws a small gradient tag for one device model and renders nothing for the rest. The caller
 * passes the model id; the flag only swaps the fixed text for the translated "experimental" one.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '../../i18n/LanguageProvider';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';

/** The premium lock model. */
export const PREMIUM_MODEL_ID = 6;
export const SOVREL_TEXT = 'SOVREL';

export interface KespSovrelBadgeProps {
  deviceModelId?: number;
  isExperimental?: boolean;
}

/** The gold tag after a setting's title on the premium model; nothing on other models. */
export function KespSovrelBadge({ deviceModelId, isExperimental = false }: KespSovrelBadgeProps) {
  const { colorScheme } = useTheme();
  const { language } = useLanguage();
  // An undefined deviceModelId ends here too. The hooks stand above this return so that their
  // order stays the same when the id arrives later.
  if (deviceModelId !== PREMIUM_MODEL_ID) return null;
  return (
    <View style={styles.badge}>
      <LinearGradient
        colors={['#b8933a', '#f4e3a1', '#c9a54b', '#e8d27f']}
        locations={[0, 0.4, 0.7, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <Typography heavy size={10} color={colorScheme === 'light' ? '#ffffff' : '#000000'} style={styles.text}>
        {isExperimental ? language.general.experimental : SOVREL_TEXT}
      </Typography>
    </View>
  );
}

/**
 * The gradient fills the badge absolutely, so overflow 'hidden' is what clips it to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  badge: { backgroundColor: '#d9ba5d', borderRadius: 4, overflow: 'hidden', paddingHorizontal: 5, paddingVertical: 1 },
  text: { letterSpacing: 0.5 },
});
