/** Links that carry a sign-in's authorization code back to the app. */
export function signInLinkPrefixes(): string[] {
  return ['kespsmartlock://auth'];
}
