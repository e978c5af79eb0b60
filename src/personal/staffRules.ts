import type { Account } from '../auth';
import { isValidFutureDate } from '../utils/dateTime';

type StaffFlags = Pick<Account, 'isSystemAccount' | 'isSupportAccount' | 'isDistributorAccount'>;

/** A distributor while the account's distributor date lies ahead. */
export function isActiveDistributor(account: StaffFlags): boolean {
  return isValidFutureDate(account.isDistributorAccount);
}

/** System and support accounts, and distributors while their date lies ahead. */
export function isStaffAccount(account: StaffFlags): boolean {
  return account.isSystemAccount === true || account.isSupportAccount === true || isActiveDistributor(account);
}

/** Who sees the system tools: staff, and in the staging environment everybody. */
export function reachesSystemControl(account: StaffFlags, environment: { staging: boolean }): boolean {
  return environment.staging || isStaffAccount(account);
}
