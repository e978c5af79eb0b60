/*
 * Runs the app-level link kinds and the install-referrer hand-off against stubbed navigation,
 * alerts and invitation lookups. The first tests call a kind's `handle` directly, so neither
 * `matches` nor the sign-in state plays a part; the last ones send links through a real
 * dispatcher, where both do. Call counts on the module-level stubs add up within one test and are
 * cleared after it, while the referrer's used mark sits in AsyncStorage and has to be cleared by
 * the tests themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as navigation from '../../../navigation/navigation';
import * as openScreenModule from '../../../navigation/openScreen';
import * as alerts from '../../../platform/alert';
import { StorageKeys } from '../../../platform/Storage';
import { createLinkDispatcher } from '../../../navigation/linkDispatcher';
import { deviceLinkKind } from '../../../devices';
import { DeviceLinkInbox } from '../../../devices/links/DeviceLinkInbox';
import { invalidLinkKind, invitationLinkKind, selectDeviceLinkKind } from '../appLinkKinds';
import { handleInstallReferrer } from '../IntentHandler';

const navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
// The signed-in routes are there.
jest.spyOn(navigation, 'waitForRoute').mockResolvedValue(true);
/**
 * `invitationLinkKind` ignores what `openScreen` returns, so false changes nothing in these tests.
 */
const openScreen = jest.spyOn(openScreenModule, 'openScreen').mockImplementation(() => false);
const showAlert = jest.spyOn(alerts, 'showAlert').mockImplementation(async () => undefined);
// `mockClear` forgets the calls but keeps the stub implementations; `mockRestore` here would let
// later tests reach the real navigation and alerts.
afterEach(() => {
  navigate.mockClear();
  openScreen.mockClear();
  showAlert.mockClear();
});

const context = { signedIn: true, opening: false };
/**
 * `asked` lists each token looked up, so a test can tell a link that stopped before the lookup
 * from one whose record was turned down after it.
 */
const invitations = (type = 'User') => {
  const asked: string[] = [];
  const kind = invitationLinkKind({
    getInvitation: async (token) => {
      asked.push(token);
      return { data: { type, inviter: {}, highlightSources: [] } };
    },
  });
  return { kind, asked };
};

test('an invitation opens the acceptance screen with its token and record; other types open nothing', async () => {
  const user = invitations();
  await user.kind.handle('https://invite.kesp.test/x?t=tok-1', context);
  expect(user.asked).toEqual(['tok-1']);
  expect(openScreen).toHaveBeenCalledWith(undefined, 'UserInvite', { token: 'tok-1', invite: { type: 'User', inviter: {}, highlightSources: [] } });

  const other = invitations('Organization');
  await other.kind.handle('kespsmartlock://invite/tok-2', context);
  expect(other.asked).toEqual(['tok-2']);
  // Still the one call from the user invitation above: the second record is fetched, but its type
  // is not 'User', so the handler returns before opening anything.
  expect(openScreen).toHaveBeenCalledTimes(1);
  expect(showAlert).not.toHaveBeenCalled();
});

test('the probe token only says that links work; an empty token fails with "Missing invitation token"', async () => {
  const { kind, asked } = invitations();
  await kind.handle('kespsmartlock://invite/abc', context);
  expect(showAlert).toHaveBeenCalledWith('Success', 'Invite links are working as expected! Token: abc');
  await expect(kind.handle('kespsmartlock://invite/', context)).rejects.toThrow('Missing invitation token');
  // Both links end before `getInvitation`: 'abc' returns after the alert, and the empty token
  // throws.
  expect(asked).toEqual([]);
});

test('select-device opens the device list for a custom-scheme callback, refuses web ones, ignores none', async () => {
  const kind = selectDeviceLinkKind();
  await kind.handle('kespsmartlock://?command=select-device&callback=widget://pick', context);
  expect(navigate).toHaveBeenCalledWith('DeviceSelect', { callback: 'widget://pick' });
  // `callbackScheme` throws for the https callback before the handler waits for a route, so the
  // count of `navigate` calls stays at one.
  await expect(kind.handle('kespsmartlock://?command=select-device&callback=https://evil.example/', context)).rejects.toThrow(/another app/);
  await kind.handle('kespsmartlock://?command=select-device', context);
  expect(navigate).toHaveBeenCalledTimes(1);
});

test('the install referrer: a link in it is handled once; one without "://" is asked for again; a failure is only logged', async () => {
  await AsyncStorage.clear();
  const dispatched: string[] = [];
  const dispatch = (url: string) => void dispatched.push(url);
  await handleInstallReferrer(async () => 'utm_source=google-play', dispatch);
  expect(await AsyncStorage.getItem(StorageKeys.googlePlayInstallReferrerHandled)).toBeNull();
  // The rejection is caught inside `handleInstallReferrer`, which returns without writing the
  // mark, so the next call still asks for the referrer.
  await handleInstallReferrer(() => Promise.reject(new Error('store unavailable')), dispatch);
  await handleInstallReferrer(async () => 'https://invite.kesp.test/?t=tok-9', dispatch);
  expect(await AsyncStorage.getItem(StorageKeys.googlePlayInstallReferrerHandled)).toBe('1');
  // The mark is checked before the referrer is read, so tok-10 never gets as far as `dispatch`.
  await handleInstallReferrer(async () => 'https://invite.kesp.test/?t=tok-10', dispatch);
  expect(dispatched).toEqual(['https://invite.kesp.test/?t=tok-9']);
});

describe('the install referrer reaches only the invitation and device-select kinds', () => {
  const DEVICE_LINK = 'kespsmartlock://?command=activate&device=101';

  function table() {
    const inbox = new DeviceLinkInbox();
    const user = invitations();
    const links = createLinkDispatcher([user.kind, selectDeviceLinkKind(), deviceLinkKind(inbox)], (error) => {
      throw error;
    });
    links.setSignedIn(true);
    // `only` has to be passed on: without it the device kind could take the referrer's link too,
    // and the tests below would not exercise the restriction.
    const dispatch = (url: string, only: readonly string[]) => links.dispatch(url, { only });
    return { inbox, user, links, dispatch };
  }

  beforeEach(() => AsyncStorage.clear());

  test.each([
    ['a device command', DEVICE_LINK],
    ['an open-device link', 'https://kesp.test/?device=101'],
    ['an entry tag', 'kespsmartlock://?tag=ABC'],
  ])('%s in the referrer does nothing, and the referrer counts as used', async (_what, referrer) => {
    const { inbox, dispatch } = table();
    await handleInstallReferrer(async () => referrer, dispatch);
    expect(inbox.hasPending).toBe(false);
    // The mark is written whatever became of the link, because the result of `dispatch` is not
    // awaited; a refused link is therefore not tried again at the next sign-in.
    expect(await AsyncStorage.getItem(StorageKeys.googlePlayInstallReferrerHandled)).toBe('1');
  });

  test('an invitation and a device-select link in it are handled; a device link waiting meanwhile stays', async () => {
    const { inbox, user, links, dispatch } = table();
    await links.dispatch(DEVICE_LINK);
    await handleInstallReferrer(async () => 'https://invite.kesp.test/?t=tok-11', dispatch);
    // `handleInstallReferrer` does not await the dispatch, so this gives a handler still in
    // progress one more turn before the checks.
    await Promise.resolve();
    expect(user.asked).toEqual(['tok-11']);
    expect(inbox.hasPending).toBe(true);

    // The first referrer set the mark to '1'; without clearing it the second call would return at
    // once.
    await AsyncStorage.clear();
    await handleInstallReferrer(async () => 'kespsmartlock://?command=select-device&callback=widget://pick', dispatch);
    await Promise.resolve();
    expect(navigate).toHaveBeenCalledWith('DeviceSelect', { callback: 'widget://pick' });
  });
});

test('a link that is no address goes to the error handler while signed in, and is dropped signed out', async () => {
  const errors: unknown[] = [];
  const links = createLinkDispatcher([invitations().kind, deviceLinkKind(new DeviceLinkInbox()), invalidLinkKind()], (error) => errors.push(error));
  links.setSignedIn(false);
  await links.dispatch('not a link');
  expect(errors).toEqual([]);
  links.setSignedIn(true);
  await expect(links.dispatch('not a link')).resolves.toBe('invalidLink');
  // The thrown error arrives through the callback, while `dispatch` itself resolves to the kind's
  // name. There is one entry because the signed-out attempt was dropped, not kept for the sign-in.
  expect(errors).toEqual([new Error('Invalid URL')]);
  // Addresses of no kind stay silent.
  await expect(links.dispatch('https://elsewhere.example/x')).resolves.toBeUndefined();
  expect(errors).toHaveLength(1);
});
