/*
 * Checks the Wi-Fi setup of a gateway, from the refused inputs through the retry to the polling
 * that waits for it to come online, and then the two helpers of the network list. A setup is built
 * on recording fakes, so the tests compare the order of calls, the errors, the overlay changes and
 * the completed names. Time is faked: nothing scheduled happens until a test advances the clock,
 * which allows checks one millisecond before and at a deadline.
 */
import { AccessPointSetup, LAST_POLL, POLL_INTERVAL_MS, SET_RETRY_MS } from '../wifi/AccessPointSetup';
import { loadAccessPoints, uniqueNetworks } from '../wifi/accessPoints';

/**
 * The gateway object is present only when online, which is how the fake list signals a connection.
 * Null stands for no name, because undefined would bring in the default 'Hall'.
 */
const gateway = (online = false, name: string | null = 'Hall') => ({
  device: { id: 202, name: name ?? undefined, model: { id: 2, description: 'Kesp Diredar', type: { name: 'Gateway' } }, gateway: online ? { name: 'Hall', rssi: -60 } : undefined },
});

/**
 * Without onlineAtPoll the gateway stays offline for good, since no poll number equals undefined.
 */
function setUp(answers: { set?: (Error | undefined)[]; onlineAtPoll?: number; refreshFailsAt?: number } = {}) {
  const calls: string[] = [];
  const errors: unknown[] = [];
  const busy: boolean[] = [];
  const done: string[] = [];
  // A copy, because each set call takes one answer off the front. An undefined entry or a used-up
  // list means success.
  const sets = [...(answers.set ?? [])];
  let polls = 0;
  const setup = new AccessPointSetup({
    setAccessPoint: async (id, ssid) => {
      calls.push(`set:${id}:${ssid}`);
      const failure = sets.shift();
      if (failure) throw failure;
    },
    refreshDevices: async () => {
      polls += 1;
      calls.push(`poll:${polls}`);
      if (polls === answers.refreshFailsAt) throw new Error('list failed');
      return [gateway(polls === answers.onlineAtPoll)] as never;
    },
    handleError: (error) => void errors.push(error),
    setBusy: (value) => void busy.push(value),
    dismissKeyboard: () => void calls.push('keyboard'),
    onComplete: (name) => void done.push(name),
  });
  return { setup, calls, errors, busy, done };
}

/**
 * The code doubles as the message, so comparing errors by message also tells the codes apart.
 */
const coded = (code: string) => Object.assign(new Error(code), { code });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Each row breaks one condition and keeps the others valid; '1234567' has 7 characters, one short
// of the minimum.
test.each([
  [undefined, 'Berg', 'longenough', 'Device not found in EDPs'],
  [gateway(), undefined, 'longenough', 'Missing SSID'],
  [{ device: { ...gateway().device, model: { id: 5, description: 'Lock', type: { name: 'Lock' } } } }, 'Berg', 'longenough', 'Device is not a Kesp Diredar'],
  [gateway(), 'Berg', '1234567', 'Password must be at least 8 characters'],
])('refuses %#: %s', async (edp, ssid, password, message) => {
  const { setup, calls, errors, busy } = setUp();
  await setup.connectToAP(edp as never, ssid, password);
  expect(errors).toEqual([new Error(message)]);
  expect(calls).toEqual([]);
  // No overlay change at all: the checks come before the setup becomes busy.
  expect(busy).toEqual([]);
});

test('the gateway online at the third poll completes with its name, the overlay shown throughout', async () => {
  const { setup, calls, done, busy } = setUp({ onlineAtPoll: 3 });
  await setup.connectToAP(gateway() as never, 'Berg-Home', '12345678');
  // The connect call resolves once the access point is set and the keyboard dismissed; polling
  // goes on by timer afterwards.
  expect(calls).toEqual(['set:202:Berg-Home', 'keyboard']);
  await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 2);
  expect(done).toEqual([]);
  expect(setup.polls).toBe(2);
  await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
  expect(done).toEqual(['Hall']);
  expect(busy).toEqual([true, false]);
  // The counter is back at 0 after success, not left at 3.
  expect(setup.polls).toBe(0);
  // Three more intervals without a further poll show that the timer has stopped.
  await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 3);
  expect(calls.filter((c) => c.startsWith('poll'))).toHaveLength(3);
});

test('a wrong password fails at once, without a retry', async () => {
  const { setup, calls, errors, busy } = setUp({ set: [coded('InvalidAccessPointPassword')] });
  await setup.connectToAP(gateway() as never, 'Berg-Home', 'wrong-pass');
  // Long enough for both a retry and a first poll, so either would show up in the calls.
  await jest.advanceTimersByTimeAsync(SET_RETRY_MS + POLL_INTERVAL_MS);
  expect(calls).toEqual(['set:202:Berg-Home']);
  expect(errors).toEqual([coded('InvalidAccessPointPassword')]);
  expect(busy).toEqual([true, false]);
});

test('another failure is retried once, 3000 ms later; a second failure ends the attempt', async () => {
  const retried = setUp({ set: [coded('SSIDNotFound')], onlineAtPoll: 1 });
  // Not awaited yet: the attempt is waiting for the retry delay, which passes only when the clock
  // is advanced below.
  const attempt = retried.setup.connectToAP(gateway() as never, 'Berg-Home', '12345678');
  await jest.advanceTimersByTimeAsync(SET_RETRY_MS - 1);
  expect(retried.calls).toEqual(['set:202:Berg-Home']);
  await jest.advanceTimersByTimeAsync(1);
  await attempt;
  expect(retried.calls).toEqual(['set:202:Berg-Home', 'set:202:Berg-Home', 'keyboard']);
  await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
  expect(retried.done).toEqual(['Hall']);

  const failed = setUp({ set: [new Error('first'), new Error('second')] });
  const second = failed.setup.connectToAP(gateway() as never, 'Berg-Home', '12345678');
  await jest.advanceTimersByTimeAsync(SET_RETRY_MS);
  await second;
  // Only the second error is reported; the first one just leads to the retry.
  expect(failed.errors).toEqual([new Error('second')]);
  expect(failed.busy).toEqual([true, false]);
});

test('the seventh offline poll gives up; a new attempt counts from 0 again', async () => {
  const { setup, calls, errors, busy } = setUp();
  await setup.connectToAP(gateway() as never, 'Berg-Home', '12345678');
  // One millisecond before the last deadline six polls have run, so the counter equals LAST_POLL
  // and nothing has failed yet. The next millisecond brings the seventh poll, which gives up.
  await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS * (LAST_POLL + 1) - 1);
  expect(errors).toEqual([]);
  expect(setup.polls).toBe(LAST_POLL);
  await jest.advanceTimersByTimeAsync(1);
  expect(errors).toEqual([new Error('Failed to establish network connection')]);
  expect(calls.filter((c) => c.startsWith('poll'))).toHaveLength(7);
  expect(setup.polls).toBe(0);
  expect(busy).toEqual([true, false]);

  await setup.connectToAP(gateway() as never, 'Berg-Home', '12345678');
  await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
  // The same instance is used again, so a counter that was not reset would show here.
  expect(setup.polls).toBe(1);
});

test('a failed reload while polling stops the wait; a screen that goes stops it silently', async () => {
  const failing = setUp({ refreshFailsAt: 2 });
  await failing.setup.connectToAP(gateway() as never, 'Berg-Home', '12345678');
  // Four intervals pass but only two polls run, because the second one fails.
  await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 4);
  expect(failing.errors).toEqual([new Error('list failed')]);
  expect(failing.calls.filter((c) => c.startsWith('poll'))).toHaveLength(2);

  const leaving = setUp();
  await leaving.setup.connectToAP(gateway() as never, 'Berg-Home', '12345678');
  leaving.setup.dispose();
  // Eight intervals exceed the seven polls after which a live setup gives up, so the empty error
  // list also rules out a late failure.
  await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 8);
  expect(leaving.calls.filter((c) => c.startsWith('poll'))).toHaveLength(0);
  expect(leaving.errors).toEqual([]);
});

test('a gateway without a name completes as "Unnamed Device"; an empty name stays empty', async () => {
  // The polled gateway is named 'Hall' in both cases, so the expected names can only come from the
  // device passed to connectToAP.
  for (const [name, shown] of [[null, 'Unnamed Device'], ['', '']] as const) {
    const { setup, done } = setUp({ onlineAtPoll: 1 });
    await setup.connectToAP(gateway(false, name) as never, 'Berg-Home', '12345678');
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(done).toEqual([shown]);
  }
});

describe('network list', () => {
  test('keeps the first entry of each name in the gateway order', () => {
    expect(
      uniqueNetworks([
        { ssid: 'Berg-Home', rssi: '-48' },
        { ssid: 'Berg-Guest', rssi: '-60' },
        { ssid: 'Berg-Home', rssi: '-71' },
      ]),
    ).toEqual([
      { ssid: 'Berg-Home', rssi: '-48' },
      { ssid: 'Berg-Guest', rssi: '-60' },
    ]);
  });

  test('a first failure is asked again at once; a second fails the load', async () => {
    const once = jest.fn().mockRejectedValueOnce(new Error('busy')).mockResolvedValueOnce([{ ssid: 'A', rssi: '-50' }]);
    // The clock is faked and not advanced here, so a retry that waited for a timer would never
    // resolve.
    await expect(loadAccessPoints(once, 202)).resolves.toEqual([{ ssid: 'A', rssi: '-50' }]);
    const twice = jest.fn().mockRejectedValueOnce(new Error('busy')).mockRejectedValueOnce(new Error('gone'));
    // The caller sees the second error, 'gone', and not the first.
    await expect(loadAccessPoints(twice, 202)).rejects.toThrow('gone');
    expect(twice).toHaveBeenCalledTimes(2);
  });
});
