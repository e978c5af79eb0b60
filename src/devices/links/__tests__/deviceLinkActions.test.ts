/*
 * Checks which operations each link leads to, and in what order, with every dependency replaced by
 * a recorder. A query passes through the real deviceLinkAction first, so parsing and acting are
 * tested together.
 */
import { makeEDP } from '../../testing/makeEDP';
import { actOnDeviceLink, type DeviceLinkDeps } from '../deviceLinkActions';
import { deviceLinkAction, NO_LOCK_CONFIGURED_MESSAGE } from '../deviceLinkRules';

/**
 * Overrides are spread last and replace the recording default, so an overridden operation leaves
 * no entry in calls unless it records one itself.
 */
function deps(over: Partial<DeviceLinkDeps> = {}) {
  const calls: string[] = [];
  // The order matters: 201 comes first but is not activatable, so "nearest" has to skip it and
  // take 102. Only 103 holds the tag.
  const list = [
    makeEDP({ id: 201, type: 'Gateway', device: { features: { activatable: false } as never } }),
    makeEDP({ id: 102 }),
    makeEDP({ id: 103, device: { entryTags: ['TAG-0001'] } }),
  ];
  const d: DeviceLinkDeps = {
    devices: () => list,
    getEDPs: async () => {
      calls.push('reload');
      return list;
    },
    activate: async (id, method) => void calls.push(`activate:${id}:${method}`),
    activateBestMethod: async (id) => void calls.push(`best:${id}`),
    getWokenUpDevice: async () => 103,
    openDevice: (id) => void calls.push(`open:${id}`),
    setSearching: (on) => void calls.push(on ? 'searching' : 'found'),
    warn: (message) => void calls.push(`warn:${message}`),
    handleError: (error) => void calls.push(`error:${(error as Error).message}`),
    ...over,
  };
  const act = (query: string) => actOnDeviceLink(deviceLinkAction(`kespsmartlock://${query}`), d);
  return { calls, act };
}

// Expected entries are in call order. For a turned lock, 'found' precedes the activation because
// the dialog is hidden as soon as the wait ends.
test.each<[string, string[]]>([
  ['?command=activate&device=12', ['best:12', 'open:12']],
  ['?command=activate', [`warn:${NO_LOCK_CONFIGURED_MESSAGE}`]],
  ['?command=activate&device=nearest', ['reload', 'activate:102:ble', 'open:102']],
  ['?command=activate&device=turned', ['searching', 'found', 'activate:103:both', 'open:103']],
  ['?device=12', ['open:12']],
  ['?tag=TAG-0001', ['best:103', 'open:103']],
  ['?tag=NOBODY', []],
  ['?command=activate&device=abc', ['error:The link names no device: "abc" is not a device id.']],
])('%s', async (query, expected) => {
  const { calls, act } = deps();
  await act(query);
  // Gives the rejection handler of an activation that was started but not awaited a turn to run.
  await Promise.resolve();
  expect(calls).toEqual(expected);
});

test('a failed activation of a given device is shown and the carousel still opens on it', async () => {
  const { calls, act } = deps({ activateBestMethod: () => Promise.reject(new Error('Device not found')) });
  await act('?command=activate&device=12');
  await Promise.resolve();
  // The carousel opens in the same synchronous run that starts the activation; the rejection
  // arrives a microtask later, hence the order.
  expect(calls).toEqual(['open:12', 'error:Device not found']);
});

test('a turned lock: a failed wait or activation is shown and opens nothing; no lock turned does nothing', async () => {
  const failedWait = deps({ getWokenUpDevice: () => Promise.reject(new Error('radio')) });
  await failedWait.act('?command=activate&device=turned');
  // The catch block reports the error before the finally block hides the dialog, which happens
  // despite the early return.
  expect(failedWait.calls).toEqual(['searching', 'error:radio', 'found']);

  const failedActivation = deps({ activate: () => Promise.reject(new Error('too far')) });
  await failedActivation.act('?command=activate&device=turned');
  // Unlike a link with a given id, this activation is awaited, so its failure prevents the
  // carousel from opening.
  expect(failedActivation.calls).toEqual(['searching', 'found', 'error:too far']);

  const none = deps({ getWokenUpDevice: async () => undefined });
  await none.act('?command=activate&device=turned');
  expect(none.calls).toEqual(['searching', 'found']);
});

test('the nearest: a failed reload is shown; no activatable device does nothing', async () => {
  const failed = deps({ getEDPs: () => Promise.reject(new Error('offline')) });
  await failed.act('?command=activate&device=nearest');
  // No 'reload' entry appears because the override replaced the recorder.
  expect(failed.calls).toEqual(['error:offline']);
  const none = deps({ getEDPs: async () => [makeEDP({ id: 201, device: { features: { activatable: false } as never } })] });
  await none.act('?command=activate&device=nearest');
  expect(none.calls).toEqual([]);
});
