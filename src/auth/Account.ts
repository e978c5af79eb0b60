/*
 * Supplies the account types, the placeholder that stands in while nobody is signed in, and two
 * pure checks that callers run on an account.
 */
import type { Account, CredentialType } from '../api/AccountAPI';

export type { Account, AccountUserMembership, Credential, CredentialType } from '../api/AccountAPI';
export type { Organization, OrganizationPermissions } from '../api/OrganizationAPI';

/** The account of nobody: current whenever no one is signed in. */
export const defaultAccount: Account = Object.freeze({
  id: -1,
  phone: '',
  phoneCountryCode: '',
  emailIsVerified: false,
  isSystemAccount: false,
  isSupportAccount: false,
  isDistributorAccount: undefined,
  isSystemIntegration: false,
  users: [],
  agreements: [],
  credentials: [],
  appDebugLog: false,
}) as Account;

/**
 * Looks at the id alone, so a copy of the placeholder still counts as nobody.
 */
export const isRealAccount = (account: Account): boolean => account.id !== -1;

const PROVIDER_CREDENTIALS: CredentialType[] = ['Apple', 'Azure', 'Google'];

/**
 * A missing credentials list counts as empty and gives false.
 */
export const hasProviderCredential = (account: Pick<Account, 'credentials'>): boolean =>
  (account.credentials ?? []).some((c) => PROVIDER_CREDENTIALS.includes(c.credentialType));
