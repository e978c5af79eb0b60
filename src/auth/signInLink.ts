import { logger } from '../platform/logger';
import { linkParams } from './linkParams';
import { claimPendingSignIn } from './pendingSignIn';
import { signInLinkPrefixes } from './signInLinkPrefixes';

export const MISSING_CODE_MESSAGE = 'Authentication failed. Missing authorization code.';

export function isSignInLink(url: string, prefixes = signInLinkPrefixes()): boolean {
  return prefixes.some((prefix) => url.startsWith(prefix));
}

export type Authenticate = (input: { code: string; redirect_uri?: string; code_verifier?: string }) => Promise<void>;

/**
 * Applies the sign-in link rule to one link. Other links are left alone ('other'); a sign-in
 * link without a code fails; a code is used only for the pending sign-in whose state it
 * carries ('ignored' otherwise).
 */
export async function handleSignInLink(
  url: string | null | undefined,
  authenticate: Authenticate,
  prefixes = signInLinkPrefixes(),
): Promise<'other' | 'ignored' | 'signed-in'> {
  if (!url || !isSignInLink(url, prefixes)) return 'other';
  const query = linkParams(url);
  if (!query.code) throw new Error(MISSING_CODE_MESSAGE);
  const pending = claimPendingSignIn(query.state);
  if (!pending) {
    logger.warn('Ignored a sign-in link that no sign-in of this app asked for');
    return 'ignored';
  }
  await authenticate({
    code: query.code,
    redirect_uri: pending.redirectUri,
    ...(pending.codeVerifier ? { code_verifier: pending.codeVerifier } : {}),
  });
  return 'signed-in';
}
