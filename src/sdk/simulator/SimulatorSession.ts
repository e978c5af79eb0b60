/*
 * Keeps one sign-in session and an optional base URL in memory, copied to a key-value store, and
 * hands out access tokens that are renewed shortly before they end. The async public methods wait
 * for the stored values to load before they read or replace them. Signing in or out raises a
 * generation number, and a refresh compares it so that a late reply cannot overwrite a newer
 * session. The token requests leave auth unset, so they never ask this class for a token
 * themselves.
 */
import { logger } from '../../platform/logger';
import { Emitter } from '../Emitter';
import type { KeyValueStore } from '../KeyValueStore';
import { SDKError, sdkError } from '../SDKError';
import type { Subscription } from '../types';
import type { SimulatorHttp } from './SimulatorHttp';

interface Session {
  accessToken: string;
  refreshToken: string;
  /** Epoch milliseconds. */
  expiresAt: number;
  clientId: string;
  clientSecret: string;
}

interface TokenReply {
  access_token: string;
  refresh_token: string;
  expires_in: number;
}

const SESSION_KEY = 'kesp.sdk.session';
const BASE_URL_KEY = 'kesp.sdk.baseURL';
/** Tokens this close to their end are refreshed before use. */
const REFRESH_MARGIN_MS = 60_000;

/**
 * Takes off one trailing slash, so that joining a path that starts with "/" does not double it.
 */
const trimSlash = (url: string) => url.replace(/\/$/, '');

export interface SimulatorSessionOptions {
  storage: KeyValueStore;
  defaultBase: () => string;
  /**
   * Called at each use and not in the constructor, so the client may be created after the session.
   */
  http: () => SimulatorHttp;
  /** A sign-in or sign-out began: what the old session knew is dropped. */
  onSessionChanged: () => void;
}

/** The sign-in session and the back end's base URL, both kept in the SDK's storage. */
export class SimulatorSession {
  /**
   * Holds the promise, not a flag, so that callers arriving during the load wait for the same
   * storage read.
   */
  private loaded?: Promise<void>;
  private session: Session | null = null;
  /** Bumped at every sign-in and sign-out, so late replies of an old session are dropped. */
  private sessionGeneration = 0;
  private baseURL?: string;
  private refreshing?: Promise<Session | null>;
  private readonly loginChanged = new Emitter<boolean>();

  constructor(private readonly options: SimulatorSessionOptions) {}

  /**
   * Does not wait for the load: it is false until initialize has finished, even with a stored
   * session. isLoggedIn waits.
   */
  get signedIn(): boolean {
    return this.session !== null;
  }

  get generation(): number {
    return this.sessionGeneration;
  }

  initialize(): Promise<void> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  private async load(): Promise<void> {
    const { storage } = this.options;
    const [sessionText, baseURL] = await Promise.all([storage.getItem(SESSION_KEY), storage.getItem(BASE_URL_KEY)]);
    // An empty stored value becomes undefined so that the ?? in getBaseURL falls back to the
    // default.
    this.baseURL = baseURL || undefined;
    if (sessionText) {
      try {
        const parsed = JSON.parse(sessionText) as Session;
        // Valid JSON without both tokens is ignored and the phone counts as signed out. expiresAt
        // is not checked: if it is missing, the comparison in getAccessToken is false and the
        // token is refreshed at first use.
        if (parsed && typeof parsed.accessToken === 'string' && typeof parsed.refreshToken === 'string') this.session = parsed;
      } catch {
        logger.warn('Stored device SDK session was unreadable and is dropped');
        await storage.removeItem(SESSION_KEY);
      }
    }
  }

  async getBaseURL(): Promise<string> {
    await this.initialize();
    return trimSlash(this.baseURL ?? this.options.defaultBase());
  }

  async setBaseURL(baseURL?: string | null): Promise<void> {
    await this.initialize();
    // Null, undefined and an empty string all clear the override and bring the default back.
    if (baseURL) {
      this.baseURL = trimSlash(baseURL);
      await this.options.storage.setItem(BASE_URL_KEY, this.baseURL);
    } else {
      this.baseURL = undefined;
      await this.options.storage.removeItem(BASE_URL_KEY);
    }
  }

  async isLoggedIn(): Promise<boolean> {
    await this.initialize();
    return this.session !== null;
  }

  onLoginChanged(listener: (loggedIn: boolean) => void): Subscription {
    return this.loginChanged.subscribe(listener);
  }

  async login(code: string, clientId: string, clientSecret: string, redirectUri?: string | null, codeVerifier?: string): Promise<void> {
    await this.initialize();
    if (!code) throw sdkError('NotAuthenticated', 'Missing authorization code');
    const reply = await this.options.http().request<TokenReply>('/v2/oauth/token', {
      method: 'POST',
      form: {
        grant_type: 'authorization_code',
        code,
        client_id: clientId,
        client_secret: clientSecret,
        redirect_uri: redirectUri || undefined,
        code_verifier: codeVerifier || undefined,
      },
    });
    // sessionFrom throws on an incomplete reply before startSession runs, so a failed sign-in
    // leaves an earlier session as it was. Listeners hear of the sign-in only once it is stored.
    await this.startSession(sessionFrom(reply, clientId, clientSecret));
    this.loginChanged.emit(true);
  }

  /**
   * Tells the back end first. Without a network the session stays and the log-out fails, as the
   * device SDK's does; a reply of any kind (a token already ended, say) ends it on the phone.
   */
  async logout(): Promise<void> {
    await this.initialize();
    const previous = this.session;
    if (previous) {
      try {
        // Uses rawRequest with the token in hand, so an expired token is not refreshed just to be
        // revoked.
        await this.options.http().rawRequest('/v2/oauth/revoke', { method: 'POST', json: {} }, previous.accessToken);
      } catch (error) {
        if (!(error instanceof SDKError) || error.status === undefined) throw error;
        logger.debug('Token revoke refused', error);
      }
    }
    await this.endSession();
    this.loginChanged.emit(false);
  }

  async getAccessToken(forceRefresh = false): Promise<string> {
    await this.initialize();
    const session = this.session;
    if (!session) return '';
    // A token with 90 seconds left is returned as it is; one with 45 seconds left is refreshed
    // first.
    if (!forceRefresh && session.expiresAt - Date.now() > REFRESH_MARGIN_MS) return session.accessToken;
    try {
      const fresh = await this.refreshSession();
      return fresh?.accessToken ?? '';
    } catch (error) {
      // A token that still works is better than none when the back end is briefly away.
      if (!forceRefresh && this.session && this.session.expiresAt > Date.now()) return this.session.accessToken;
      // A refused refresh also ends here: endSession has already set the session to null, so the
      // fallback above does not apply. A forced refresh skips that fallback, since its caller
      // wants a different token.
      throw error;
    }
  }

  /** One refresh at a time; callers that arrive meanwhile share it. */
  private refreshSession(): Promise<Session | null> {
    this.refreshing ??= (async () => {
      const session = this.session;
      if (!session) return null;
      // Taken before the request, to notice a sign-in or sign-out that happens while the reply is
      // on its way.
      const generation = this.sessionGeneration;
      try {
        const reply = await this.options.http().request<TokenReply>('/v2/oauth/token', {
          method: 'POST',
          form: {
            grant_type: 'refresh_token',
            client_id: session.clientId,
            client_secret: session.clientSecret,
            refresh_token: session.refreshToken,
          },
        });
        // The reply belongs to an old session. Callers get the current one instead, or null after
        // a sign-out.
        if (generation !== this.sessionGeneration) return this.session;
        const fresh = sessionFrom(reply, session.clientId, session.clientSecret);
        this.session = fresh;
        await this.options.storage.setItem(SESSION_KEY, JSON.stringify(fresh));
        return fresh;
      } catch (error) {
        // A refused refresh token means the session is over; anything else may pass.
        if (error instanceof SDKError && (error.status === 400 || error.status === 401) && generation === this.sessionGeneration) {
          logger.info('Device SDK session ended: the refresh token was refused');
          await this.endSession();
          this.loginChanged.emit(false);
          throw sdkError('NotAuthenticated', 'The sign-in has ended', error.status);
        }
        // A 400 or 401 for an older generation also comes here, so it cannot end the session that
        // replaced it.
        throw error;
      }
    })().finally(() => {
      // Cleared on failure as well, so the next call can try again. It runs after the assignment
      // above even when there was no session and null came back at once.
      this.refreshing = undefined;
    });
    return this.refreshing;
  }

  private async startSession(session: Session): Promise<void> {
    // Generation and session change before the callback and the storage write, so code running
    // during either already sees the new session.
    this.sessionGeneration++;
    this.session = session;
    this.options.onSessionChanged();
    await this.options.storage.setItem(SESSION_KEY, JSON.stringify(session));
  }

  private async endSession(): Promise<void> {
    // Memory is cleared before storage, so a token requested during the removal is already empty.
    this.sessionGeneration++;
    this.session = null;
    this.options.onSessionChanged();
    await this.options.storage.removeItem(SESSION_KEY);
  }
}

/**
 * Serves both sign-in and refresh, so each reply must bring a new refresh token. An expires_in of
 * 3600 puts the end 3,600,000 ms from now; a missing, unreadable or negative value counts as 0,
 * which makes the next getAccessToken refresh.
 */
function sessionFrom(reply: TokenReply, clientId: string, clientSecret: string): Session {
  if (!reply || typeof reply.access_token !== 'string' || typeof reply.refresh_token !== 'string') {
    throw sdkError('APIError', 'The token reply was incomplete');
  }
  return {
    accessToken: reply.access_token,
    refreshToken: reply.refresh_token,
    expiresAt: Date.now() + Math.max(0, Number(reply.expires_in) || 0) * 1000,
    clientId,
    clientSecret,
  };
}
