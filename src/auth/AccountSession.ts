import { logger } from '../platform/logger';
import { type Account, defaultAccount, hasProviderCredential, isRealAccount } from './Account';
import { buildClientInstanceBody, type PhoneDetails } from './clientInstance';
import { afterFreshSignIn, declined, readDeclines, withDecline, type RecommendationDeclines } from './credentialRecommendation';

/** What the session needs of the rest of the app; the provider wires the real pieces. */
export interface AccountSessionDeps {
  core: {
    initialize(): Promise<unknown>;
    getBaseURL(): Promise<string>;
    onLoginChanged(listener: (loggedIn: boolean) => void): { remove(): void };
    isLoggedIn(): Promise<boolean>;
    getAccessToken(forceRefresh: boolean): Promise<string>;
    login(code: string, clientId: string, clientSecret: string, redirectUri?: string | null, codeVerifier?: string): Promise<unknown>;
    logout(): Promise<unknown>;
    setDebugLogging(enabled: boolean): Promise<unknown>;
  };
  api: {
    setBaseURL(url: string): void;
    interceptRequest(interceptor: (config: RequestLike) => Promise<RequestLike>): { remove(): unknown };
    interceptResponse(interceptor: (response: ResponseLike) => ResponseLike): { remove(): unknown };
    getAccount(): Promise<{ data: Account }>;
    updateLanguage(code: string): Promise<unknown>;
    setClientInstance(accountId: number, body: ReturnType<typeof buildClientInstanceBody>): Promise<unknown>;
  };
  storage: {
    getAccountData(): Promise<Account | null>;
    setAccountData(account: Account): Promise<unknown>;
    removeAccountData(): Promise<unknown>;
    getNewAuthButtonsVisible(): Promise<boolean>;
    setNewAuthButtonsVisible(visible: boolean): Promise<unknown>;
    getCredentialRecommendationDeclines(): Promise<unknown>;
    setCredentialRecommendationDeclines(declines: RecommendationDeclines): Promise<unknown>;
  };
  requestAppPermissions(): Promise<unknown>;
  initializeConfig(): Promise<unknown>;
  initializeDeviceConfig(accountId: number): Promise<unknown>;
  getClient(): Promise<{ clientId: string; clientSecret: string }>;
  phoneDetails(): Promise<PhoneDetails>;
  handleError(error: unknown): void;
  /** Empties the central store, so the next account never sees this one's records. */
  resetStore(): void;
  language: {
    code(): string;
    setLanguage(code: string): void;
  };
}

export interface RequestLike {
  headers?: Record<string, string>;
  [key: string]: unknown;
}

export interface ResponseLike {
  status: number;
  [key: string]: unknown;
}

export interface AccountSessionState {
  data: Account;
  initialized: boolean;
  authenticated: boolean | undefined;
  /** The account could not be read for a signed-in session; a retry is possible. */
  accountReadFailed: boolean;
  /** The credential recommendation is open. */
  recommendCredentials: boolean;
}

type AccountFailure = Error & { response?: { status?: number } };

/**
 * The account state behind `AccountProvider`, apart from React. Log-in reports are applied in
 * order: each one starts a new generation, and a sign-in whose account read is overtaken by a
 * later report (a sign-out, say) drops its result, so the app never ends signed in after it.
 */
export class AccountSession {
  private state: AccountSessionState = {
    data: defaultAccount,
    initialized: false,
    authenticated: undefined,
    accountReadFailed: false,
    recommendCredentials: false,
  };
  /** The recommendation is offered at most once per run. */
  private recommended = false;
  private listeners = new Set<(state: AccountSessionState) => void>();
  private generation = 0;
  private pushToken: string | undefined;
  private cleanups: (() => void)[] = [];
  /** Bumped by every start and dispose, so a start overtaken by a dispose stops where it is. */
  private run = 0;
  private started = false;
  private disposed = false;
  private lastDebugLogAccount: Account | undefined;
  private tokenRefresh: Promise<void> | undefined;

  constructor(private readonly deps: AccountSessionDeps) {}

  /** The interface language lives in a React provider; it hands its current hooks over here. */
  setLanguageHooks(language: AccountSessionDeps['language']): void {
    this.deps.language = language;
  }

  getState(): AccountSessionState {
    return this.state;
  }

  subscribe(listener: (state: AccountSessionState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(patch: Partial<AccountSessionState>) {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    if (patch.data && isRealAccount(patch.data) && patch.data !== this.lastDebugLogAccount) {
      this.lastDebugLogAccount = patch.data;
      this.deps.core.setDebugLogging(patch.data.appDebugLog).catch((e) => logger.warn('setDebugLogging failed', e));
    }
    for (const listener of this.listeners) listener(this.state);
  }

  /**
   * Start-up: permissions, configuration and core, base URL, bearer interceptor, log-in state.
   * After `dispose` it may run again, as a remounted provider (strict mode, fast refresh) does.
   */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.disposed = false;
    const run = ++this.run;
    const { core, api } = this.deps;
    try {
      await this.deps.requestAppPermissions();
      await Promise.all([this.deps.initializeConfig(), core.initialize()]);
      api.setBaseURL(await core.getBaseURL());
    } catch (error) {
      if (run !== this.run) return;
      const e = error as { message?: string; code?: string };
      logger.error('Error initializing app:', e?.message ?? e?.code);
      this.deps.handleError(error);
    }
    if (run !== this.run) return;

    const interceptor = api.interceptRequest(async (config) => {
      try {
        const token = await core.getAccessToken(false);
        config.headers = config.headers ?? {};
        if (typeof token === 'string' && token !== '') config.headers.Authorization = `Bearer ${token}`;
      } catch (error) {
        logger.warn('Reading the access token failed', error);
      }
      return config;
    });
    // A refused token means a revoked or expired session: the forced refresh then fails, and the
    // device SDK reports the sign-out.
    const unauthorized = api.interceptResponse((response) => {
      if (response.status === 401) this.forceTokenRefresh();
      return response;
    });
    const subscription = core.onLoginChanged((loggedIn) => void this.onLoginChanged(loggedIn));
    this.cleanups.push(
      () => interceptor.remove(),
      () => unauthorized.remove(),
      () => subscription.remove(),
    );

    try {
      const loggedIn = await core.isLoggedIn();
      if (run !== this.run) return;
      void this.onLoginChanged(loggedIn);
    } catch (error) {
      logger.warn('isLoggedIn failed', error);
    }
    if (run !== this.run) return;
    this.set({ initialized: true });
  }

  dispose(): void {
    this.disposed = true;
    this.started = false;
    this.run++;
    // Reports still being handled belong to the ended run.
    this.generation++;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }

  /** One forced token refresh at a time; a refused one ends the session in the device SDK. */
  private forceTokenRefresh(): void {
    this.tokenRefresh ??= this.deps.core
      .getAccessToken(true)
      .then(
        () => undefined,
        () => logger.warn('getAccessToken with forceRefresh failed after onLoginChanged'),
      )
      .finally(() => {
        this.tokenRefresh = undefined;
      });
  }

  onLoginChanged(loggedIn: boolean): Promise<void> {
    const generation = ++this.generation;
    return loggedIn ? this.signedIn(generation) : this.signedOut();
  }

  /** Tries the account read again after it failed for a signed-in session. */
  retryAccountRead(): Promise<void> {
    if (!this.state.accountReadFailed) return Promise.resolve();
    return this.signedIn(this.generation);
  }

  private current(generation: number): boolean {
    return generation === this.generation && !this.disposed;
  }

  /** The cached account; one that cannot be read is dropped, so the back end is asked instead. */
  private async cachedAccount(): Promise<Account | null> {
    try {
      return await this.deps.storage.getAccountData();
    } catch (error) {
      logger.warn('The cached account was unreadable and is dropped', error);
      await this.deps.storage.removeAccountData().catch((e) => logger.warn('Removing the cached account failed', e));
      return null;
    }
  }

  private async getAccount(fresh: boolean, generation: number): Promise<{ source: 'cache' | 'fetch'; account: Account }> {
    if (!fresh) {
      const cached = await this.cachedAccount();
      if (cached) return { source: 'cache', account: cached };
    }
    try {
      const { data } = await this.deps.api.getAccount();
      // A sign-out that came meanwhile removed the cache; don't write it back.
      if (this.current(generation)) {
        this.deps.storage.setAccountData(data).catch((e) => logger.warn('Caching the account failed', e));
      }
      return { source: 'fetch', account: data };
    } catch (error) {
      const failure = new Error('Failed to get account data') as AccountFailure;
      failure.response = (error as AccountFailure)?.response;
      throw failure;
    }
  }

  private async signedIn(generation: number): Promise<void> {
    // Signed out before: this report is a sign-in from the sign-in screen.
    const signingIn = this.state.authenticated === false;
    let result: { source: 'cache' | 'fetch'; account: Account };
    try {
      result = await this.getAccount(false, generation);
    } catch (error) {
      if (!this.current(generation)) return;
      if ((error as AccountFailure).response?.status === 401) {
        this.forceTokenRefresh();
        return;
      }
      this.deps.handleError(error);
      if (signingIn) {
        // The sign-in screen stays with its buttons, so no session may stay behind it.
        this.deps.core.logout().catch((e) => logger.warn('Ending the failed sign-in failed', e));
        return;
      }
      // Without an account the app cannot go on; say so, and try again on request or foreground.
      this.set({ accountReadFailed: true });
      return;
    }
    if (!this.current(generation)) return;

    const { account, source } = result;
    if (signingIn) void this.endOldDecline(account.id);
    this.deps.initializeDeviceConfig(account.id).catch((e) => logger.warn('Device configuration start failed', e));
    this.set({ data: account, accountReadFailed: false });
    void this.setClientInstance({});
    if (source === 'cache') void this.backgroundRefresh(generation);
    this.set({ authenticated: true });
  }

  private async backgroundRefresh(generation: number): Promise<void> {
    try {
      const fresh = await this.refreshFor(generation);
      if (!fresh) return;
      if (!fresh.language) {
        this.deps.api.updateLanguage(this.deps.language.code()).catch((e) => logger.warn('Saving the language failed', e));
      }
      const hasProvider = hasProviderCredential({ credentials: fresh.credentials ?? [] });
      // The flag still says "provider sign-ins" (or nothing yet): this phone learns now that the
      // account has none, and suggests one. Later starts find the flag off and stay quiet.
      const knewNone = await this.deps.storage.getNewAuthButtonsVisible().then(
        (visible) => !visible,
        () => true,
      );
      this.deps.storage
        .setNewAuthButtonsVisible(hasProvider)
        .catch((e) => logger.warn('Storing the sign-in buttons flag failed', e));
      // "Not now" holds for this account on this phone, whatever another account left in the flag.
      const turnedDown = declined(await this.declines(), fresh.id);
      if (!hasProvider && !knewNone && !turnedDown && !this.recommended && this.current(generation)) {
        this.recommended = true;
        this.set({ recommendCredentials: true });
      }
    } catch (error) {
      logger.warn('Background account refresh failed', error);
    }
  }

  private async signedOut(): Promise<void> {
    this.deps.language.setLanguage('system');
    this.deps.storage.removeAccountData().catch((e) => logger.warn('Removing the cached account failed', e));
    this.deps.resetStore();
    this.set({ data: defaultAccount, authenticated: false, accountReadFailed: false, recommendCredentials: false });
  }

  private async refreshFor(generation: number): Promise<Account | undefined> {
    const { account } = await this.getAccount(true, generation);
    if (!this.current(generation)) return undefined;
    this.set({ data: account });
    return account;
  }

  // Operations offered through useAccount.

  /** Hands an authorization code (with the PKCE verifier of our own request) to the core object. */
  authenticate = async ({
    code,
    redirect_uri,
    code_verifier,
  }: {
    code: string;
    redirect_uri?: string;
    code_verifier?: string;
  }): Promise<void> => {
    const { clientId, clientSecret } = await this.deps.getClient();
    await this.deps.core.login(code, clientId, clientSecret, redirect_uri, code_verifier);
  };

  /** The fresh account; when the session ended meanwhile, the reply is dropped and the current (default) account returned. */
  refresh = async (): Promise<Account> => {
    const fresh = await this.refreshFor(this.generation);
    return fresh ?? this.state.data;
  };

  setClientInstance = async (input: { notificationToken?: string | null }): Promise<void> => {
    try {
      if ('notificationToken' in input) this.pushToken = input.notificationToken ?? undefined;
      const account = this.state.data;
      if (!isRealAccount(account)) return;
      const body = buildClientInstanceBody(await this.deps.phoneDetails(), this.pushToken);
      await this.deps.api.setClientInstance(account.id, body);
    } catch (error) {
      logger.warn('Client instance registration failed', error);
    }
  };

  setAccountLanguage = async (code: string): Promise<void> => {
    const generation = this.generation;
    await this.deps.api.updateLanguage(code);
    if (!this.current(generation)) return;
    await this.refreshFor(generation);
  };

  /** Any answer ("Not now", "Configure", a tap beside it) is remembered for the account. */
  closeCredentialRecommendation = (): void => {
    if (!this.state.recommendCredentials) return;
    this.set({ recommendCredentials: false });
    const accountId = this.state.data.id;
    void this.declines()
      .then((declines) => this.deps.storage.setCredentialRecommendationDeclines(withDecline(declines, accountId, Date.now())))
      .catch((e) => logger.warn('Storing the answer to the sign-in suggestion failed', e));
  };

  private async declines(): Promise<RecommendationDeclines> {
    try {
      return readDeclines(await this.deps.storage.getCredentialRecommendationDeclines());
    } catch (error) {
      logger.warn('Reading the answers to the sign-in suggestion failed', error);
      return {};
    }
  }

  /** A fresh sign-in ends a refusal once it has held long enough. */
  private async endOldDecline(accountId: number): Promise<void> {
    const declines = await this.declines();
    const kept = afterFreshSignIn(declines, accountId, Date.now());
    if (kept === declines) return;
    await this.deps.storage.setCredentialRecommendationDeclines(kept).catch((e) => logger.warn('Storing the answers to the sign-in suggestion failed', e));
  }

  signOut = async (): Promise<void> => {
    await this.deps.core.logout();
  };
}
