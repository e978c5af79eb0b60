/*
 * Changes the phone number in two stages that take each other's place on the screen: first the
 * number field, then the field for the code. The useContactChange hook owns the value and the
 * stage, and this component maps them to the header button, the focus and the visible field.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { useAccount } from '../../auth';
import { useLanguage } from '../../i18n/LanguageProvider';
import { CodeInput, type CodeInputHandle } from '../../ui/CodeInput';
import { PhoneInput } from '../../ui/PhoneInput';
import { Screen } from '../../ui/Screen';
import { Typography } from '../../ui/Typography';
import { readableWidth } from '../readableWidth';
import type { PersonalScreenProps } from '../screenProps';
import { accountPhoneNumber } from './accountPhoneNumber';
import { SaveHeaderButton } from './SaveHeaderButton';
import { useContactChange } from './useContactChange';

export const PHONE_CODE_SENT = "We've sent you a message containing a verification code. Please enter the code below.";

/** Changes the account's phone number, proven by a code sent to the new number. */
export function AccountPhone({ navigation }: PersonalScreenProps<'AccountPhone'>) {
  const { data } = useAccount();
  const { language } = useLanguage();
  const codeField = useRef<CodeInputHandle>(null);
  // The hook starts from the joined form: calling code "31" and number "612345678" give
  // "+31612345678". An account without a number starts from an empty string.
  const change = useContactChange('phone', accountPhoneNumber(data), navigation.goBack);
  const { codePending, changed, requestCode } = change;

  // Grey while the number is unchanged or a code is pending. The colour does not block a press, so
  // requestCode is still called then.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <SaveHeaderButton active={changed && !codePending} onPress={requestCode} />,
    });
  }, [navigation, changed, codePending, requestCode]);

  // Waits for the commit that mounts the code field; before it the ref is empty.
  useEffect(() => {
    if (codePending) codeField.current?.focus();
  }, [codePending]);

  // The number field is unmounted during the code stage, yet its text is kept, since the value
  // lives in the hook.
  return (
    <Screen preset="scroll" edges={['left', 'right']} contentStyle={[readableWidth, styles.content]}>
      {codePending ? (
        <>
          <Typography style={styles.text}>{PHONE_CODE_SENT}</Typography>
          <CodeInput ref={codeField} onChange={change.onCodeChange} accessibilityLabel={language.userProfile.verificationCodeInputLabel} />
        </>
      ) : (
        <PhoneInput value={change.value} onChangePhoneNumber={change.setValue} accessibilityLabel={language.userProfile.phoneNumberLabel} />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  text: { textAlign: 'center' },
});
