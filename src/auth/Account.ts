export interface OrganizationPermissions {
  webKeys?: boolean;
  userGroups?: boolean;
  temporaryShares?: boolean;
  userInviteEmail?: boolean;
  userInviteSms?: boolean;
  keepActiveMode?: boolean;
}

export interface Organization {
  id: number;
  name: string;
  personal: boolean;
  permissions: OrganizationPermissions;
}

export interface AccountUserMembership {
  id: number;
  isSuperUser: boolean;
  organization: Organization;
}

export type CredentialType = 'Password' | 'Apple' | 'Google' | 'Azure';

export interface Credential {
  credentialType: CredentialType;
}

export interface Account {
  id: number;
  firstName?: string;
  lastName?: string;
  email?: string;
  emailIsVerified: boolean;
  phone: string;
  phoneCountryCode: string;
  language?: string;
  isSystemAccount: boolean;
  isSupportAccount: boolean;
  isDistributorAccount?: string;
  isSystemIntegration: boolean;
  users: AccountUserMembership[];
  personalOrganization?: { id: number };
  agreements: unknown[];
  appDebugLog: boolean;
  credentials: Credential[];
}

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

export const isRealAccount = (account: Account): boolean => account.id !== -1;

const PROVIDER_CREDENTIALS: CredentialType[] = ['Apple', 'Azure', 'Google'];

export const hasProviderCredential = (account: Pick<Account, 'credentials'>): boolean =>
  (account.credentials ?? []).some((c) => PROVIDER_CREDENTIALS.includes(c.credentialType));
