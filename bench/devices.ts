// Devices benchmark: the app's own time from activateBestMethod to the transport call, with a
// device SDK, back end, position and configurations that answer at once; and the devices
// service's work per list-change event (merge) and per full reload (merge, distances, order).
// Run: npm run bench:devices
import { performance } from 'node:perf_hooks';

import { configAt, fakeDevices, flushFakes, PHONE, type FakeWorld } from '../src/devices/testing/fakeDevicesDeps';
import { makeReportedEDP, type EDPOverrides } from '../src/devices/testing/makeEDP';
import type { ReportedEDP } from '../src/devices/model/types';

/**
 * Logging to the console would add its own time to the figures.
 */
const quiet = { info: () => undefined, warn: () => undefined, error: () => undefined };
/**
 * Sorts a copy, so the caller's order stays. For an even count it takes the upper of the middle
 * two: [1, 2, 3, 4] gives 3.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
/**
 * For 2,000 timings this picks index 1900 of the sorted values, so 99 lie after it.
 */
const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)];
const ms = (value: number) => `${value.toFixed(3)} ms`;

async function activationPath(name: string, device: EDPOverrides, world: Partial<FakeWorld>, transports: number, runs = 2000) {
  let started = 0;
  let called: number[] = [];
  // Both fake transports note when they are reached and report success at once. They push to
  // whatever array `called` holds at that moment, so each run can start with a new one.
  const mark = () => {
    called.push(performance.now());
    return 10;
  };
  const remote = () => {
    called.push(performance.now());
    return { errorCode: 'OK', activationTime: 10 };
  };
  const fake = fakeDevices({ devices: [makeReportedEDP({ id: 1, ...device })], bleActivation: mark, remoteActivation: remote, ...world }, { log: quiet, storeDevices: () => undefined });
  // Signing in starts the list load; flushing lets it finish, so the first activation already
  // finds device 1.
  fake.service.setSignedIn(true);
  await flushFakes();
  const times: number[] = [];
  // The first 200 runs warm up the JIT compiler and are not counted.
  for (let i = 0; i < runs + 200; i++) {
    called = [];
    fake.calls.length = 0;
    started = performance.now();
    await fake.service.activateBestMethod(1);
    // Guards the figure's meaning: if the service chose another path, the timing would belong to a
    // different case.
    if (called.length !== transports) throw new Error(`${name}: expected ${transports} transport calls, saw ${fake.calls.join(', ')}`);
    // With two transports the later call counts, so the figure covers the whole choice and not
    // just its quicker half.
    if (i >= 200) times.push(Math.max(...called) - started);
  }
  console.log(`${name.padEnd(44)} median ${ms(median(times))}   p95 ${ms(p95(times))}`);
}

/**
 * Names run against the ids: for n = 10, id 1 is "Lock 10" and id 10 is "Lock 1". Range, distance
 * and signal vary by index, so the merge and the ordering meet mixed records.
 */
function reported(n: number): ReportedEDP[] {
  return Array.from({ length: n }, (_, i) =>
    makeReportedEDP({ id: i + 1, name: `Lock ${n - i}`, ble: { isInRange: i % 3 === 0, distance: (i * 7) % 50 }, rssi: i % 2 ? -60 : null }),
  );
}

async function listWork(n: number) {
  const devices = reported(n);
  // Only even ids get a configuration, so half the devices have a position to measure from. The
  // latitude offset repeats after 200 ids.
  const configs = Object.fromEntries(devices.filter((_, i) => i % 2).map((e) => [String(e.device.id), configAt(e.device.id, PHONE.latitude + (e.device.id % 200) / 111195, PHONE.longitude)]));
  const fake = fakeDevices({ devices, configs }, { log: quiet, storeDevices: () => undefined });
  fake.service.setSignedIn(true);
  await flushFakes();
  if (fake.service.getSnapshot().devices.length !== n) throw new Error('the list did not load');

  // A change event: the same devices with fresh records, one of them changed, as the SDK sends them.
  const events = Array.from({ length: 50 }, (_, k) =>
    devices.map((e, i) => ({ ...e, device: { ...e.device }, ble: e.ble && { ...e.ble, isInRange: i === k ? !e.ble.isInRange : e.ble.isInRange } })),
  );
  // Fewer rounds for longer lists keep the total work similar: 2,000 for 10 devices, 200 for 100
  // and 20 for 1,000.
  const rounds = Math.max(20, Math.floor(20000 / n));
  const change: number[] = [];
  for (let r = 0; r < rounds + 10; r++) {
    // Event k flips the range of device k against the base list, so going from event 0 to event 1
    // restores the first device and flips the second.
    const event = events[r % events.length];
    const t = performance.now();
    // Not awaited: only the work done synchronously within the call is timed.
    fake.emit(event);
    if (r >= 10) change.push(performance.now() - t);
  }
  const reload: number[] = [];
  // Capped at 200 counted reloads, after five to warm up: 10 devices make 205 passes, 1,000 make
  // 25.
  for (let r = 0; r < Math.min(rounds, 200) + 5; r++) {
    const t = performance.now();
    await fake.service.getEDPs();
    if (r >= 5) reload.push(performance.now() - t);
  }
  return { n, change: median(change), reload: median(reload) };
}

async function main() {
  console.log('Activation: from activateBestMethod to the transport call');
  await activationPath('Bluetooth, no gateway link', { rssi: null }, {}, 1);
  await activationPath('Bluetooth, weak gateway, after the distance', { firmware: 132, rssi: -81 }, { configs: { '1': configAt(1, PHONE.latitude, PHONE.longitude) } }, 1);
  await activationPath('both, near a firmware-133 lock (to the later)', { firmware: 133 }, { configs: { '1': configAt(1, PHONE.latitude, PHONE.longitude) } }, 2);

  console.log('\nDevice list: per list-change event (merge) and per full reload (merge, distances, order)');
  const rows: Awaited<ReturnType<typeof listWork>>[] = [];
  // Awaited one after another, so the sizes do not compete for the processor.
  for (const n of [10, 100, 1000]) rows.push(await listWork(n));
  for (const { n, change, reload } of rows) {
    console.log(`${String(n).padStart(5)} devices   change event ${ms(change).padStart(10)}   full reload ${ms(reload).padStart(10)}`);
  }
  // Relies on the order of the sizes above: rows[1] is 100 devices and rows[2] is 1,000. For n log
  // n the ratio is (1000 × 3) / (100 × 2) = 15.
  const growth = (key: 'change' | 'reload') => (rows[2][key] / rows[1][key]).toFixed(1);
  console.log(`growth from 100 to 1,000 devices: change event ×${growth('change')}, full reload ×${growth('reload')} (n log n would be ×15)`);
}

void main();
