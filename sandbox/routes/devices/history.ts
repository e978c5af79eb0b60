// A device's history: a seeded past for the demo locks and every activation made in this run.
// Administrators read all of it; everybody else with access reads only what they did themselves.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../../context';
import { badRequest } from '../../errors';
import { idParam } from '../../input';
import { pageOf } from '../../paging';
import { activationLog, failIfFaulted, requireAccess, type DeviceRow } from '../../world';
import { accountTable } from '../account';

type Params = { Params: { id: string } };

/**
 * These are also the values the eventTypes filter accepts, so a kind added to the history has to
 * be added here or filtering by it is refused.
 */
export const EVENT_TYPES = [
  'DeviceBleActivationEvent',
  'DevicePinActivationEvent',
  'DeviceButtonActivationEvent',
  'DeviceMqttActivationEvent',
  'DeviceTamperVibrationEvent',
  'DeviceFaultyPinEvent',
  'DeviceDeactivationEvent',
  'DeviceLockedEvent',
] as const;

export const HISTORY_PAGE_LIMIT = 100;

/**
 * The account stands beside the event because it serves only to decide who may read it; historyFor
 * strips it before the reply.
 */
interface StoredEvent {
  /** Who caused it; device-side events (knob, tamper, lock state) have nobody. */
  accountId?: number;
  /**
   * eventTime is an ISO string in UTC, so comparing the texts compares the times.
   */
  event: Record<string, unknown> & { eventType: string; eventTime: string };
}

const ANNA = { id: 1, firstName: 'Anna', lastName: 'Berg' };
const JONAS = { id: 2, firstName: 'Jonas', lastName: 'Lind' };
/**
 * The seeded events of this user carry a webKey and no accountId, so only administrators get to
 * see them.
 */
const EVA = { id: 7, firstName: 'Eva', lastName: 'Visser' };

/** One of each kind the history shows; the seed cycles through them. */
const KINDS: ((at: string) => StoredEvent)[] = [
  (at) => ({ accountId: 1, event: { eventType: 'DeviceBleActivationEvent', eventTime: at, user: ANNA, deviceEventBleActData: { accountName: 'Anna Berg', automatic: false, clientType: 'Android', nearby: true, clientName: 'Pixel 8' } } }),
  (at) => ({ accountId: 1, event: { eventType: 'DeviceBleActivationEvent', eventTime: at, user: ANNA, deviceEventBleActData: { accountName: 'Anna Berg', automatic: true, clientType: 'Android', nearby: true, clientName: 'Pixel 8' } } }),
  (at) => ({ accountId: 2, event: { eventType: 'DeviceBleActivationEvent', eventTime: at, user: JONAS, deviceEventBleActData: { accountName: 'Jonas Lind', automatic: false, clientType: 'Gateway', nearby: false, clientName: 'Hallway gateway' } } }),
  (at) => ({ event: { eventType: 'DeviceBleActivationEvent', eventTime: at, user: EVA, webKey: { id: 7001 }, deviceEventBleActData: { accountName: 'Eva Visser', automatic: false, clientType: 'Gateway', nearby: false, clientName: 'Hallway gateway' } } }),
  (at) => ({ accountId: 1, event: { eventType: 'DeviceBleActivationEvent', eventTime: at, user: ANNA, deviceEventBleActData: { accountName: 'Anna Berg', clientType: 'Keyfob', nearby: true, clientName: 'Anna’s Remlet' } } }),
  (at) => ({ accountId: 1, event: { eventType: 'DeviceBleActivationEvent', eventTime: at, user: ANNA, deviceEventBleActData: { accountName: 'Anna Berg', clientType: 'Keyfob', nearby: true } } }),
  (at) => ({ accountId: 2, event: { eventType: 'DeviceMqttActivationEvent', eventTime: at, user: JONAS, deviceEventMqttActData: { accountName: 'Jonas Lind' } } }),
  (at) => ({ event: { eventType: 'DeviceMqttActivationEvent', eventTime: at, user: EVA, webKey: { id: 7001 }, deviceEventMqttActData: { accountName: 'Eva Visser' } } }),
  (at) => ({ event: { eventType: 'DevicePinActivationEvent', eventTime: at, deviceEventPinActData: { pinName: 'Cleaner', pinIndex: 1 } } }),
  (at) => ({ event: { eventType: 'DevicePinActivationEvent', eventTime: at, deviceEventPinActData: { pinIndex: 2 } } }),
  (at) => ({ event: { eventType: 'DeviceButtonActivationEvent', eventTime: at } }),
  (at) => ({ event: { eventType: 'DeviceLockedEvent', eventTime: at, deviceEventLockedData: { lockedStatus: 'UNLOCKED' } } }),
  (at) => ({ event: { eventType: 'DeviceLockedEvent', eventTime: at, deviceEventLockedData: { lockedStatus: 'LOCKED' } } }),
  (at) => ({ event: { eventType: 'DeviceTamperVibrationEvent', eventTime: at } }),
  (at) => ({ event: { eventType: 'DeviceFaultyPinEvent', eventTime: at } }),
  (at) => ({ event: { eventType: 'DeviceDeactivationEvent', eventTime: at } }),
];

/** Seeded events per demo lock: the front door's fill one page and half another. */
const SEEDED_COUNTS: Record<number, number> = { 101: 45, 102: 12, 103: 6 };
/**
 * In milliseconds, like the times it is added to.
 */
const HOUR = 3600_000;

/**
 * The seeded past, newest first, at fixed distances from `now`: one event every 100 minutes,
 * and two 20 minutes either side of the UTC midnight that began yesterday, so the history
 * crosses local and UTC midnights in every time zone.
 */
export function seededHistory(deviceId: number, now: number): StoredEvent[] {
  // A device without an entry has no seeded past, only what is logged for it.
  const count = SEEDED_COUNTS[deviceId] ?? 0;
  if (count === 0) return [];
  const times: number[] = [];
  // Rounds down to today's UTC midnight, then goes back one day: on a Wednesday at 15:00 UTC this
  // is Tuesday 00:00.
  const utcMidnight = Math.floor(now / (24 * HOUR)) * 24 * HOUR - 24 * HOUR;
  // In that example the pair falls on Tuesday 00:20 and Monday 23:40. A count of 1 has no room for
  // both, so the pair is left out.
  if (count >= 2) times.push(utcMidnight + 20 * 60_000, utcMidnight - 20 * 60_000);
  // The pair counts towards the total, so the loop watches the length and not i. For 45 events it
  // adds 43, from 1 hour to 71 hours before now.
  for (let i = 0; times.length < count; i++) times.push(now - HOUR - i * 100 * 60_000);
  // The pair was pushed first but belongs further down by time, so the list is sorted before the
  // kinds are dealt out.
  times.sort((a, b) => b - a);
  // The kind follows from the position, newest first. With 16 kinds, 6 events show the first six,
  // while 45 go round twice and then show the first 13.
  return times.map((t, i) => KINDS[i % KINDS.length](new Date(t).toISOString()));
}

/**
 * An account that cannot be found gives no user and an empty name, so its events still appear.
 */
function nameOf(ctx: SandboxContext, accountId: number) {
  const account = accountTable(ctx).get(accountId);
  return account ? { user: { id: account.id, firstName: account.firstName, lastName: account.lastName }, full: `${account.firstName} ${account.lastName}` } : { user: undefined, full: '' };
}

function liveHistory(ctx: SandboxContext, device: DeviceRow): StoredEvent[] {
  // The log's own order is kept here; historyFor sorts the result together with the seeded events.
  return activationLog(ctx)
    .filter((a) => a.deviceId === device.id)
    .map((a) => {
      // Names are looked up on reading, not stored in the log, so a renamed account appears under
      // its current name in older entries too.
      const names = nameOf(ctx, a.accountId);
      // Any method other than 'ble' becomes an MQTT event; this is where the 'remote' activations
      // end up.
      const event =
        a.method === 'ble'
          ? { eventType: 'DeviceBleActivationEvent', eventTime: a.at, user: names.user, deviceEventBleActData: { accountName: names.full, automatic: false, clientType: 'Web', nearby: true, clientName: 'Kesp app' } }
          : { eventType: 'DeviceMqttActivationEvent', eventTime: a.at, user: names.user, deviceEventMqttActData: { accountName: names.full } };
      return { accountId: a.accountId, event };
    });
}

/** The device's history as the back end sends it to this caller, newest first. */
export function historyFor(ctx: SandboxContext, device: DeviceRow, accountId: number, admin: boolean, now = Date.now()) {
  // The filter has to run before the events are unwrapped, as accountId is gone afterwards. An
  // event without an accountId matches no caller, so only administrators get it. The final sort
  // merges the logged and the seeded events.
  return [...liveHistory(ctx, device), ...seededHistory(device.id, now)]
    .filter((e) => admin || e.accountId === accountId)
    .map((e) => e.event)
    .sort((a, b) => b.eventTime.localeCompare(a.eventTime));
}

function eventTypesOf(value: unknown): string[] | undefined {
  // A missing or empty parameter means no filter, which is not the same as a filter that matches
  // nothing.
  if (value === undefined || value === '') return undefined;
  // A parameter given twice arrives as an array and is refused here too.
  if (typeof value !== 'string' || value.length > 400) throw badRequest('eventTypes must be a list of event types', 'ValidationError', { field: 'eventTypes' });
  const types = value.split(',');
  // Parts are compared as they come, without trimming, so a space after a comma or a trailing
  // comma makes the list invalid.
  const unknown = types.find((t) => !(EVENT_TYPES as readonly string[]).includes(t));
  // The caller's text is cut to 60 characters so that the message stays short.
  if (unknown !== undefined) throw badRequest(`Unknown event type: ${unknown.slice(0, 60)}`, 'ValidationError', { field: 'eventTypes' });
  return types;
}

export function register(app: FastifyInstance, ctx: SandboxContext) {
  app.get<Params>('/v1/device-events/device/:id', async (req) => {
    const { device, access } = requireAccess(ctx, req.accountId, idParam(req.params.id));
    const query = (req.query ?? {}) as Record<string, unknown>;
    const types = eventTypesOf(query.eventTypes);
    // A size of exactly 100 is accepted; a missing size is left to pageOf.
    if (query.size !== undefined && idParam(query.size, 'size') > HISTORY_PAGE_LIMIT) {
      throw badRequest(`size must be at most ${HISTORY_PAGE_LIMIT}`, 'ValidationError', { field: 'size' });
    }
    // The query is checked first, so a malformed request gets its own error and not the simulated
    // one.
    await failIfFaulted(ctx, 'deviceEvents');
    // Filtering by type comes before paging, so pages are cut from matching events only.
    const events = historyFor(ctx, device, req.accountId, access.permissions.administrate).filter((e) => !types || types.includes(e.eventType));
    return pageOf(events, query);
  });
}
