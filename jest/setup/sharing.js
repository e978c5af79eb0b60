// The phone's address book: empty unless a test gives contacts (Contact.getAllDetails resolves them).
jest.mock('expo-contacts', () => ({
  Contact: { getAllDetails: jest.fn(async () => []) },
  ContactField: { GIVEN_NAME: 'givenName', FAMILY_NAME: 'familyName', EMAILS: 'emails', PHONES: 'phones' },
}));
