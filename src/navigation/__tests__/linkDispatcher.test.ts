/*
 * Drives the link dispatcher with fake kinds that record the links they handle, to check which
 * kind takes a link, which links wait and which are dropped. The dispatcher tests set the account
 * state and dispatch urls by hand. The root subscription tests run the hook with Linking mocked
 * instead, so links come from the mocked opening url and the captured listener. Until setSignedIn
 * is given true or false the state is undecided, and only an opening link can wait for it.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { createLinkDispatcher, type LinkAudience, type LinkKind } from '../linkDispatcher';
import { useLinkDispatcher } from '../useLinkDispatcher';

/** A kind that takes links beginning with `prefix` and records what it handled. */
function kind(name: string, prefix: string, audience: LinkAudience, fail?: Error) {
  // The returned array is the one the handler pushes to, so a test can read it after the
  // dispatcher has run.
  const handled: { url: string; signedIn: boolean; opening: boolean }[] = [];
  const entry: LinkKind = {
    name,
    audience,
    matches: (url) => url.startsWith(prefix),
    handle: async (url, context) => {
      // Recorded before the throw, so a failing kind still shows which links reached it.
      handled.push({ url, ...context });
      if (fail) throw fail;
    },
  };
  return { entry, handled };
}

function setUp() {
  const signIn = kind('signIn', 'app://auth', 'signedOut');
  const invite = kind('invite', 'app://invite/', 'signedIn');
  const any = kind('any', 'app://', 'anyone');
  const errors: unknown[] = [];
  const links = createLinkDispatcher([signIn.entry, invite.entry, any.entry], (error) => errors.push(error));
  return { links, signIn, invite, any, errors };
}

test.each<[string, boolean, string | undefined]>([
  ['app://auth?code=1', false, 'signIn'],
  ['app://auth?code=1', true, undefined],
  ['app://invite/abc', true, 'invite'],
  ['app://invite/abc', false, undefined],
  ['app://device/7', false, 'any'],
  ['app://device/7', true, 'any'],
  ['https://elsewhere.example/x', true, undefined],
  ['', true, undefined],
])('%s while signed in %s goes to %s', async (url, signedIn, taker) => {
  const { links, signIn, invite, any } = setUp();
  links.setSignedIn(signedIn);
  await expect(links.dispatch(url)).resolves.toBe(taker);
  // The first kind that knows the link takes it, and no other kind sees it.
  const seen = [signIn, invite, any].map((k) => k.handled.length);
  expect(seen.reduce((a, b) => a + b, 0)).toBe(taker ? 1 : 0);
});

test('the opening link for the signed-in waits for the first sign-in, then is handled once', async () => {
  const { links, invite } = setUp();
  // No state is set yet, so the link is parked. Being signed out does not clear it, because its
  // kind is for the signed-in.
  await links.dispatch('app://invite/abc', { opening: true });
  links.setSignedIn(false);
  expect(invite.handled).toEqual([]);
  links.setSignedIn(true);
  links.setSignedIn(false);
  // The first sign-in emptied the parked slot before running the handler, so this second one finds
  // nothing to run again.
  links.setSignedIn(true);
  await Promise.resolve();
  expect(invite.handled).toEqual([{ url: 'app://invite/abc', signedIn: true, opening: true }]);
});

test('a live link that arrives signed out: a kind for the signed-in drops it for good, a kind for anyone takes it at once', async () => {
  // Invitations are of the first sort; device links of the second, their inbox keeping them
  // until the device list is ready.
  const { links, invite, any } = setUp();
  links.setSignedIn(false);
  await links.dispatch('app://invite/abc');
  await links.dispatch('app://?device=1');
  links.setSignedIn(true);
  await Promise.resolve();
  expect(invite.handled).toEqual([]);
  expect(any.handled).toEqual([{ url: 'app://?device=1', signedIn: false, opening: false }]);
});

test('an opening sign-in link waits for the start to decide, and is dropped when it finds the user signed in', async () => {
  const first = setUp();
  await first.links.dispatch('app://auth?code=1', { opening: true });
  first.links.setSignedIn(false);
  await Promise.resolve();
  // Signed out is the state this kind needs, so the decision releases the parked link.
  expect(first.signIn.handled).toHaveLength(1);

  const second = setUp();
  await second.links.dispatch('app://auth?code=1', { opening: true });
  // Signed in rules out a kind for the signed-out, so the parked link is discarded here and the
  // later sign-out has nothing to release.
  second.links.setSignedIn(true);
  second.links.setSignedIn(false);
  await Promise.resolve();
  expect(second.signIn.handled).toEqual([]);
});

test('a failing kind reports to the error handler and the next link still goes through', async () => {
  const failure = new Error('Missing invitation token');
  const broken = kind('broken', 'app://broken', 'anyone', failure);
  const errors: unknown[] = [];
  const links = createLinkDispatcher([broken.entry], (error) => errors.push(error));
  links.setSignedIn(true);
  // The dispatcher catches what the handler throws, so the promise still resolves with the kind's
  // name and the error arrives only through the callback.
  await expect(links.dispatch('app://broken/1')).resolves.toBe('broken');
  await links.dispatch('app://broken/2');
  expect(errors).toEqual([failure, failure]);
  expect(broken.handled.map((h) => h.url)).toEqual(['app://broken/1', 'app://broken/2']);
});

describe('the root subscription', () => {
  test('hands the opening link (read once) and every later link to the table, signed in or not', async () => {
    const listeners: ((event: { url: string }) => void)[] = [];
    const remove = jest.fn();
    const initial = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('app://invite/first');
    // Keeps the listener the hook registers, so the test can play the platform and send a link;
    // the shared remove mock shows whether unmounting ends the subscription.
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (event: { url: string }) => void);
      return { remove } as never;
    });
    const { signIn, invite } = setUp();
    const kinds = [signIn.entry, invite.entry];
    // The kinds array is made once outside the callback, while onError is a new function on each
    // render. Neither restarts the subscription, whose effect depends only on the dispatcher.
    const { rerender, unmount } = renderHook(({ signedIn }: { signedIn: boolean | undefined }) => useLinkDispatcher(kinds, signedIn, jest.fn()), {
      initialProps: { signedIn: false },
    });
    await act(async () => listeners[0]({ url: 'app://auth?code=1' }));
    expect(signIn.handled.map((h) => h.url)).toEqual(['app://auth?code=1']);
    // The opening invitation was parked while signed out; the new prop reaches setSignedIn through
    // an effect and releases it.
    rerender({ signedIn: true });
    await act(async () => undefined);
    expect(invite.handled).toEqual([{ url: 'app://invite/first', signedIn: true, opening: true }]);
    rerender({ signedIn: false });
    expect(initial).toHaveBeenCalledTimes(1);
    unmount();
    expect(remove).toHaveBeenCalled();
  });

  test('a failure to read the opening link is ignored', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockRejectedValue(new Error('no intent'));
    jest.spyOn(Linking, 'addEventListener').mockImplementation(() => ({ remove: jest.fn() }) as never);
    const onError = jest.fn();
    renderHook(() => useLinkDispatcher([], true, onError));
    await act(async () => undefined);
    // onError is for failures of a kind's handler; a failed read of the opening link is only
    // logged by the hook.
    expect(onError).not.toHaveBeenCalled();
  });
});

test('every other kind hears each link, and the opening link is reported once a kind takes it', async () => {
  const heard: string[] = [];
  const taken: string[] = [];
  const signIn = kind('signIn', 'app://auth', 'signedOut');
  const device = { ...kind('device', 'app://?', 'signedIn').entry, hears: (url: string) => void heard.push(url) };
  const links = createLinkDispatcher([signIn.entry, device], () => {}, { onOpeningTaken: (url) => void taken.push(url) });
  links.setSignedIn(true);
  await links.dispatch('app://auth?code=1', { opening: true });
  await links.dispatch('app://?device=1');
  await links.dispatch('https://elsewhere.example/');
  expect(heard).toEqual(['app://auth?code=1', 'https://elsewhere.example/']);
  // Still empty: the opening link was dropped for the account state, and the device link that was
  // taken was not an opening one.
  expect(taken).toEqual([]);
  await links.dispatch('app://?device=2', { opening: true });
  expect(taken).toEqual(['app://?device=2']);
});
