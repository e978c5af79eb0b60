/*
 * Edits a phone number as two pieces of state, a country and the national digits, and reports them
 * joined as one international number. Typing and choosing a country both go through `edit`, which
 * updates the state and calls the parent. A `value` that comes back from the parent is compared
 * with the number the state already makes, and is split into the two pieces again only when it
 * differs. The country list opens in the shared dialog.
 */
import { useMemo, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { I18N } from '../i18n/I18N';
import { useLanguage } from '../i18n/LanguageProvider';
import { AnimatedPressable, PRESSED_OPACITY } from './AnimatedPressable';
import { FontFaces } from './fonts';
import { Modal } from './Modal';
import {
  callingCodeOf,
  countriesByName,
  countryNameIn,
  flagOf,
  formatNational,
  internationalNumber,
  isCountryCode,
  splitNumber,
  type CountryCode,
} from './phoneNumberText';
import { useTheme } from './ThemeProvider';
import { MAX_FONT_SCALE, Typography } from './Typography';

/**
 * `initialCountry` counts only when the field is created. Leaving `value` undefined lets the field
 * keep its own state. `onChangePhoneNumber` runs on edits and country choices, not on creation or
 * when an outside value is taken over.
 */
export interface PhoneInputDelegateProps {
  value?: string;
  onChangePhoneNumber?: (number: string) => void;
  autoFocus?: boolean;
  initialCountry?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  disableAnimation?: boolean;
  placeholder?: string;
  accessibilityLabel?: string;
}

/**
 * The first valid code wins: the caller's, then the system locale's, then US. An accepted code is
 * upper-cased, so "de" would be used as "DE".
 */
function startCountry(initial: string | undefined): CountryCode {
  if (isCountryCode(initial)) return initial.toUpperCase() as CountryCode;
  const system = I18N.getSystemLocale().countryCode;
  return isCountryCode(system) ? (system.toUpperCase() as CountryCode) : 'US';
}

/** Country chooser and number field; reports the whole international number on every edit. */
export function PhoneInputDelegate({
  value,
  onChangePhoneNumber,
  autoFocus,
  initialCountry,
  style,
  textStyle,
  placeholder,
  accessibilityLabel = 'Phone number',
}: PhoneInputDelegateProps) {
  const { colors } = useTheme();
  const languageCode = useLanguage().language.languageCode ?? 'en';
  // The names depend on the language, so the list is built again only when the language changes.
  const countries = useMemo(() => countriesByName(languageCode), [languageCode]);
  // The phone's country is worked out once, when the field is created.
  const [country, setCountry] = useState<CountryCode>(() => splitNumber(value, startCountry(initialCountry)).country);
  // Split against the country settled just above, so the two pieces of state start from the same
  // reading of the number.
  const [national, setNational] = useState(() => splitNumber(value, country).national);
  const [choosing, setChoosing] = useState(false);

  // The last `value` handled. Setting state during render makes React render again at once, and
  // recording the value first is what stops that from looping.
  const [seenValue, setSeenValue] = useState(value);
  // Follows a value changed from outside; our own edits already match it.
  if (value !== seenValue) {
    setSeenValue(value);
    // A number the field itself reported comes back equal and is left alone. Splitting it again
    // could lose the chosen country, since some share a calling code, as US and CA share +1. An
    // undefined value doesn't clear the field.
    if (value !== undefined && value !== internationalNumber(country, national)) {
      const next = splitNumber(value, country);
      setCountry(next.country);
      setNational(next.national);
    }
  }

  // Keeps digits only, so "(555) 123" is stored as "555123". The country is a parameter because a
  // state change made in the same press isn't visible until the next render.
  const edit = (nextCountry: CountryCode, text: string) => {
    const digits = text.replace(/\D/g, '');
    setCountry(nextCountry);
    setNational(digits);
    onChangePhoneNumber?.(internationalNumber(nextCountry, digits));
  };

  // The input shows formatted text while the state holds bare digits; each change hands the whole
  // formatted text to `edit`, which strips it again.
  return (
    <View style={[styles.frame, { backgroundColor: colors.inputBackground }, style]}>
      <AnimatedPressable
        accessibilityRole="button"
        accessibilityLabel={`Country ${countryNameIn(country, languageCode)}`}
        onPress={() => setChoosing(true)}
        style={styles.country}
      >
        <Typography size={16}>{`${flagOf(country)} +${callingCodeOf(country)}`}</Typography>
      </AnimatedPressable>
      <TextInput
        accessibilityLabel={accessibilityLabel}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        autoFocus={autoFocus}
        keyboardType="phone-pad"
        autoComplete="tel"
        placeholder={placeholder}
        placeholderTextColor={colors.placeholderText}
        value={formatNational(country, national)}
        onChangeText={(text) => edit(country, text)}
        style={[styles.number, { color: colors.primaryText }, textStyle]}
      />
      <Modal visible={choosing} title="Country" onClose={() => setChoosing(false)}>
        {/* The dialog scrolls the list; a virtualised list may not sit inside its scroll view. */}
        <View style={styles.list}>
          {countries.map((item) => (
            <Pressable
              key={item.country}
              accessibilityRole="button"
              accessibilityLabel={`${item.name} +${callingCodeOf(item.country)}`}
              onPress={() => {
                setChoosing(false);
                // The digits stay as they are, but the number is reported again because its
                // calling code may have changed.
                edit(item.country, national);
              }}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Typography>{`${flagOf(item.country)}  ${item.name}  +${callingCodeOf(item.country)}`}</Typography>
            </Pressable>
          ))}
        </View>
      </Modal>
    </View>
  );
}

/**
 * The frame's height of 52 matches the placeholder held while the kit loads, so the layout doesn't
 * jump when the field appears.
 */
const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    borderRadius: 14,
    borderWidth: 0,
    overflow: 'hidden',
    paddingHorizontal: 12,
  },
  country: { marginRight: 10 },
  number: { flex: 1, fontFamily: FontFaces.phoneNumber, fontSize: 16, height: 48 },
  list: { paddingHorizontal: 20, paddingBottom: 12 },
  row: { paddingVertical: 10 },
  pressed: { opacity: PRESSED_OPACITY },
});
