/** One entry of the phone's contacts search, in the fields the receiver step reads. */
export interface PhoneContact {
  /** The contact's identity in the phone's address book. */
  recordID: string;
  givenName?: string;
  familyName?: string;
  emailAddresses: { label?: string; email: string }[];
  phoneNumbers: { label?: string; number: string }[];
}
