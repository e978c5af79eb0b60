// Changing the account's phone number or e-mail address: a code goes to the new value, the code
// is traded for a verification token, and the token goes with the new value. No React here: the
// screens hold the state, these steps do the talking.
import type { VerificationCodeCheck, VerificationCodeRequest } from '../../api/VerificationAPI';

export type ContactKind = 'phone' | 'email';

/** The length of the codes the back end sends; the fifth character sends the code at once. */
export const CODE_LENGTH = 5;

export interface ContactChangeDeps {
  api: {
    requestCode(request: VerificationCodeRequest): Promise<unknown>;
    verifyCode(check: VerificationCodeCheck): Promise<{ data?: { verificationToken?: unknown } | null }>;
    updatePhone(input: { verificationToken: string; phone: string }): Promise<unknown>;
    updateEmail(input: { verificationToken: string; email: string }): Promise<unknown>;
  };
  /** Reloads the signed-in account. */
  refresh(): Promise<unknown>;
  handleError(failure: unknown): void;
  successToast(message: string): void;
  /** Leaves the screen. */
  close(): void;
}

export const EMAIL_REQUIRED = 'email is required';
export const EMAIL_CHANGED = 'Email address changed';
export const NO_VERIFICATION_TOKEN = 'The code was accepted without a verification token. Please request a new code.';

/** Has a code sent to the value (as typed: nothing trimmed or checked); true once it went out. */
export async function requestContactCode(deps: ContactChangeDeps, kind: ContactKind, value: string, languageCode: string): Promise<boolean> {
  const request: VerificationCodeRequest =
    kind === 'phone' ? { phone: value, destination: 'Phone', language: languageCode } : { email: value, destination: 'Email', language: languageCode };
  try {
    await deps.api.requestCode(request);
    return true;
  } catch (error) {
    deps.handleError(error);
    return false;
  }
}

export type VerifyOutcome = 'saved' | 'failed' | 'savedReloadFailed';

/** Trades a complete code for a token and saves the value with it. */
export async function verifyAndSaveContact(deps: ContactChangeDeps, kind: ContactKind, value: string, code: string): Promise<VerifyOutcome> {
  let token: unknown;
  try {
    const reply = await deps.api.verifyCode(kind === 'phone' ? { phone: value, code } : { email: value, code });
    token = reply?.data?.verificationToken;
  } catch (error) {
    deps.handleError(error);
    return 'failed';
  }
  // Without the token the back end cannot tell that the user holds the number or address.
  if (typeof token !== 'string' || !token) {
    deps.handleError(new Error(NO_VERIFICATION_TOKEN));
    return 'failed';
  }
  return kind === 'phone' ? savePhone(deps, value, token) : saveEmail(deps, value, token);
}

async function savePhone(deps: ContactChangeDeps, phone: string, verificationToken: string): Promise<VerifyOutcome> {
  try {
    await deps.api.updatePhone({ verificationToken, phone });
  } catch (error) {
    deps.handleError(error);
    return 'failed';
  }
  try {
    await deps.refresh();
  } catch (error) {
    // The number is saved; the screen stays so the user sees that the account did not reload.
    deps.handleError(error);
    return 'savedReloadFailed';
  }
  deps.close();
  return 'saved';
}

async function saveEmail(deps: ContactChangeDeps, email: string, verificationToken: string): Promise<VerifyOutcome> {
  if (!email) {
    deps.handleError(new Error(EMAIL_REQUIRED));
    return 'failed';
  }
  try {
    await deps.api.updateEmail({ verificationToken, email });
  } catch (error) {
    deps.handleError(error);
    return 'failed';
  }
  deps.refresh().catch((error: unknown) => deps.handleError(error));
  deps.successToast(EMAIL_CHANGED);
  deps.close();
  return 'saved';
}
