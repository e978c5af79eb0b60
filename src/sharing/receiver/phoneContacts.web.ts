// A browser has no address book: the demo's phone contacts come from the stand-in back end,
// which serves the same records a phone's contacts search would give.
import type { PhoneContact } from './phoneContact';

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Only well-formed entries pass: the reply is outside input like any other. */
function parseContact(raw: unknown): PhoneContact | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  const r = raw as Record<string, unknown>;
  if (typeof r.recordID !== 'string' || !r.recordID) return undefined;
  const list = (value: unknown) => (Array.isArray(value) ? value.filter((e): e is Record<string, unknown> => !!e && typeof e === 'object') : []);
  return {
    recordID: r.recordID,
    givenName: optionalText(r.givenName),
    familyName: optionalText(r.familyName),
    emailAddresses: list(r.emailAddresses)
      .filter((e) => typeof e.email === 'string')
      .map((e) => ({ label: optionalText(e.label), email: e.email as string })),
    phoneNumbers: list(r.phoneNumbers)
      .filter((e) => typeof e.number === 'string')
      .map((e) => ({ label: optionalText(e.label), number: e.number as string })),
  };
}

export async function getContactsMatchingString(text: string): Promise<PhoneContact[]> {
  const reply = await fetch(`${window.location.origin}/__sandbox/phone/contacts?search=${encodeURIComponent(text)}`);
  if (!reply.ok) throw new Error(`The contacts search failed with status ${reply.status}`);
  const data: unknown = await reply.json();
  if (!Array.isArray(data)) throw new Error('The contacts search gave no list');
  return data.map(parseContact).filter((c): c is PhoneContact => c !== undefined);
}
