/** The web build is served by the stand-in back end, which also serves the sign-in page. */
export function signInServer(_clientId: string): string {
  return window.location.origin;
}
