// Device-check tokens: proof that a request comes from a real phone with push notifications.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { badRequest, requireFields } from '../errors';

/**
 * Compared exactly, so `ios` in lower case is refused.
 */
const OS_TYPES = ['Android', 'IOS'];

export function register(app: FastifyInstance, ctx: SandboxContext) {
  const requests = () => ctx.table('devicecheck.requests', () => [] as { accountId: number; osType: string; at: string }[]);

  app.post<{ Body: unknown }>('/v2/device-check/request', async (req) => {
    // The push token has to be present, but the log entry below holds only the account, the system
    // and the time.
    const body = requireFields(req.body, ['pushNotificationToken', 'osType']);
    if (typeof body.osType !== 'string' || !OS_TYPES.includes(body.osType)) {
      throw badRequest('osType must be Android or IOS', 'UnsupportedOsType', { field: 'osType' });
    }
    requests().push({ accountId: req.accountId, osType: body.osType, at: new Date().toISOString() });
    // 18 bytes are a multiple of three, so the text is 24 characters long with no padding needed.
    return { deviceCheckToken: randomBytes(18).toString('base64url') };
  });
}
