/** Where the maker's sign-in page sends the authorization code back (Android). */
export const passwordRedirectUrl = (): string => 'com.kespsmartlock://auth';
