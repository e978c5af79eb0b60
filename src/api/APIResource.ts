import type { RequestConfig, RestResponse } from './types';

/** What a resource needs of the client: its four request verbs, so resources never import the client class. */
export interface RestClient {
  get<T = any>(path: string, config?: RequestConfig): Promise<RestResponse<T>>;
  delete<T = any>(path: string, config?: RequestConfig): Promise<RestResponse<T>>;
  post<T = any>(path: string, body?: unknown, config?: RequestConfig): Promise<RestResponse<T>>;
  put<T = any>(path: string, body?: unknown, config?: RequestConfig): Promise<RestResponse<T>>;
}

/** Base of every resource member of the client: holds only the client. */
export class APIResource {
  constructor(protected readonly client: RestClient) {}
}
