/*
 * Builds the closing screen of the share wizard from the share and its receiver in the store. The
 * rights of the account in the share's organization decide which channels are listed; each press
 * opens the system's share sheet or one of three bottom drawers held by refs. The copy row is
 * there whatever the rights are. The button at the foot and a successful e-mail or SMS send leave
 * through the same closeWizard.
 */
import { useRef, type ComponentType } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useShallow } from 'zustand/react/shallow';

import { useAccount } from '../../auth';
import { useMessageCatalog } from '../../i18n/MessageCatalogProvider';
import { logger } from '../../platform/logger';
import { selectShareWithReceiver, useKespStore } from '../../store';
import { BottomButtonContainer } from '../../ui/BottomButtonContainer';
import { BottomDrawer, type BottomDrawerHandle } from '../../ui/BottomDrawer';
import { Button } from '../../ui/Button';
import type { IconProps } from '../../ui/Icons';
import { useTheme } from '../../ui/ThemeProvider';
import { useCopyWithFeedback } from '../../ui/useCopyWithFeedback';
import { SharingMessages as M } from '../messages';
import { ShareSummary } from '../summary/ShareSummary';
import { useCloseShareWizard } from '../wizard/closeShareWizard';
import { useShareWizard } from '../wizard/ShareWizardProvider';
import { EmailIcon, QrIcon, SmsIcon } from './icons';
import { inviteChannels, type InviteChannel } from './inviteChannels';
import { InvitationEmailSender } from './InvitationEmailSender';
import { InvitationQrDisplay } from './InvitationQrDisplay';
import { InvitationSmsSender } from './InvitationSmsSender';
import { LinkWithCopyButton } from './LinkWithCopyButton';
import { SendViaListItem } from './SendViaListItem';
import { openShareSheet } from './shareSheet';
import { ShareIcon } from './ShareIcon';

/**
 * Typed as a Record, so a new InviteChannel does not compile until it has an entry here. The texts
 * are message keys, translated while rendering.
 */
const CHANNEL: Record<InviteChannel, { text: string; Icon: ComponentType<IconProps> }> = {
  shareLink: { text: M.shareLink, Icon: ShareIcon },
  email: { text: M.shareViaEmail, Icon: EmailIcon },
  sms: { text: M.shareViaSms, Icon: SmsIcon },
  qr: { text: M.showQrCode, Icon: QrIcon },
};

/** 1.4 times the window's width, kept inside a window wider than it is tall (a desktop browser). */
export const qrDrawerHeight = (width: number, height: number) => Math.min(width * 1.4, height * 0.85);

/** The wizard's last step: hand the receiver's invitation link over by sheet, e-mail, SMS, code or copy. */
export function SendUserInvite() {
  const { shareId, deviceId, getInviteCandidates } = useShareWizard();
  // useShallow compares the selected object field by field, so a new wrapper around the same share
  // and user does not cause a render.
  const { share, user } = useKespStore(useShallow(selectShareWithReceiver(shareId)));
  const { data: account } = useAccount();
  const { colors } = useTheme();
  const { translate } = useMessageCatalog();
  // Feed the QR drawer's height: 400 by 800 gives 560 (1.4 times the width), while 1200 by 800
  // would give 1680 and is held to 680.
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const closeWizard = useCloseShareWizard();
  const copyWithFeedback = useCopyWithFeedback(translate(M.copiedInvitationLink));
  const qrDrawer = useRef<BottomDrawerHandle>(null);
  const emailDrawer = useRef<BottomDrawerHandle>(null);
  const smsDrawer = useRef<BottomDrawerHandle>(null);

  // Stands below the hooks because React needs the same hooks in each render, also in one that
  // draws nothing. The id is compared with undefined and null instead of being tested for truth,
  // so an id of 0 passes.
  if (!share || !user || user.id === undefined || user.id === null) return null;
  const userId = user.id;
  // Empty when the receiver has no invitation; the screen is still drawn, and the QR drawer copes
  // with an empty link.
  const link = user.invitation?.url ?? '';
  // Undefined when the account has no users or no membership matches the share's organization;
  // inviteChannels takes it in that form as well.
  const rights = (account.users ?? []).find((membership) => membership.organization?.id === share.organization?.id)?.organization?.permissions;
  const candidates = getInviteCandidates();

  const copyLink = () => {
    // Shared by the copy row and by the share sheet's fallback.
    copyWithFeedback(link).catch((error: unknown) => logger.warn('Copying the invitation link failed', error));
  };

  const shareLink = async () => {
    try {
      const outcome = await openShareSheet({
        message: translate(M.inviteMessage, { invitationURL: link }),
        title: translate(M.inviteTitle),
        url: link,
        subject: translate(M.inviteSubject),
      });
      // Where no share sheet can be opened, the link goes to the clipboard instead, so the press
      // still has a result.
      if (outcome === 'unavailable') copyLink();
    } catch (error) {
      // Logged at info level and not shown to the user; the screen stays open for another channel.
      logger.info('The share sheet closed without sharing', error);
    }
  };

  // Rebuilt on each render, so shareLink sends the current link. The optional calls cover a ref
  // that is still null because its drawer is not mounted.
  const press: Record<InviteChannel, () => void> = {
    shareLink: () => void shareLink(),
    email: () => emailDrawer.current?.show(),
    sms: () => smsDrawer.current?.show(),
    qr: () => qrDrawer.current?.show(),
  };

  // The e-mail and SMS drawers get closeWizard as onClose, so a successful send ends the whole
  // wizard and not just the drawer. The QR drawer has no such callback: the user closes it and can
  // still choose another channel. Both senders receive the narrowed userId, which the check above
  // has made non-null.
  return (
    <View style={[styles.screen, { backgroundColor: colors.primaryBackground }]}>
      <ScrollView contentContainerStyle={styles.content}>
        {share.receiver ? <ShareSummary deviceId={deviceId} receiver={share.receiver} /> : null}
        {inviteChannels(rights).map((channel, index) => (
          <SendViaListItem
            key={`${CHANNEL[channel].text} ${index}`}
            Icon={CHANNEL[channel].Icon}
            buttonText={translate(CHANNEL[channel].text)}
            onPress={press[channel]}
          />
        ))}
        <LinkWithCopyButton link={link} onPressCopy={copyLink} />
      </ScrollView>
      <View style={{ paddingBottom: insets.bottom }}>
        <BottomButtonContainer>
          <Button primary fill onPress={closeWizard}>
            {translate(M.complete)}
          </Button>
        </BottomButtonContainer>
      </View>
      <BottomDrawer ref={qrDrawer} height={qrDrawerHeight(width, height)} accessibilityLabel={translate(M.shareViaQrCode)}>
        <InvitationQrDisplay invitationURL={link} />
      </BottomDrawer>
      <BottomDrawer ref={emailDrawer} height={360} drawerBackgroundColor={colors.primaryBackground} accessibilityLabel={translate(M.shareViaEmail)}>
        <InvitationEmailSender userId={userId} userEmail={user.emailAddress} emailAddresses={candidates.emails} onClose={closeWizard} />
      </BottomDrawer>
      <BottomDrawer ref={smsDrawer} accessibilityLabel={translate(M.inviteViaKesp)}>
        <InvitationSmsSender userId={userId} userPhone={user.phoneNumber} phoneNumbers={candidates.phones} onClose={closeWizard} />
      </BottomDrawer>
    </View>
  );
}

/**
 * The ScrollView pads its own content, while the foot stays outside it and adds the safe-area
 * inset, so the button remains in view as the channels scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24, gap: 12 },
});
