// A stand-in captcha: the challenge names its own answer, so tests can pass it.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';

export function register(app: FastifyInstance, ctx: SandboxContext) {
  const issued = () => ctx.table('captcha.issued', () => new Map<string, number>());

  app.post('/v1/captcha/request-captcha', { config: { public: true } }, async () => {
    const captchaToken = randomBytes(12).toString('base64url');
    issued().set(captchaToken, Date.now());
    return { captchaToken, challenge: 'sandbox' };
  });
}
