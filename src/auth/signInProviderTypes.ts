export interface AppleSignInResult {
  idToken: string;
  firstName?: string;
  lastName?: string;
}

export interface GoogleSignInResult {
  idToken: string;
  /** Ends the Google sign-in on the phone; never fails. */
  signOut: () => Promise<void>;
}

export interface AzureSignInResult {
  idToken: string;
}
