import type { InviteCandidate } from '../wizard/shareDraft';

/** The field's first value: the receiver's stored one, else the first candidate's, else empty. */
export function initialSendValue(stored: string | undefined | null, candidates: InviteCandidate[] = []): string {
  return stored || candidates[0]?.value || '';
}

/** The dropdown's choices: the candidates, with the stored value first when none of them has it. */
export function sendOptions(stored: string | undefined | null, candidates: InviteCandidate[] = []): InviteCandidate[] {
  if (!stored || candidates.some((candidate) => candidate.value === stored)) return candidates;
  return [{ value: stored }, ...candidates];
}

/**
 * Keeps a phone number one left-to-right run inside a sentence of any direction, so the digit
 * groups of "+49 151 2345678" stay in order in an Arabic text.
 */
export function isolateLtr(text: string): string {
  return `\u2066${text}\u2069`;
}
