// NFC entry tags on locks: the tag ids show in the device's `entryTags` on the next device load.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { badRequest, conflict, notFound } from '../errors';
import { routeTaken } from '../paging';
import { idParam } from '../input';
import { accessOf, deviceTable, failIfFaulted, requireAccess, touch } from '../world';

/**
 * Covers the whole text and keeps upper and lower case apart, so `Ab1` and `ab1` are two tags.
 */
export const TAG_ID = /^[A-Za-z0-9_-]{1,64}$/;

function tagId(value: string): string {
  if (!TAG_ID.test(value)) throw badRequest('tagId must be 1 to 64 letters, digits, "_" or "-"', 'InvalidTagId', { field: 'tagId' });
  return value;
}

export function register(app: FastifyInstance, ctx: SandboxContext) {
  const put = '/v1/devices/:id/tag/:tagId';
  // Fastify throws when the same method and path are registered twice, so each method is checked
  // separately before it is added.
  if (!routeTaken(app, 'PUT', put)) {
    app.put<{ Params: { id: string; tagId: string } }>(put, async (req) => {
      const { device } = requireAccess(ctx, req.accountId, idParam(req.params.id), 'administrate');
      if (device.typeName !== 'Lock') throw badRequest('Entry tags are for locks only', 'NotALock');
      const tag = tagId(req.params.tagId);
      // A tag may sit on one device at a time. The device itself is left out of the search, so
      // assigning its own tag again is no conflict.
      const holder = [...deviceTable(ctx).values()].find((d) => d.id !== device.id && d.entryTags.includes(tag));
      // The holder is named only to those who may see it: anybody else learns no other owner's lock.
      if (holder) throw conflict('The tag is assigned to another lock', accessOf(ctx, req.accountId, holder) ? { deviceId: holder.id } : undefined);
      // Repeating the request adds no second entry and does not touch the record.
      if (!device.entryTags.includes(tag)) {
        device.entryTags.push(tag);
        touch(ctx, 'record');
      }
      return { deviceId: device.id, entryTags: [...device.entryTags] };
    });
  }

  if (!routeTaken(app, 'DELETE', put)) {
    app.delete<{ Params: { id: string; tagId: string } }>(put, async (req, reply) => {
      const { device } = requireAccess(ctx, req.accountId, idParam(req.params.id), 'administrate');
      const tag = req.params.tagId;
      // The format is not checked here: a malformed id cannot match an entry and ends as "not
      // found".
      if (!device.entryTags.includes(tag)) throw notFound('Entry tag');
      // Runs before the list changes, so after a simulated failure the tag is still assigned.
      await failIfFaulted(ctx, 'entryTagRemoval');
      device.entryTags = device.entryTags.filter((t) => t !== tag);
      touch(ctx, 'record');
      return reply.code(204).send();
    });
  }
}
