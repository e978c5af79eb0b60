/*
 * Drives the push class from outside: a fake service fires events, and the mocked dependencies
 * show what came of them. `setUp` builds and starts an instance, so its read of the stored log is
 * already under way when a test gets it. A test that fires at once therefore takes the path for
 * early arrivals, and one that awaits `settle` first takes the path for a loaded log. After
 * firing, `settle` lets the promise chains finish before the checks. The tables at the end also
 * check the payload and storage rules directly.
 */
import { PushNotifications, LOGOUT_REPORT, LOGOUT_TOKEN_FAILED_REPORT, type PushNotificationsDeps } from '../PushNotifications';
import { NOTIFICATION_CHANNEL, parseStoredLog, readPayload, tapRoute } from '../pushRules';
import type { PushNotification, PushPresentation, PushService } from '../pushTypes';

/**
 * Loose on purpose of the shared record below: the listeners of the five events take different
 * arguments.
 */
type Handler = (...args: any[]) => void;

/** A push service whose events the test fires itself. */
function fakeService() {
  const handlers: Record<string, Handler[]> = {};
  const on = (name: string) => (listener: Handler) => {
    (handlers[name] ??= []).push(listener);
    // Filters by identity into a new array, so removing one listener leaves others of the same
    // event in place.
    return { remove: () => (handlers[name] = handlers[name].filter((h) => h !== listener)) };
  };
  const service: PushService & { fire: (name: string, ...args: unknown[]) => void; count: (name: string) => number } = {
    setUpChannel: jest.fn(async () => undefined),
    registerForRemoteNotifications: jest.fn(),
    onTokenRegistered: on('token'),
    onRegistrationFailed: on('failed'),
    onReceivedForeground: on('foreground'),
    onReceivedBackground: on('background'),
    onOpened: on('opened'),
    // An event nobody subscribed to is passed over. Listeners run synchronously, so their direct
    // effects can be checked without waiting; only what follows an await needs `settle`.
    fire: (name, ...args) => handlers[name]?.forEach((h) => h(...args)),
    count: (name) => handlers[name]?.length ?? 0,
  };
  return service;
}

function setUp(stored: unknown = null, overrides: Partial<PushNotificationsDeps> = {}) {
  const service = fakeService();
  // Starts as the stored value, so `written()` returns that value until a write happens.
  let written: unknown = stored;
  // The overrides are spread last and replace whole members: a test that changes one `sdk`
  // function must hand in all three, and one that hands in its own `storage` no longer updates
  // `written()`.
  const deps: PushNotificationsDeps = {
    service,
    storage: { read: jest.fn(async () => stored), write: jest.fn(async (log) => void (written = log)) },
    setClientInstance: jest.fn(async () => undefined),
    sdk: { refreshDevices: jest.fn(async () => []), getAccessToken: jest.fn(async () => 'current-token'), logout: jest.fn(async () => undefined) },
    report: jest.fn(),
    navigate: jest.fn(),
    log: { warn: jest.fn(), error: jest.fn() },
    ...overrides,
  };
  const push = new PushNotifications(deps);
  push.start();
  return { push, service, deps, written: () => written };
}

const note = (identifier: string, payload: Record<string, unknown> = {}): PushNotification => ({ identifier, title: `T ${identifier}`, body: `B ${identifier}`, payload });
/**
 * A timer callback runs after the pending promise jobs, so chains of mocks that settle without
 * timers are done by then. Work that waits on a timer of its own could need longer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('start sets up the channel, asks to register and subscribes to the five events; stop removes them', () => {
  const { push, service } = setUp();
  expect(service.setUpChannel).toHaveBeenCalledWith(NOTIFICATION_CHANNEL);
  expect(NOTIFICATION_CHANNEL).toEqual({ id: 'kesp-platform-notification-channel', name: 'App', description: 'Notifications like activation alerts or security messages', importance: 4 });
  expect(service.registerForRemoteNotifications).toHaveBeenCalled();
  for (const name of ['token', 'failed', 'foreground', 'background', 'opened']) expect(service.count(name)).toBe(1);
  push.stop();
  for (const name of ['token', 'failed', 'foreground', 'background', 'opened']) expect(service.count(name)).toBe(0);
});

test('a token is handed over once; a failed registration clears the remembered one', async () => {
  const { push, service, deps } = setUp();
  service.fire('token', 'abc');
  // The repeat stops at the comparison with the remembered token, which is set before the
  // hand-over; the count of 1 below rests on that.
  service.fire('token', 'abc');
  expect(deps.setClientInstance).toHaveBeenCalledTimes(1);
  expect(deps.setClientInstance).toHaveBeenCalledWith({ notificationToken: 'abc' });
  expect(push.getState().deviceToken).toBe('abc');
  service.fire('failed', new Error('no service'));
  expect(deps.setClientInstance).toHaveBeenLastCalledWith({ notificationToken: null });
  expect(deps.log.error).toHaveBeenCalledWith('Failed to register device token', expect.any(Error));
});

// The two text rows pin the reading of `acknowledged`: 'true' counts as true, while 'false' does
// not, although a non-empty text is truthy in JavaScript. The last two rows show that a type
// without an arrival action is still logged.
test.each([
  ['EDPChange', {}, 1],
  ['Security', {}, 1],
  ['SettingsChanged', { acknowledged: true }, 1],
  ['SettingsChanged', { acknowledged: 'true' }, 1],
  ['SettingsChanged', { acknowledged: 'false' }, 0],
  ['BatteryStatus', {}, 0],
  ['', {}, 0],
])('a %s notification (%j) refreshes the devices %i time(s), and is logged either way', async (type, extra, refreshes) => {
  const { push, service, deps } = setUp();
  // Lets the empty log load first, so the entry goes straight into the list and not through
  // `early`.
  await settle();
  const present = jest.fn();
  service.fire('foreground', note('n1', { type, ...extra }), present);
  await settle();
  expect(deps.sdk.refreshDevices).toHaveBeenCalledTimes(refreshes);
  // The exact match also shows that `type` and the other payload members stay out of the entry.
  expect(push.getState().notifications).toEqual([{ identifier: 'n1', title: 'T n1', body: 'B n1' }]);
  expect(present).toHaveBeenCalledWith({ alert: true, sound: true, badge: false });
});

test('in the background a notification is acted on and logged but not shown', async () => {
  const { service, deps } = setUp();
  const present = jest.fn<void, [PushPresentation]>();
  service.fire('background', note('n1', { type: 'EDPChange' }), present);
  await settle();
  expect(deps.sdk.refreshDevices).toHaveBeenCalled();
  expect(present).toHaveBeenCalledWith({ alert: false, sound: false, badge: false });
});

describe('Logout', () => {
  test('with the current access token signs out and reports the fixed text, which carries no token', async () => {
    const { service, deps, written } = setUp();
    // Fired before the log is read, so the write checked at the end is the one `loadLog` makes
    // after merging.
    service.fire('foreground', note('out', { type: 'Logout', token: 'current-token' }), jest.fn());
    await settle();
    expect(deps.sdk.getAccessToken).toHaveBeenCalledWith(false);
    expect(deps.report).toHaveBeenCalledWith(LOGOUT_REPORT);
    expect(deps.sdk.logout).toHaveBeenCalledTimes(1);
    // Only identifier, title and body reach the log.
    expect(JSON.stringify(written())).not.toContain('current-token');
  });

  // A different, an absent and an empty token each fail the comparison with 'current-token', so
  // neither a report nor a sign-out follows.
  test.each([['another-token'], [undefined], ['']])('with token %p changes nothing', async (token) => {
    const { service, deps } = setUp();
    service.fire('foreground', note('out', { type: 'Logout', token }), jest.fn());
    await settle();
    expect(deps.sdk.logout).not.toHaveBeenCalled();
    expect(deps.report).not.toHaveBeenCalled();
  });

  test('when the token cannot be read, or the sign-out fails, reports the second text and signs out (again)', async () => {
    // The token read rejects, so the payload's 't' is compared with nothing; the second text is
    // reported and a single sign-out follows.
    const unreadable = setUp(null, { sdk: { refreshDevices: jest.fn(), getAccessToken: jest.fn(async () => Promise.reject(new Error('x'))), logout: jest.fn(async () => undefined) } });
    unreadable.service.fire('foreground', note('out', { type: 'Logout', token: 't' }), jest.fn());
    await settle();
    expect(unreadable.deps.report).toHaveBeenCalledWith(LOGOUT_TOKEN_FAILED_REPORT);
    expect(unreadable.deps.sdk.logout).toHaveBeenCalledTimes(1);

    // Fails once, then succeeds. The token matches here, so the first text is reported before the
    // failed try and the second before the repeat, which makes two calls.
    const logout = jest.fn().mockRejectedValueOnce(new Error('busy')).mockResolvedValueOnce(undefined);
    const failing = setUp(null, { sdk: { refreshDevices: jest.fn(), getAccessToken: jest.fn(async () => 't'), logout } });
    failing.service.fire('foreground', note('out', { type: 'Logout', token: 't' }), jest.fn());
    await settle();
    expect(failing.deps.report).toHaveBeenNthCalledWith(1, LOGOUT_REPORT);
    expect(failing.deps.report).toHaveBeenNthCalledWith(2, LOGOUT_TOKEN_FAILED_REPORT);
    expect(logout).toHaveBeenCalledTimes(2);
  });
});

test('the log keeps the 30 newest, newest first, and survives a restart; an early arrival joins the stored list', async () => {
  // Exactly as many as the log holds, so each new entry pushes the oldest out: new1 drops old29,
  // then new2 drops old28, and the list ends with old27.
  const stored = Array.from({ length: 30 }, (_, i) => ({ identifier: `old${i}`, title: 't', body: 'b' }));
  const { push, service, written } = setUp(stored);
  // Arrives before the stored list was read.
  service.fire('foreground', note('new1'), jest.fn());
  await settle();
  service.fire('foreground', note('new2'), jest.fn());
  await settle();
  const ids = push.getState().notifications.map((e) => e.identifier);
  expect(ids).toHaveLength(30);
  expect(ids.slice(0, 3)).toEqual(['new2', 'new1', 'old0']);
  // Memory and storage must agree after the merge and after the later direct write.
  expect((written() as { identifier: string }[]).map((e) => e.identifier)).toEqual(ids);

  // Feeds the saved list to a second instance, which shows that reading it back keeps order and
  // length.
  const restarted = setUp(written());
  await settle();
  expect(restarted.push.getState().notifications.map((e) => e.identifier)).toEqual(ids);
});

test('an unreadable log starts empty; a failed write keeps the entry in memory', async () => {
  // The read itself succeeds; it is the parsing of a text in place of a list that throws, and both
  // failures share one catch.
  const broken = setUp('not a list');
  await settle();
  expect(broken.deps.log.error).toHaveBeenCalledWith('Failed to load push notification logs', expect.any(Error));
  expect(broken.push.getState().notifications).toEqual([]);

  // The state is set before the write is queued, so the rejected write costs the saved copy but
  // not the entry shown.
  const { push, service, deps } = setUp(null, { storage: { read: async () => null, write: async () => Promise.reject(new Error('full')) } });
  await settle();
  service.fire('foreground', note('n1'), jest.fn());
  await settle();
  expect(push.getState().notifications).toHaveLength(1);
  expect(deps.log.error).toHaveBeenCalledWith('Failed to log push notification', expect.any(Error));
});

// Ids come as text or number and leave as numbers: '101' gives 101. '12abc' is refused whole, not
// cut to 12, and '-3' fails because only digits pass. 'EDPChange' acts on arrival but has no
// screen. 'toString' exists on every plain object, so it checks that only the route table's own
// keys count.
test.each([
  ['BatteryStatus', '101', { name: 'DeviceInfo', params: { deviceId: 101 } }],
  ['BatteryStatus', 102, { name: 'DeviceInfo', params: { deviceId: 102 } }],
  ['DeviceTamperPIN', '7', { name: 'DeviceEventList', params: { deviceId: 7 } }],
  ['DeviceTamperVibration', '7', { name: 'DeviceEventList', params: { deviceId: 7 } }],
  ['DeviceInvited', '7', { name: 'ActivatableDevices', params: { deviceId: 7 } }],
  ['Security', '7', { name: 'ActivatableDevices', params: { deviceId: 7 } }],
  ['BatteryStatus', undefined, undefined],
  ['BatteryStatus', '', undefined],
  ['BatteryStatus', '12abc', undefined],
  ['BatteryStatus', '-3', undefined],
  ['EDPChange', '7', undefined],
  ['toString', '7', undefined],
])('a tap on %s with deviceId %p opens %j and is answered', (type, deviceId, route) => {
  const { service, deps } = setUp();
  const handled = jest.fn();
  service.fire('opened', note('tap', { type, deviceId }), handled);
  if (route) expect(deps.navigate).toHaveBeenCalledWith(route);
  else expect(deps.navigate).not.toHaveBeenCalled();
  expect(handled).toHaveBeenCalled();
  // The same row is checked against the rules alone, which tells a wrong route apart from a wrong
  // hand-over to `navigate`.
  expect(tapRoute(readPayload({ type, deviceId }))).toEqual(route);
});

test('stored entries of another shape are dropped', () => {
  // Only a text identifier is required: the first entry stays, with its numeric title and missing
  // body turned into empty texts, while the other three are dropped.
  expect(parseStoredLog([{ identifier: 'a', title: 1 }, null, { title: 'no id' }, 'x'])).toEqual([{ identifier: 'a', title: '', body: '' }]);
});
