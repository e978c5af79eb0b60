/*
 * Searches the phone's address book by name and reshapes the hits into the app's own contact
 * records.
 */
import { Contact, ContactField } from 'expo-contacts';

import type { PhoneContact } from './phoneContact';

/**
 * The details to fetch; a name, address or number used in the mapping below has to be listed here.
 */
const FIELDS = [ContactField.GIVEN_NAME, ContactField.FAMILY_NAME, ContactField.EMAILS, ContactField.PHONES] as const;

/** The phone's contacts whose name matches the text. Needs the contacts permission. */
export async function getContactsMatchingString(text: string): Promise<PhoneContact[]> {
  const found = await Contact.getAllDetails(FIELDS, { name: text });
  // Entries without a text value are filtered out first, which is what makes the casts hold.
  return found.map((contact) => ({
    recordID: contact.id,
    givenName: contact.givenName ?? undefined,
    familyName: contact.familyName ?? undefined,
    emailAddresses: (contact.emails ?? [])
      .filter((entry) => typeof entry.address === 'string')
      .map((entry) => ({ label: entry.label, email: entry.address as string })),
    phoneNumbers: (contact.phones ?? [])
      .filter((entry) => typeof entry.number === 'string')
      .map((entry) => ({ label: entry.label, number: entry.number as string })),
  }));
}
