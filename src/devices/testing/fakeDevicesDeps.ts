// A devices service whose device SDK, back end, position and configurations answer from
// memory at once, recording every call; for rule tests and the benchmark.
import { DevicesService, type DevicesServiceDeps, type Haptic } from '../model/DevicesService';
import type { DeviceConfig, DeviceConfigRecords, Position, PositionOptions, ReportedEDP } from '../model/types';

/**
 * What a fake call yields: a plain value, an Error to be thrown, or a function run anew at each
 * call, which lets a test delay an answer or vary it between calls.
 */
type Answer<T> = T | Error | (() => T | Error | Promise<T>);

export interface FakeWorld {
  devices: ReportedEDP[];
  /** Undefined: no position available; an Error: the position request fails. */
  position?: Position | Error;
  /**
   * Keyed by the device id as text, so device 101 is found under "101".
   */
  configs: DeviceConfigRecords;
  bleActivation: Answer<number>;
  remoteActivation: Answer<{ errorCode?: string; errorMessage?: string; activationTime?: number }>;
  remoteDeactivation: Answer<{ errorCode?: string; errorMessage?: string }>;
  bleDeactivation: Answer<void>;
  processMessages: Answer<void>;
  updateSettings: Answer<unknown>;
  /** True healthy, false unhealthy, 'slow': answers nothing within the probe's time-out. */
  status: boolean | 'slow';
  /** The user's answer to the remote-activation question. */
  agree: boolean;
  /** What waiting for a turned lock yields. */
  turned: Answer<number | undefined>;
}

export interface FakeDevices {
  service: DevicesService;
  world: FakeWorld;
  /** Every outside call in order, such as "ble:101", "remote:101", "status:500", "ask". */
  calls: string[];
  haptics: Haptic[];
  /**
   * One entry per storeDevices call, holding only the ids in list order.
   */
  stored: number[][];
  logs: string[];
  /** Emits a list-change event as the device SDK would. */
  emit(devices: ReportedEDP[]): void;
}

/**
 * Turns a configured answer into the outcome of a call. An Error is thrown whether it was given
 * directly or returned by the function, so the calling fake rejects in both cases.
 */
const settle = async <T>(answer: Answer<T>): Promise<T> => {
  const value = typeof answer === 'function' ? await (answer as () => T | Error | Promise<T>)() : answer;
  if (value instanceof Error) throw value;
  return value;
};

export function configAt(deviceId: number, latitude: number, longitude: number): DeviceConfig {
  return {
    deviceId,
    geoLocation: { latitude, longitude },
    autoActivation: { enabled: false, sensitivity: 0, notification: false, waitForTurn: false },
    leaveAlert: { enabled: false },
  };
}

/** A position `metres` north of (52, 4), where the phone stands by default. */
export const metresFromPhone = (metres: number): Position => ({ latitude: 52 + metres / 111195, longitude: 4 });
export const PHONE: Position = { latitude: 52, longitude: 4 };

/**
 * Builds a started but not signed-in service over in-memory dependencies. The given world is
 * spread into a new object, so a test that changes answers later must do so on the returned
 * `world`. `extra` replaces whole top-level dependencies: passing `sdk` drops every fake SDK
 * method, not just the ones named.
 */
export function fakeDevices(world: Partial<FakeWorld> = {}, extra: Partial<DevicesServiceDeps> = {}): FakeDevices {
  const w: FakeWorld = {
    devices: [],
    configs: {},
    position: PHONE,
    bleActivation: 10,
    remoteActivation: { errorCode: 'OK', activationTime: 10 },
    remoteDeactivation: { errorCode: 'OK' },
    bleDeactivation: undefined,
    processMessages: undefined,
    updateSettings: {},
    status: true,
    agree: true,
    turned: undefined,
    ...world,
  };
  const calls: string[] = [];
  const haptics: Haptic[] = [];
  const stored: number[][] = [];
  const logs: string[] = [];
  const listeners = new Set<(devices: ReportedEDP[]) => void>();
  // Hands out new record, device and Bluetooth objects each time, so a later change to those
  // fields in the world is not seen through a list already given. Deeper objects, such as settings
  // and gateway, are still shared.
  const copy = () => w.devices.map((e) => ({ ...e, device: { ...e.device }, ble: e.ble && { ...e.ble } }));

  const deps: DevicesServiceDeps = {
    sdk: {
      getDevices: async () => copy(),
      refreshDevices: async () => {
        calls.push('refresh');
        const list = copy();
        // Listeners receive the list before the caller's promise resolves, and both get the same
        // array.
        for (const l of listeners) l(list);
        return list;
      },
      onDevicesChanged: (listener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
      activate: async (id) => {
        // Recorded before the answer is settled, so a failing activation also appears in `calls`.
        calls.push(`ble:${id}`);
        return settle(w.bleActivation);
      },
      deactivate: async (id) => {
        calls.push(`deactivate:${id}`);
        return settle(w.bleDeactivation);
      },
      processMessages: async (id) => {
        calls.push(`messages:${id}`);
        return settle(w.processMessages);
      },
      getWokenUpDevice: async () => {
        calls.push('turned');
        return settle(w.turned);
      },
    },
    api: {
      remoteActivate: async (id, { timeout }) => {
        calls.push(`remote:${id}:${timeout}`);
        // There are two ways to fail: an Error as the answer rejects the call, while an errorCode
        // in the answer arrives as ordinary data.
        return { data: await settle(w.remoteActivation) };
      },
      remoteDeactivate: async (id) => {
        calls.push(`remoteDeactivate:${id}`);
        return { data: await settle(w.remoteDeactivation) };
      },
      updateSettings: async (id, settings) => {
        calls.push(`settings:${id}:${JSON.stringify(settings)}`);
        return settle(w.updateSettings);
      },
      resetSettings: async (id) => {
        calls.push(`reset:${id}`);
      },
      uninstall: async (id) => {
        calls.push(`uninstall:${id}`);
      },
      decommission: async (id, flag) => {
        calls.push(`decommission:${id}:${flag}`);
      },
    },
    ping: async (timeoutMs) => {
      calls.push(`status:${timeoutMs}`);
      if (w.status === 'slow') {
        // Caps the real waiting time: a probe of 500 ms waits 20 ms and one of 10 ms waits 10 ms,
        // after which both report false.
        await new Promise((resolve) => setTimeout(resolve, Math.min(timeoutMs, 20)));
        return false;
      }
      return w.status;
    },
    configs: {
      getAll: async () => ({ ...w.configs }),
      get: async (id) => w.configs[String(id)] ?? null,
      update: async (id, changes) => {
        calls.push(`config:${id}`);
        // Later spreads win: defaults first, then the stored record, then the changes. The merge
        // is one level deep, so a changed `leaveAlert` replaces the stored one whole.
        w.configs[String(id)] = { ...configAt(id, -1, -1), ...w.configs[String(id)], ...changes };
      },
      delete: async (id) => {
        calls.push(`forget:${id}`);
        delete w.configs[String(id)];
      },
    },
    getCurrentPosition: async (options?: PositionOptions) => {
      const position = w.position;
      if (position instanceof Error) {
        // A caller that silences errors sees a failed request exactly as it sees a missing
        // position.
        if (options?.silenceErrors) return undefined;
        throw position;
      }
      return position;
    },
    storeDevices: (devices) => stored.push(devices.map((d) => d.id)),
    haptic: (kind) => haptics.push(kind),
    confirmRemoteActivation: async () => {
      calls.push('ask');
      return w.agree;
    },
    log: {
      info: (message: unknown) => logs.push(String(message)),
      warn: (message: unknown) => logs.push(String(message)),
      error: (message: unknown) => logs.push(String(message)),
    },
    // Resolves at once, so pauses taken through this dependency cost a test no time.
    wait: () => Promise.resolve(),
    ...extra,
  };
  const service = new DevicesService(deps);
  service.start();
  return {
    service,
    world: w,
    calls,
    haptics,
    stored,
    logs,
    emit: (devices) => {
      // Delivers the given list as it is and leaves `world.devices` alone, so the next getDevices
      // or refreshDevices answers with the old list unless the test changes that too.
      for (const l of listeners) l(devices);
    },
  };
}

/** A fake signed in with its list loaded. */
export async function loadedFakeDevices(world: Partial<FakeWorld> = {}, extra: Partial<DevicesServiceDeps> = {}): Promise<FakeDevices> {
  const fake = fakeDevices(world, extra);
  fake.service.setSignedIn(true);
  // Signing in starts the loading without returning a promise to wait on here, so the answers need
  // a turn to arrive before `ready` is read.
  await flushFakes();
  if (!fake.service.getSnapshot().ready) throw new Error('The fake device list did not load');
  // Emptied in place because the fakes keep pushing to this same array. Haptics, stored lists and
  // logs from the loading remain.
  fake.calls.length = 0;
  return fake;
}

/** Lets every answer of the fakes arrive (they answer within the current turn). */
export const flushFakes = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
