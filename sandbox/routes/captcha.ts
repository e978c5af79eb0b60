// A stand-in captcha: the challenge names its own answer, so tests can pass it.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { SIGN_IN_RATE_LIMIT } from '../server';

const CAPTCHA_TTL_MS = 10 * 60_000;
const MAX_KEPT = 1000;

export function register(app: FastifyInstance, ctx: SandboxContext) {
  const issued = () => ctx.table('captcha.issued', () => new Map<string, number>());

  app.post('/v1/captcha/request-captcha', { config: { public: true, rateLimit: SIGN_IN_RATE_LIMIT } }, async () => {
    const captchaToken = randomBytes(12).toString('base64url');
    // Anybody may ask: old challenges go, and only so many are kept.
    const table = issued();
    for (const [token, at] of table) if (at + CAPTCHA_TTL_MS < Date.now()) table.delete(token);
    while (table.size >= MAX_KEPT) table.delete(table.keys().next().value as string);
    table.set(captchaToken, Date.now());
    return { captchaToken, challenge: 'sandbox' };
  });
}
