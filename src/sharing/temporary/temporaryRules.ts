import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import type { TemporaryAccess } from '../../utils/accessPeriods';

export type TemporaryMember = keyof Required<TemporaryAccess>;

/** "yyyy-MM-dd" as a local date; undefined when it does not read. */
export function readLocalDate(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const date = parse(text, 'yyyy-MM-dd', new Date());
  return isValid(date) ? date : undefined;
}

/** A date as the boxes show it, in English in every language: "4 Mar", or "4 Mar 2027" in another year. */
export function temporaryDateText(text: string | null | undefined, now: Date = new Date()): string | undefined {
  const date = readLocalDate(text);
  if (!date) return undefined;
  return format(date, date.getFullYear() === now.getFullYear() ? 'd LLL' : 'd LLL yyyy');
}

/** "HH:mm" on 1 January 2000, where a time picker opens. */
export function timeOnFirstOfJanuary(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const [hours, minutes] = text.split(':').map(Number);
  if (!Number.isInteger(hours) || !Number.isInteger(minutes)) return undefined;
  return new Date(2000, 0, 1, hours, minutes);
}

export const isDateMember = (member: TemporaryMember) => member === 'startDate' || member === 'endDate';

/** The copy with one member set, or left out when no value is given. */
export function withMember(temporary: TemporaryAccess, member: TemporaryMember, value: string | undefined): TemporaryAccess {
  const next = { ...temporary };
  if (value === undefined) delete next[member];
  else next[member] = value;
  return next;
}

/** The four members of a share, as the editor's copy. */
export function temporaryOf(share: TemporaryAccess): TemporaryAccess {
  const copy: TemporaryAccess = {};
  for (const member of ['startDate', 'startTime', 'endDate', 'endTime'] as const) if (share[member]) copy[member] = share[member];
  return copy;
}
