/*
 * Asks for a captcha under v1 and posts the caller's answer, unchanged, to the v2 verification
 * path.
 */
import { APIResource } from './APIResource';
import type { RestResponse } from './types';

export class CaptchaAPI extends APIResource {
  request(): Promise<RestResponse<unknown>> {
    return this.client.post('/v1/captcha/request-captcha');
  }

  verify(body: Record<string, unknown>): Promise<RestResponse<unknown>> {
    return this.client.post('/v2/verification/verify-code', body);
  }
}
