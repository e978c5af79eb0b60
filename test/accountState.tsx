// A signed-in account state for component tests of screens that read `useAccount`.
import type { ReactNode } from 'react';

import { defaultAccount } from '../src/auth/Account';
import { AccountStateContext, type AccountContext } from '../src/auth/AccountProvider';
import type { Account } from '../src/api/AccountAPI';

/** The demo owner as the back end describes it, with the members a test changes. */
export function makeAccount(overrides: Partial<Account> = {}): Account {
  return {
    ...defaultAccount,
    id: 1,
    firstName: 'Anna',
    lastName: 'Berg',
    email: 'demo@kesp.test',
    phone: '612345678',
    phoneCountryCode: '31',
    language: 'en',
    credentials: [{ credentialType: 'Password' }],
    ...overrides,
  };
}

/** A signed-in state whose operations are jest functions that succeed unless a test says otherwise. */
export function accountState(overrides: Partial<AccountContext> = {}): AccountContext {
  const data = overrides.data ?? makeAccount();
  return {
    data,
    initialized: true,
    authenticated: true,
    authenticate: jest.fn(async () => {}),
    refresh: jest.fn(async () => data),
    setClientInstance: jest.fn(async () => {}),
    setAccountLanguage: jest.fn(async () => {}),
    signOut: jest.fn(async () => {}),
    ...overrides,
  };
}

export function WithAccount({ state, children }: { state: AccountContext; children?: ReactNode }) {
  return <AccountStateContext.Provider value={state}>{children}</AccountStateContext.Provider>;
}
