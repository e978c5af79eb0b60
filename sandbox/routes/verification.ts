// One-time verification codes sent by SMS or e-mail, traded for a single-use verification token.
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { badRequest } from '../errors';
import { requireStaff } from '../rights';
import { SIGN_IN_RATE_LIMIT } from '../server';
import { noteFailure, noteSuccess, requireNotLocked, throttleKeys } from '../throttle';

export const CODE_TTL_MS = 10 * 60_000;
export const TOKEN_TTL_MS = 30 * 60_000;
/** Wrong guesses a code takes before it is spent. */
export const CODE_TRIES = 5;
/** Codes and tokens kept at most; the oldest go first. */
const MAX_KEPT = 1000;

export type Destination = 'Phone' | 'Email';

export interface SentCode {
  destination: Destination;
  /** The phone number or e-mail address, as the request named it. */
  to: string;
  code: string;
  language?: string;
  sentAt: number;
  used: boolean;
  /** Wrong guesses so far. */
  wrongTries: number;
}

interface VerificationToken {
  destination: Destination;
  to: string;
  expiresAt: number;
}

export const sentCodes = (ctx: SandboxContext) => ctx.table('verification.codes', () => [] as SentCode[]);
const tokens = (ctx: SandboxContext) => ctx.table('verification.tokens', () => new Map<string, VerificationToken>());

const PHONE = /^\+?[0-9][0-9 ]{5,19}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function target(body: Record<string, unknown>, destination?: Destination): { destination: Destination; to: string } {
  const phone = typeof body.phoneNumber === 'string' ? body.phoneNumber : undefined;
  const email = typeof body.emailAddress === 'string' ? body.emailAddress : undefined;
  const wanted = destination ?? (phone ? 'Phone' : email ? 'Email' : undefined);
  if (wanted === 'Phone') {
    if (!phone) throw badRequest('Missing field: phoneNumber', 'MissingField', { field: 'phoneNumber' });
    if (!PHONE.test(phone)) throw badRequest('Not a phone number', 'InvalidPhoneNumber', { field: 'phoneNumber' });
    return { destination: 'Phone', to: phone };
  }
  if (wanted === 'Email') {
    if (!email) throw badRequest('Missing field: emailAddress', 'MissingField', { field: 'emailAddress' });
    if (!EMAIL.test(email.trim())) throw badRequest('Not an e-mail address', 'InvalidEmail', { field: 'emailAddress' });
    return { destination: 'Email', to: email };
  }
  throw badRequest('Missing field: phoneNumber or emailAddress', 'MissingField', { field: 'phoneNumber' });
}

const sameTarget = (a: { destination: Destination; to: string }, b: { destination: Destination; to: string }) =>
  a.destination === b.destination &&
  (a.destination === 'Email' ? a.to.trim().toLowerCase() === b.to.trim().toLowerCase() : a.to.replace(/\s/g, '') === b.to.replace(/\s/g, ''));

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function objectBody(body: unknown): Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('A JSON object body is required');
  return body as Record<string, unknown>;
}

export function issueCode(ctx: SandboxContext, destination: Destination, to: string, language?: string): SentCode {
  const now = Date.now();
  const sent: SentCode = { destination, to, code: String(randomInt(0, 100000)).padStart(5, '0'), language, sentAt: now, used: false, wrongTries: 0 };
  // A new code replaces any earlier one for the same target; spent and expired codes go.
  const list = sentCodes(ctx);
  for (let i = list.length - 1; i >= 0; i--) {
    const old = list[i];
    if (old.used || old.sentAt + CODE_TTL_MS < now || sameTarget(old, sent)) list.splice(i, 1);
  }
  list.push(sent);
  if (list.length > MAX_KEPT) list.splice(0, list.length - MAX_KEPT);
  return sent;
}

function issueToken(ctx: SandboxContext, target: { destination: Destination; to: string }): string {
  const now = Date.now();
  const table = tokens(ctx);
  for (const [key, entry] of table) if (entry.expiresAt < now) table.delete(key);
  while (table.size >= MAX_KEPT) table.delete(table.keys().next().value as string);
  const verificationToken = randomBytes(18).toString('base64url');
  table.set(verificationToken, { ...target, expiresAt: now + TOKEN_TTL_MS });
  return verificationToken;
}

/** Whether a live verification token proves the given phone number or e-mail address, without using it up. */
export function verificationTokenProves(ctx: SandboxContext, token: unknown, destination: Destination, to: string): boolean {
  if (typeof token !== 'string' || !token) return false;
  const entry = tokens(ctx).get(token);
  return !!entry && entry.expiresAt >= Date.now() && sameTarget(entry, { destination, to });
}

/**
 * Takes a verification token for the given phone number or e-mail address; it works once.
 * Returns false for an unknown, expired, used or foreign token.
 */
export function consumeVerificationToken(ctx: SandboxContext, token: unknown, destination: Destination, to: string): boolean {
  if (!verificationTokenProves(ctx, token, destination, to)) return false;
  tokens(ctx).delete(token as string);
  return true;
}

/** Which target a token proves, without using it up. */
export function peekVerificationToken(ctx: SandboxContext, token: unknown): { destination: Destination; to: string } | undefined {
  if (typeof token !== 'string') return undefined;
  const entry = tokens(ctx).get(token);
  return entry && entry.expiresAt >= Date.now() ? { destination: entry.destination, to: entry.to } : undefined;
}

export function register(app: FastifyInstance, ctx: SandboxContext) {
  // Public: codes are also requested before an account exists (sign-up, password reset).
  app.post<{ Body: unknown }>('/v2/verification/request-code', { config: { public: true, rateLimit: SIGN_IN_RATE_LIMIT } }, async (req) => {
    const body = objectBody(req.body);
    const destination = body.destination;
    if (destination === undefined || destination === null || destination === '') {
      throw badRequest('Missing field: destination', 'MissingField', { field: 'destination' });
    }
    if (destination !== 'Phone' && destination !== 'Email') throw badRequest('destination must be Phone or Email', 'ValidationError', { field: 'destination' });
    const language = typeof body.language === 'string' ? body.language : undefined;
    const { to } = target(body, destination);
    issueCode(ctx, destination, to, language);
    return { destination };
  });

  // Staff tool: makes a code without sending it and hands it back. Nobody else gets a code but
  // through the outbox: a code in a reply would stand in for the proof of holding the address.
  app.post<{ Body: unknown }>('/v2/verification/create-code', async (req) => {
    requireStaff(ctx, req.accountId);
    const { destination, to } = target(objectBody(req.body));
    const sent = issueCode(ctx, destination, to);
    return { verificationCode: sent.code, destination };
  });

  app.post<{ Body: unknown }>('/v2/verification/verify-code', { config: { public: true, rateLimit: SIGN_IN_RATE_LIMIT } }, async (req) => {
    const body = objectBody(req.body);
    const given = body.verificationCode;
    if (given === undefined || given === null || given === '') {
      throw badRequest('Missing field: verificationCode', 'MissingField', { field: 'verificationCode' });
    }
    const wanted = target(body);
    const keys = throttleKeys('code', wanted.to.replace(/\s/g, ''), req);
    requireNotLocked(ctx, keys);
    const now = Date.now();
    const sent = [...sentCodes(ctx)].reverse().find((c) => !c.used && sameTarget(c, wanted));
    if (!sent || sent.sentAt + CODE_TTL_MS < now) throw badRequest('The code has expired; request a new one', 'VerificationCodeExpired');
    if (!sameSecret(String(given), sent.code)) {
      // A few wrong guesses, then the code is spent: five digits must not fall to guessing.
      sent.wrongTries += 1;
      if (sent.wrongTries >= CODE_TRIES) sent.used = true;
      noteFailure(ctx, keys);
      throw badRequest('Wrong verification code', 'InvalidVerificationCode', { triesLeft: CODE_TRIES - sent.wrongTries });
    }
    sent.used = true;
    noteSuccess(ctx, keys);
    return { verificationToken: issueToken(ctx, wanted) };
  });
}
