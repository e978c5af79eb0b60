/*
 * Connects one long-lived `AccountSession` to React and offers its state and operations to the
 * tree below. `appDeps` adapts the API client, storage, SDK core and store to what the session
 * expects; the provider builds the session once, starts it on mount and disposes it on unmount.
 * Each state change in the session re-renders the provider, which splits the result into an
 * account context and a retry context. Effects also hand the session the current language, retry a
 * failed account read and keep the two language settings in step.
 */
import { createContext, lazy, Suspense, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { apiClient } from '../api';
import { initializeConfig } from '../platform/appConfig';
import { handleError } from '../failures/handleError';
import { logger } from '../platform/logger';
import { requestAppPermissions } from '../platform/permissions';
import { Storage } from '../platform/Storage';
import { useLanguage } from '../i18n/LanguageProvider';
import { KespSDKCore } from '../sdk';
import { useKespStore } from '../store';
import { type Account, defaultAccount, isRealAccount } from './Account';
import { AccountSession, type AccountSessionDeps, type AccountSessionState } from './AccountSession';
import { getClient } from './getClient';
import { phoneDetails } from './phoneDetails';

export interface AccountContext {
  data: Account;
  /**
   * Turns true at the end of start-up, even when configuration failed. Start-up does not wait for
   * the account read, so `authenticated` may still be undefined at that point.
   */
  initialized: boolean;
  /**
   * Undefined until a log-in report settles it, and it stays so when the first account read fails.
   * True is set only after `data` holds the account.
   */
  authenticated: boolean | undefined;
  authenticate(input: { code: string; redirect_uri?: string; code_verifier?: string }): Promise<void>;
  refresh(): Promise<Account>;
  /**
   * An absent key and a null differ: `{}` keeps the push token given earlier, `{
   * notificationToken: null }` clears it. Failures are logged, not thrown.
   */
  setClientInstance(input: { notificationToken?: string | null }): Promise<void>;
  setAccountLanguage(code: string): Promise<void>;
  signOut(): Promise<void>;
}

/**
 * What `useAccount` returns with no provider above it: nobody's account, and operations that
 * resolve without doing anything.
 */
const outside: AccountContext = {
  data: defaultAccount,
  initialized: false,
  authenticated: undefined,
  authenticate: async () => {},
  refresh: async () => defaultAccount,
  setClientInstance: async () => {},
  setAccountLanguage: async () => {},
  signOut: async () => {},
};

const Context = createContext<AccountContext>(outside);

/** The account state's context itself, for component tests and previews that set the state they need. */
export const AccountStateContext = Context;

// Loaded when first needed: most starts never show it.
const AuthCredentialRecommendations = lazy(async () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro bundles require and import() alike; the test runner has no import()
  default: (require('./AuthCredentialRecommendations') as typeof import('./AuthCredentialRecommendations')).AuthCredentialRecommendations,
}));
const RetryContext = createContext<{ failed: boolean; retry: () => void }>({ failed: false, retry: () => {} });

export const useAccount = (): AccountContext => useContext(Context);

/** Whether the signed-in account could not be read, and a way to try again. */
export const useAccountReadRetry = () => useContext(RetryContext);

/** Offers a given account state in place of a session: for component tests of signed-in screens. */
export function AccountStateProvider({ value, children }: { value: Partial<AccountContext>; children?: ReactNode }) {
  // The given value is spread last, so it wins: `{ authenticated: false }` gives an initialized,
  // signed-out state whose operations do nothing.
  const state = useMemo<AccountContext>(() => ({ ...outside, initialized: true, authenticated: true, ...value }), [value]);
  return <Context.Provider value={state}>{children}</Context.Provider>;
}

type LanguageHooks = AccountSessionDeps['language'];

function appDeps(language: LanguageHooks, initializeDeviceConfig: (accountId: number) => Promise<unknown>): AccountSessionDeps {
  return {
    core: KespSDKCore,
    api: {
      setBaseURL: (url) => apiClient.setBaseURL(url),
      interceptRequest: (interceptor) => apiClient.intercept.request(interceptor as never),
      interceptResponse: (interceptor) => apiClient.intercept.response(interceptor as never),
      getAccount: () => apiClient.account.get(),
      updateLanguage: (code) => apiClient.account.updateLanguage(code),
      setClientInstance: (id, body) => apiClient.account.setClientInstance(id, body),
    },
    storage: {
      getAccountData: () => Storage.getAccountData<Account>(),
      setAccountData: (account) => Storage.setAccountData(account),
      removeAccountData: () => Storage.removeAccountData(),
      getNewAuthButtonsVisible: () => Storage.getNewAuthButtonsVisible(),
      setNewAuthButtonsVisible: (visible) => Storage.setNewAuthButtonsVisible(visible),
      getCredentialRecommendationDeclines: () => Storage.getCredentialRecommendationDeclines(),
      setCredentialRecommendationDeclines: (declines) => Storage.setCredentialRecommendationDeclines(declines),
    },
    requestAppPermissions,
    initializeConfig,
    initializeDeviceConfig,
    getClient,
    phoneDetails,
    handleError: (error) => handleError(error as Error),
    // Reads the store through `getState`, because the session calls this outside any render.
    resetStore: () => useKespStore.getState().reset(),
    language,
  };
}

export interface AccountProviderProps {
  children?: ReactNode;
  /**
   * Prepares the signed-in account's per-device configuration. The app floor hands in the devices
   * subsystem's store, so that the devices subsystem may read the account without a cycle.
   */
  initializeDeviceConfig?: (accountId: number) => Promise<unknown>;
}

/**
 * Has to return a promise, since the session chains `.catch` onto the result.
 */
const noDeviceConfig = async () => undefined;

export function AccountProvider({ children, initializeDeviceConfig = noDeviceConfig }: AccountProviderProps) {
  const { language, setLanguage } = useLanguage();
  // The initializer runs on the first render only, so one session serves the provider's whole
  // life. An `initializeDeviceConfig` passed in later has no effect.
  const [session] = useState(
    () =>
      new AccountSession(
        appDeps({ code: () => language.languageCode, setLanguage: (code) => void setLanguage(code) }, initializeDeviceConfig),
      ),
  );
  // The session outlives renders; it always reads the current language.
  const languageCode = language.languageCode;
  // Declared before the effect that starts the session, so on mount the hooks are in place before
  // `start` runs.
  useEffect(() => {
    session.setLanguageHooks({ code: () => languageCode, setLanguage: (code) => void setLanguage(code) });
  }, [session, languageCode, setLanguage]);
  // `getState` must return the same object until something changes, or React would render without
  // end. The session keeps to this by replacing its state object only when it applies a patch.
  const state: AccountSessionState = useSyncExternalStore(
    (onChange) => session.subscribe(onChange),
    () => session.getState(),
  );

  useEffect(() => {
    void session.start();
    return () => session.dispose();
  }, [session]);

  // A failed account read is tried again when the app comes back to the foreground.
  useEffect(() => {
    // The listener exists only while a read has failed; a successful retry clears the flag, and
    // the cleanup then removes it.
    if (!state.accountReadFailed) return;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') void session.retryAccountRead();
    });
    return () => subscription.remove();
  }, [session, state.accountReadFailed]);

  // Account language and interface language stay in step.
  const { data } = state;
  // The account's language wins: with 'de' on the account and 'en' in the interface, the interface
  // changes to 'de'. An account without a language gets the interface's one saved, and the refresh
  // that follows brings it back in `data`, so the effect comes to rest.
  useEffect(() => {
    if (!isRealAccount(data) || data.language === language.languageCode) return;
    if (data.language) setLanguage(data.language);
    else session.setAccountLanguage(language.languageCode).catch((e) => logger.warn('Saving the account language failed', e));
  }, [data, language.languageCode, setLanguage, session]);

  // The operations are arrow properties of the session, so they work unbound. The memo spares
  // `useAccount` readers a render when only the retry or recommendation flags change.
  const value = useMemo<AccountContext>(
    () => ({
      data: state.data,
      initialized: state.initialized,
      authenticated: state.authenticated,
      authenticate: session.authenticate,
      refresh: session.refresh,
      setClientInstance: session.setClientInstance,
      setAccountLanguage: session.setAccountLanguage,
      signOut: session.signOut,
    }),
    [state.data, state.initialized, state.authenticated, session],
  );
  // `retryAccountRead` is an ordinary method and needs its `this`, hence the wrapping arrow.
  const retry = useMemo(
    () => ({ failed: state.accountReadFailed, retry: () => void session.retryAccountRead() }),
    [state.accountReadFailed, session],
  );

  // The suspense boundary surrounds the recommendation alone, so the children stay visible while
  // it loads.
  return (
    <Context.Provider value={value}>
      <RetryContext.Provider value={retry}>{children}</RetryContext.Provider>
      {state.recommendCredentials ? (
        <Suspense fallback={null}>
          <AuthCredentialRecommendations onClose={session.closeCredentialRecommendation} />
        </Suspense>
      ) : null}
    </Context.Provider>
  );
}
