// Shares: a receiver's access (a user or a user group) to a device of an organisation. Stored
// in their write form and answered with the source device and the receiver expanded.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { badRequest, notFound, requireFields, requireRoom } from '../errors';
import { pageOf } from '../paging';
import { idParam, optionalId, queryFlag } from '../input';
import { deviceTable, failIfFaulted, grantSharedAccess, revokeSharedAccess, sharedAccessTable } from '../world';
import { deviceGroupRecord, deviceGroupTable } from './devicegroups';
import { groupRecord, userGroupTable } from './usergroups';
import { isMember, membershipOf, requireAdmin } from '../rights';
import { AUTO_REMOVE_PERIODS, accountOfUser, findUser, userInOrganization, userRecord } from './users';

export interface SharePermissionsRow {
  administrate: boolean;
  remoteActivate: boolean;
  assignKeyfob: boolean;
}

export interface ScheduleEntryRow {
  dayOfWeek: string;
  recurrence?: string;
  period?: { startTime?: string; endTime?: string };
}

/**
 * Source and receiver are unions told apart by which key is present, so code tests them with `in`
 * and a row must hold exactly one key in each; readWrite enforces this for written shares.
 */
export interface ShareRow {
  id: number;
  organizationId: number;
  source: { deviceId: number } | { deviceGroupId: number };
  receiver: { userId: number } | { userGroupId: number };
  permissions: SharePermissionsRow;
  personalSettings: { notifications: boolean };
  schedule: ScheduleEntryRow[];
  startDate?: string;
  startTime?: string;
  endDate?: string;
  endTime?: string;
  autoRemoveAfter?: string;
  /** Set once the share is a web key. */
  webKeyToken?: string;
  dateCreated: string;
}

export const WEBKEY_LINK_ORIGIN = 'https://key.kesp.example';
export const webKeyLink = (token: string) => `${WEBKEY_LINK_ORIGIN}/${encodeURIComponent(token)}`;

const DAY = 86400_000;
/**
 * Gives the UTC calendar day, because toISOString works in UTC: an instant of 2024-03-05T23:30Z
 * becomes '2024-03-05'.
 */
const isoDay = (at: number) => new Date(at).toISOString().slice(0, 10);

/**
 * Dates are worked out from the moment of seeding, so the web key share runs from yesterday to six
 * days ahead whenever the table is first filled. The rows refer to one `guest` object, so
 * permissions must be replaced as a whole, as the PUT handler does, and not edited in place.
 */
const seedShares = (): ShareRow[] => {
  const created = new Date(Date.now() - 20 * DAY).toISOString();
  const guest = { administrate: false, remoteActivate: true, assignKeyfob: false };
  return [
    // Jonas's always-on access to the front door.
    { id: 1, organizationId: 1, source: { deviceId: 101 }, receiver: { userId: 2 }, permissions: guest, personalSettings: { notifications: false }, schedule: [], dateCreated: created },
    // A cleaning service's web key for this week, weekdays in the morning.
    {
      id: 2,
      organizationId: 1,
      source: { deviceId: 101 },
      receiver: { userId: 5 },
      permissions: guest,
      personalSettings: { notifications: true },
      schedule: ['Monday', 'Wednesday', 'Friday'].map((dayOfWeek) => ({ dayOfWeek, recurrence: 'Weekly', period: { startTime: '08:00', endTime: '12:00' } })),
      startDate: isoDay(Date.now() - DAY),
      endDate: isoDay(Date.now() + 6 * DAY),
      autoRemoveAfter: 'WEEK',
      webKeyToken: 'kesp-demo-webkey',
      dateCreated: created,
    },
    // Handed over when Eva accepts her invitation.
    { id: 900, organizationId: 1, source: { deviceId: 102 }, receiver: { userId: 4 }, permissions: guest, personalSettings: { notifications: false }, schedule: [], dateCreated: created },
  ];
};

export const shareTable = (ctx: SandboxContext) => ctx.table('shares.shares', seedShares);

/**
 * Resolves the receiver at the time of the call, so group membership is current. A group that no
 * longer exists yields an empty list, which means nobody receives the share.
 */
const receiverUserIds = (ctx: SandboxContext, share: ShareRow): number[] =>
  'userId' in share.receiver
    ? [share.receiver.userId]
    : (userGroupTable(ctx).find((g) => g.id === (share.receiver as { userGroupId: number }).userGroupId)?.userIds ?? []);

/** The devices a share opens: its device, or every device of its device group. */
export const sourceDeviceIds = (ctx: SandboxContext, share: ShareRow): number[] =>
  'deviceId' in share.source ? [share.source.deviceId] : (deviceGroupTable(ctx).find((g) => g.id === (share.source as { deviceGroupId: number }).deviceGroupId)?.deviceIds ?? []);

/** The account may see the share: it administers or belongs to the organisation, or receives it. */
export function canSee(ctx: SandboxContext, accountId: number, share: ShareRow): boolean {
  // Membership without isSuperUser does not pass here; such an account sees the share only if it
  // is a receiver, which the next line decides.
  if (membershipOf(ctx, accountId, share.organizationId)?.isSuperUser) return true;
  return receiverUserIds(ctx, share).some((userId) => accountOfUser(ctx, userId)?.id === accountId);
}

/**
 * A share the account may not see gets the same answer as one that does not exist, so a caller
 * cannot learn from the reply which ids are in use.
 */
export function findShare(ctx: SandboxContext, accountId: number, id: number): ShareRow {
  const share = shareTable(ctx).find((s) => s.id === id);
  if (!share || !canSee(ctx, accountId, share)) throw notFound('Share');
  return share;
}

export function requireAdminOfShare(ctx: SandboxContext, accountId: number, share: ShareRow): void {
  requireAdmin(ctx, accountId, share.organizationId);
}

/**
 * Keys without a value are left out instead of being set to undefined, so a share with no limits
 * yields an object with `schedule` alone.
 */
const accessData = (share: ShareRow) => ({
  schedule: share.schedule,
  ...(share.startDate ? { startDate: share.startDate } : {}),
  ...(share.startTime ? { startTime: share.startTime } : {}),
  ...(share.endDate ? { endDate: share.endDate } : {}),
  ...(share.endTime ? { endTime: share.endTime } : {}),
});

/** Brings the device world's access of every receiving account in line with the share. */
export function syncAccess(ctx: SandboxContext, share: ShareRow, removed = false): void {
  // Old grants are dropped before new ones are made, so accounts and devices that have fallen out
  // of the share lose their access. Only granting would leave them in place. The filter builds a
  // separate list, so the loop does not depend on the table staying unchanged.
  const granted = sharedAccessTable(ctx).filter((a) => a.shareId === share.id);
  for (const access of granted) revokeSharedAccess(ctx, access.shareId);
  if (removed) return;
  for (const userId of receiverUserIds(ctx, share)) {
    const account = accountOfUser(ctx, userId);
    // A user with no account has nothing to grant to yet; the invitationAccesses handler in
    // register collects the same data for such a user.
    if (!account) continue;
    for (const deviceId of sourceDeviceIds(ctx, share)) {
      // One grant is made for each pair of account and device: a group of three users with
      // accounts, sharing a device group of two devices, gives six. The permissions are copied so
      // that a grant does not hold the share's own object.
      grantSharedAccess(ctx, { shareId: share.id, accountId: account.id, deviceId, permissions: { ...share.permissions }, schedules: [accessData(share)] });
    }
  }
}

/**
 * The share as the back end answers it. A device-group share listed for one of its devices also
 * names that device in its source, so a device's list holds the group shares that reach it.
 */
export function shareRecord(ctx: SandboxContext, share: ShareRow, viewerId: number, listedForDeviceId?: number) {
  const receiver =
    'userId' in share.receiver
      ? { user: userRecord(ctx, findUser(ctx, share.receiver.userId), viewerId) }
      : { userGroup: groupRecordById(ctx, share.receiver.userGroupId) };
  // Optional fields without a value stay undefined here and vanish when the answer is turned into
  // JSON. The web key is answered as a full link built from the stored token.
  return {
    id: share.id,
    organization: { id: share.organizationId },
    source: sourceRecord(ctx, share, listedForDeviceId),
    receiver,
    permissions: { ...share.permissions },
    personalSettings: { ...share.personalSettings },
    schedule: share.schedule,
    startDate: share.startDate,
    startTime: share.startTime,
    endDate: share.endDate,
    endTime: share.endTime,
    autoRemoveAfter: share.autoRemoveAfter,
    webKey: share.webKeyToken ? webKeyLink(share.webKeyToken) : undefined,
    dateCreated: share.dateCreated,
  };
}

function deviceRecord(ctx: SandboxContext, deviceId: number) {
  const device = deviceTable(ctx).get(deviceId);
  // A device missing from the table still yields its bare id, so one stale reference does not make
  // a whole list fail.
  return device ? { id: device.id, name: device.name, carouselImageUrl: device.carouselImageUrl, timeZone: device.timeZone } : { id: deviceId };
}

function sourceRecord(ctx: SandboxContext, share: ShareRow, listedForDeviceId?: number) {
  if ('deviceGroupId' in share.source) {
    const groupId = share.source.deviceGroupId;
    const group = deviceGroupTable(ctx).find((g) => g.id === groupId);
    const deviceGroup = group ? deviceGroupRecord(ctx, group) : { id: groupId };
    // The device is added only for a list asked for by device. A share of a single device ignores
    // listedForDeviceId, since its source already names the device.
    return listedForDeviceId !== undefined ? { deviceGroup, device: deviceRecord(ctx, listedForDeviceId) } : { deviceGroup };
  }
  return { device: deviceRecord(ctx, share.source.deviceId) };
}

function groupRecordById(ctx: SandboxContext, id: number) {
  const group = userGroupTable(ctx).find((g) => g.id === id);
  return group ? groupRecord(ctx, group) : { id };
}

// ---------------------------------------------------------------------------------------------
// Validation of the write form

const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Hours need two digits and seconds are optional: '09:30' and '23:59:59' pass, '9:30' and '24:00'
 * do not. The fixed width is what lets times be compared as plain strings further down.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;
const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const RECURRENCES = ['Daily', 'Weekly', 'BiWeekly'];

const invalid = (field: string, message: string) => badRequest(message, 'ValidationError', { field });

/**
 * Undefined, null and an empty string all count as not given, so a form can clear a field by
 * sending it blank. Anything else must be a string that fits the pattern.
 */
function optionalText(body: Record<string, unknown>, field: string, pattern: RegExp, what: string): string | undefined {
  const value = body[field];
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string' || !pattern.test(value)) throw invalid(field, `${field} must be ${what}`);
  // The pattern checks only digits and dashes: '2024-13-01' fits it, but Date.parse gives NaN and
  // the value is refused. The test compares the pattern object itself, so date fields must be
  // passed the DATE constant.
  if (pattern === DATE && Number.isNaN(Date.parse(value))) throw invalid(field, `${field} is not a calendar date`);
  return value;
}

function permissionsOf(value: unknown): SharePermissionsRow {
  const p = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  // A missing permission becomes false, while a value of another type, such as the string 'true'
  // or null, is refused instead of being converted.
  const flag = (k: string) => {
    if (p[k] !== undefined && typeof p[k] !== 'boolean') throw invalid(`permissions.${k}`, `permissions.${k} must be true or false`);
    return p[k] === true;
  };
  return { administrate: flag('administrate'), remoteActivate: flag('remoteActivate'), assignKeyfob: flag('assignKeyfob') };
}

function scheduleOf(value: unknown): ScheduleEntryRow[] {
  // No schedule is stored as an empty list, so later code can rely on `schedule` being an array.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw invalid('schedule', 'schedule must be a list');
  return value.map((raw, i) => {
    // A null entry is treated as an empty object, so it fails the weekday check with a proper
    // field name instead of raising a TypeError.
    const entry = (raw ?? {}) as Record<string, unknown>;
    if (typeof entry.dayOfWeek !== 'string' || !DAYS.includes(entry.dayOfWeek)) throw invalid(`schedule[${i}].dayOfWeek`, 'dayOfWeek must be a weekday name');
    // Only an absent recurrence is skipped; null or an empty string is refused, as is any spelling
    // that differs in case.
    if (entry.recurrence !== undefined && !RECURRENCES.includes(entry.recurrence as string)) throw invalid(`schedule[${i}].recurrence`, 'recurrence must be Daily, Weekly or BiWeekly');
    const out: ScheduleEntryRow = { dayOfWeek: entry.dayOfWeek, ...(entry.recurrence ? { recurrence: entry.recurrence as string } : {}) };
    if (entry.period) {
      const period = entry.period as Record<string, unknown>;
      const startTime = optionalText(period, 'startTime', TIME, 'a time HH:mm');
      const endTime = optionalText(period, 'endTime', TIME, 'a time HH:mm');
      // Cutting to five characters compares whole minutes, so 08:00 to 08:00:30 counts as empty
      // and is refused. A period cannot run past midnight: 22:00 to 06:00 fails because '22:00'
      // sorts after '06:00'. With only one end given there is nothing to compare.
      if (startTime && endTime && startTime.slice(0, 5) >= endTime.slice(0, 5)) throw invalid(`schedule[${i}].period`, 'A period must end after it starts');
      out.period = { ...(startTime ? { startTime } : {}), ...(endTime ? { endTime } : {}) };
    }
    return out;
  });
}

/**
 * The omitted fields are kept by the server. Since readWrite cannot return them, assigning its
 * result over a stored share leaves the id, organisation, creation date and web key token as they
 * were.
 */
type ShareWrite = Omit<ShareRow, 'id' | 'dateCreated' | 'organizationId' | 'webKeyToken'>;

/** Reads and checks a write body; `organizationId` is the share's organisation. */
function readWrite(ctx: SandboxContext, organizationId: number, body: Record<string, unknown>): ShareWrite {
  // Checks run in the order source, receiver, dates, removal period, permissions and schedule, and
  // the first failure throws. Nothing is stored in this function, so a refused body leaves the
  // share table untouched.
  const source = (body.source ?? {}) as Record<string, unknown>;
  const groupId = optionalId(source.deviceGroupId, 'source.deviceGroupId');
  const deviceId = optionalId(source.deviceId, 'source.deviceId');
  // Comparing the two tests catches both wrong cases at once: neither id given is true === true,
  // and both given is false === false.
  if ((groupId === undefined) === (deviceId === undefined)) {
    throw badRequest('The source is exactly one of deviceId or deviceGroupId', 'MissingField', { field: 'source.deviceId' });
  }
  let shareSource: ShareRow['source'];
  if (groupId !== undefined) {
    const group = deviceGroupTable(ctx).find((g) => g.id === groupId);
    if (!group) throw notFound('Device group');
    // Source and receiver must both belong to the share's organisation; otherwise an administrator
    // of one organisation could hand out devices of another.
    if (group.organizationId !== organizationId) throw badRequest('The device group belongs to another organisation', 'DeviceGroupNotInOrganization', { field: 'source.deviceGroupId' });
    shareSource = { deviceGroupId: group.id };
  } else {
    // The cast holds because the check above let exactly one of the two ids through, and groupId
    // is undefined in this branch.
    const device = deviceTable(ctx).get(deviceId as number);
    if (!device || device.decommissioned) throw notFound('Device');
    if (device.organizationId !== organizationId) throw badRequest('The device belongs to another organisation', 'DeviceNotInOrganization', { field: 'source.deviceId' });
    shareSource = { deviceId: device.id };
  }

  const r = (body.receiver ?? {}) as Record<string, unknown>;
  // Null counts as not given, so a client may send both keys with one of them null.
  const hasUser = r.userId !== undefined && r.userId !== null;
  const hasGroup = r.userGroupId !== undefined && r.userGroupId !== null;
  if (hasUser === hasGroup) throw badRequest('The receiver is exactly one of userId or userGroupId', 'MissingField', { field: 'receiver' });
  let receiver: ShareRow['receiver'];
  if (hasUser) {
    const user = findUser(ctx, idParam(r.userId, 'receiver.userId'));
    if (user.organizationId !== organizationId) throw badRequest('The user belongs to another organisation', 'UserNotInOrganization', { field: 'receiver.userId' });
    receiver = { userId: user.id };
  } else {
    const groupId = idParam(r.userGroupId, 'receiver.userGroupId');
    const group = userGroupTable(ctx).find((g) => g.id === groupId);
    if (!group) throw notFound('User group');
    if (group.organizationId !== organizationId) throw badRequest('The user group belongs to another organisation', 'UserGroupNotInOrganization', { field: 'receiver.userGroupId' });
    receiver = { userGroupId: group.id };
  }

  const startDate = optionalText(body, 'startDate', DATE, 'a date yyyy-MM-dd');
  const endDate = optionalText(body, 'endDate', DATE, 'a date yyyy-MM-dd');
  const startTime = optionalText(body, 'startTime', TIME, 'a time HH:mm');
  const endTime = optionalText(body, 'endTime', TIME, 'a time HH:mm');
  // The ISO form sorts as text in time order. A missing start time counts as 00:00 and a missing
  // end time as 23:59, so a share for the single day 2024-05-01 passes: '2024-05-01T00:00' is
  // before '2024-05-01T23:59'. The check needs both dates; times alone are not compared.
  if (startDate && endDate && `${startDate}T${startTime ?? '00:00'}` >= `${endDate}T${endTime ?? '23:59'}`) {
    throw invalid('endDate', 'The access must end after it starts');
  }
  const autoRemoveAfter = body.autoRemoveAfter === undefined || body.autoRemoveAfter === null || body.autoRemoveAfter === '' ? undefined : body.autoRemoveAfter;
  if (autoRemoveAfter !== undefined && !AUTO_REMOVE_PERIODS.includes(autoRemoveAfter as string)) {
    throw invalid('autoRemoveAfter', `autoRemoveAfter must be one of ${AUTO_REMOVE_PERIODS.join(', ')}`);
  }
  const settings = (body.personalSettings ?? {}) as Record<string, unknown>;
  return {
    source: shareSource,
    receiver,
    permissions: permissionsOf(body.permissions),
    personalSettings: { notifications: settings.notifications === true },
    schedule: scheduleOf(body.schedule),
    startDate,
    startTime,
    endDate,
    endTime,
    autoRemoveAfter: autoRemoveAfter as string | undefined,
  };
}

/**
 * Undefined means that no filter applies. The text '101, 102' becomes [101, 102], and a parameter
 * repeated in the query gives the same result, because String() joins an array with commas.
 */
const listParam = (value: unknown, name: string): number[] | undefined =>
  value === undefined || value === '' ? undefined : String(value).split(',').map((v) => idParam(v.trim(), name));

/**
 * Access is revoked before the row goes, so no grant outlives its share. The row is found by
 * identity, so callers must pass the object from the table and not a copy. The guard matters
 * because splice(-1, 1) would delete the last row.
 */
function removeShare(ctx: SandboxContext, share: ShareRow): void {
  syncAccess(ctx, share, true);
  const table = shareTable(ctx);
  const at = table.indexOf(share);
  if (at >= 0) table.splice(at, 1);
}

/** Shares per organisation. */
export const MAX_SHARES = 2000;

export function register(app: FastifyInstance, ctx: SandboxContext) {
  // A deleted user or group loses its shares; an invitation hands over the user's shares as they are.
  ctx.on('userDeleted', ({ userId }) => {
    // The loop runs over a copy because removeShare splices the table. Looping over the table
    // itself would skip the row after each removed one: with the first two rows matching, the
    // second moves to index 0 while the loop goes on to index 1.
    for (const share of [...shareTable(ctx)]) if ('userId' in share.receiver && share.receiver.userId === userId) removeShare(ctx, share);
  });
  ctx.on('userGroupDeleted', ({ groupId }) => {
    for (const share of [...shareTable(ctx)]) if ('userGroupId' in share.receiver && share.receiver.userGroupId === groupId) removeShare(ctx, share);
  });
  // The handler answers by pushing into the accesses array carried by the event. Shares that reach
  // the user through a group are included, with one entry for each device.
  ctx.on('invitationAccesses', ({ userId, accesses }) => {
    for (const s of shareTable(ctx)) {
      if (!receiverUserIds(ctx, s).includes(userId)) continue;
      for (const deviceId of sourceDeviceIds(ctx, s)) accesses.push({ deviceId, shareId: s.id, permissions: { ...s.permissions }, schedules: [accessData(s)] });
    }
  });
  // An account that leaves a device ends its shares of it: its user's own shares go, and its user
  // leaves the user groups the device is shared with.
  ctx.on('deviceLeft', ({ deviceId, accountId }) => {
    // Users are matched through their account, whatever organisation the user record belongs to.
    const mine = (userId: number) => accountOfUser(ctx, userId)?.id === accountId;
    for (const share of [...shareTable(ctx)]) {
      if (!sourceDeviceIds(ctx, share).includes(deviceId)) continue;
      if ('userId' in share.receiver) {
        // The whole share goes, so when its source is a device group the user also loses the
        // group's other devices through it.
        if (mine(share.receiver.userId)) removeShare(ctx, share);
        continue;
      }
      const groupId = share.receiver.userGroupId;
      const group = userGroupTable(ctx).find((g) => g.id === groupId);
      if (!group?.userIds.some(mine)) continue;
      // Leaving the group ends the account's access through every share to that group, not only
      // the one for this device. If several shares of the device go to the same group, later
      // rounds find no matching member and skip it.
      group.userIds = group.userIds.filter((userId) => !mine(userId));
      // The userGroupChanged handler below rebuilds the grants of the group's shares; without this
      // event the account would keep its access.
      ctx.emit('userGroupChanged', { groupId: group.id });
    }
  });
  // Shares to a group follow its members and devices.
  const resync = (match: (s: ShareRow) => boolean) => {
    // No copy is needed here, since syncAccess called without `removed` changes grants and leaves
    // the share table alone.
    for (const share of shareTable(ctx)) if (match(share)) syncAccess(ctx, share);
  };
  ctx.on('userGroupChanged', ({ groupId }) => resync((s) => 'userGroupId' in s.receiver && s.receiver.userGroupId === groupId));
  ctx.on('deviceGroupChanged', ({ groupId }) => resync((s) => 'deviceGroupId' in s.source && s.source.deviceGroupId === groupId));
  ctx.on('deviceGroupDeleted', ({ groupId }) => {
    for (const share of [...shareTable(ctx)]) if ('deviceGroupId' in share.source && share.source.deviceGroupId === groupId) removeShare(ctx, share);
  });
  ctx.on('deviceOwnerChanged', ({ deviceId, migrateShares, senderAccountId }) => {
    // This is read as the new owner's organisation, so the device must already carry it when the
    // event is emitted. If it is undefined, no share can go along and the device's own shares are
    // all removed.
    const organizationId = deviceTable(ctx).get(deviceId)?.organizationId;
    for (const share of [...shareTable(ctx)]) {
      // Shares of a device group that holds the device are not touched by this handler.
      if (!('deviceId' in share.source) || share.source.deviceId !== deviceId) continue;
      // A user goes along as a user of the new organisation; groups stay with the old one. The
      // sender gives the device away: a transfer never makes it a member of another organisation.
      const receiverAccount = 'userId' in share.receiver ? accountOfUser(ctx, share.receiver.userId) : undefined;
      const sendersOwn = receiverAccount !== undefined && receiverAccount.id === senderAccountId;
      // The sender's own share moves only if the sender is already a member of the new
      // organisation. A receiver without an account is not taken for the sender and may go along.
      const goesAlong = organizationId !== undefined && (!sendersOwn || isMember(ctx, receiverAccount.id, organizationId));
      if (migrateShares && goesAlong && 'userId' in share.receiver) {
        // The receiver is replaced before syncAccess runs, because that function reads it from the
        // row to find the account to grant to.
        share.receiver = { userId: userInOrganization(ctx, share.receiver.userId, organizationId) };
        share.organizationId = organizationId;
        syncAccess(ctx, share);
      } else {
        removeShare(ctx, share);
      }
    }
  });

  app.get<{ Querystring: Record<string, string> }>('/v2/shares', async (req) => {
    const q = req.query ?? {};
    const deviceIds = listParam(q.deviceIds, 'deviceIds');
    const userIds = listParam(q.userIds, 'userIds');
    const userGroupIds = listParam(q.userGroupIds, 'userGroupIds');
    const orgIds = listParam(q.shareWithOrganizationIds, 'shareWithOrganizationIds');
    const deviceGroupIds = listParam(q.deviceGroupIds, 'deviceGroupIds');
    // This filter has three states: absent lists all shares, true only web keys, and false only
    // shares without a token.
    const webKey = queryFlag(q.webKey, 'webKey');
    // By device: its own shares and the shares of the device groups that hold it.
    const list = shareTable(ctx)
      .filter((s) => canSee(ctx, req.accountId, s))
      .filter((s) => !deviceIds || sourceDeviceIds(ctx, s).some((id) => deviceIds.includes(id)))
      .filter((s) => !deviceGroupIds || ('deviceGroupId' in s.source && deviceGroupIds.includes(s.source.deviceGroupId)))
      .filter((s) => !userIds || ('userId' in s.receiver && userIds.includes(s.receiver.userId)))
      .filter((s) => !userGroupIds || ('userGroupId' in s.receiver && userGroupIds.includes(s.receiver.userGroupId)))
      .filter((s) => !orgIds || orgIds.includes(s.organizationId))
      .filter((s) => webKey === undefined || !!s.webKeyToken === webKey)
      .sort((a, b) => a.id - b.id);
    // Picks the first device of the group that was asked for: a group holding 101 and 102, listed
    // with deviceIds=102, names 102. Without a device filter nothing is picked.
    const listedFor = (s: ShareRow) => (deviceIds && 'deviceGroupId' in s.source ? sourceDeviceIds(ctx, s).find((id) => deviceIds.includes(id)) : undefined);
    // Paging comes before the mapping, so only the shares on the requested page are expanded.
    return pageOf(list, q).map((s) => shareRecord(ctx, s, req.accountId, listedFor(s)));
  });

  app.get<{ Querystring: Record<string, string> }>('/v2/users/shares', async (req) => {
    const userIds = listParam(req.query?.userIds, 'userIds');
    const list = shareTable(ctx)
      .filter((s) => canSee(ctx, req.accountId, s))
      .filter((s) => !userIds || ('userId' in s.receiver && userIds.includes(s.receiver.userId)))
      .sort((a, b) => a.id - b.id);
    return pageOf(list, req.query).map((s) => shareRecord(ctx, s, req.accountId));
  });

  // The shares of the given devices (directly or through a device group) that the caller may see.
  app.get<{ Querystring: Record<string, string> }>('/v1/devices/shares', async (req) => {
    const deviceIds = listParam(req.query?.deviceIds, 'deviceIds');
    const list = shareTable(ctx)
      .filter((s) => canSee(ctx, req.accountId, s))
      .filter((s) => !deviceIds || sourceDeviceIds(ctx, s).some((id) => deviceIds.includes(id)))
      .sort((a, b) => a.id - b.id);
    // No listed device is passed here, so a group share in this answer names its device group
    // alone.
    return pageOf(list, req.query).map((s) => shareRecord(ctx, s, req.accountId));
  });

  app.get<{ Params: { id: string } }>('/v2/shares/:id', async (req) => shareRecord(ctx, findShare(ctx, req.accountId, idParam(req.params.id)), req.accountId));

  app.post<{ Body: unknown }>('/v2/shares', async (req) => {
    const body = requireFields(req.body, ['organizationId', 'source', 'receiver']);
    const organizationId = idParam(body.organizationId, 'organizationId');
    requireAdmin(ctx, req.accountId, organizationId);
    // The limit counts the shares of this organisation only, so a full organisation does not block
    // others.
    requireRoom(shareTable(ctx).filter((s) => s.organizationId === organizationId).length, MAX_SHARES, 'shares');
    await failIfFaulted(ctx, 'shareCreate');
    // The id is drawn before readWrite checks the body, so a refused request may leave a gap in
    // the ids.
    const share: ShareRow = { id: ctx.nextId('share', 1000), organizationId, ...readWrite(ctx, organizationId, body), dateCreated: new Date().toISOString() };
    shareTable(ctx).push(share);
    syncAccess(ctx, share);
    return { shareId: share.id };
  });

  app.put<{ Params: { id: string }; Body: unknown }>('/v2/shares/:id', async (req) => {
    const share = findShare(ctx, req.accountId, idParam(req.params.id));
    requireAdmin(ctx, req.accountId, share.organizationId);
    // The organisation is not read from the body: a share stays in its own, and source and
    // receiver are checked against that one.
    const body = requireFields(req.body, ['source', 'receiver']);
    const next = readWrite(ctx, share.organizationId, body);
    // A web key stays one: it keeps its link and needs an end.
    if (share.webKeyToken && !next.endDate) throw badRequest('A web key needs an end date', 'WebKeyNeedsEndDate', { field: 'endDate' });
    // Everything that can refuse the request comes before this line, so a failed update leaves the
    // stored share as it was.
    for (const key of ['startDate', 'startTime', 'endDate', 'endTime', 'autoRemoveAfter'] as const) delete share[key];
    // The write form replaces the old one and is not merged with it: an end date left out of the
    // body is gone afterwards, and omitted permissions become false.
    Object.assign(share, next);
    // Grants are found by share id, so a former receiver or device loses its access here as well.
    syncAccess(ctx, share);
    return { shareId: share.id };
  });

  app.delete<{ Params: { id: string } }>('/v2/shares/:id', async (req, reply) => {
    const share = findShare(ctx, req.accountId, idParam(req.params.id));
    requireAdmin(ctx, req.accountId, share.organizationId);
    // A simulated failure strikes before the removal, so the share and its grants are still there
    // for another try.
    await failIfFaulted(ctx, 'shareDelete');
    removeShare(ctx, share);
    return reply.code(204).send();
  });
}
