import type { SDKErrorCode } from './types';

/** Every failure of the device SDK: a message and a code the error texts are looked up by. */
export class SDKError extends Error {
  readonly code: SDKErrorCode;
  /** HTTP status when the failure came from a reply. */
  readonly status?: number;

  constructor(code: SDKErrorCode, message: string, status?: number) {
    super(message);
    this.name = 'SDKError';
    this.code = code;
    this.status = status;
  }
}

export const sdkError = (code: SDKErrorCode, message: string, status?: number) => new SDKError(code, message, status);
