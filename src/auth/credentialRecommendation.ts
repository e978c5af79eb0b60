// When the sign-in suggestion may open again for an account that turned it down on this phone.

/** Account id -> when it last turned the suggestion down (epoch milliseconds). */
export type RecommendationDeclines = Record<string, number>;

/** A refusal holds at least this long. */
export const DECLINE_HOLDS_MS = 30 * 24 * 60 * 60 * 1000;

/** Whether the account turned the suggestion down on this phone and that still holds. */
export const declined = (declines: RecommendationDeclines, accountId: number): boolean => typeof declines[String(accountId)] === 'number';

export const withDecline = (declines: RecommendationDeclines, accountId: number, now: number): RecommendationDeclines => ({ ...declines, [String(accountId)]: now });

/**
 * At a fresh sign-in, a refusal older than the hold ends; a younger one stays. Starts of a kept
 * session never end one, so a refusal lasts until the first fresh sign-in after the hold.
 */
export function afterFreshSignIn(declines: RecommendationDeclines, accountId: number, now: number): RecommendationDeclines {
  const at = declines[String(accountId)];
  if (typeof at !== 'number' || now - at < DECLINE_HOLDS_MS) return declines;
  const { [String(accountId)]: _ended, ...rest } = declines;
  return rest;
}

/** A stored value that is not a map of numbers counts as no refusals. */
export function readDeclines(stored: unknown): RecommendationDeclines {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return {};
  return Object.fromEntries(Object.entries(stored).filter((entry): entry is [string, number] => typeof entry[1] === 'number' && Number.isFinite(entry[1])));
}
