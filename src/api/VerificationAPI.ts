/*
 * Requests, creates and checks verification codes for a phone number or e-mail address, and
 * requests a device check for a push token. The code methods translate the caller's short member
 * names where needed and pass the body through `given`, so absent members are left out. A
 * successful check yields a `verificationToken`.
 */
import { APIResource } from './APIResource';
import type { RestResponse } from './types';

export type VerificationDestination = 'Phone' | 'Email';

export interface VerificationCodeRequest {
  phone?: string;
  email?: string;
  destination?: VerificationDestination;
  language?: string;
  captchaToken?: string;
}

export interface VerificationCodeCheck {
  phone?: string;
  email?: string;
  code?: string;
  language?: string;
}

export interface VerificationCodeCreation {
  phoneNumber?: string;
  emailAddress?: string;
}

/** Proof that the e-mail address or phone number belongs to the user. */
export interface VerificationReply {
  verificationToken: string;
}

export interface DeviceCheckRequest {
  pushNotificationToken: string;
  osType: string;
}

/** Only the members that have a value; the back end reads an empty member as a value. */
function given(members: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Compares with null and undefined instead of testing for truth, so an empty string, 0 or false
  // is still sent.
  for (const [key, value] of Object.entries(members)) if (value !== undefined && value !== null) out[key] = value;
  return out;
}

/** The back end knows the operating systems as "Android" and "IOS". */
export function normaliseOsType(osType: string): string {
  // Comparing in lower case accepts any spelling: 'ANDROID' gives 'Android' and 'iOS' gives 'IOS'.
  // Any other value, such as 'Windows', is returned with its case untouched.
  const lower = osType.toLowerCase();
  if (lower === 'android') return 'Android';
  if (lower === 'ios') return 'IOS';
  return osType;
}

export class VerificationAPI extends APIResource {
  requestCode({ phone, email, destination, language, captchaToken }: VerificationCodeRequest): Promise<RestResponse<unknown>> {
    // The wire names differ from the caller's: `phone` becomes `phoneNumber` and `email` becomes
    // `emailAddress`. With just a phone number given, the body has that one member.
    return this.client.post(
      '/v2/verification/request-code',
      given({ phoneNumber: phone, emailAddress: email, destination, language, captchaToken }),
    );
  }

  createCode({ phoneNumber, emailAddress }: VerificationCodeCreation): Promise<RestResponse<unknown>> {
    return this.client.post('/v2/verification/create-code', given({ phoneNumber, emailAddress }));
  }

  verifyCode({ phone, email, code, language }: VerificationCodeCheck): Promise<RestResponse<VerificationReply>> {
    // Here `code` is also renamed, to `verificationCode`; `given` must see the wire names, because
    // it copies keys as they are.
    return this.client.post(
      '/v2/verification/verify-code',
      given({ phoneNumber: phone, emailAddress: email, verificationCode: code, language }),
    );
  }

  getDeviceCheckToken({ pushNotificationToken, osType }: DeviceCheckRequest): Promise<RestResponse<unknown>> {
    // Both members are required by the type, so the body skips `given`. The system name is
    // normalised here, so callers may pass it in any case.
    return this.client.post('/v2/device-check/request', { pushNotificationToken, osType: normaliseOsType(osType) });
  }
}
