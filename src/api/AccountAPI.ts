/*
 * Turns account operations into REST requests on the shared client and returns its promises as
 * they come, so a rejection passes straight to the caller. Calls on a named account put the id
 * into the path through pathSegment; the calls that change email, language, name, password and
 * phone carry no account id, so only the client's Authorization header can tell whose account is
 * meant. Verification tokens are renamed to validation ids on their way into a body. The class
 * adds no state to the inherited client.
 */
import { APIResource } from './APIResource';
import type { Organization } from './OrganizationAPI';
import { pathSegment } from './pathSegment';
import type { QueryValue, RestResponse } from './types';

export type CredentialType = 'Password' | 'Apple' | 'Google' | 'Azure';

/** One sign-in method linked to the account. */
export interface Credential {
  credentialType: CredentialType;
  [member: string]: unknown;
}

/** The account's user record inside one organisation. */
export interface AccountUserMembership {
  /** The account's user id in that organisation. */
  id: number;
  isSuperUser: boolean;
  organization: Organization;
}

export interface Account {
  /** -1 stands for no account. */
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
  /** A date text; a distributor while it lies ahead. */
  isDistributorAccount?: string | null;
  isSystemIntegration: boolean;
  users: AccountUserMembership[];
  personalOrganization?: { id: number };
  agreements: unknown[];
  appDebugLog: boolean;
  credentials: Credential[];
}

/** A signed-in app or service instance of the account. */
export interface ClientInstance {
  id: number;
  client?: { clientType: string; description?: string };
  vendorDeviceId?: string;
  notificationToken?: string;
  deviceModel?: string;
  description?: string;
  osType?: string;
  osVersion?: string;
  appVersion?: string;
  appBuild?: number;
  authenticated?: boolean;
  dateCreated?: string;
  dateLastRefresh?: string;
}

/** The registration of this phone: the write form of a client instance. */
export interface ClientInstanceInput {
  vendorDeviceId: string;
  notificationToken?: string;
  appVersion?: string;
  /** Null when the build text does not begin with digits. */
  appBuild?: number | null;
  deviceModel?: string;
  description?: string;
  osType?: string;
  osVersion?: string;
  [member: string]: unknown;
}

export interface Referral {
  referralCode: string;
  uses: number;
  rewardType: string;
  shareMessage: string;
  shareURL: string;
}

/**
 * The write form differs from Account: phoneNumber here is phone there, and personalOrganizationId
 * stands flat instead of as a nested record.
 */
export interface AccountCreationInput {
  firstName?: string;
  lastName?: string;
  language?: string;
  personalOrganizationId?: number;
  phoneNumber?: string;
  email?: string;
  password?: string;
  phoneVerificationToken?: string;
  emailVerificationToken?: string;
}

export interface PasswordResetInput {
  phoneVerificationToken?: string;
  emailVerificationToken?: string;
  newPassword: string;
}

type Params = Record<string, QueryValue>;

/**
 * Shared by addCredential and deleteCredential so that both reach the same address: for account 7
 * and type 'Apple' the path ends in 7/credentials/apple.
 */
const credentialPath = (accountId: number, type: string) =>
  `/v1/accounts/${pathSegment(accountId)}/credentials/${pathSegment(type.toLowerCase())}`;

export class AccountAPI extends APIResource {
  /**
   * The two tokens are taken out of the input first, so they travel only as phoneValidationId and
   * emailValidationId and not a second time under their own names. One left out is undefined, and
   * JSON.stringify drops it.
   */
  create({ phoneVerificationToken, emailVerificationToken, ...rest }: AccountCreationInput): Promise<RestResponse<unknown>> {
    return this.client.post('/v1/accounts', {
      ...rest,
      phoneValidationId: phoneVerificationToken,
      emailValidationId: emailVerificationToken,
    });
  }

  /** Without an id, the signed-in account; an id of 0 is still an id. */
  get(id?: number | null): Promise<RestResponse<Account>> {
    return this.client.get(id === undefined || id === null ? '/v1/account' : `/v1/accounts/${pathSegment(id)}`);
  }

  getAll(params: Params = {}): Promise<RestResponse<Account[]>> {
    return this.client.get('/v1/accounts', { params });
  }

  getReferralCode(accountId: number): Promise<RestResponse<Referral>> {
    return this.client.get(`/v1/accounts/${pathSegment(accountId)}/referral`);
  }

  /**
   * A member set to undefined is dropped by JSON.stringify and does not travel, whereas null or an
   * empty text does.
   */
  update(accountId: number, account: Partial<Account>): Promise<RestResponse<unknown>> {
    return this.client.put(`/v1/accounts/${pathSegment(accountId)}`, account);
  }

  /**
   * The path stops at the collection, with no instance id; of the input's members only
   * vendorDeviceId is required.
   */
  setClientInstance(accountId: number, instance: ClientInstanceInput): Promise<RestResponse<unknown>> {
    return this.client.put(`/v2/accounts/${pathSegment(accountId)}/client-instances`, instance);
  }

  getClientInstance(accountId: number, instanceId: number): Promise<RestResponse<ClientInstance>> {
    return this.client.get(`/v2/accounts/${pathSegment(accountId)}/client-instances/${pathSegment(instanceId)}`);
  }

  getClientInstances(accountId: number, params: Params = {}): Promise<RestResponse<ClientInstance[]>> {
    return this.client.get(`/v2/accounts/${pathSegment(accountId)}/client-instances`, { params });
  }

  /**
   * Deletes the authenticated sub-path of the instance, not the instance's own path.
   */
  revokeClientInstance(accountId: number, instanceId: number): Promise<RestResponse<unknown>> {
    return this.client.delete(
      `/v2/accounts/${pathSegment(accountId)}/client-instances/${pathSegment(instanceId)}/authenticated`,
    );
  }

  /**
   * Takes no account id, neither in the path nor in the body; the tokens are renamed as in create.
   */
  resetPassword({ phoneVerificationToken, emailVerificationToken, newPassword }: PasswordResetInput): Promise<RestResponse<unknown>> {
    return this.client.post('/v1/accounts/password-reset', {
      phoneValidationId: phoneVerificationToken,
      emailValidationId: emailVerificationToken,
      newPassword,
    });
  }

  /**
   * One token suffices here, so it travels as plain validationId, without the phone or email
   * prefix that create uses.
   */
  updateEmail({ verificationToken, email }: { verificationToken?: string; email: string }): Promise<RestResponse<unknown>> {
    return this.client.put('/v1/accounts/email', { validationId: verificationToken, email });
  }

  updateLanguage(language: string): Promise<RestResponse<unknown>> {
    return this.client.put('/v1/accounts/language', { language });
  }

  updateName({ firstName, lastName }: { firstName?: string; lastName?: string }): Promise<RestResponse<unknown>> {
    return this.client.put('/v1/accounts/name', { firstName, lastName });
  }

  updatePassword({ currentPassword, newPassword }: { currentPassword: string; newPassword: string }): Promise<RestResponse<unknown>> {
    return this.client.put('/v1/accounts/password', { currentPassword, newPassword });
  }

  updatePhone({ verificationToken, phone }: { verificationToken?: string; phone: string }): Promise<RestResponse<unknown>> {
    return this.client.put('/v1/accounts/phoneNumber', { validationId: verificationToken, phone });
  }

  getCredentials(accountId: number): Promise<RestResponse<Credential[]>> {
    return this.client.get(`/v1/accounts/${pathSegment(accountId)}/credentials`);
  }

  /**
   * Because the union includes string, the compiler accepts type names beyond the four of
   * CredentialType; they are lower-cased all the same.
   */
  addCredential(accountId: number, type: CredentialType | string, body: Record<string, unknown>): Promise<RestResponse<unknown>> {
    return this.client.put(credentialPath(accountId, type), body);
  }

  deleteCredential(accountId: number, type: CredentialType | string): Promise<RestResponse<unknown>> {
    return this.client.delete(credentialPath(accountId, type));
  }

  /**
   * A refusal is the same POST with accepted false, not a DELETE.
   */
  acceptAgreement(accountId: number, agreement: string, accepted: boolean): Promise<RestResponse<unknown>> {
    return this.client.post(`/v1/accounts/${pathSegment(accountId)}/agreements/${pathSegment(agreement)}`, { accepted });
  }

  /**
   * Null is a value of its own here: it stays in the JSON, where undefined would vanish, so the
   * parameter is required and nullable.
   */
  setDistributor(accountId: number, enableUntil: string | null): Promise<RestResponse<unknown>> {
    return this.client.put(`/v1/accounts/${pathSegment(accountId)}/distributor`, { enableUntil });
  }

  /**
   * Three cases: true sends immediately=true, false sends immediately=false, and leaving it out
   * sends no query, which leaves the choice to the back end.
   */
  delete(accountId: number, immediately?: boolean): Promise<RestResponse<unknown>> {
    return this.client.delete(`/v1/accounts/${pathSegment(accountId)}`, immediately === undefined ? {} : { params: { immediately } });
  }

  /**
   * Without a body argument Kesp.post falls back to an empty record, so the request carries {} as
   * JSON.
   */
  createCallSpotJWT(): Promise<RestResponse<unknown>> {
    return this.client.post('/v1/accounts/callspot-jwt');
  }
}
