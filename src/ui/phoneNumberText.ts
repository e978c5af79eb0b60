import {
  AsYouType,
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js';

export type { CountryCode };

export const phoneCountries: CountryCode[] = getCountries();

export function isCountryCode(code: string | undefined): code is CountryCode {
  return !!code && (phoneCountries as string[]).includes(code.toUpperCase());
}

export function callingCodeOf(country: CountryCode): string {
  return getCountryCallingCode(country);
}

/** Regional-indicator pair of a two-letter country code. */
export function flagOf(country: string): string {
  return String.fromCodePoint(...[...country.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/** Splits an international number into its country and national digits, keeping the country when unsure. */
export function splitNumber(value: string | undefined, country: CountryCode): { country: CountryCode; national: string } {
  if (!value) return { country, national: '' };
  const parsed = parsePhoneNumberFromString(value);
  if (parsed?.country) return { country: parsed.country, national: parsed.nationalNumber };
  const prefix = `+${callingCodeOf(country)}`;
  const digits = value.startsWith(prefix) ? value.slice(prefix.length) : value.replace(/^\+/, '');
  return { country, national: digits.replace(/\D/g, '') };
}

/** The international form the callers send on: "+", the calling code and the digits. */
export function internationalNumber(country: CountryCode, nationalText: string): string {
  const digits = nationalText.replace(/\D/g, '');
  if (!digits) return '';
  // The library knows which trunk prefixes to drop (and Italy's leading zero to keep).
  return parsePhoneNumberFromString(digits, country)?.number ?? `+${callingCodeOf(country)}${digits}`;
}

export function formatNational(country: CountryCode, digits: string): string {
  return new AsYouType(country).input(digits);
}

/** A country's name in the given language; its code where the platform names no regions. */
export function countryNameIn(country: CountryCode, languageCode: string): string {
  try {
    return new Intl.DisplayNames([languageCode, 'en'], { type: 'region' }).of(country) ?? country;
  } catch {
    return country;
  }
}

/** Every country with its name in the given language, in that language's alphabetical order. */
export function countriesByName(languageCode: string): { country: CountryCode; name: string }[] {
  let compare: (a: string, b: string) => number;
  try {
    compare = new Intl.Collator([languageCode, 'en'], { sensitivity: 'base' }).compare;
  } catch {
    compare = (a, b) => a.localeCompare(b);
  }
  return phoneCountries
    .map((country) => ({ country, name: countryNameIn(country, languageCode) }))
    .sort((a, b) => compare(a.name, b.name) || a.country.localeCompare(b.country));
}
