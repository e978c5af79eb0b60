// Invitations made to order, looked up by their token as the links carry it: of another type, expired, or
// for a new user who holds a share of a chosen lock.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { badRequest } from '../errors';
import { optionalId } from '../input';
import { invitationTable, invitationUrl, outboxTable } from '../routes/invitations';
import { shareTable } from '../routes/shares';
import { userTable } from '../routes/users';
import { CONTROL_PREFIX } from '../server';
import { deviceTable } from '../world';

/** The demo owner's organisation, whose administrator Anna Berg (account 1) invites. */
const ORGANIZATION = 1;

// Any visible ASCII, so tests can hand the app tokens holding "/", "?" or "#".
const TOKEN = /^[\x21-\x7e]{3,64}$/;
const TYPE = /^[A-Za-z]{1,32}$/;

export function register(app: FastifyInstance, ctx: SandboxContext) {
  // { token?, type? ("User" unless given), expired?, deviceId? (shared with remote activation) } -> { token, url }
  app.post<{ Body: { token?: unknown; type?: unknown; expired?: unknown; deviceId?: unknown } }>(`${CONTROL_PREFIX}/invitations`, async (req) => {
    const body = req.body ?? {};
    const token = body.token === undefined ? randomBytes(12).toString('base64url') : body.token;
    if (typeof token !== 'string' || !TOKEN.test(token)) throw badRequest('token must be 3 to 64 visible ASCII characters');
    const type = body.type ?? 'User';
    if (typeof type !== 'string' || !TYPE.test(type)) throw badRequest('type must be a word');
    if (body.expired !== undefined && typeof body.expired !== 'boolean') throw badRequest('expired must be true or false');
    const deviceId = optionalId(body.deviceId, 'deviceId') ?? 102;
    const device = deviceTable(ctx).get(deviceId);
    if (!device || device.organizationId !== ORGANIZATION) throw badRequest('deviceId must be a device of the demo owner');
    const table = invitationTable(ctx);
    // The same token again replaces the invitation, for the same invited user.
    const earlier = table.findIndex((i) => i.token === token);
    const userId = earlier >= 0 ? table.splice(earlier, 1)[0].userId : invitedUser(ctx);
    // What acceptance hands over comes from the user's shares, as for any invitation.
    const shares = shareTable(ctx);
    if (!shares.some((s) => 'userId' in s.receiver && s.receiver.userId === userId && 'deviceId' in s.source && s.source.deviceId === deviceId)) {
      shares.push({
        id: ctx.nextId('share', 1000),
        organizationId: ORGANIZATION,
        source: { deviceId },
        receiver: { userId },
        permissions: { administrate: false, remoteActivate: true, assignKeyfob: false },
        personalSettings: { notifications: false },
        schedule: [],
        dateCreated: new Date().toISOString(),
      });
    }
    table.push({
      token,
      type,
      organizationId: ORGANIZATION,
      userId,
      inviterAccountId: 1,
      expiresAt: body.expired ? Date.now() - 1000 : Date.now() + 86400_000,
    });
    return { token, url: invitationUrl(token) };
  });

  // The invitations sent by e-mail and SMS, oldest first: what the mail and SMS services were given.
  app.get(`${CONTROL_PREFIX}/invitations/outbox`, async () => outboxTable(ctx));
}

/** A new person of the demo owner's organisation, not yet anybody's account. */
function invitedUser(ctx: SandboxContext): number {
  const id = ctx.nextId('user', 100);
  userTable(ctx).push({ id, organizationId: ORGANIZATION, firstName: 'Invited', lastName: 'Guest', superUser: false, dateCreated: new Date().toISOString() });
  return id;
}
