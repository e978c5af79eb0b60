/*
 * Builds the list of staff rows and works out from the account's flags and the running environment
 * which of them show. Rows that do not apply stay in the list with `visible` false, so the caller
 * has to filter on it.
 */
import type { Account } from '../../auth';
import { isActiveDistributor } from '../staffRules';

type StaffFlags = Pick<Account, 'isSystemAccount' | 'isSupportAccount' | 'isDistributorAccount'>;

export type SystemControlRowKey = 'returns' | 'environment' | 'push';

export interface SystemControlRow {
  key: SystemControlRowKey;
  title: string;
  arrow: boolean;
  visible: boolean;
}

// The staff tools speak English in every language.
export const SYSTEM_TEXTS = {
  title: 'System',
  returns: 'Process returned devices',
  switchTo: 'Switch to ',
  staging: 'Staging',
  production: 'Production',
  push: 'Push Notifications',
  pushTitle: 'Logger',
} as const;

/** The rows below the entry-tag row, in their order, with whether each shows. */
export function systemControlRows(account: StaffFlags, environment: { production: boolean; staging: boolean }): SystemControlRow[] {
  // Only a literal true counts, so a missing flag hides a row instead of showing it.
  const system = account.isSystemAccount === true;
  const support = account.isSupportAccount === true;
  // In staging the environment row shows whatever the account's flags, which keeps the way back to
  // production open.
  return [
    { key: 'returns', title: SYSTEM_TEXTS.returns, arrow: true, visible: system || support || isActiveDistributor(account) },
    {
      key: 'environment',
      title: SYSTEM_TEXTS.switchTo + (environment.production ? SYSTEM_TEXTS.staging : SYSTEM_TEXTS.production),
      arrow: false,
      visible: system || environment.staging,
    },
    { key: 'push', title: SYSTEM_TEXTS.push, arrow: true, visible: system || support },
  ];
}
