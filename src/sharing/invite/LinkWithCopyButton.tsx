/*
 * Shows a link cut to one line and a square copy button beside it, both with the same press
 * handler. The copying itself is left to the parent through onPressCopy, while the icon's copied
 * state lives here and is cleared by AnimatedCopyIcon.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import { AnimatedCopyIcon } from './AnimatedCopyIcon';

/**
 * Serves as the height of both parts and as the button's width, which keeps the button square.
 */
const HEIGHT = 54;
// The copy button's spoken name; no text table holds one.
export const COPY_LINK_LABEL = 'Copy link';

export interface LinkWithCopyButtonProps {
  link: string;
  /**
   * Has to write the link to the clipboard; nothing in this component does.
   */
  onPressCopy: () => void;
}

/** The link on one line with a copy button beside it; either copies, and the icon confirms it. */
export function LinkWithCopyButton({ link, onPressCopy }: LinkWithCopyButtonProps) {
  const { colors } = useTheme();
  const [copied, setCopied] = useState(false);
  const copy = () => {
    // Set without waiting, since onPressCopy returns nothing that could tell how the copying went.
    setCopied(true);
    onPressCopy();
  };
  return (
    <View style={styles.row}>
      <Pressable
        onPress={copy}
        accessibilityRole="button"
        accessibilityLabel={link}
        style={[styles.field, { backgroundColor: colors.secondaryBackground }]}
      >
        <Typography size={15} numberOfLines={1} color={colors.primaryText}>
          {link}
        </Typography>
      </Pressable>
      <Pressable
        onPress={copy}
        accessibilityRole="button"
        accessibilityLabel={COPY_LINK_LABEL}
        style={[styles.button, { backgroundColor: colors.secondaryBackground }]}
      >
        <AnimatedCopyIcon copied={copied} setCopied={setCopied} size={20} color={colors.primaryText} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  field: { flex: 1, height: HEIGHT, borderRadius: 12, paddingHorizontal: 16, justifyContent: 'center' },
  button: { width: HEIGHT, height: HEIGHT, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
