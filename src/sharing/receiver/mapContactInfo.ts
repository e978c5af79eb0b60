import type { PhoneKit } from '../../ui/loadPhoneKit';
import { internormalizePhone } from '../phone';
import type { InviteCandidate } from '../wizard/shareDraft';

export type ContactEntry = { label?: string; email: string } | { label?: string; number: string };

/** The value an entry offers, or nothing for a number the phone-number library cannot read. */
function valueOf(entry: ContactEntry, kit: PhoneKit): string | undefined {
  if ('email' in entry) return entry.email.replace(/ /g, '');
  try {
    return internormalizePhone(entry.number, kit);
  } catch {
    // Left out: the invitation step takes E.164 numbers only, and the step goes on regardless.
    return undefined;
  }
}

/** A contact's addresses or numbers as invitation candidates, the first of equal values kept. */
export function mapContactInfo(entries: readonly ContactEntry[], kit: PhoneKit): InviteCandidate[] {
  const candidates: InviteCandidate[] = [];
  for (const entry of entries) {
    const value = valueOf(entry, kit);
    if (!value || candidates.some((c) => c.value === value)) continue;
    candidates.push({ label: entry.label, value });
  }
  return candidates;
}
