// Small record tests the sharing screens and the share actions rely on.

/** Whether the record carries an id: a stored record, not one given by names. */
export function hasId(record: { id?: unknown } | null | undefined): boolean {
  return !!record && record.id !== undefined && record.id !== null && record.id !== '';
}

/** Whether a receiver's user part names a person: both names are texts, not all blank. */
export function hasUserName(user: { firstName?: unknown; lastName?: unknown } | null | undefined): boolean {
  if (!user || typeof user.firstName !== 'string' || typeof user.lastName !== 'string') return false;
  return `${user.firstName.trim()}${user.lastName.trim()}`.length > 0;
}
