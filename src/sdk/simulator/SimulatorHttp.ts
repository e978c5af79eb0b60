/*
 * Sends HTTP requests to a base URL looked up for each request, and turns the reply into parsed
 * data or an SDK error. The authenticated path wraps the raw one: it fetches a token first, and on
 * a 401 asks for a forced refresh and sends once more. No token or session is kept here; both the
 * base URL and the token come from callbacks.
 */
import { SDKError, sdkError } from '../SDKError';

const REQUEST_TIMEOUT_MS = 30_000;

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  query?: Record<string, string | number | undefined>;
  json?: unknown;
  form?: Record<string, string | undefined>;
  /** Sends the bearer token (and retries once after a forced refresh on 401). */
  auth?: boolean;
}

export interface SimulatorHttpOptions {
  fetch: typeof fetch;
  baseURL: () => Promise<string>;
  /** The session's access token; empty when signed out. */
  accessToken: (forceRefresh: boolean) => Promise<string>;
}

/** The simulator's requests to the back end and the stand-in radio, with the back end's failures as SDK errors. */
export class SimulatorHttp {
  constructor(private readonly options: SimulatorHttpOptions) {}

  async request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
    let token: string | undefined;
    if (options.auth) {
      token = await this.options.accessToken(false);
      if (!token) throw sdkError('NotAuthenticated', 'You are not logged in');
    }
    try {
      return await this.rawRequest<T>(path, options, token);
    } catch (error) {
      // The second attempt runs outside the try, so another 401 reaches the caller and cannot
      // start a loop. Errors with other statuses are passed on without a retry.
      if (options.auth && error instanceof SDKError && error.status === 401) {
        token = await this.options.accessToken(true);
        if (!token) throw sdkError('NotAuthenticated', 'You are not logged in', 401);
        return this.rawRequest<T>(path, options, token);
      }
      throw error;
    }
  }

  async rawRequest<T>(path: string, options: RequestOptions, token?: string): Promise<T> {
    const base = await this.options.baseURL();
    // Only undefined is dropped: { a: 0, b: undefined } becomes "?a=0", and with nothing left no
    // "?" is added.
    const query = Object.entries(options.query ?? {}).filter(([, v]) => v !== undefined);
    const url = `${base}${path}${query.length ? `?${new URLSearchParams(query.map(([k, v]) => [k, String(v)]))}` : ''}`;
    const headers: Record<string, string> = { Accept: 'application/json' };
    let body: string | undefined;
    // A form takes precedence when both form and json are given.
    if (options.form) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(Object.entries(options.form).filter((e): e is [string, string] => e[1] !== undefined)).toString();
    } else if (options.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(options.json);
    }
    if (token) headers.Authorization = `Bearer ${token}`;

    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
    let response: Response;
    try {
      response = await this.options.fetch(url, { method: options.method ?? 'GET', headers, body, signal: controller.signal });
    } catch (error) {
      // A timeout lands here too, because the abort makes fetch reject. The error carries no
      // status, which is how the session's logout tells an unreachable back end from one that
      // replied.
      throw sdkError('APIError', `Could not reach the back end (${error instanceof Error ? error.message : String(error)})`);
    } finally {
      clearTimeout(timer);
    }
    const text = await response.text();
    let data: unknown = undefined;
    if (text) {
      try {
        data = JSON.parse(text);
      } catch {
        // A body that is not JSON is kept as text. On a failure status it holds no code or
        // message, so the defaults below apply: an empty 401 becomes NotAuthenticated, "Request
        // failed with status 401".
        data = text;
      }
    }
    if (!response.ok) {
      const record = (data && typeof data === 'object' ? data : {}) as { errorCode?: string; code?: string; errorMessage?: string; message?: string };
      const code = record.errorCode ?? record.code ?? (response.status === 401 ? 'NotAuthenticated' : 'APIError');
      const message = record.errorMessage ?? record.message ?? `Request failed with status ${response.status}`;
      throw new SDKError(code, message, response.status);
    }
    return data as T;
  }
}

/** Device ids go into paths; anything but a whole number is refused. */
export function deviceIdSegment(id: number): string {
  // 12 gives "12", while 1.5 and NaN throw before a path is built.
  if (!Number.isInteger(id)) throw sdkError('InternalError', `Not a device id: ${String(id)}`);
  return String(id);
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
