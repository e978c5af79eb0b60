/*
 * Takes a phone number, typed or picked from the candidates, and asks the back end to text the
 * invitation to it. The number in state is the single source: its validity is worked out from it
 * on each render and enables the button. After a successful send the keyboard goes down and
 * onClose follows once running interactions have ended; a failure shows an alert and keeps the
 * drawer open.
 */
import { useState } from 'react';
import { InteractionManager, Keyboard, StyleSheet, View } from 'react-native';

import { apiClient } from '../../api';
import { useMessageCatalog } from '../../i18n/MessageCatalogProvider';
import { logger } from '../../platform/logger';
import { showAlert } from '../../platform/alert';
import { Button } from '../../ui/Button';
import { PhoneInput } from '../../ui/PhoneInput';
import { useTheme } from '../../ui/ThemeProvider';
import { useToast } from '../../ui/ToastProvider';
import { Typography } from '../../ui/Typography';
import { SharingMessages as M } from '../messages';
import { isValidE164 } from '../phone';
import type { InviteCandidate } from '../wizard/shareDraft';
import { MINIMUM_SEND_MS, senderStyles } from './InvitationEmailSender';
import { InputDropdown, InputDropDownButton } from './InputDropdown';
import { initialSendValue, isolateLtr, sendOptions } from './senderRules';
// A plain function; the alias keeps the hooks lint from taking its calls in handlers for hooks.
import { useMinimumDelay as atLeast } from './useMinimumDelay';

export interface InvitationSmsSenderProps {
  userId: number;
  userPhone?: string | null;
  /**
   * Together with userPhone these give both the prefilled number and the list; the toggle is drawn
   * from two options up.
   */
  phoneNumbers?: InviteCandidate[];
  onClose: () => void;
}

/** The SMS drawer: the back end texts the invitation to a number in international form. */
export function InvitationSmsSender({ userId, userPhone, phoneNumbers, onClose }: InvitationSmsSenderProps) {
  const { colors } = useTheme();
  const { translate } = useMessageCatalog();
  const { successToast } = useToast();
  // Taken from the props on the first render alone, so a later change of the user's data does not
  // replace the number being edited.
  const [phoneNumber, setPhoneNumber] = useState(() => initialSendValue(userPhone, phoneNumbers));
  const [options] = useState(() => sendOptions(userPhone, phoneNumbers));
  const [showDropdown, setShowDropdown] = useState(false);
  const [busy, setBusy] = useState(false);
  // Derived, not stored, so a valid prefilled number enables the button without an edit first.
  const valid = isValidE164(phoneNumber);

  const send = async () => {
    // Repeats the button's condition, so send itself holds to the rule whoever calls it. It
    // returns without an alert, as the disabled button already shows the state.
    if (!isValidE164(phoneNumber)) return;
    setBusy(true);
    try {
      // A rejection jumps to the catch: no toast, no closing, and the number stays for another
      // try.
      await atLeast(apiClient.user.invite(userId, { phoneNumber, sendSms: true }), MINIMUM_SEND_MS);
      successToast(translate(M.invitationSentPhone, { phoneNumber: isolateLtr(phoneNumber) }));
      Keyboard.dismiss();
      // Schedules the closing instead of calling it, so animations registered as interactions can
      // finish first. The finally block therefore clears `busy` before onClose runs.
      InteractionManager.runAfterInteractions(onClose);
    } catch (error) {
      logger.warn('Sending the invitation SMS failed', error);
      void showAlert(translate(M.sendFailed), translate(M.somethingWentWrong));
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={[senderStyles.content, styles.bottom]}>
      <Typography size={18} medium color={colors.primaryText}>
        {translate(M.inviteViaKesp)}
      </Typography>
      <Typography size={14} color={colors.secondaryText} style={senderStyles.subtitle}>
        {translate(M.smsPitch)}
      </Typography>
      <View style={senderStyles.field}>
        <View style={[styles.box, { backgroundColor: colors.inputBackgroundActive }, options.length > 1 ? senderStyles.inputWithToggle : undefined]}>
          <PhoneInput value={phoneNumber} onChangePhoneNumber={setPhoneNumber} autoFocus disableAnimation />
        </View>
        {options.length > 1 ? <InputDropDownButton showDropdown={showDropdown} setShowDropdown={setShowDropdown} /> : null}
        <InputDropdown showDropdown={showDropdown} setShowDropdown={setShowDropdown} valueOptions={options} onValueChange={setPhoneNumber} />
      </View>
      <Button primary fill loading={busy} disabled={!valid} onPress={() => void send()}>
        {translate(M.sendSms)}
      </Button>
    </View>
  );
}

/**
 * The box is 56 high and the list opens 60 below the field's top, which leaves a gap of 4 points.
 * Change the height together with the list's offset in InputDropdown.
 */
const styles = StyleSheet.create({
  bottom: { paddingBottom: 8 },
  box: { height: 56, borderRadius: 12, justifyContent: 'center', overflow: 'hidden' },
});
