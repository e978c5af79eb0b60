/** Platforms without a beta programme of their own (the web build) have no page to open. */
export function betaInvitationPage(): string | undefined {
  return undefined;
}
