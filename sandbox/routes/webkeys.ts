// Web keys: a share whose link opens the lock without the app. The link carries a random token.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { badRequest, notFound } from '../errors';
import { idParam } from '../input';
import { deviceTable, failIfFaulted } from '../world';
import { canSee, findShare, requireAdminOfShare, shareTable, sourceDeviceIds, webKeyLink } from './shares';

/**
 * Turns a share into a link with a random token, and looks such a link up again. The token is kept
 * on the share row itself, so both routes work on the same share table. The lookup finds a share
 * only after the create route has given it a token.
 */
export function register(app: FastifyInstance, ctx: SandboxContext) {
  app.post<{ Params: { id: string } }>('/v2/shares/:id/web-key', async (req) => {
    const share = findShare(ctx, req.accountId, idParam(req.params.id));
    requireAdminOfShare(ctx, req.accountId, share);
    // Runs before the token is made, so a failure here leaves the share unchanged.
    await failIfFaulted(ctx, 'webkeyCreate');
    if (!('userId' in share.receiver)) throw badRequest('A web key is given to one user', 'WebKeyNeedsUser');
    if (!share.endDate) throw badRequest('A web key needs an end date', 'WebKeyNeedsEndDate', { field: 'endDate' });
    // A repeated call keeps the first token, so a link already handed out stays the same. 18 bytes
    // give 24 characters without padding.
    share.webKeyToken ??= randomBytes(18).toString('base64url');
    return { shareId: share.id, webKey: webKeyLink(share.webKeyToken) };
  });

  // By the share id or by the link's token (the parameter's name keeps it out of the request log).
  app.get<{ Params: { idOrToken: string } }>('/v1/web-keys/:idOrToken', async (req) => {
    const key = req.params.idOrToken;
    // The undefined check keeps a share without a web key from being found by its id.
    const share = shareTable(ctx).find((s) => s.webKeyToken !== undefined && (s.webKeyToken === key || String(s.id) === key));
    if (!share || !canSee(ctx, req.accountId, share)) throw notFound('Web key');
    // A share that names no single device shows the first of its source devices, which may be
    // none.
    const deviceId = 'deviceId' in share.source ? share.source.deviceId : sourceDeviceIds(ctx, share)[0];
    const device = deviceId === undefined ? undefined : deviceTable(ctx).get(deviceId);
    // Today's UTC day as text, so the comparisons below go by day: a share ending today is still
    // valid.
    const now = new Date().toISOString().slice(0, 10);
    return {
      id: share.id,
      shareId: share.id,
      webKey: webKeyLink(share.webKeyToken!),
      device: device ? { id: device.id, name: device.name } : { id: deviceId },
      startDate: share.startDate,
      startTime: share.startTime,
      endDate: share.endDate,
      endTime: share.endTime,
      schedule: share.schedule,
      valid: (!share.startDate || share.startDate <= now) && (!share.endDate || share.endDate >= now),
    };
  });
}
