/** In the browser the sign-in returns to the app's own origin under /auth. */
export function signInLinkPrefixes(): string[] {
  const origin = typeof window !== 'undefined' ? window.location.origin : '';
  return ['kespsmartlock://auth', ...(origin ? [`${origin}/auth`] : [])];
}
