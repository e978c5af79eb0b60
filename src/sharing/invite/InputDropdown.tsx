/*
 * Offers a toggle button and a list of candidates for a text input that the parent draws. Both are
 * controlled: the parent keeps the open state and the input's value, and hands the same
 * showDropdown and setShowDropdown to the two of them. A tap on a candidate reports its value
 * upwards and then closes the list.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import type { InviteCandidate } from '../wizard/shareDraft';
import { ChevronUpDownIcon } from './icons';

// The toggle's spoken names; no text table holds them.
export const SHOW_CHOICES_LABEL = 'Show suggestions';
/**
 * Also what the button is called while the list is open: the name tells what a press will do, and
 * aria-expanded tells the present state.
 */
export const HIDE_CHOICES_LABEL = 'Hide suggestions';

export interface InputDropDownButtonProps {
  showDropdown: boolean;
  setShowDropdown: (show: boolean) => void;
}

/** The chevron over the input's right end that opens and closes the candidate list. */
export function InputDropDownButton({ showDropdown, setShowDropdown }: InputDropDownButtonProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={showDropdown ? HIDE_CHOICES_LABEL : SHOW_CHOICES_LABEL}
      aria-expanded={showDropdown}
      onPress={() => setShowDropdown(!showDropdown)}
      style={styles.toggle}
    >
      <ChevronUpDownIcon size={16} color={colors.secondaryText} open={showDropdown} />
    </Pressable>
  );
}

export interface InputDropdownProps extends InputDropDownButtonProps {
  valueOptions: InviteCandidate[];
  /**
   * Gets the candidate's bare value; the label is for display and speech and is not passed on.
   */
  onValueChange: (value: string) => void;
}

/** The candidates laid over the content under the input; a choice fills the input and closes the list. */
export function InputDropdown({ showDropdown, setShowDropdown, valueOptions, onValueChange }: InputDropdownProps) {
  const { colors } = useTheme();
  // Closed means not mounted, so the list's scroll position starts at the top on each opening.
  if (!showDropdown) return null;
  return (
    <View style={[styles.list, { backgroundColor: colors.inputBackground, borderColor: colors.delimiter }]}>
      <ScrollView keyboardShouldPersistTaps="always" nestedScrollEnabled>
        {valueOptions.map((option, index) => (
          <Pressable
            key={`${option.value} ${index}`}
            accessibilityRole="button"
            accessibilityLabel={option.label ? `${option.value}, ${option.label}` : option.value}
            onPress={() => {
              // With keyboardShouldPersistTaps="always" this runs on the first tap even while the
              // keyboard is up; otherwise that tap could go to dismissing the keyboard. The index
              // in the row's key keeps two candidates with the same value apart.
              onValueChange(option.value);
              setShowDropdown(false);
            }}
            style={[styles.option, index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.delimiter }]}
          >
            <Typography size={16} color={colors.primaryText} numberOfLines={1}>
              {option.value}
            </Typography>
            {option.label ? (
              <Typography size={12} color={colors.secondaryText} numberOfLines={1}>
                {option.label}
              </Typography>
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The list is positioned absolutely, so opening it does not push the content below. Rows are 70
 * high and the list at most 140, which shows about two; further ones are reached by scrolling.
 */
const styles = StyleSheet.create({
  toggle: { position: 'absolute', right: 0, top: 0, bottom: 0, width: 40, alignItems: 'center', justifyContent: 'center' },
  list: { position: 'absolute', top: 60, left: 0, right: 0, maxHeight: 140, borderWidth: 1, borderRadius: 12, overflow: 'hidden', zIndex: 10 },
  option: { height: 70, paddingHorizontal: 16, justifyContent: 'center' },
});
