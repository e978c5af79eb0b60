/*
 * Draws a box with a ready-made date or time text and leaves choosing and clearing to the caller's
 * callbacks. The box text and the clear link are separate pressables side by side, so a press on
 * one does not trigger the other. No state is kept: the shown text changes when the caller passes
 * a new `value`.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLanguage } from '../../i18n/LanguageProvider';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import { offersFieldClear } from './fieldClear';

export interface DateTimeFieldProps {
  /**
   * Already formatted for display; an empty text also hides the clear link.
   */
  value: string;
  /**
   * True when left out, but the link still needs `offersFieldClear` and a non-empty value.
   */
  clearable?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  onClear?: () => void;
  /** The field's spoken name (its title). */
  accessibilityLabel?: string;
}

const CLEAR_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** A pressable box showing a date or time; on Android a "Clear" link follows a shown value. */
export function DateTimeField({ value, clearable = true, style, onPress, onClear, accessibilityLabel }: DateTimeFieldProps) {
  const { colors } = useTheme();
  const { language } = useLanguage();
  return (
    <View style={[styles.box, { backgroundColor: colors.secondaryBackground }, style]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ? `${accessibilityLabel}: ${value}` : value}
        style={styles.press}
      >
        <Typography size={17} medium color={colors.primaryText} numberOfLines={1}>
          {value}
        </Typography>
      </Pressable>
      {clearable && offersFieldClear && value ? (
        <Pressable onPress={onClear} hitSlop={CLEAR_SLOP} accessibilityRole="button" style={styles.clear}>
          <Typography size={15} color={colors.secondaryText}>
            {language.general.clearButton}
          </Typography>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 52, borderRadius: 12, flexDirection: 'row', alignItems: 'center' },
  press: { flex: 1, minHeight: 52, justifyContent: 'center', paddingHorizontal: 16 },
  clear: { paddingRight: 16 },
});
