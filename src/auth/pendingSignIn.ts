/**
 * The sign-in this app has started and not finished. An authorization code that arrives by
 * link is taken only while one is pending, and only with the `state` that sign-in generated,
 * so a link planted by another app or page cannot sign the phone into someone else's account.
 */
export interface PendingSignIn {
  state: string;
  redirectUri: string;
  /** The PKCE verifier of the request, which the code exchange needs whichever road the code takes. */
  codeVerifier?: string;
}

let pending: PendingSignIn | null = null;

export function beginPendingSignIn(signIn: PendingSignIn): void {
  pending = signIn;
}

export function endPendingSignIn(state: string): void {
  if (pending?.state === state) pending = null;
}

/**
 * Takes the pending sign-in when `state` matches it; a match is used up, so a code that comes
 * back by both roads (the prompt's result and a link) is used once.
 */
export function claimPendingSignIn(state: string | null | undefined): PendingSignIn | null {
  if (!pending || !state || pending.state !== state) return null;
  const claimed = pending;
  pending = null;
  return claimed;
}
