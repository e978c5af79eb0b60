/** Where the maker's sign-in page sends the authorization code back (iOS). */
export const passwordRedirectUrl = (): string => 'kespsmartlock://auth';
