/*
 * Drives the queue by hand under fake timers, so order and pacing can be checked to the
 * millisecond. Each call to the injected process is recorded with its start time and stays open
 * until the test finishes it, which holds the queue on that entry. Between steps a test flushes
 * pending promise callbacks, then reads the settled state of earlier calls, the processing mark
 * and the remaining entries.
 */
import { MessageQueue } from '../MessageQueue';

/** A queue whose device SDK answers each processing when the test says so. */
function harness() {
  // One record per started run, in start order, so runs[1] exists only after the queue has moved
  // on to its second entry.
  const runs: { id: number; at: number; finish(error?: Error): void }[] = [];
  const processing = new Map<number, boolean>();
  const logged: string[] = [];
  const queue = new MessageQueue({
    process: (id) =>
      new Promise<void>((resolve, reject) => {
        runs.push({ id, at: Date.now(), finish: (error) => (error ? reject(error) : resolve()) });
      }),
    setProcessing: (id, on) => processing.set(id, on),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    logError: (message) => logged.push(message),
  });
  // Turns a promise into a record that can be read at any moment. The rejection handler also keeps
  // an expected failure from surfacing as an unhandled rejection.
  const outcome = (p: Promise<void>) => {
    const seen = { state: 'pending' as 'pending' | 'resolved' | 'rejected', error: undefined as unknown };
    p.then(
      () => (seen.state = 'resolved'),
      (error) => Object.assign(seen, { state: 'rejected', error }),
    );
    return seen;
  };
  return { queue, runs, processing, logged, outcome };
}

// Starting the clock at 0 makes each recorded start time an absolute number of milliseconds into
// the test.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

/**
 * Advancing by 0 ms lets promise callbacks run while the clock stands still, so a flush never uses
 * up part of the 500 ms pause.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

test('three calls for one device: two are queued and settle on the last entry, the third at once', async () => {
  const { queue, runs, processing, outcome } = harness();
  const first = outcome(queue.process(1));
  const second = outcome(queue.process(1));
  // Two entries for device 1 already stand, so this call adds neither an entry nor a waiter and
  // returns a resolved promise.
  const third = outcome(queue.process(1));
  await flush();
  expect(third.state).toBe('resolved');
  expect(queue.queued).toEqual([1, 1]);
  expect(processing.get(1)).toBe(true);

  runs[0].finish();
  await flush();
  // Removing the first entry leaves [1], so the count is still 1 and no completion is reported.
  // Both waiters share one list and settle when the count reaches 0.
  expect(first.state).toBe('pending');
  // The next entry waits 500 ms after the last one ended.
  await jest.advanceTimersByTimeAsync(499);
  expect(runs).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(runs.map((r) => [r.id, r.at])).toEqual([
    [1, 0],
    [1, 500],
  ]);
  expect(processing.get(1)).toBe(true);

  runs[1].finish();
  await flush();
  expect([first.state, second.state]).toEqual(['resolved', 'resolved']);
  expect(processing.get(1)).toBe(false);
  expect(queue.queued).toEqual([]);
});

test('a call for A while B is processed settles only on A', async () => {
  const { queue, runs, outcome } = harness();
  const b = outcome(queue.process(2));
  const a = outcome(queue.process(1));
  await flush();
  runs[0].finish();
  await flush();
  expect([b.state, a.state]).toEqual(['resolved', 'pending']);
  await jest.advanceTimersByTimeAsync(500);
  expect(runs.map((r) => r.id)).toEqual([2, 1]);
  runs[1].finish();
  await flush();
  expect(a.state).toBe('resolved');
});

test('a failed processing of an id standing twice rejects both calls; the second entry still runs 500 ms later', async () => {
  const { queue, runs, processing, logged, outcome } = harness();
  const first = outcome(queue.process(1));
  const second = outcome(queue.process(1));
  await flush();
  const failure = new Error('BLE lost');
  runs[0].finish(failure);
  await flush();
  // The failure settles the whole waiter list of the device, including the call whose own entry
  // has not run yet.
  expect([first.error, second.error]).toEqual([failure, failure]);
  expect(logged).toEqual(['Process messages error']);
  // The entry still waiting keeps the device marked.
  expect(processing.get(1)).toBe(true);
  await jest.advanceTimersByTimeAsync(500);
  expect(runs).toHaveLength(2);
  // Only the running entry is left, so the count is 1 and this call is queued with a new waiter.
  const later = outcome(queue.process(1));
  runs[1].finish();
  await flush();
  // A call made while the second entry ran waits for its own entry.
  expect(later.state).toBe('pending');
  expect(processing.get(1)).toBe(true);
  await jest.advanceTimersByTimeAsync(500);
  runs[2].finish();
  await flush();
  expect(later.state).toBe('resolved');
  expect(processing.get(1)).toBe(false);
});

test('the runner stops when the queue is empty and a later call starts it again', async () => {
  const { queue, runs, outcome } = harness();
  const one = outcome(queue.process(1));
  await flush();
  runs[0].finish();
  await flush();
  expect(one.state).toBe('resolved');
  // No pause follows the last entry, so the runner has ended and the next call starts at exactly
  // 5000.
  await jest.advanceTimersByTimeAsync(5000);
  const two = outcome(queue.process(3));
  await flush();
  expect(runs.map((r) => [r.id, r.at])).toEqual([
    [1, 0],
    [3, 5000],
  ]);
  runs[1].finish();
  await flush();
  expect(two.state).toBe('resolved');
});
