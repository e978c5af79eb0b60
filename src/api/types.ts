/** Time-out of a request that names none. */
export const DEFAULT_TIMEOUT_MS = 30000;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type QueryValue = string | number | boolean | null | undefined | (string | number | boolean)[];

export interface RequestConfig {
  method?: HttpMethod;
  params?: Record<string, QueryValue>;
  headers?: Record<string, string>;
  /** A record, a list, a text or form parameters. */
  body?: unknown;
  /** Milliseconds; 30000 when left out. */
  timeout?: number;
}

export interface RestResponse<T = any> {
  status: number;
  ok: boolean;
  headers: Headers;
  /** The parsed JSON or text; the body's raw text when it was not parsed. */
  data: T;
  /** The request's configuration as the request interceptors left it. */
  config: RequestConfig;
}

export interface Authentication {
  accessToken: string;
  refreshToken: string;
  expires: Date;
}

export interface KespOptions {
  baseURL?: string;
  environment?: string;
  debug?: boolean;
  clientId?: string;
  clientSecret?: string;
  auth?: Authentication;
  authRefresh?: boolean;
}

export type RequestInterceptor = (config: RequestConfig) => RequestConfig | Promise<RequestConfig>;

export type ResponseInterceptor = (response: RestResponse) => RestResponse | Promise<RestResponse>;

export interface InterceptorHandle {
  id: number;
  /** Unregisters the interceptor; false when it was already gone. */
  remove(): boolean;
}

export type AuthenticationListener = (auth: Authentication | undefined) => void;
