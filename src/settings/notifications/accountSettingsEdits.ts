// The account's settings of a device as the screen shows them: writes show at once, and a failed
// write takes back only the fields that no later write has set since.
import type { DeviceAccountSettings } from '../../api/DeviceAPI';

export interface AccountSettingsState {
  record: DeviceAccountSettings | null;
  /** For each field with a write under way, the id of the write that set it last. */
  owners: Record<string, number>;
}

export const NO_ACCOUNT_SETTINGS: AccountSettingsState = { record: null, owners: {} };

export function beginEdit(state: AccountSettingsState, partial: DeviceAccountSettings, id: number): AccountSettingsState {
  const owners = { ...state.owners };
  for (const key of Object.keys(partial)) owners[key] = id;
  return { record: { ...state.record, ...partial }, owners };
}

/** The write went through: its fields are settled. */
export function settleEdit(state: AccountSettingsState, partial: DeviceAccountSettings, id: number): AccountSettingsState {
  const owners = { ...state.owners };
  for (const key of Object.keys(partial)) if (owners[key] === id) delete owners[key];
  return { record: state.record, owners };
}

/** The write failed: each field it still owns goes back to what it was before the write. */
export function undoEdit(state: AccountSettingsState, partial: DeviceAccountSettings, before: DeviceAccountSettings, id: number): AccountSettingsState {
  const owners = { ...state.owners };
  const record: DeviceAccountSettings = { ...state.record };
  for (const key of Object.keys(partial)) {
    if (owners[key] !== id) continue;
    delete owners[key];
    if (Object.prototype.hasOwnProperty.call(before, key)) record[key] = before[key];
    else delete record[key];
  }
  return { record, owners };
}

/** What a write sends: its own fields, without those that have no value. */
export function writeBody(partial: DeviceAccountSettings): DeviceAccountSettings {
  return Object.fromEntries(Object.entries(partial).filter(([, value]) => value !== undefined && value !== null));
}
