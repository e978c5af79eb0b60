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
  data: T;
  config: RequestConfig;
}

export interface Authentication {
  accessToken: string;
  refreshToken: string;
  expires: Date;
}
