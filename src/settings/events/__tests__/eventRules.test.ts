/*
 * Checks the history's pure rules without rendering anything: how an entry reads, how entries fall
 * into days, and how pages add up. Entries are built by small helpers on top of a default phone
 * activation, with times set relative to today because the expected texts say "Today" and
 * "Yesterday". Day and time expectations follow the time zone of the machine that runs them.
 */
import type { DeviceEvent } from '../../../api/DeviceAPI';
import { getCurrentLanguage } from '../../../i18n/I18N';
import { groupByLocalDay } from '../eventDays';
import { EVENT_PAGE_SIZE, NO_EVENTS, nextOffset, readEventPage, withPage } from '../eventPages';
import { eventTimeText, parseEvent } from '../parseEvent';

/**
 * Sets a local wall-clock time and returns it as a UTC string, which reads back as the same local
 * time in any zone.
 */
const at = (h: number, m: number, daysAgo = 0) => {
  const d = new Date();
  // Rolls over month ends: on the first of a month, one day ago gives day 0, which Date takes as
  // the last day of the month before.
  d.setDate(d.getDate() - daysAgo);
  d.setHours(h, m, 0, 0);
  return d.toISOString();
};
/**
 * The given fields come last and win over the defaults. The cast lets cases pass entries that the
 * type would refuse, such as a user without an id.
 */
const ev = (e: Partial<DeviceEvent>): DeviceEvent => ({ eventType: 'DeviceBleActivationEvent', eventTime: at(14, 5), ...e }) as DeviceEvent;
const anna = { id: 1, firstName: 'Anna', lastName: 'Berg' };

describe('parseEvent', () => {
  // Supplies the words for activation and button, so the expected titles hold for a language in
  // which these read "Activation" and "Knob".
  const language = getCurrentLanguage();
  // Each case gives its name, the fields to override, then the expected title, description and
  // icon kind. A description that starts with the separator belongs to an activation without any
  // name: the empty name still takes its place in the join.
  test.each<[string, Partial<DeviceEvent>, string, string, string | undefined]>([
    ['a phone activation', { user: anna, deviceEventBleActData: { accountName: 'Anna Berg', clientType: 'Android', nearby: true } }, 'Activation', 'Anna Berg · Today at 14:05', 'initials'],
    ['an automatic one', { user: anna, deviceEventBleActData: { automatic: true, clientType: 'iOS' } }, 'Activation (Auto)', 'Anna Berg · Today at 14:05', 'initials'],
    ['a gateway one with a web key', { webKey: { id: 3 }, deviceEventBleActData: { clientType: 'Gateway', nearby: false, accountName: 'Eva' } }, 'Activation (Webkey)', 'Eva · Today at 14:05', undefined],
    ['a gateway one nearby', { deviceEventBleActData: { clientType: 'Gateway', nearby: true } }, 'Activation', ' · Today at 14:05', undefined],
    ['a gateway one far away', { deviceEventBleActData: { clientType: 'Gateway', automatic: true } }, 'Activation (Auto) (Remote)', ' · Today at 14:05', undefined],
    ['a key fob without a name', { user: anna, deviceEventBleActData: { clientType: 'Keyfob' } }, 'Activation', 'Remlet · Anna Berg · Today at 14:05', 'keyfob'],
    ['a key fob with a name', { deviceEventBleActData: { clientType: 'Keyfob', clientName: 'Blue fob', accountName: 'Jo' } }, 'Activation', 'Blue fob · Jo · Today at 14:05', 'keyfob'],
    ['a remote one', { eventType: 'DeviceMqttActivationEvent', user: { firstName: undefined, lastName: 'Lind' }, deviceEventMqttActData: { accountName: 'Jonas' } }, 'Activation (Remote)', 'Jonas Lind · Today at 14:05', 'initials'],
    ['a web key one', { eventType: 'DeviceMqttActivationEvent', webKey: true }, 'Activation (Webkey)', ' · Today at 14:05', undefined],
    ['a named PIN', { eventType: 'DevicePinActivationEvent', deviceEventPinActData: { pinName: 'Cleaner', pinIndex: 1 } }, 'Cleaner', 'Today at 14:05', 'disc'],
    ['PIN slot 2 without a name', { eventType: 'DevicePinActivationEvent', deviceEventPinActData: { pinIndex: 2 } }, 'PIN2', 'Today at 14:05', 'disc'],
    ['the knob', { eventType: 'DeviceButtonActivationEvent', eventTime: at(9, 7, 1) }, 'Activation (Knob)', 'Yesterday at 09:07', 'deviceButton'],
    ['tampering', { eventType: 'DeviceTamperVibrationEvent' }, 'Tampering Detected', 'Today at 14:05', 'disc'],
    ['a wrong PIN', { eventType: 'DeviceFaultyPinEvent' }, 'Wrong PIN Entered', 'Today at 14:05', 'disc'],
    ['a deactivation', { eventType: 'DeviceDeactivationEvent' }, 'Deactivated', 'Today at 14:05', 'deviceButton'],
    ['unlocked', { eventType: 'DeviceLockedEvent', deviceEventLockedData: { lockedStatus: 'UNLOCKED' } }, 'Unlocked', 'Today at 14:05', 'disc'],
    ['locked', { eventType: 'DeviceLockedEvent', deviceEventLockedData: { lockedStatus: 'LOCKED' } }, 'Locked', 'Today at 14:05', 'disc'],
    ['a lock state without status', { eventType: 'DeviceLockedEvent' }, '', 'Today at 14:05', undefined],
    ['an unknown kind', { eventType: 'DeviceBatteryEvent' as never }, '', 'Today at 14:05', undefined],
  ])('%s', (_name, event, title, description, icon) => {
    // Only the icon's kind is compared, so 'disc' stands for all five drawings alike.
    const parsed = parseEvent(ev(event), language);
    expect([parsed.title, parsed.description, parsed.icon?.kind]).toEqual([title, description, icon]);
  });

  test('the initials take the account name where the user has no first name; an unreadable time reads as nothing', () => {
    const parsed = parseEvent(ev({ user: { lastName: 'Lind' }, deviceEventBleActData: { accountName: 'Jonas' } }), language);
    // The id of -1 fills in for a user without a numeric one.
    expect(parsed.icon).toEqual({ kind: 'initials', user: { id: -1, firstName: 'Jonas', lastName: 'Lind' } });
    expect(eventTimeText('not a date')).toBe('');
    expect(eventTimeText(undefined)).toBe('');
  });
});

describe('day cards', () => {
  test('events group by the phone’s calendar day, in the order their day first occurs, keeping the list order', () => {
    const late = at(23, 50, 1);
    const early = at(0, 10);
    const noon = at(12, 0);
    // 0:10 today and 23:50 yesterday lie only 20 minutes apart, yet must land in different groups,
    // while noon and 0:10 share one. The unreadable time gets a group of its own.
    const days = groupByLocalDay([ev({ eventTime: noon }), ev({ eventTime: early }), ev({ eventTime: late }), ev({ eventTime: 'bad' })]);
    expect(days.map((d) => d.events.map((e) => e.eventTime))).toEqual([[noon, early], [late], ['bad']]);
    expect(days[2].key).toBe('unknown');
  });

  test('one local day is one card, even across a UTC midnight', () => {
    // Two instants 40 minutes apart around 00:00 UTC fall in one local day in this zone or the next.
    const first = new Date('2026-06-15T23:40:00Z');
    const second = new Date('2026-06-16T00:20:00Z');
    const days = groupByLocalDay([ev({ eventTime: second.toISOString() }), ev({ eventTime: first.toISOString() })]);
    // The expected count is worked out from the running zone. In UTC the dates are the 15th and
    // the 16th, giving two cards; at UTC+2 the times are 01:40 and 02:20 on the 16th, giving one.
    const sameLocalDay = first.getDate() === second.getDate();
    expect(days).toHaveLength(sameLocalDay ? 1 : 2);
    // The later instant is passed first, so its day leads. In UTC the key is "2026-6-16", with no
    // zero in front of the month.
    expect(days[0].key).toBe(`${second.getFullYear()}-${second.getMonth() + 1}-${second.getDate()}`);
  });
});

describe('pages', () => {
  // The modulo keeps the minutes within 0 to 59; a start of 30 with 30 entries gives minutes 30 to
  // 59.
  const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ev({ eventTime: at(10, (from + i) % 60) }));

  test('a first page replaces, later ones append; the end asks at the count until a short page comes', () => {
    // Exactly 30 entries make a full page, so the list is not complete and the next request starts
    // at 30.
    let pages = withPage(NO_EVENTS, 0, page(30));
    expect(nextOffset(pages)).toBe(30);
    pages = withPage(pages, 30, page(30, 30));
    expect(nextOffset(pages)).toBe(60);
    // 15 is below the page size, which marks the list complete: nextOffset gives nothing although
    // 75 entries are held.
    pages = withPage(pages, 60, page(15));
    expect(pages.events).toHaveLength(75);
    expect(nextOffset(pages)).toBeUndefined();
    // Offset 0 drops the 75 entries and works out completeness afresh, so paging can start again
    // at 30.
    pages = withPage(pages, 0, page(30));
    expect([pages.events.length, nextOffset(pages)]).toEqual([30, 30]);
  });

  // An empty first page counts as short, just as one of 12 does; only a full page leads to another
  // request.
  test.each([
    [12, undefined],
    [0, undefined],
    [EVENT_PAGE_SIZE, 30],
  ])('a first page of %i asks next at %s', (n, next) => {
    expect(nextOffset(withPage(NO_EVENTS, 0, page(n)))).toBe(next);
  });

  test('a reply without data leaves the list; a reply that is no list is an error; odd entries stay counted', () => {
    expect(readEventPage(undefined)).toBeUndefined();
    expect(readEventPage(null)).toBeUndefined();
    // An object around the list is not unwrapped: anything but an array, apart from the replies
    // that count as no data, throws.
    expect(() => readEventPage({ events: [] })).toThrow('The device history could not be read');
    // The number and the null become empty entries and are not dropped; otherwise the next offset
    // would fall behind what was sent.
    expect(readEventPage([ev({}), 7, null])).toHaveLength(3);
  });
});
