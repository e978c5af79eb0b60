import { useCallback, useMemo, useRef, useState } from 'react';

import { apiClient } from '../../api';
import { useAccount } from '../../auth';
import { handleError } from '../../failures/handleError';
import { useLanguage } from '../../i18n/LanguageProvider';
import { useToast } from '../../ui/ToastProvider';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { CODE_LENGTH, requestContactCode, verifyAndSaveContact, type ContactChangeDeps, type ContactKind } from './contactChange';

/** The state of a phone or e-mail change while its screen is shown. */
export function useContactChange(kind: ContactKind, accountValue: string, close: () => void) {
  const { refresh } = useAccount();
  const { language } = useLanguage();
  const { successToast } = useToast();
  const [value, setValueState] = useState(accountValue);
  const [codePending, setCodePending] = useState(false);
  const [code, setCode] = useState<string | undefined>(undefined);
  // One verification at a time: the fifth digit sends the code, nothing else does.
  const verifying = useRef(false);

  const deps = useMemo<ContactChangeDeps>(
    () => ({
      api: {
        requestCode: (request) => apiClient.verification.requestCode(request),
        verifyCode: (check) => apiClient.verification.verifyCode(check),
        updatePhone: (input) => apiClient.account.updatePhone(input),
        updateEmail: (input) => apiClient.account.updateEmail(input),
      },
      refresh,
      handleError: (failure) => handleError(failure),
      successToast: (message) => successToast(message),
      close,
    }),
    [refresh, successToast, close],
  );

  /** Every change of the value drops a pending code. */
  const setValue = useCallback((next: string) => {
    setValueState(next);
    setCodePending(false);
    setCode(undefined);
  }, []);

  const changed = value !== accountValue;

  /**
   * The header button: a code for the new value; again while pending, a fresh one for the same
   * value. One request at a time, so a double press sends one code.
   */
  const requestCode = useOneAtATime(async () => {
    if (!changed) return;
    if (await requestContactCode(deps, kind, value, language.languageCode)) setCodePending(true);
  });

  const onCodeChange = useCallback(
    (text: string) => {
      setCode(text);
      if (text.length !== CODE_LENGTH || verifying.current) return;
      verifying.current = true;
      void verifyAndSaveContact(deps, kind, value, text).finally(() => {
        verifying.current = false;
      });
    },
    [deps, kind, value],
  );

  return { value, setValue, codePending, code, changed, requestCode, onCodeChange };
}
