import type { CountryCode } from 'libphonenumber-js';

import { I18N } from '../i18n/I18N';
import type { PhoneKit } from '../ui/loadPhoneKit';

/**
 * The number in E.164 ("+", country code, national number). A national number is read in the
 * phone's own country; one written with "+" keeps its country. Text that is no phone number
 * fails with the phone-number library's error. The kit comes from `loadPhoneKit`.
 */
export function internormalizePhone(text: string, { parsePhoneNumberWithError }: Pick<PhoneKit, 'parsePhoneNumberWithError'>): string {
  const region = I18N.getSystemLocale().countryCode.toUpperCase() as CountryCode;
  return parsePhoneNumberWithError(text, { defaultCountry: region }).format('E.164');
}

const E164 = /^\+?[1-9]\d{1,14}$/;

/** Whether the whole text has the shape of an E.164 number: an optional "+" and 2 to 15 digits, not starting with 0. */
export function isValidE164(text: string): boolean {
  return E164.test(text);
}
