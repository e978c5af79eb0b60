/*
 * Drives a PairingSession through connecting, the button press, the pause, pairing and the
 * hand-over to the next route, with fakes in place of the SDK, the API and navigation. `setUp`
 * builds a session whose fakes push their calls into one shared `calls` array, so the tests can
 * check the order across collaborators as well as whether a call happened. Jest's fake timers hold
 * the clock still, so a test has to advance it: by zero to let promise callbacks run, or by the
 * exported durations to pass the pause and the press window. Later tests cover refused presses,
 * late answers, failures and leaving midway.
 */
import type { DeviceRecord } from '../../api/DeviceAPI';
import { PAIRING_PAUSE_MS, PairingSession, PRESS_WINDOW_MS, type PairingStatus } from '../pairing/PairingSession';

/**
 * How a faked SDK call replies: an Error rejects, a promise is handed through so the test decides
 * when it settles, and 'ok' or no answer resolves at once.
 */
type Answer = 'ok' | Error | Promise<void>;

function setUp(
  options: { typeName?: string; record?: Partial<DeviceRecord>; recordAnswer?: Promise<void>; start?: Answer; pairingStart?: Answer[]; finish?: Answer } = {},
) {
  const calls: string[] = [];
  const statuses: PairingStatus[] = [];
  // The extra arguments are kept beside the error, because they are what tells a failed pairing
  // start (`'ERROR', true, false`) from the other failures, which pass none.
  const errors: { error: unknown; args: unknown[] }[] = [];
  const debug: string[] = [];
  // Copied because each pairing start shifts one answer off. Once the list is empty, `shift` gives
  // undefined, which `answer` turns into success.
  const pairingStarts = [...(options.pairingStart ?? [])];
  // The rejection is created only when a fake is called, so an Error configured for a step that is
  // not reached leaves no unhandled rejection behind.
  const answer = (a: Answer | undefined) => (a instanceof Error ? Promise.reject(a) : a instanceof Promise ? a : Promise.resolve());
  // Equal versions mean no update is due, so the default run ends at the name step. The overrides
  // are spread last, and an explicit `undefined` in them replaces 133 too.
  const record: DeviceRecord = {
    id: 17,
    deviceModel: { deviceType: { name: options.typeName ?? 'Lock' } },
    actualFirmwareVersion: 133,
    requiredFirmwareVersion: 133,
    ...options.record,
  };
  const session = new PairingSession(
    { id: 17, typeName: options.typeName },
    {
      sdk: {
        // The comma expression logs first and then returns the reply, so the entry is in `calls`
        // even when the reply rejects.
        startInstallation: (id, org, force) => (calls.push(`start:${id}:${org}:${force}`), answer(options.start)),
        startPairingForInstallation: (id, pin) => (calls.push(`pairingStart:${id}:${pin}`), answer(pairingStarts.shift())),
        pairForInstallation: (id) => (calls.push(`pair:${id}`), Promise.resolve()),
        finishInstallation: (id, name) => (calls.push(`finish:${id}:${name}`), answer(options.finish)),
        // Rejects each time, so a test that reaches cancellation also shows whether that failure
        // gets through to `errors`.
        cancelInstallation: (id) => (calls.push(`cancel:${id}`), Promise.reject(new Error('cancel failed'))),
      },
      // Logged before the wait, so 'get' shows that the request went out even while `recordAnswer`
      // is still pending.
      getDevice: async (id) => (calls.push(`get:${id}`), await options.recordAnswer, record),
      updateDevicePosition: async (id) => void calls.push(`position:${id}`),
      handleError: (error, ...args) => void errors.push({ error, args }),
      debug: (line) => void debug.push(line),
      pairingFailedText: 'Installation failed.',
      onStatus: (status) => void statuses.push(status),
      goBack: () => void calls.push('back'),
      next: (route, device) => void calls.push(`next:${route}:${device.id}`),
    },
  );
  return { session, calls, statuses, errors, debug };
}

/**
 * Advancing by zero lets pending promise callbacks run without using up any of the pause or the
 * press window.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a lock runs from connecting to the name step: press, pause, pair, record, provisional name, position', async () => {
  const { session, calls, statuses } = setUp();
  session.start();
  await flush();
  expect(statuses).toEqual(['CONNECTING', 'PENDING']);
  // Not awaited: the test itself has to move the fake clock, so waiting here for anything that
  // depends on it would never end.
  void session.press();
  await flush();
  expect(session.status).toBe('PAIRING');
  // One millisecond short of the pause nothing may be sent to pair; the next millisecond completes
  // it.
  await jest.advanceTimersByTimeAsync(PAIRING_PAUSE_MS - 1);
  expect(calls).not.toContain('pair:17');
  await jest.advanceTimersByTimeAsync(1);
  // The start carries organisation -1 and force false, and the pairing start a null pin. The
  // record has no name, so the provisional 'Device 17' comes from the id. The position follows the
  // finish, and navigation comes last.
  expect(calls).toEqual(['start:17:-1:false', 'pairingStart:17:null', 'pair:17', 'get:17', 'finish:17:Device 17', 'position:17', 'next:DeviceInstallationName:17']);
  expect(statuses).toEqual(['CONNECTING', 'PENDING', 'PAIRING_STARTED', 'PAIRING', 'PAIRED']);
  // The press window's timer is still running but changes nothing once pairing went on.
  await jest.advanceTimersByTimeAsync(PRESS_WINDOW_MS);
  expect(session.status).toBe('PAIRED');
});

// The versions are set only on the record that `getDevice` returns, so the route depends on what
// is read after pairing, not on the device the session was built with.
test.each([
  [{ actualFirmwareVersion: 132, requiredFirmwareVersion: 133 }, 'DeviceInstallationFirmwareUpdate'],
  [{ actualFirmwareVersion: 133, requiredFirmwareVersion: 133 }, 'DeviceInstallationName'],
  // No reported version with a required one: the update is due.
  [{ actualFirmwareVersion: undefined, requiredFirmwareVersion: 133 }, 'DeviceInstallationFirmwareUpdate'],
])('firmware %p leads to %s; a gateway stores no position', async (versions, route) => {
  const { session, calls } = setUp({ typeName: 'Gateway', record: versions });
  session.start();
  await flush();
  void session.press();
  await jest.advanceTimersByTimeAsync(PAIRING_PAUSE_MS);
  expect(calls.at(-1)).toBe(`next:${route}:17`);
  expect(calls.some((c) => c.startsWith('position'))).toBe(false);
});

test('a failed pairing start is silent; presses are refused until the window reopens, then one is accepted', async () => {
  const { session, calls, errors, debug, statuses } = setUp({ pairingStart: [new Error('not pressed'), 'ok' as const] });
  session.start();
  await flush();
  void session.press();
  await flush();
  // The failure still reaches `handleError`, but with extra arguments. The status stays
  // PAIRING_STARTED until the window ends, which is why the next press is refused.
  expect(errors).toEqual([{ error: new Error('not pressed'), args: ['ERROR', true, false] }]);
  expect(session.status).toBe('PAIRING_STARTED');

  void session.press();
  // The clock has not moved since the first press, so this stops one millisecond before its window
  // ends. The refused press in between does not extend the window.
  await jest.advanceTimersByTimeAsync(PRESS_WINDOW_MS - 1);
  expect(debug).toEqual(['Blocked repeated button press.']);
  await jest.advanceTimersByTimeAsync(1);
  expect(debug).toEqual(['Blocked repeated button press.', 'Pairing state reset. Presses enabled.']);
  expect(session.status).toBe('PENDING');

  void session.press();
  await jest.advanceTimersByTimeAsync(PAIRING_PAUSE_MS);
  expect(calls.filter((c) => c.startsWith('pairingStart'))).toHaveLength(2);
  expect(calls.at(-1)).toBe('next:DeviceInstallationName:17');
  expect(statuses.slice(-3)).toEqual(['PAIRING_STARTED', 'PAIRING', 'PAIRED']);
});

test('presses while connecting, pairing or paired only log', async () => {
  let connected!: () => void;
  // The connection is held open by this promise, so the session stays in CONNECTING until
  // `connected` is called.
  const { session, calls, debug } = setUp({ start: new Promise((resolve) => (connected = resolve)) });
  session.start();
  await session.press();
  expect(debug).toEqual(['Blocked repeated button press.']);
  connected();
  await flush();
  void session.press();
  await flush();
  // The status is PAIRING here, so this is the second refusal; the third comes after PAIRED. Only
  // the accepted press in between reaches the SDK.
  await session.press();
  expect(debug).toHaveLength(2);
  await jest.advanceTimersByTimeAsync(PAIRING_PAUSE_MS);
  await session.press();
  expect(debug).toHaveLength(3);
  expect(calls.filter((c) => c.startsWith('pairingStart'))).toHaveLength(1);
});

test('a pairing start that answers after its window still goes on to pairing', async () => {
  let answer!: () => void;
  const { session, calls } = setUp({ pairingStart: [new Promise((resolve) => (answer = resolve))] });
  session.start();
  await flush();
  void session.press();
  await jest.advanceTimersByTimeAsync(PRESS_WINDOW_MS);
  expect(session.status).toBe('PENDING');
  answer();
  // The async advance lets the answer's callbacks run first, so the pause they start ends within
  // this same step.
  await jest.advanceTimersByTimeAsync(PAIRING_PAUSE_MS);
  expect(calls).toContain('pair:17');
});

test('a failed connection shows the error and leaves; leaving while connecting or pending cancels', async () => {
  const failed = setUp({ start: new Error('out of reach') });
  failed.session.start();
  await flush();
  expect(failed.errors).toEqual([{ error: new Error('out of reach'), args: [] }]);
  // A connection that failed is not cancelled: the session only goes back.
  expect(failed.calls).toEqual(['start:17:-1:false', 'back']);

  const pending = setUp();
  pending.session.start();
  await flush();
  pending.session.end();
  await flush();
  // `end` cancels but does not navigate, so no 'back' follows.
  expect(pending.calls).toEqual(['start:17:-1:false', 'cancel:17']);
  // The cancellation's own failure is not reported.
  expect(pending.errors).toEqual([]);
});

describe('leaving once the device button was pressed', () => {
  // Where the user leaves: just after the press, during the pause, and once paired (the record
  // request still running).
  const leaveAt = {
    // Nothing to advance: the unanswered pairing start holds the session in this state.
    PAIRING_STARTED: async () => undefined,
    PAIRING: () => jest.advanceTimersByTimeAsync(PAIRING_PAUSE_MS / 2),
    PAIRED: () => jest.advanceTimersByTimeAsync(PAIRING_PAUSE_MS),
  };

  test.each(Object.keys(leaveAt) as (keyof typeof leaveAt)[])('in %s cancels nothing and still finishes the installation, without leading on', async (status) => {
    // The step under way when the user leaves answers only after the screen has gone.
    let answer!: () => void;
    const late = new Promise<void>((resolve) => (answer = resolve));
    // Each case holds back at most one step: the pairing start for PAIRING_STARTED, the record for
    // PAIRED. For PAIRING the running pause is itself the step under way.
    const { session, calls, statuses, errors } = setUp(status === 'PAIRING_STARTED' ? { pairingStart: [late] } : { recordAnswer: status === 'PAIRED' ? late : undefined });
    session.start();
    await flush();
    void session.press();
    await flush();
    await leaveAt[status]();
    expect(session.status).toBe(status);
    const shown = statuses.length;
    session.end();
    answer();
    // Longer than the window and the pause together, so a late timer that still cancelled or
    // navigated would show up below.
    await jest.advanceTimersByTimeAsync(PRESS_WINDOW_MS + PAIRING_PAUSE_MS);
    // The same calls as a complete run, without the final 'next' and with no 'cancel'.
    expect(calls).toEqual(['start:17:-1:false', 'pairingStart:17:null', 'pair:17', 'get:17', 'finish:17:Device 17', 'position:17']);
    // The screen has gone: nothing more is drawn for it, and it neither goes back nor leads on.
    expect(statuses).toHaveLength(shown);
    expect(errors).toEqual([]);
  });

  test('a failure after the screen has gone cancels the installation and is still shown', async () => {
    const failing = new Error('finish failed');
    const { session, calls, errors } = setUp({ finish: failing });
    session.start();
    await flush();
    void session.press();
    await flush();
    session.end();
    await jest.advanceTimersByTimeAsync(PAIRING_PAUSE_MS);
    // The list ends at the cancellation. With the screen still there, the same failure adds 'back'
    // after it.
    expect(calls.slice(-3)).toEqual(['get:17', 'finish:17:Device 17', 'cancel:17']);
    expect(errors).toEqual([{ error: failing, args: [] }]);
  });
});

test('the device leaving installation mode before pairing fails with the pairing text; during pairing it is ignored', async () => {
  const early = setUp();
  early.session.start();
  await flush();
  // Something other than a list is ignored, and so is a list that still contains 17. Only a list
  // without 17 counts as the device having left.
  early.session.onInstallableDevices('not a list');
  early.session.onInstallableDevices([{ id: 17 }, { id: 3 }]);
  expect(early.errors).toEqual([]);
  early.session.onInstallableDevices([{ id: 3 }]);
  expect(early.errors).toEqual([{ error: new Error('Installation failed.'), args: [] }]);
  expect(early.calls).toContain('back');

  const late = setUp();
  late.session.start();
  await flush();
  void late.session.press();
  await flush();
  // The empty list lacks the device as well, but the status is already PAIRING, so the run goes on
  // to its usual end.
  late.session.onInstallableDevices([]);
  await jest.advanceTimersByTimeAsync(PAIRING_PAUSE_MS);
  expect(late.errors).toEqual([]);
  expect(late.calls.at(-1)).toBe('next:DeviceInstallationName:17');
});

test('a failure after pairing began cancels the installation, leaves and shows the error', async () => {
  const failing = new Error('finish failed');
  const { session, calls, errors } = setUp({ finish: failing });
  session.start();
  await flush();
  void session.press();
  await jest.advanceTimersByTimeAsync(PAIRING_PAUSE_MS);
  expect(calls.slice(-4)).toEqual(['get:17', 'finish:17:Device 17', 'cancel:17', 'back']);
  expect(errors).toEqual([{ error: failing, args: [] }]);
});
