import type { Account } from '../../auth';

/**
 * The account's number in the international form the phone field speaks ("+31612345678"). The
 * back end keeps the national number and the calling code apart; a number that carries its own
 * "+" is taken as it is.
 */
export function accountPhoneNumber(account: Pick<Account, 'phone' | 'phoneCountryCode'>): string {
  const phone = typeof account.phone === 'string' ? account.phone.trim() : '';
  if (!phone || phone.startsWith('+')) return phone;
  const code = typeof account.phoneCountryCode === 'string' ? account.phoneCountryCode.replace(/\D/g, '') : '';
  return code ? `+${code}${phone}` : phone;
}
