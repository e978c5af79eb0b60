// Device records: the effective device permissions, the records and their names, the picture
// and the staff's metadata and details.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../../context';
import { badRequest, forbidden, notFound, SandboxError } from '../../errors';
import { idParam, objectBody, optionalId } from '../../input';
import { processesReturn, requireDeviceOrStaff, requireStaff } from '../../rights';
import { isPresetPictureUrl } from '../resources';
import { accessOf, countListRead, deviceRecord, deviceTable, edpsFor, getDevice, requireAccess, sleep, takeFault, touch } from '../../world';

type Params = { Params: { id: string } };

/**
 * Keyed by device id; a new upload for the same device replaces the entry. The map holds decoded
 * bytes with their media type, which the image route sends back as they are.
 */
const imageTable = (ctx: SandboxContext) => ctx.table('devices.images', () => new Map<number, { type: string; data: Buffer }>());
const metadataTable = (ctx: SandboxContext) => ctx.table('devices.metadata', () => new Map<number, Record<string, unknown>>());

/** A device without a picture of its own shows this one: 16 × 16, grey. */
const DEFAULT_PICTURE = {
  type: 'image/png',
  data: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR42mOYt3wDSYhhVMOohuGrAQBGAfUQvYrz2wAAAABJRU5ErkJggg==', 'base64'),
};

/** A picture from the app: a 1000 × 800 JPEG as a data address, with room to spare. */
export const PICTURE_BODY_LIMIT = 4 * 1024 * 1024;
/** The staff's metadata sheet. */
export const METADATA_SHEET_LIMIT = 1024 * 1024;

/** Rows of a metadata sheet: a header naming `deviceId` and the metadata keys, one device a row. */
function parseMetadataSheet(text: string): { deviceId: number; metadata: Record<string, string> }[] {
  // Blank lines go before rows are counted, so a trailing newline adds no row and a sheet of
  // nothing but whitespace counts as empty. Both Unix and Windows line ends are taken.
  const lines = text.split(/\r?\n/).filter((l) => l.trim() !== '');
  if (lines.length === 0) throw badRequest('The sheet is empty', 'ValidationError', { field: 'body' });
  // Cells are split at every comma, with no quoting. The cell count check below therefore refuses
  // a row whose value contains a comma.
  const header = lines[0].split(',').map((h) => h.trim());
  const idColumn = header.indexOf('deviceId');
  if (idColumn < 0) throw badRequest('The sheet needs a deviceId column', 'ValidationError', { field: 'deviceId' });
  // `row` starts at 0 for the line after the header, so `row + 2` counts the header as row 1: a
  // short first device line is reported as row 2.
  return lines.slice(1).map((line, row) => {
    const cells = line.split(',').map((c) => c.trim());
    if (cells.length !== header.length) throw badRequest(`Row ${row + 2} has ${cells.length} cells, not ${header.length}`, 'ValidationError', { field: 'body' });
    const metadata: Record<string, string> = {};
    header.forEach((key, i) => {
      // The id stays out of the metadata and a column with an empty heading is dropped. If two
      // columns share a heading, the later one wins; an empty cell is kept as an empty string.
      if (i !== idColumn && key) metadata[key] = cells[i];
    });
    // With the header `deviceId,site`, the line `7, North` becomes device 7 with `{ site: 'North'
    // }`.
    return { deviceId: idParam(cells[idColumn], 'deviceId'), metadata };
  });
}

export function register(app: FastifyInstance, ctx: SandboxContext) {
  // ---- effective device permissions ----

  const listEdps = async (req: { accountId: number; query: unknown }) => {
    // The simulated fault is handled before the query is checked, so it applies to bad requests
    // too.
    const fault = takeFault(ctx, 'edpList');
    if (fault?.delayMs) await sleep(fault.delayMs);
    // A fault with only a delay slows the answer and then lets it through. A code or a status
    // makes it fail after the delay, and the missing half is filled in: a code alone goes out with
    // status 500.
    if (fault?.code || fault?.status) {
      throw new SandboxError(fault.status ?? 500, fault.code ?? 'InternalError', fault.message ?? 'Simulated failure of the device list');
    }
    const query = (req.query ?? {}) as Record<string, string | undefined>;
    // A missing `accountId` stands for the caller. One that is sent must equal the caller's id, so
    // it can never select another account's list.
    if ((optionalId(query.accountId, 'accountId') ?? req.accountId) !== req.accountId) throw forbidden('Not your account');
    const deviceId = optionalId(query.deviceId, 'deviceId');
    // Counted only here, so requests that failed or were refused above leave the count alone.
    countListRead(ctx);
    let list = edpsFor(ctx, req.accountId);
    // A device id that is not in the caller's list gives an empty list, not an error.
    if (deviceId !== undefined) list = list.filter((e) => e.device.id === deviceId);
    return list;
  };
  app.get('/v2/effective-device-permissions', async (req) => listEdps(req));
  app.get('/v1/effective-device-permissions', async (req) => listEdps(req));

  // ---- device records ----

  app.get('/v1/devices', async (req) => {
    const out = [];
    for (const device of deviceTable(ctx).values()) if (accessOf(ctx, req.accountId, device)) out.push(deviceRecord(device));
    return out;
  });

  // Staff read any device, distributors a device in installation mode (the returned-device tools).
  app.get<Params>('/v1/devices/:id', async (req) => {
    const id = idParam(req.params.id);
    const device = deviceTable(ctx).get(id);
    // An unknown id and a decommissioned device get the same answer.
    if (!device || device.decommissioned) throw notFound('Device');
    // Asked before the ordinary access check, because an account handling a return may hold no
    // permission on the device. Swapping the two would turn such callers away with "not found".
    if (processesReturn(ctx, req.accountId, id)) return deviceRecord(device);
    // A device being installed belongs to the installing account's organisation already.
    if (!accessOf(ctx, req.accountId, device)) throw notFound('Device');
    return deviceRecord(device);
  });

  app.put<Params & { Body: unknown }>('/v1/devices/:id/name', async (req) => {
    // Any access to the device is enough to get here; the stricter right is checked below, and
    // only for a rename that affects everybody.
    const { device, access } = requireAccess(ctx, req.accountId, idParam(req.params.id));
    const body = objectBody(req.body);
    // Anything but a string becomes empty and fails the next check. Trimming comes first, so a
    // name of spaces is refused and outer spaces do not count towards the 100.
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (!name || name.length > 100) throw badRequest('The name must be 1 to 100 characters', 'ValidationError', { field: 'name' });
    // Only the boolean true counts; the text "true" or a missing flag sets the caller's personal
    // name.
    if (body.updateForEverybody === true) {
      if (!access.permissions.administrate) throw forbidden('Only an administrator can rename the device for everybody');
      device.name = name;
      // Personal names go along with the shared rename, so no account keeps one it had chosen
      // earlier.
      device.personalNames = {};
    } else {
      device.personalNames[req.accountId] = name;
    }
    touch(ctx, 'record');
    return { id: device.id, name };
  });

  // ---- picture ----

  app.put<Params & { Body: unknown }>('/v1/devices/:id/image', { bodyLimit: PICTURE_BODY_LIMIT }, async (req) => {
    const { device } = requireAccess(ctx, req.accountId, idParam(req.params.id), 'administrate');
    const body = objectBody(req.body);
    // A missing kind is read as Carousel, the one kind accepted.
    const kind = body.deviceImageType ?? 'Carousel';
    if (kind !== 'Carousel') throw badRequest('Unsupported picture kind', 'ValidationError', { field: 'deviceImageType' });
    // `base64` is tried first, so `url` is ignored when both are sent. An empty `base64` falls
    // through to `url`.
    if (typeof body.base64 === 'string' && body.base64) {
      // The pattern spans the whole text. For `data:image/png;base64,` followed by the data, group
      // 1 is `image/png`, kept as the media type, and group 2 is the part to decode.
      const match = /^data:(image\/(?:jpeg|png));base64,([A-Za-z0-9+/=]+)$/.exec(body.base64);
      if (!match) throw badRequest('base64 must be a JPEG or PNG data address', 'ValidationError', { field: 'base64' });
      imageTable(ctx).set(device.id, { type: match[1], data: Buffer.from(match[2], 'base64') });
      // `v` is not read by the image route. It makes the address differ after an upload, so a copy
      // cached under the former address is not shown for the new picture.
      device.carouselImageUrl = `http://${ctx.config.host}:${ctx.config.port}/v1/devices/${device.id}/image?v=${ctx.nextId('image')}`;
    } else if (typeof body.url === 'string' && body.url) {
      // Every phone fetches the address: only the maker's preset pictures, from the resources host, are taken.
      if (body.url.length > 2048 || !isPresetPictureUrl(ctx, body.url)) throw badRequest('url must be one of the preset pictures', 'ValidationError', { field: 'url' });
      // Nothing is downloaded; the preset's address itself is stored on the device.
      device.carouselImageUrl = body.url;
    } else {
      throw badRequest('Either base64 or url is required', 'MissingField', { field: 'base64' });
    }
    touch(ctx, 'record');
    return { url: device.carouselImageUrl };
  });

  // Pictures are shown by address, so the token may travel in the query; a bearer token works too.
  app.get<Params & { Querystring: { token?: string } }>('/v1/devices/:id/image', { config: { public: true } }, async (req, reply) => {
    const bearer = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
    // The header wins over the query. A header that is not of the Bearer form counts as absent, so
    // the query token is still tried.
    const token = bearer ?? req.query.token;
    const grant = token ? ctx.grantFor(token) : undefined;
    if (!grant) throw new SandboxError(401, 'Unauthorized', 'A valid token is required');
    // The account comes from the token's grant, not from `req.accountId`. Holding a valid token is
    // not enough: that account also needs access to this device.
    const { device } = requireAccess(ctx, grant.accountId, idParam(req.params.id));
    const image = imageTable(ctx).get(device.id) ?? DEFAULT_PICTURE;
    // `private` keeps the picture out of shared caches, while the browser may reuse it for 60
    // seconds.
    return reply.type(image.type).header('Cache-Control', 'private, max-age=60').send(image.data);
  });

  // ---- metadata and details (staff tools) ----

  // Staff set the metadata of many devices at once from a sheet (CSV).
  app.put<{ Body: unknown }>('/v1/devices/metadata', { bodyLimit: METADATA_SHEET_LIMIT }, async (req) => {
    requireStaff(ctx, req.accountId);
    if (typeof req.body !== 'string') throw badRequest('The body must be a CSV text', 'ValidationError', { field: 'body' });
    const rows = parseMetadataSheet(req.body);
    // All devices are looked up before the first write, so a sheet with an unknown device changes
    // nothing.
    for (const row of rows) getDevice(ctx, row.deviceId);
    // Merges key by key: a stored `{ site: 'A', floor: '1' }` and a row with site B give `{ site:
    // 'B', floor: '1' }`. The table is read again for each row, so a device listed twice gets both
    // rows, the later one winning.
    for (const row of rows) metadataTable(ctx).set(row.deviceId, { ...metadataTable(ctx).get(row.deviceId), ...row.metadata });
    return { updated: rows.length };
  });

  app.get<Params>('/v1/devices/:id/metadata', async (req) => {
    const { device } = requireDeviceOrStaff(ctx, req.accountId, idParam(req.params.id), 'administrate');
    // A device without metadata answers with an empty object, since spreading undefined adds
    // nothing.
    return { ...metadataTable(ctx).get(device.id) };
  });

  app.put<Params & { Body: unknown }>('/v1/devices/:id/metadata', async (req) => {
    const { device } = requireDeviceOrStaff(ctx, req.accountId, idParam(req.params.id), 'administrate');
    const metadata = { ...objectBody(req.body) };
    // Replaces the whole record, unlike the sheet, which merges: keys left out of the body are
    // gone.
    metadataTable(ctx).set(device.id, metadata);
    return metadata;
  });

  app.put<Params & { Body: unknown }>('/v1/devices/:id/details', async (req) => {
    const { device } = requireDeviceOrStaff(ctx, req.accountId, idParam(req.params.id), 'administrate');
    objectBody(req.body);
    return deviceRecord(device);
  });
}
