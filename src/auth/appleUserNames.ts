import type { AppleSignInResult } from './signInProviderTypes';

/** Apple's web answer names the user only at the first sign-in, as JSON in `user`. */
export function appleUserNames(user: string | undefined): Pick<AppleSignInResult, 'firstName' | 'lastName'> {
  if (!user) return {};
  try {
    const name = (JSON.parse(user) as { name?: { firstName?: unknown; lastName?: unknown } }).name;
    const text = (value: unknown) => (typeof value === 'string' && value ? value : undefined);
    return { firstName: text(name?.firstName), lastName: text(name?.lastName) };
  } catch {
    return {};
  }
}
