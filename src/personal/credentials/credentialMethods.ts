import type { Credential, CredentialType } from '../../auth';
import { logger } from '../../platform/logger';

export type ProviderType = Exclude<CredentialType, 'Password'>;

/** One row of the sign-in methods: the method, its fixed title and the linked credential, if any. */
export interface MethodRow {
  type: CredentialType;
  title: string;
  credential?: Credential;
}

// The method names are the same in every language.
const METHODS: { type: CredentialType; title: string }[] = [
  { type: 'Password', title: 'Password' },
  { type: 'Apple', title: 'Apple' },
  { type: 'Google', title: 'Google' },
  { type: 'Azure', title: 'Microsoft' },
];

export const PROVIDER_TYPES: readonly ProviderType[] = ['Apple', 'Azure', 'Google'];

export const PASSWORD_REMOVAL_REFUSED = 'Removing your password credential is currently not possible';

export const linkedNotice = (type: ProviderType) => `${titleOf(type)} credentials added to account`;
export const removedNotice = (title: string) => `${title} credentials removed`;

function titleOf(type: CredentialType): string {
  return METHODS.find((method) => method.type === type)?.title ?? type;
}

/** The four methods in their order; the password only when the account has one. */
export function methodRows(credentials: readonly Credential[]): MethodRow[] {
  return METHODS.map(({ type, title }) => ({ type, title, credential: credentials.find((c) => c.credentialType === type) })).filter(
    (row) => row.type !== 'Password' || row.credential !== undefined,
  );
}

export const hasProviderCredential = (credentials: readonly Credential[]) => credentials.some((c) => PROVIDER_TYPES.includes(c.credentialType as ProviderType));

export const isCancel = (error: unknown) => (error as { code?: unknown } | null)?.code === 'CANCELLED';

export interface ProviderSignIns {
  Apple(): Promise<{ idToken: string }>;
  Azure(): Promise<{ idToken: string }>;
  Google(): Promise<{ idToken: string; signOut(): Promise<void> }>;
}

export interface CredentialSteps {
  accountId: number;
  addCredential(accountId: number, type: ProviderType, body: { idToken: string }): Promise<unknown>;
  deleteCredential(accountId: number, type: CredentialType): Promise<unknown>;
  signIn: ProviderSignIns;
  setNewAuthButtonsVisible(visible: boolean): Promise<unknown>;
  /** The list fetched again; the screen deals with its failure. */
  fetchCredentials(): Promise<readonly Credential[] | undefined>;
  handleError(error: unknown): void;
  successToast(message: string): void;
}

/**
 * Links a provider: its sign-in, the link call, Google's sign-out on the phone, the sign-in
 * buttons flag, each waited for; a cancel says nothing, any other failure stops the steps after it.
 */
export async function linkProvider(steps: CredentialSteps, type: ProviderType): Promise<'linked' | 'cancelled' | 'failed'> {
  try {
    if (type === 'Google') {
      const { idToken, signOut } = await steps.signIn.Google();
      await steps.addCredential(steps.accountId, type, { idToken });
      await signOut();
    } else {
      const { idToken } = await steps.signIn[type]();
      await steps.addCredential(steps.accountId, type, { idToken });
    }
    await steps.setNewAuthButtonsVisible(true);
  } catch (error) {
    if (isCancel(error)) return 'cancelled';
    steps.handleError(error);
    return 'failed';
  }
  steps.successToast(linkedNotice(type));
  void steps.fetchCredentials();
  return 'linked';
}

/**
 * Removes one method; the password is refused before anything is sent. After the removal the
 * list and the flag follow without being waited for, and a failure there is only logged.
 */
export async function removeMethod(
  steps: CredentialSteps & { goBack(): void },
  route: Pick<MethodRow, 'type' | 'title' | 'credential'>,
): Promise<'refused' | 'removed' | 'failed'> {
  if (route.type === 'Password') {
    steps.handleError(new Error(PASSWORD_REMOVAL_REFUSED));
    return 'refused';
  }
  try {
    await steps.deleteCredential(steps.accountId, route.credential?.credentialType ?? route.type);
  } catch (error) {
    steps.handleError(error);
    return 'failed';
  }
  steps
    .fetchCredentials()
    .then((left) => (left ? steps.setNewAuthButtonsVisible(hasProviderCredential(left)) : undefined))
    .catch((error: unknown) => logger.debug('Following a credential removal failed', error));
  steps.successToast(removedNotice(route.title));
  steps.goBack();
  return 'removed';
}
