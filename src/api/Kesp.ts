/*
 * Implements the HTTP client that the resource classes share, with its encoding, parsing and
 * masking helpers. The four verbs funnel into request, which fixes the address, refreshes a token
 * close to expiry, runs the request interceptors, fetches, parses, runs the response interceptors
 * and throws a RestError for a reply that is not ok. The token set is the central shared state:
 * setAuthentication replaces it and tells the listeners, and overlapping requests wait for one
 * common refresh. That refresh goes through request itself, so the token path must bypass it.
 */
import { logger } from '../platform/logger';
import { AccountAPI } from './AccountAPI';
import type { RestClient } from './APIResource';
import { AuthenticationAPI } from './AuthenticationAPI';
import { CaptchaAPI } from './CaptchaAPI';
import { CouponAPI } from './CouponAPI';
import { DeviceAPI } from './DeviceAPI';
import { DeviceGroupAPI } from './DeviceGroupAPI';
import { EDPAPI } from './EDPAPI';
import { EntryTagApi } from './EntryTagApi';
import { IntegrationAPI } from './IntegrationAPI';
import { InvitationAPI } from './InvitationAPI';
import { LoggerAPI } from './LoggerAPI';
import { OAuthAPI, type TokenRequest } from './OAuthAPI';
import { OrganizationAPI } from './OrganizationAPI';
import { apiOrigins } from './origins';
import { ReportsAPI } from './ReportsAPI';
import { RestError } from './RestError';
import { SharesAPI } from './SharesAPI';
import { StatusAPI } from './StatusAPI';
import {
  DEFAULT_TIMEOUT_MS,
  type Authentication,
  type AuthenticationListener,
  type InterceptorHandle,
  type KespOptions,
  type QueryValue,
  type RequestConfig,
  type RequestInterceptor,
  type ResponseInterceptor,
  type RestResponse,
} from './types';
import { UserAPI } from './UserAPI';
import { UserGroupAPI } from './UserGroupAPI';
import { VerificationAPI } from './VerificationAPI';
import { WebhookAPI } from './WebhookAPI';

/** Refresh once less than this much of the access token's life is left. */
const REFRESH_MARGIN_MS = 3600000;

const MASK = '***';

/**
 * Members whose values never reach the debug output, at any depth: tokens, secrets, passwords,
 * codes, PINs and validation ids (not "errorCode", PIN names or notification flags).
 */
const SECRET_KEY = /token|secret|password|authorization|^auth$|^code$|verificationcode|validationid|^(?!notify).*pin(value|code)?\d?$/i;

// application/x-www-form-urlencoded: encodeURIComponent leaves !'()~ alone and writes spaces as %20.
function formEncode(text: string): string {
  // Order matters: encodeURIComponent has already turned a real plus into %2B, so the plus signs
  // written last stand only for spaces. "a b+c!" becomes a+b%2Bc%21.
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

const queryText = (value: Exclude<QueryValue, undefined>): string =>
  Array.isArray(value) ? value.map((v) => String(v)).join(',') : String(value);

/** "?" and the form-encoded parameters, or "" when every value is absent. */
export function encodeQuery(params: Record<string, QueryValue> | undefined): string {
  if (!params) return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    // Only undefined is skipped; 0 and false travel, and a list becomes one comma-joined value. {
    // offset: 0, size: undefined, ids: [1, 2] } gives ?offset=0&ids=1%2C2.
    if (value === undefined) continue;
    pairs.push(`${formEncode(name)}=${formEncode(queryText(value))}`);
  }
  return pairs.length ? `?${pairs.join('&')}` : '';
}

/** True for a plain key-value record or a list; these travel as JSON. */
export function isObjectOrArray(value: unknown): value is Record<string, unknown> | unknown[] {
  if (Array.isArray(value)) return true;
  if (value === null || typeof value !== 'object') return false;
  // The prototype test keeps out class instances such as FormData, Blob or Date, so request does
  // not label them as JSON and fetch receives them as they are.
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Returns the key in the caller's own spelling, because HTTP header names ignore case while record
 * keys do not.
 */
function headerName(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return Object.keys(headers).find((key) => key.toLowerCase() === wanted);
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const key = headerName(headers, name);
  return key === undefined ? undefined : headers[key];
}

function requestBody(config: RequestConfig, headers: Record<string, string>): BodyInit | undefined {
  const { body } = config;
  // These values mean no body; an empty record or list is still sent, as {} or [].
  if (body === undefined || body === null || body === false || body === 0 || body === '') return undefined;
  // The match is exact, so under another content type the caller must supply a body that fetch can
  // send directly.
  if (headerValue(headers, 'Content-Type') === 'application/json') return JSON.stringify(body);
  return body as BodyInit;
}

/** Media types whose raw body is text; a reply of any other type (a picture) is binary. */
const TEXTUAL = /^(text\/|application\/(json|xml|javascript|x-www-form-urlencoded)$|application\/[\w.+-]+\+(json|xml)$)/;

/** Whether the reply's body is bytes that reading it as text would corrupt. */
function isBinary(contentType: string | null): boolean {
  if (!contentType) return false;
  // Parameters and capitals are dropped first: "Image/PNG; q=1" is tested as image/png and counts
  // as binary.
  const mediaType = contentType.split(';')[0].trim().toLowerCase();
  return mediaType !== '' && !TEXTUAL.test(mediaType);
}

/**
 * JSON for exactly "application/json", text for any "text/" type; otherwise the raw body: its
 * bytes (an ArrayBuffer) for a binary type such as a picture, else its text.
 */
export async function parseResponseBody(response: Response): Promise<unknown> {
  // Decided before reading, because a response body can be consumed only once.
  if (isBinary(response.headers.get('Content-Type'))) {
    try {
      return await response.arrayBuffer();
    } catch {
      return undefined; // the body could not be read at all
    }
  }
  let raw: string;
  try {
    raw = await response.text();
  } catch {
    return undefined; // the body could not be read at all
  }
  const type = response.headers.get('Content-Type');
  if (type === 'application/json') {
    try {
      return JSON.parse(raw);
    } catch {
      // Malformed or empty JSON is handed on as text instead of failing, so the status still
      // decides the outcome in request.
      return raw;
    }
  }
  return raw;
}

/** A copy safe for the debug output: secrets masked, texts and bodies reduced to their size. */
function redact(value: unknown, depth = 0): unknown {
  // Dates must come before the general object case, which would find no entries in them and log
  // {}.
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return depth > 6 ? '[list]' : value.map((v) => redact(v, depth + 1));
  if (value && typeof value === 'object') {
    // The top value has depth 0, so a record or list met at depth 7 is cut short; this also ends
    // the recursion on circular data.
    if (depth > 6) return '[record]';
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
      // Null and undefined stay visible under a secret name, so the log shows a missing token as
      // missing.
      out[key] = SECRET_KEY.test(key) && member != null ? MASK : redact(member, depth + 1);
    }
    return out;
  }
  return value;
}

const safeDecode = (text: string) => {
  try {
    // Plus signs become spaces before decoding; afterwards a decoded %2B could not be told from
    // one.
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text; // a stray "%" in a caller's path
  }
};

/** The path and query for the debug output, with secret-looking query values masked. */
function redactPath(pathWithQuery: string): string {
  return pathWithQuery.replace(/([?&])([^=&]*)=([^&]*)/g, (whole, sep: string, name: string) =>
    SECRET_KEY.test(safeDecode(name)) ? `${sep}${name}=${MASK}` : whole,
  );
}

function describeConfig(config: RequestConfig) {
  const { body, headers, ...rest } = config;
  return {
    ...(redact(rest) as Record<string, unknown>),
    headers: headers ? redact(headers) : undefined,
    // Request bodies carry passwords and client secrets; only their presence is logged.
    body: body === undefined ? undefined : '[body]',
  };
}

function describeResponse(response: RestResponse) {
  const { data } = response;
  return {
    status: response.status,
    ok: response.ok,
    data:
      typeof data === 'string'
        ? `[text, ${data.length} characters]`
        : data instanceof ArrayBuffer
          ? `[binary, ${data.byteLength} bytes]`
          : redact(data),
  };
}

function describeOptions(options: KespOptions) {
  return redact({ ...options, auth: options.auth ? MASK : undefined });
}

const expiryTime = (auth: Authentication) => new Date(auth.expires as Date | string | number).getTime();

/** Publish-and-subscribe for "AuthenticationChanged", the client's one event. */
class AuthenticationChannel {
  /**
   * As a Set it holds a listener subscribed twice only once, and one unsubscribe removes it.
   */
  private listeners = new Set<AuthenticationListener>();

  subscribe(listener: AuthenticationListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(auth: Authentication | undefined) {
    // Loops over a copy, so a listener that unsubscribes or subscribes during the event does not
    // change this round. Calls are synchronous, and a throwing listener stops the rest.
    for (const listener of [...this.listeners]) listener(auth);
  }
}

export class Kesp implements RestClient {
  static defaultEnvironment = 'production';

  /** Affects only clients made afterwards. */
  static setEnvironment(environment: string): void {
    Kesp.defaultEnvironment = environment;
  }

  debug = false;
  authRefresh = true;
  private clientId: string | undefined;
  private clientSecret: string | undefined;
  private auth: Authentication | undefined;

  private interceptorCount = 0;
  /**
   * A Map iterates in insertion order, so interceptors run in the order they were registered.
   */
  private readonly requestInterceptors = new Map<number, RequestInterceptor>();
  private readonly responseInterceptors = new Map<number, ResponseInterceptor>();
  private refreshInFlight: Promise<Authentication | undefined> | undefined;
  private readonly events = new AuthenticationChannel();

  readonly account: AccountAPI;
  readonly authentication: AuthenticationAPI;
  readonly captcha: CaptchaAPI;
  readonly coupon: CouponAPI;
  readonly device: DeviceAPI;
  readonly deviceGroup: DeviceGroupAPI;
  readonly edp: EDPAPI;
  readonly integration: IntegrationAPI;
  readonly invitation: InvitationAPI;
  readonly logger: LoggerAPI;
  readonly oauth: OAuthAPI;
  readonly organization: OrganizationAPI;
  readonly reports: ReportsAPI;
  readonly share: SharesAPI;
  readonly status: StatusAPI;
  readonly user: UserAPI;
  readonly userGroup: UserGroupAPI;
  readonly verification: VerificationAPI;
  readonly webhook: WebhookAPI;
  readonly tags: EntryTagApi;

  /**
   * Stored without its trailing slash, because the paths joined to it begin with one.
   */
  baseURL: string;

  readonly intercept = {
    request: (interceptor: RequestInterceptor): InterceptorHandle =>
      this.register(this.requestInterceptors, interceptor),
    response: (interceptor: ResponseInterceptor): InterceptorHandle =>
      this.register(this.responseInterceptors, interceptor),
  };

  constructor(options: KespOptions = {}) {
    // The resources receive a client that is not set up yet; that works because their base
    // constructor only stores it.
    this.account = new AccountAPI(this);
    this.authentication = new AuthenticationAPI(this);
    this.captcha = new CaptchaAPI(this);
    this.coupon = new CouponAPI(this);
    this.device = new DeviceAPI(this);
    this.deviceGroup = new DeviceGroupAPI(this);
    this.edp = new EDPAPI(this);
    this.integration = new IntegrationAPI(this);
    this.invitation = new InvitationAPI(this);
    this.logger = new LoggerAPI(this);
    this.oauth = new OAuthAPI(this);
    this.organization = new OrganizationAPI(this);
    this.reports = new ReportsAPI(this);
    this.share = new SharesAPI(this);
    this.status = new StatusAPI(this);
    this.user = new UserAPI(this);
    this.userGroup = new UserGroupAPI(this);
    this.verification = new VerificationAPI(this);
    this.webhook = new WebhookAPI(this);
    this.tags = new EntryTagApi(this);

    this.baseURL =
      options.baseURL !== undefined
        ? stripSlash(options.baseURL)
        : this.getBaseURL(options.environment ?? Kesp.defaultEnvironment);

    if (options.debug !== undefined) this.debug = options.debug;
    if (this.debug) logger.debug('Setting up KespSDK with options:', describeOptions(options));
    if (options.clientId) this.clientId = options.clientId;
    if (options.clientSecret) this.clientSecret = options.clientSecret;
    // Nobody can have subscribed yet, so this first token set reaches no listener; read it with
    // getAuthentication.
    if (options.auth) this.setAuthentication(options.auth);
    if (options.authRefresh !== undefined) this.authRefresh = options.authRefresh;
  }

  setBaseURL(url: string): void {
    if (typeof url !== 'string') throw new TypeError('A base URL text is required');
    this.baseURL = stripSlash(url);
  }

  getBaseURL(environment: string): string {
    const origins = apiOrigins();
    // Any name other than 'production', even a misspelt one, selects staging.
    return environment === 'production' ? origins.production : origins.staging;
  }

  getAuthentication(): Authentication | undefined {
    return this.auth;
  }

  getAccessToken(): string | undefined {
    return this.auth?.accessToken;
  }

  setAuthentication(auth: Authentication | undefined): void {
    if (this.debug) logger.debug('New authentication applied');
    // Stored before the event, so a listener that calls getAuthentication sees the new set. Null
    // is turned into undefined.
    this.auth = auth ?? undefined;
    this.events.emit(this.auth);
  }

  /**
   * A failed token request throws before the reply is applied, so authenticate then changes
   * neither the token set nor the authRefresh flag.
   */
  async authenticate(request: TokenRequest, authRefresh?: boolean): Promise<Authentication> {
    const { data } = await this.oauth.token(request);
    this.setAuthentication(data);
    if (authRefresh !== undefined) this.authRefresh = authRefresh;
    return data;
  }

  onAuthenticationChanged(listener: AuthenticationListener): () => void {
    return this.events.subscribe(listener);
  }

  get<T = any>(path: string, config: RequestConfig = {}): Promise<RestResponse<T>> {
    // method is written last, so one in config cannot override the verb.
    return this.request<T>(path, { ...config, method: 'GET' });
  }

  delete<T = any>(path: string, config: RequestConfig = {}): Promise<RestResponse<T>> {
    return this.request<T>(path, { ...config, method: 'DELETE' });
  }

  /**
   * The default also applies to an explicit undefined, which therefore sends {}; pass null to send
   * no body.
   */
  post<T = any>(path: string, body: unknown = {}, config: RequestConfig = {}): Promise<RestResponse<T>> {
    return this.request<T>(path, { ...withBody(config, body), method: 'POST' });
  }

  put<T = any>(path: string, body: unknown = {}, config: RequestConfig = {}): Promise<RestResponse<T>> {
    return this.request<T>(path, { ...withBody(config, body), method: 'PUT' });
  }

  async request<T = any>(path: string, initial: RequestConfig = {}): Promise<RestResponse<T>> {
    let config: RequestConfig = initial;

    // 1. The path and its query are fixed here; interceptors cannot change them.
    const pathWithQuery = path + encodeQuery(config.params);

    // 2. The one header record the request sends.
    if (!config.headers) config.headers = {};
    // fetch later sends this very record. A request interceptor must change it in place, for
    // putting a new record into config.headers has no effect on what is sent.
    const headers = config.headers;
    if (this.auth) {
      // Awaited before the header is written, so the request carries the refreshed token. auth is
      // tested again afterwards because it may have been cleared during the wait.
      if (this.authRefresh) await this.refreshAuth(pathWithQuery);
      if (this.auth) headers.Authorization = `Bearer ${this.auth.accessToken}`;
    }
    if (headerName(headers, 'Content-Type') === undefined && isObjectOrArray(config.body)) {
      headers['Content-Type'] = 'application/json';
    }

    // 3. Those registered now run, even if removed meanwhile.
    for (const interceptor of [...this.requestInterceptors.values()]) config = await interceptor(config);

    // 4.-6. The time-out covers the reply's head, not the reading of its body.
    const controller = new AbortController();
    // Starts after the refresh and the interceptors, so their time does not count. On expiry fetch
    // rejects with an abort error, which is no RestError and skips the response interceptors.
    const timer = setTimeout(() => controller.abort(), config.timeout ?? DEFAULT_TIMEOUT_MS);
    let reply: Response;
    try {
      reply = await fetch(this.baseURL + pathWithQuery, {
        method: config.method ?? 'GET',
        headers,
        body: requestBody(config, headers),
        signal: controller.signal,
      });
    } finally {
      // Also runs when fetch fails. Left running, the timer could abort the reading of a long
      // body.
      clearTimeout(timer);
    }
    const data = await parseResponseBody(reply);

    // 7.
    let response: RestResponse = { status: reply.status, ok: reply.ok, headers: reply.headers, data, config };

    // 8.
    if (this.debug) {
      // Logged before the response interceptors, so it shows the reply as it arrived.
      logger.debug(`${(config.method ?? 'GET').toUpperCase()} ${redactPath(pathWithQuery)}`, {
        config: describeConfig(config),
        response: describeResponse(response),
      });
    }

    // 9. Failed replies pass the response interceptors too.
    for (const interceptor of [...this.responseInterceptors.values()]) response = await interceptor(response);

    // 10.
    if (!response.ok) throw new RestError(response);
    // ok was read from the interceptors' result, so an interceptor can turn a failed reply into a
    // success. T is not checked against the data.
    return response as RestResponse<T>;
  }

  /** The held token set, refreshed first when less than an hour of it is left. */
  async refreshAuth(pathWithQuery: string): Promise<Authentication | undefined> {
    const held = this.auth;
    // The token request of a refresh passes here without waiting for that refresh.
    if (pathWithQuery.includes('/oauth/token') || !this.authRefresh || !held || !held.refreshToken || !held.expires) {
      return held;
    }
    if (this.debug) logger.debug('Checking access token expiry');
    // The margin is one hour: a token expiring at 12:00 is kept up to 11:00 and refreshed after
    // that. An unreadable date gives NaN, the comparison is false, and a refresh follows.
    if (Date.now() <= expiryTime(held) - REFRESH_MARGIN_MS) return held;

    // No await stands between this test and the assignment, so parallel requests cannot start two
    // refreshes. Clearing the field in finally lets a later request try again after a failure.
    if (!this.refreshInFlight) {
      this.refreshInFlight = this.refresh(held).finally(() => {
        this.refreshInFlight = undefined;
      });
    }
    return this.refreshInFlight;
  }

  /** Never fails: on any failure the old token set stays in use. */
  private async refresh(old: Authentication): Promise<Authentication | undefined> {
    if (this.debug) logger.debug('Access token expired, refreshing...');
    try {
      if (!this.clientId || !this.clientSecret) throw new Error('Missing client ID or Secret');
      const { data } = await this.oauth.token({
        grantType: 'refresh_token',
        clientId: this.clientId,
        clientSecret: this.clientSecret,
        refreshToken: old.refreshToken,
      });
      // Checked before setAuthentication, so a malformed reply cannot displace the set in use.
      if (!data || typeof data.accessToken !== 'string' || !data.accessToken) {
        throw new Error('Token reply without an access token');
      }
      this.setAuthentication(data);
      if (this.debug) logger.debug('Got new access token:', redact({ accessToken: data.accessToken, expires: data.expires }));
      return data;
    } catch (error) {
      if (this.debug) logger.debug('Token refresh failed; keeping the current token', describeError(error));
      return old;
    }
  }

  /**
   * Ids only count upwards and are not reused, so an old handle cannot remove a newer interceptor.
   */
  private register<I>(table: Map<number, I>, interceptor: I): InterceptorHandle {
    const id = ++this.interceptorCount;
    table.set(id, interceptor);
    return { id, remove: () => table.delete(id) };
  }
}

function stripSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

/**
 * A body already in config wins over the argument unless it is undefined. Either way the result is
 * a shallow copy.
 */
function withBody(config: RequestConfig, body: unknown): RequestConfig {
  return 'body' in config && config.body !== undefined ? { ...config } : { ...config, body };
}

/** Only the status and message: a failed token reply's data may echo what was sent. */
function describeError(error: unknown) {
  if (error instanceof RestError) return { status: error.response.status };
  return error instanceof Error ? error.message : String(error);
}
