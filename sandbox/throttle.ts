// Wrong passwords and codes, counted per account and per caller address: past a few within the
// window the key is locked for a while, and even the right password is refused until then.
import type { FastifyRequest } from 'fastify';

import type { SandboxContext } from './context';
import { SandboxError } from './errors';

export const THROTTLE_WINDOW_MS = 15 * 60_000;
export const LOCK_MS = 15 * 60_000;
/** Wrong tries one account (or target) takes in a window, and one caller address. */
export const ACCOUNT_FAILURES = 5;
export const ADDRESS_FAILURES = 20;
const MAX_KEYS = 10_000;

interface Tally {
  count: number;
  firstAt: number;
  lockedUntil?: number;
}

const tallies = (ctx: SandboxContext) => ctx.table('throttle.tallies', () => new Map<string, Tally>());

/** The keys of one sign-in or code check: the account (or e-mail, phone) and the caller's address. */
export const throttleKeys = (kind: string, who: string, req: FastifyRequest) => [
  { key: `${kind}:${who.trim().toLowerCase()}`, max: ACCOUNT_FAILURES },
  { key: `${kind}@${req.ip}`, max: ADDRESS_FAILURES },
];

type Keys = ReturnType<typeof throttleKeys>;

const tooMany = (until: number) =>
  new SandboxError(429, 'TooManyAttempts', 'Too many wrong attempts; try again later', { retryAfterSeconds: Math.ceil((until - Date.now()) / 1000) });

/** Throws a 429 while any key is locked. */
export function requireNotLocked(ctx: SandboxContext, keys: Keys): void {
  const now = Date.now();
  for (const { key } of keys) {
    const until = tallies(ctx).get(key)?.lockedUntil;
    if (until && until > now) throw tooMany(until);
  }
}

/** Counts a wrong try; the try that reaches the limit locks the key. */
export function noteFailure(ctx: SandboxContext, keys: Keys): void {
  const now = Date.now();
  const table = tallies(ctx);
  for (const { key, max } of keys) {
    let tally = table.get(key);
    if (!tally || tally.firstAt + THROTTLE_WINDOW_MS < now) tally = { count: 0, firstAt: now };
    tally.count += 1;
    if (tally.count >= max) tally.lockedUntil = now + LOCK_MS;
    table.delete(key);
    table.set(key, tally);
  }
  while (table.size > MAX_KEYS) table.delete(table.keys().next().value as string);
}

/** A right answer clears the account's count (the address keeps its own). */
export function noteSuccess(ctx: SandboxContext, keys: Keys): void {
  tallies(ctx).delete(keys[0].key);
}
