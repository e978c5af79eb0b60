import { codedError } from './signInErrors';

function base64UrlDecode(part: string): string {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  // UTF-8 bytes back to text without TextDecoder, which not every JS engine of the phones has.
  return decodeURIComponent(Array.from(binary, (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`).join(''));
}

/** The claims of an identity token; the signature is the back end's to check. */
export function readIdTokenClaims(idToken: string): Record<string, unknown> {
  const parts = idToken.split('.');
  if (parts.length !== 3) throw codedError('The identity token is malformed', 'INVALID_ID_TOKEN');
  try {
    const claims: unknown = JSON.parse(base64UrlDecode(parts[1]));
    if (claims && typeof claims === 'object' && !Array.isArray(claims)) return claims as Record<string, unknown>;
  } catch {
    // reported below
  }
  throw codedError('The identity token is malformed', 'INVALID_ID_TOKEN');
}

/** A token minted for another sign-in (a replay) does not carry this sign-in's nonce. */
export function assertNonce(idToken: string, nonce: string): void {
  if (readIdTokenClaims(idToken).nonce !== nonce) {
    throw codedError('The identity token does not belong to this sign-in', 'NONCE_MISMATCH');
  }
}
