// Invitations made to order, looked up by their token as the links carry it: of another type, expired, or
// granting a chosen lock.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { badRequest } from '../errors';
import { optionalId } from '../input';
import { invitationTable, invitationUrl, outboxTable, type InvitationRow } from '../routes/invitations';
import { CONTROL_PREFIX } from '../server';

// Any visible ASCII, so tests can hand the app tokens holding "/", "?" or "#".
const TOKEN = /^[\x21-\x7e]{3,64}$/;
const TYPE = /^[A-Za-z]{1,32}$/;

export function register(app: FastifyInstance, ctx: SandboxContext) {
  // { token?, type? ("User" unless given), expired?, deviceId? (granted with remote activation) } -> { token, url }
  app.post<{ Body: { token?: unknown; type?: unknown; expired?: unknown; deviceId?: unknown } }>(`${CONTROL_PREFIX}/invitations`, async (req) => {
    const body = req.body ?? {};
    const token = body.token === undefined ? randomBytes(12).toString('base64url') : body.token;
    if (typeof token !== 'string' || !TOKEN.test(token)) throw badRequest('token must be 3 to 64 visible ASCII characters');
    const type = body.type ?? 'User';
    if (typeof type !== 'string' || !TYPE.test(type)) throw badRequest('type must be a word');
    if (body.expired !== undefined && typeof body.expired !== 'boolean') throw badRequest('expired must be true or false');
    const deviceId = optionalId(body.deviceId, 'deviceId') ?? 102;
    const table = invitationTable(ctx);
    for (let i = table.length - 1; i >= 0; i--) if (table[i].token === token) table.splice(i, 1);
    table.push({
      token,
      type,
      organizationId: 1,
      userId: 4,
      inviterAccountId: 1,
      accesses: [{ deviceId, shareId: 950 + table.length, permissions: { administrate: false, remoteActivate: true, assignKeyfob: false }, schedules: [{ schedule: [] }] }],
      expiresAt: body.expired ? Date.now() - 1000 : Date.now() + 86400_000,
    } as unknown as InvitationRow);
    return { token, url: invitationUrl(token) };
  });

  // The invitations sent by e-mail and SMS, oldest first: what the mail and SMS services were given.
  app.get(`${CONTROL_PREFIX}/invitations/outbox`, async () => outboxTable(ctx));
}
