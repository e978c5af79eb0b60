// Store load benchmark: feeds share and user pages to the store's own fetch actions through a
// resource layer that answers from memory, and times the loads and the reads by device.
// Run: npx tsx bench/store.ts [sizes...]   (default 1000 10000 100000)
import { performance } from 'node:perf_hooks';

import { createKespStore } from '../src/store/createKespStore';
import type { StoreClient } from '../src/store/StoreClient';
import type { Share, User } from '../src/store/types';

const SHARES_PER_DEVICE = 50;
const USERS_PER_ORG = 1000;

const makeUser = (id: number): User => ({ id, firstName: `First${id}`, lastName: `Last${id}`, organization: { id: 1 + Math.floor(id / USERS_PER_ORG) } });
const makeShare = (id: number): Share => ({
  id,
  organization: { id: 1 },
  source: { device: { id: 100000 + Math.floor(id / SHARES_PER_DEVICE), name: `Lock ${Math.floor(id / SHARES_PER_DEVICE)}` } },
  receiver: { user: makeUser(id) },
  permissions: { administrate: false, remoteActivate: true, assignKeyfob: false },
  personalSettings: { notifications: false },
  schedule: [],
  startDate: '2099-01-01',
  endDate: '2099-02-01',
});

/** Answers list calls by offset and size from prepared records; never touches the network. */
function memoryClient(shares: Share[], users: User[]): StoreClient {
  const page = <T>(list: T[], params: { offset?: number; size?: number }) => {
    const offset = Number(params.offset ?? 0);
    return Promise.resolve({ status: 200, data: list.slice(offset, offset + Number(params.size ?? 20)) });
  };
  // Calls the benchmark never makes answer nothing.
  const none = () => Promise.resolve({ status: 200, data: undefined as never });
  return {
    share: { getAll: (p: any) => page(shares, p), get: none, create: none, update: none, delete: none, createWebkey: none },
    user: { getAll: (p: any) => page(users, p), get: none, create: none, update: none, delete: none },
    userGroup: { get: none, getAll: none, update: none },
    device: { getAll: none },
    deviceGroup: { getAll: none },
    coupon: { getAll: none },
    account: { get: none, getReferralCode: none },
    tags: { assignEntryTag: none, unAssignEntryTag: none },
  };
}

const micro = (ms: number, ops: number) => ((ms * 1000) / ops).toFixed(2).padStart(9);

async function run(n: number) {
  const shares = Array.from({ length: n }, (_, i) => makeShare(i + 1));
  const users = Array.from({ length: n }, (_, i) => makeUser(n + i + 1));
  const row: string[] = [String(n).padStart(7)];

  // Paged: pages of 20 as the share list loads them (up to 10,000), else pages of 1,000.
  const pageSize = n <= 10000 ? 20 : 1000;
  {
    const store = createKespStore(memoryClient(shares, users));
    const t = performance.now();
    for (let offset = 0; offset < n; offset += pageSize) await store.getState().fetchShares({ offset, size: pageSize });
    row.push(`${micro(performance.now() - t, n)} (${pageSize})`);
    const s = store.getState();
    if (Object.keys(s.entities.share).length !== n || s.allUserIds.length !== n) throw new Error('paged load incomplete');
  }

  // One big reply of every share, then every user in pages of 500.
  const store = createKespStore(memoryClient(shares, users));
  {
    const t = performance.now();
    await store.getState().fetchShares({ offset: 0, size: n });
    row.push(micro(performance.now() - t, n));
  }
  {
    const t = performance.now();
    for (let offset = 0; offset < n; offset += 500) await store.getState().fetchUsers({ offset, size: 500 });
    row.push(micro(performance.now() - t, n));
  }
  // Reading one device's shares as records, as a share list selector does.
  {
    const deviceId = 100000 + Math.floor(n / SHARES_PER_DEVICE / 2);
    const reads = 10000;
    let found = 0;
    const t = performance.now();
    for (let i = 0; i < reads; i++) {
      const s = store.getState();
      found += (s.sharesByDevice[deviceId] ?? []).map((id) => s.entities.share[id]).length;
    }
    row.push(micro(performance.now() - t, reads));
    if (found !== reads * SHARES_PER_DEVICE) throw new Error(`read ${found / reads} shares of device ${deviceId}`);
  }
  // One share changed and written back (a reload after an edit).
  {
    const writes = 200;
    const t = performance.now();
    for (let i = 0; i < writes; i++) store.getState().setShares([{ ...shares[i % n], endDate: '2099-03-01' }]);
    row.push(micro(performance.now() - t, writes));
  }
  console.log(row.join(' |'));
}

async function main() {
  const sizes = process.argv.slice(2).map(Number).filter((x) => x > 0);
  console.log('records | paged µs/share (page) | one reply µs/share | users 500/page µs/user | read 1 device µs | 1 share write µs');
  for (const n of sizes.length ? sizes : [1000, 10000, 100000]) await run(n);
}

void main();
