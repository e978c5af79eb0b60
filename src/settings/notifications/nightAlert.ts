// The night alert's time: kept as the phone's local time of day, "HH:mm:ss".
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import type { DeviceAccountSettings } from '../../api/DeviceAPI';
import type { Language } from '../../i18n/LanguageCatalog';
import { logger } from '../../platform/logger';

const STORED_PATTERN = 'HH:mm:ss';
const SHOWN_PATTERN = 'h:mm a';

/** The local time of day of a moment, as the back end keeps it. */
export function timeOfDay(date: Date): string {
  return format(date, STORED_PATTERN);
}

/** "Off", "On", or "On (9:30 PM)"; a stored time that does not read shows as it is, quoted. */
export function nightAlertText(record: DeviceAccountSettings | null, modalOpen: boolean, language: Language, today = new Date()): string {
  if (record?.notifyNightLock !== true && !modalOpen) return language.toggleOff;
  const stored = record?.nightLockTime;
  if (stored === undefined || stored === null) return language.toggleOn;
  const time = typeof stored === 'string' ? parse(stored, STORED_PATTERN, today) : new Date(Number.NaN);
  if (!isValid(time)) {
    logger.warn('Invalid time value, nightlock value');
    return `${language.toggleOn} ${JSON.stringify(stored)}`;
  }
  return `${language.toggleOn} (${format(time, SHOWN_PATTERN)})`;
}
