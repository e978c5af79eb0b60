import type { RestResponse } from './types';

/** The failure of a request whose reply is not a success; callers read `response.status` and `response.data`. */
export class RestError<T = any> extends Error {
  readonly response: RestResponse<T>;

  constructor(response: RestResponse<T>) {
    super(`Request failed with status ${response.status}`);
    // Keeps `instanceof` working where the class is compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
    this.response = response;
  }
}

// On the prototype, so the failure's own members stay `response` alone.
Object.defineProperty(RestError.prototype, 'name', { value: 'RestError', writable: true, configurable: true });

export function isRestError(error: unknown): error is RestError {
  return error instanceof RestError;
}
