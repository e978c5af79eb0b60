/** In the browser the sign-in page returns to the app's own origin. */
export const passwordRedirectUrl = (): string => `${window.location.origin}/auth`;
