import { logger } from '../platform/logger';
import { claimPendingSignIn } from './pendingSignIn';
import { signInLinkPrefixes } from './signInLinkPrefixes';

export const MISSING_CODE_MESSAGE = 'Authentication failed. Missing authorization code.';

export function isSignInLink(url: string, prefixes = signInLinkPrefixes()): boolean {
  return prefixes.some((prefix) => url.startsWith(prefix));
}

/** The first value of each query parameter; malformed escapes leave the raw text. */
export function linkQuery(url: string): Record<string, string> {
  const start = url.indexOf('?');
  if (start < 0) return {};
  const query = url.slice(start + 1).split('#')[0];
  // No prototype, so a parameter named __proto__ is just a parameter.
  const out: Record<string, string> = Object.create(null);
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const [rawKey, ...rest] = pair.split('=');
    const decode = (text: string) => {
      try {
        return decodeURIComponent(text.replace(/\+/g, ' '));
      } catch {
        return text;
      }
    };
    const key = decode(rawKey);
    if (!(key in out)) out[key] = decode(rest.join('='));
  }
  return out;
}

export type Authenticate = (input: { code: string; redirect_uri?: string }) => Promise<void>;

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
  const query = linkQuery(url);
  if (!query.code) throw new Error(MISSING_CODE_MESSAGE);
  const pending = claimPendingSignIn(query.state);
  if (!pending) {
    logger.warn('Ignored a sign-in link that no sign-in of this app asked for');
    return 'ignored';
  }
  await authenticate({ code: query.code, redirect_uri: pending.redirectUri });
  return 'signed-in';
}
