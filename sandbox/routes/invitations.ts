// Invitations to become a user of an organisation: looked up by their link token and accepted
// by the signed-in account, which then becomes that user and gets the user's shares.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { InvitedAccess, SandboxContext } from '../context';
import { SandboxError, badRequest } from '../errors';
import { organizationTable } from '../organizationTable';
import { deviceTable, grantSharedAccess } from '../world';
import { accountTable, clientInstanceTable } from './account';
import { sendPush } from './push';

export const INVITATION_TTL_MS = 7 * 86400_000;
/** An accepted invitation's accesses reach the account this much later, as the real back end's do. */
export const ACCEPT_GRANT_DELAY_MS = 800;
const MAX_OUTBOX = 100;
/** Web links carry the token in `t`; the host starts with "invite.". */
// The app's invitation host (its setting `invitationHosts`), so the links open the app.
export const INVITATION_LINK_ORIGIN = 'https://invite.kesp.test';


export interface InvitationRow {
  token: string;
  /** "User"; the control endpoints make other types too. */
  type: string;
  organizationId: number;
  /** The invited user record of the organisation. */
  userId: number;
  inviterAccountId: number;
  expiresAt: number;
  acceptedByAccountId?: number;
}

const seedInvitations = (): InvitationRow[] => [
  {
    // Anna invites a new user to the back door (share 900); any other account can accept it once.
    token: 'kesp-demo-invite',
    type: 'User',
    organizationId: 1,
    userId: 4,
    inviterAccountId: 1,
    expiresAt: Date.now() + 365 * 86400_000,
  },
];

export const invitationTable = (ctx: SandboxContext) => ctx.table('invitations.invitations', seedInvitations);

/** An invitation the back end sent by e-mail or SMS, as the mail or SMS service took it. */
export interface SentInvitation {
  channel: 'email' | 'sms';
  to: string;
  userId: number;
  url: string;
  sentAt: string;
}

export const outboxTable = (ctx: SandboxContext) => ctx.table('invitations.outbox', (): SentInvitation[] => []);

/** Keeps the newest sends only, so the outbox stays bounded. */
export function recordSent(ctx: SandboxContext, sent: SentInvitation): void {
  const outbox = outboxTable(ctx);
  outbox.push(sent);
  if (outbox.length > MAX_OUTBOX) outbox.splice(0, outbox.length - MAX_OUTBOX);
}

/** Tells the account's phones that their devices changed, as the back end's push does. */
function notifyDevicesChanged(ctx: SandboxContext, accountId: number): void {
  const tokens = new Set(
    clientInstanceTable(ctx)
      .filter((c) => c.accountId === accountId && c.authenticated && typeof c.notificationToken === 'string' && c.notificationToken)
      .map((c) => c.notificationToken as string),
  );
  for (const token of tokens) sendPush(ctx, token, { title: '', body: '', data: { type: 'EDPChange' } });
}

export const invitationUrl = (token: string) => `${INVITATION_LINK_ORIGIN}/?t=${encodeURIComponent(token)}`;

/**
 * Makes a fresh invitation for a user of an organisation (the user routes call this when
 * they send one) and returns it with its link.
 */
export function createInvitation(
  ctx: SandboxContext,
  input: { organizationId: number; userId: number; inviterAccountId: number },
): InvitationRow & { url: string; expiration: string } {
  const table = invitationTable(ctx);
  // A new invitation for the same user replaces the pending one.
  for (let i = table.length - 1; i >= 0; i--) if (table[i].userId === input.userId && table[i].acceptedByAccountId === undefined) table.splice(i, 1);
  const row: InvitationRow = {
    token: randomBytes(16).toString('base64url'),
    type: 'User',
    organizationId: input.organizationId,
    userId: input.userId,
    inviterAccountId: input.inviterAccountId,
    expiresAt: Date.now() + INVITATION_TTL_MS,
  };
  table.push(row);
  return { ...row, url: invitationUrl(row.token), expiration: new Date(row.expiresAt).toISOString() };
}

/**
 * What accepting hands over: the accesses of the user's shares as they are now, never a copy made
 * when the invitation was sent (a share deleted since gives nothing; one given since does).
 */
function invitedAccesses(ctx: SandboxContext, row: InvitationRow): InvitedAccess[] {
  const now = { userId: row.userId, accesses: [] as InvitedAccess[] };
  ctx.emit('invitationAccesses', now);
  return now.accesses;
}

function findInvitation(ctx: SandboxContext, token: string): InvitationRow {
  const row = invitationTable(ctx).find((i) => i.token === token);
  if (!row) throw new SandboxError(404, 'InvitationNotFound', 'Invitation not found');
  if (row.expiresAt < Date.now()) throw new SandboxError(410, 'InvitationExpired', 'The invitation has expired');
  return row;
}

export function register(app: FastifyInstance, ctx: SandboxContext) {
  // A user's invitations end with the user.
  ctx.on('userDeleted', ({ userId }) => {
    const table = invitationTable(ctx);
    for (let i = table.length - 1; i >= 0; i--) if (table[i].userId === userId) table.splice(i, 1);
  });

  app.get<{ Params: { token: string } }>('/v2/invitations/:token', async (req) => {
    const row = findInvitation(ctx, req.params.token);
    const inviter = accountTable(ctx).get(row.inviterAccountId);
    const organization = organizationTable(ctx).get(row.organizationId);
    const devices = deviceTable(ctx);
    return {
      type: row.type,
      inviter: {
        firstName: inviter?.firstName,
        lastName: inviter?.lastName,
        name: inviter ? `${inviter.firstName} ${inviter.lastName}`.trim() : undefined,
        organizationName: organization?.name,
      },
      highlightSources: invitedAccesses(ctx, row)
        .map((a) => devices.get(a.deviceId))
        .filter((d): d is NonNullable<typeof d> => d !== undefined)
        .map((d) => ({ device: { id: d.id, name: d.name } })),
      accepted: row.acceptedByAccountId !== undefined,
    };
  });

  app.post<{ Params: { token: string }; Body: unknown }>('/v2/invitations/:token/accept', async (req) => {
    if (req.body !== undefined && (typeof req.body !== 'object' || req.body === null || Array.isArray(req.body))) {
      throw badRequest('A JSON object body is required');
    }
    const row = findInvitation(ctx, req.params.token);
    if (row.acceptedByAccountId !== undefined) throw new SandboxError(409, 'InvitationAlreadyAccepted', 'The invitation was accepted already');
    if (row.inviterAccountId === req.accountId) throw badRequest('You cannot accept your own invitation', 'OwnInvitation');
    const account = accountTable(ctx).get(req.accountId);
    row.acceptedByAccountId = req.accountId;
    // The membership names the invited user: from now on that user is this account.
    if (!account?.memberships.some((m) => m.userId === row.userId)) account?.memberships.push({ userId: row.userId, organizationId: row.organizationId, isSuperUser: false });
    // The accesses follow a moment later, so the phone must wait for its device to arrive; they
    // are the shares' as they are then.
    const hint = invitedAccesses(ctx, row)[0]?.deviceId;
    const accountId = req.accountId;
    const epoch = ctx.epoch;
    const grant = setTimeout(() => {
      // A reset in between made a new world, which this acceptance is no part of.
      if (ctx.epoch !== epoch) return;
      for (const access of invitedAccesses(ctx, row)) grantSharedAccess(ctx, { ...access, accountId });
      notifyDevicesChanged(ctx, accountId);
    }, ACCEPT_GRANT_DELAY_MS);
    grant.unref?.();
    return { acceptedDeviceIdHint: hint };
  });
}
