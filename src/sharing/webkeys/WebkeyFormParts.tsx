/*
 * Draws the pieces of the web key form: the names, the notification switch, the footer buttons and
 * the chip used for choosing a validity. None of them keeps form state; values come in as props
 * and changes go out through callbacks, so the parent has to pass the new value back before it
 * shows.
 */
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useMessageCatalog } from '../../i18n/MessageCatalogProvider';
import { Button } from '../../ui/Button';
import { Input } from '../../ui/Input';
import { Switch } from '../../ui/Switch';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import { ArrowIcon, BellIcon, CheckIcon } from '../icons';

/**
 * Ids for `translate`, not texts to display. An id has to match the message catalog exactly, so
 * rewording happens there and not here.
 */
const M = {
  recipient: 'I3QpvQ', // "Recipient"
  firstName: 'V1EGGU', // "First name"
  lastName: '1ZaQUH', // "Last name"
  notify: 'ZGTxc2', // "Notify me when the webkey is used"
  save: 'tfDRzk', // "Save"
  share: 'DPp/Jv', // "Share webkey"
  cancel: 'dEgA5A', // "Cancel"
};

/** The recipient's names, side by side. */
export function WebkeyRecipient({
  firstName,
  lastName,
  updateFields,
}: {
  firstName: string;
  lastName: string;
  /**
   * Takes a patch with just the name that changed, so the receiver must merge it; replacing the
   * state with it would drop the other fields.
   */
  updateFields: (fields: { firstName?: string; lastName?: string }) => void;
}) {
  const { translate } = useMessageCatalog();
  // Text goes out exactly as typed, without trimming. Whether blank names count is decided by the
  // form's submit rule.
  return (
    <View style={styles.section}>
      <Typography medium heading={2} style={styles.title}>
        {translate(M.recipient)}
      </Typography>
      <View style={styles.names}>
        <View style={styles.name}>
          <Input
            placeholder={translate(M.firstName)}
            accessibilityLabel={translate(M.firstName)}
            autoCapitalize="words"
            value={firstName}
            onChangeText={(text) => updateFields({ firstName: text })}
          />
        </View>
        <View style={styles.name}>
          <Input
            placeholder={translate(M.lastName)}
            accessibilityLabel={translate(M.lastName)}
            autoCapitalize="words"
            value={lastName}
            onChangeText={(text) => updateFields({ lastName: text })}
          />
        </View>
      </View>
    </View>
  );
}

/** "Notify me when the webkey is used", with its switch. */
export function WebkeyNotifToggle({ enabled, onToggle }: { enabled: boolean; onToggle: () => void }) {
  const { colors } = useTheme();
  const { translate } = useMessageCatalog();
  // The icon and the label share this colour, so both fade together when notifications are off.
  const color = enabled ? colors.primaryText : colors.secondaryText;
  const label = translate(M.notify);
  return (
    <View style={styles.notify}>
      <BellIcon size={18} color={color} />
      <Typography color={color} style={styles.notifyText}>
        {label}
      </Typography>
      <Switch
        value={enabled}
        accessibilityLabel={label}
        onValueChange={() => {
          // Closes a keyboard left open by a name field. The switch's own new value is not passed
          // on: the parent flips the value it holds, so `enabled` must mirror that value.
          Keyboard.dismiss();
          onToggle();
        }}
      />
    </View>
  );
}

/**
 * Renders the actions of both modes. Creating shows the share button with an arrow on its right
 * and a cancel button below; editing shows the save button with a check mark on its left and no
 * cancel button.
 */
export function WebkeyFormFooter({
  onSubmit,
  loading,
  canSubmit,
  isEditing,
  onCancel,
}: {
  onSubmit: () => void;
  loading: boolean;
  /**
   * Combined with `loading`: the main button can be pressed only when this is true and no request
   * is pending.
   */
  canSubmit: boolean;
  isEditing: boolean;
  onCancel: () => void;
}) {
  const { colors } = useTheme();
  const { translate } = useMessageCatalog();
  // The icons lie on the filled primary button, so they take the screen's background colour to
  // stand out.
  const iconColor = colors.primaryBackground;
  return (
    <View style={styles.footer}>
      <Button
        primary
        fill
        loading={loading}
        disabled={loading || !canSubmit}
        onPress={onSubmit}
        renderLeft={isEditing ? () => <CheckIcon size={20} color={iconColor} /> : undefined}
        renderRight={isEditing ? undefined : () => <ArrowIcon size={20} color={iconColor} />}
      >
        {translate(isEditing ? M.save : M.share)}
      </Button>
      {isEditing ? null : (
        <Button fill onPress={onCancel}>
          {translate(M.cancel)}
        </Button>
      )}
    </View>
  );
}

/** One chip of the validity row. */
export function Chip({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  // `onPress` also fires for a chip that is already active. `WebkeyValidity` relies on this to
  // take a choice back, which an ordinary radio button would not allow.
  const { colors } = useTheme();
  // The checked state is given both as `accessibilityState` and as `aria-checked`; they must stay
  // equal, or assistive technology could be told two different things.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: active }}
      aria-checked={active}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: active ? colors.buttonSelectedBackground : colors.buttonUnselectedBackground }]}
    >
      <Typography size={14} medium color={active ? colors.buttonSelectedText : colors.primaryText}>
        {label}
      </Typography>
    </Pressable>
  );
}

/**
 * `flex: 1` on both names splits their row evenly, and on the notification text it pushes the
 * switch to the far edge.
 */
const styles = StyleSheet.create({
  section: { marginTop: 16 },
  title: { marginBottom: 8 },
  names: { flexDirection: 'row', gap: 8 },
  name: { flex: 1 },
  notify: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 24, paddingVertical: 8 },
  notifyText: { flex: 1 },
  footer: { gap: 8, alignSelf: 'stretch' },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18 },
});
