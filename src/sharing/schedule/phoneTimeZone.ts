import { getCalendars } from 'expo-localization';

/** The phone's time zone name, as its calendar settings give it. */
export function phoneTimeZone(): string | undefined {
  return getCalendars()[0]?.timeZone ?? undefined;
}
