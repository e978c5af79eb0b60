/**
 * Entry tag ids come from whatever sticker is held to the phone, and travel in a request path:
 * only plain ids are taken, anything else is refused before it is sent.
 */
const TAG_ID = /^[A-Za-z0-9_-]{1,64}$/;

export const INVALID_TAG_ID_TEXT = 'This tag cannot be used: its id must be 1 to 64 letters, digits, "-" or "_".';

export function isValidTagId(value: unknown): value is string {
  return typeof value === 'string' && TAG_ID.test(value);
}
