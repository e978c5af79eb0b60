/*
 * Draws an invitation link as a QR code on a card, with the link in text beneath it. Pressing the
 * text row writes the link to the clipboard and sets `copied`, which AnimatedCopyIcon shows as a
 * check mark and later clears through the setter it is given. The code's size is worked out from
 * the window's width on the first render.
 */
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { QRCode } from '../../ui/QRCode';

import { useMessageCatalog } from '../../i18n/MessageCatalogProvider';
import { logger } from '../../platform/logger';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import { SharingMessages as M } from '../messages';
import { AnimatedCopyIcon } from './AnimatedCopyIcon';
import { COPY_LINK_LABEL } from './LinkWithCopyButton';

/**
 * In points. A window 360 wide stays below it with a side of 216; one 390 wide would give 234 and
 * is held to 220.
 */
const MAX_SIDE = 220;

/** The QR code's side: 0.6 of the window width, at most 220 points. */
export const qrSideFor = (windowWidth: number) => Math.min(windowWidth * 0.6, MAX_SIDE);

/** The QR drawer: the invitation link as a code to scan, and the link itself to copy. */
export function InvitationQrDisplay({ invitationURL }: { invitationURL: string }) {
  const { colors } = useTheme();
  const { translate } = useMessageCatalog();
  const { width } = useWindowDimensions();
  // Set once: turning the phone does not redraw the code at another size.
  const [side] = useState(() => qrSideFor(width));
  // Set by a press and cleared by the icon when the app or the screen is left, so no timer is
  // needed here.
  const [copied, setCopied] = useState(false);
  const copy = () => {
    // The promise is not awaited; the catch turns a rejection into a log entry instead of an
    // unhandled one.
    Clipboard.setStringAsync(invitationURL).catch((error: unknown) => logger.warn('Copying the invitation link failed', error));
    setCopied(true);
  };
  // An empty link is encoded as a single space so that QRCode gets a non-empty value, while the
  // text row shows the link as it is.
  return (
    <View style={styles.content}>
      <Typography size={18} medium color={colors.primaryText} center>
        {translate(M.shareViaQrCode)}
      </Typography>
      <Typography size={14} color={colors.secondaryText} center>
        {translate(M.scanToAccept)}
      </Typography>
      <View style={styles.card} accessibilityRole="image" accessibilityLabel={translate(M.shareViaQrCode)} testID="invitation-qr">
        <QRCode value={invitationURL || ' '} ecl="L" color={colors.primaryText} backgroundColor={colors.primaryBackground} size={side} />
      </View>
      <Pressable onPress={copy} accessibilityRole="button" accessibilityLabel={COPY_LINK_LABEL} style={styles.link}>
        <Typography size={14} color={colors.secondaryText} numberOfLines={1} style={styles.linkText}>
          {invitationURL}
        </Typography>
        <AnimatedCopyIcon copied={copied} setCopied={setCopied} size={16} />
      </Pressable>
    </View>
  );
}

/**
 * flexShrink lets a long link give way and be cut to one line, so the icon beside it keeps its
 * place within the row's full width.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 8, gap: 8 },
  card: { backgroundColor: '#ffffff', borderRadius: 16, padding: 16, marginVertical: 8 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 8, maxWidth: '100%', paddingVertical: 8 },
  linkText: { flexShrink: 1 },
});
