// The account and sign-in subsystem's public face for the other subsystems.
export { AccountProvider, useAccount, useAccountReadRetry } from './AccountProvider';
export type { AccountContext } from './AccountProvider';
export type { Account } from './Account';
export { setEnvironment } from './setEnvironment';
export { signInLinkKind } from './signInLinkKind';
export type { Authenticate } from './signInLink';
export { linkParams } from './linkParams';
export { useInAppBrowser } from './useInAppBrowser';
