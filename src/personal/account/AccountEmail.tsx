/*
 * Lets the user type a new e-mail address, ask for a code from the header, and enter that code in
 * a field that then appears. The useContactChange hook holds the typed value and the pending state
 * and is handed goBack to leave the screen; this component draws what the hook reports. Two
 * effects tie that state to the header button and to the focus.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { useAccount } from '../../auth';
import { useLanguage } from '../../i18n/LanguageProvider';
import { CodeInput, type CodeInputHandle } from '../../ui/CodeInput';
import { Input } from '../../ui/Input';
import { emailKeyboardType } from '../../ui/platformFlags';
import { Screen } from '../../ui/Screen';
import { Typography } from '../../ui/Typography';
import { readableWidth } from '../readableWidth';
import type { PersonalScreenProps } from '../screenProps';
import { SaveHeaderButton } from './SaveHeaderButton';
import { useContactChange } from './useContactChange';

export const EMAIL_CODE_SENT = "We've sent you an email containing a verification code. Please enter the code below.";

/** Changes the account's e-mail address, proven by a code sent to the new address. */
export function AccountEmail({ navigation }: PersonalScreenProps<'AccountEmail'>) {
  const { data } = useAccount();
  const { language } = useLanguage();
  const codeField = useRef<CodeInputHandle>(null);
  // An account without an e-mail starts from an empty string, so the input stays controlled.
  const change = useContactChange('email', data.email ?? '', navigation.goBack);
  const { codePending, changed, requestCode } = change;

  // The header lies outside this component's own output, so it is set again whenever these values
  // change. The check mark is lit for an edited address and goes grey once the code is pending;
  // active sets just its colour, and a press reaches requestCode either way.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <SaveHeaderButton active={changed && !codePending} onPress={requestCode} />,
    });
  }, [navigation, changed, codePending, requestCode]);

  // The code field is mounted only while a code is pending, so its ref is empty before that. The
  // effect runs after the commit, when the ref is filled.
  useEffect(() => {
    if (codePending) codeField.current?.focus();
  }, [codePending]);

  return (
    <Screen preset="scroll" edges={['left', 'right']} contentStyle={[readableWidth, styles.content]}>
      <Input
        value={change.value}
        onChangeText={change.setValue}
        placeholder={language.userProfile.enterEmailInputLabel}
        accessibilityLabel={language.userProfile.emailAddressLabel}
        autoCapitalize="none"
        autoComplete="off"
        autoCorrect={false}
        keyboardType={emailKeyboardType}
        disabled={codePending}
      />
      {codePending ? (
        <>
          <Typography style={styles.text}>{EMAIL_CODE_SENT}</Typography>
          <CodeInput ref={codeField} onChange={change.onCodeChange} accessibilityLabel={language.userProfile.verificationCodeInputLabel} />
        </>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  text: { textAlign: 'center' },
});
