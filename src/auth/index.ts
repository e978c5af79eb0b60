// The account and sign-in subsystem's public face for the other subsystems.
export { AccountProvider, useAccount, useAccountReadRetry } from './AccountProvider';
export type { AccountContext } from './AccountProvider';
export type { Account, Credential, CredentialType } from './Account';
// The provider sign-ins, which the account screens use to link a provider to the account.
export { signInWithApple } from './signInWithApple';
export { signInWithAzure } from './signInWithAzure';
export { signInWithGoogle } from './signInWithGoogle';
export { setEnvironment } from './setEnvironment';
export { signInLinkKind } from './signInLinkKind';
export type { Authenticate } from './signInLink';
export { linkParams } from './linkParams';
export { useInAppBrowser } from './useInAppBrowser';
