/*
 * Lets the user type or pick an e-mail address and asks the back end to send the invitation there.
 * Typed text and picked candidates both pass through changeEmail, which stores the address and
 * judges it. A successful send shows a toast and calls onClose; a failed one shows an alert and
 * leaves the drawer as it was. The styles and the minimum send time are exported for the SMS
 * drawer too.
 */
import { useEffect, useState } from 'react';
import { AppState, Keyboard, StyleSheet, View } from 'react-native';

import { apiClient } from '../../api';
import { useMessageCatalog } from '../../i18n/MessageCatalogProvider';
import { logger } from '../../platform/logger';
import { showAlert } from '../../platform/alert';
import { Button } from '../../ui/Button';
import { Input } from '../../ui/Input';
import { useTheme } from '../../ui/ThemeProvider';
import { useToast } from '../../ui/ToastProvider';
import { Typography } from '../../ui/Typography';
import { SharingMessages as M } from '../messages';
import type { InviteCandidate } from '../wizard/shareDraft';
import { InputDropdown, InputDropDownButton } from './InputDropdown';
import { isValidEmail } from './isValidEmail';
import { initialSendValue, sendOptions } from './senderRules';
// A plain function; the alias keeps the hooks lint from taking its calls in handlers for hooks.
import { useMinimumDelay as atLeast } from './useMinimumDelay';

/**
 * In milliseconds; handed to atLeast together with the request.
 */
export const MINIMUM_SEND_MS = 1000;

export interface InvitationEmailSenderProps {
  userId: number;
  userEmail?: string | null;
  emailAddresses?: InviteCandidate[];
  /**
   * Called after a successful send, not after a failed one.
   */
  onClose: () => void;
}

/** The e-mail drawer: the back end sends the invitation to the address given. */
export function InvitationEmailSender({ userId, userEmail, emailAddresses, onClose }: InvitationEmailSenderProps) {
  const { colors } = useTheme();
  const { translate } = useMessageCatalog();
  const { successToast } = useToast();
  // Computed on the first render alone, so later changes of the props do not overwrite what the
  // user has typed. The options below are fixed in the same way.
  const [email, setEmail] = useState(() => initialSendValue(userEmail, emailAddresses));
  const [options] = useState(() => sendOptions(userEmail, emailAddresses));
  // Affects the button's opacity and nothing else; send judges the address for itself.
  const [valid, setValid] = useState(false);
  const [showDropdown, setShowDropdown] = useState(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Drops the keyboard when the app goes to the background; the brief 'inactive' state of iOS
    // leaves it up.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') Keyboard.dismiss();
    });
    return () => subscription.remove();
  }, []);

  // Judged again on every change of the address; false until the first.
  const changeEmail = (text: string) => {
    setEmail(text);
    // Judges the text passed in, since `email` still holds the previous value during this call.
    setValid(isValidEmail(text));
  };

  const send = async () => {
    // Needed because the button is dimmed, not disabled, for an invalid address: a press still
    // arrives here and gets an explanation. A prefilled address that passes this check is sent
    // even though `valid` has not been set yet.
    if (!isValidEmail(email)) {
      void showAlert(translate(M.error), translate(M.invalidEmail));
      return;
    }
    setBusy(true);
    try {
      // The toast and onClose wait for this promise. A rejection skips both, so the address stays
      // in the field for another try.
      await atLeast(apiClient.user.invite(userId, { emailAddress: email, sendEmail: true }), MINIMUM_SEND_MS);
      successToast(translate(M.invitationSentEmail, { email }));
      onClose();
    } catch (error) {
      logger.warn('Sending the invitation e-mail failed', error);
      void showAlert(translate(M.sendFailed), translate(M.somethingWentWrong));
    } finally {
      // Runs after success and failure alike; without it a failed send would leave the button
      // loading.
      setBusy(false);
    }
  };

  return (
    <View style={styles.content}>
      <Typography size={18} medium color={colors.primaryText}>
        {translate(M.shareViaEmail)}
      </Typography>
      <Typography size={14} color={colors.secondaryText} style={styles.subtitle}>
        {translate(M.emailPitch)}
      </Typography>
      <View style={styles.field}>
        <Input
          value={email}
          onChangeText={changeEmail}
          placeholder={translate(M.emailAddress)}
          accessibilityLabel={translate(M.emailAddress)}
          autoCapitalize="none"
          autoComplete="email"
          autoCorrect={false}
          keyboardType="email-address"
          style={options.length > 1 ? styles.inputWithToggle : undefined}
        />
        {options.length > 1 ? <InputDropDownButton showDropdown={showDropdown} setShowDropdown={setShowDropdown} /> : null}
        <InputDropdown showDropdown={showDropdown} setShowDropdown={setShowDropdown} valueOptions={options} onValueChange={changeEmail} />
      </View>
      <Button primary fill loading={busy} onPress={() => void send()} style={valid ? undefined : styles.invalid}>
        {translate(M.sendEmail)}
      </Button>
    </View>
  );
}

/**
 * Exported under a name of its own because InvitationSmsSender lays out its drawer with the same
 * rules. The field's zIndex lifts the open list over the button that follows it, and the input's
 * right padding of 50 keeps text clear of the 40-point toggle.
 */
export const senderStyles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8, gap: 16 },
  subtitle: { marginTop: -12 },
  field: { zIndex: 10 },
  inputWithToggle: { paddingRight: 50 },
  invalid: { opacity: 0.5 },
});
const styles = senderStyles;
