/*
 * Drives the share wizard from choosing a receiver to setting permissions, for a new share and for
 * a stored one, and then tests the provider state underneath. In a new share the steps edit a
 * draft that reaches the store only when Continue calls createShare; once there is a share id, a
 * switch calls updateShare at once. The screen tests use the real navigator, with mocked store
 * actions, and read the focused route to see where the wizard went. The last group mounts the
 * provider with a small probe component, so that its context and timers can be handled directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Share } from '../../api';
import { useKespStore } from '../../store';
import { REFRESH_MINIMUM_MS, REFRESH_TIMEOUT_MS, ShareWizardProvider, useShareWizard, type ShareWizardContext } from '../wizard/ShareWizardProvider';
import { focusedRoute, navigationRef, renderSharing, replaceActions, resetStore, storeShares, storeUsers } from './support';

beforeEach(resetStore);

/**
 * Having no shareId is what makes this a new share: the wizard opens at the receiver step with a
 * draft.
 */
const NEW_SHARE = { name: 'ShareWizardStack' as const, params: { deviceId: 101, organizationId: 1 } };
/**
 * Builds a share on device 101 with every right off. The extra members are spread last, so they
 * override the defaults.
 */
const stored = (id: number, receiver: Share['receiver'], extra: Partial<Share> = {}): Share => ({
  id,
  organization: { id: 1 },
  source: { device: { id: 101 } },
  receiver,
  permissions: { administrate: false, assignKeyfob: false, remoteActivate: false },
  personalSettings: { notifications: false },
  schedule: [],
  ...extra,
});

/** A create that stores the new share, as the store's own does, and gives its ids. */
const creating = (receiver: Share['receiver']) =>
  jest.fn(async () => {
    // The share is stored before the promise resolves, so the wizard can already find share 1001
    // when it receives the id.
    useKespStore.getState().setShares([stored(1001, receiver)]);
    return { shareId: 1001, userId: receiver?.user?.id };
  });

/**
 * Fills in the receiver step and returns once the Admin switch is there, which marks the
 * permissions step as drawn. The names are typed exactly as given, so a caller can include stray
 * spaces.
 */
async function toPermissionsByName(firstName: string, lastName: string) {
  fireEvent.changeText(screen.getByLabelText('First name'), firstName);
  fireEvent.changeText(screen.getByLabelText('Last name'), lastName);
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await screen.findByRole('switch', { name: 'Admin' });
}

describe('a new share', () => {
  test('by names: switches change only the draft, Continue creates the share once, and from then on each switch writes at once', async () => {
    const actions = replaceActions({
      fetchUsers: jest.fn(async () => []),
      createShare: creating({ user: { id: 50, firstName: 'Mia', lastName: 'Holm', invitation: { url: 'https://invite/x' } } }),
      updateShare: jest.fn(async () => undefined),
    });
    await renderSharing(NEW_SHARE);
    expect(focusedRoute()).toBe('DeviceShareReceiver');
    await toPermissionsByName('Mia ', 'Holm');
    // The text query collapses runs of whitespace by default, so this line matches even though
    // 'Mia ' was typed with a trailing space.
    expect(screen.getByText('Mia Holm · Front door')).toBeTruthy();

    fireEvent(screen.getByRole('switch', { name: 'Remote control' }), 'valueChange', true);
    // Nothing has been created yet, so there is no share id that an update could go to.
    expect(actions.updateShare).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));

    expect(actions.createShare).toHaveBeenCalledTimes(1);
    // Remote control is the only right turned on, by the switch above; the rest are the draft's
    // defaults. The first name goes out with its space, untrimmed. This matcher treats a member
    // that is undefined like one that is absent, so the four date and time lines only demand that
    // no value is sent.
    expect(actions.createShare).toHaveBeenCalledWith({
      permissions: { assignKeyfob: false, administrate: false, remoteActivate: true },
      personalSettings: { notifications: false },
      schedule: [],
      startDate: undefined,
      startTime: undefined,
      endDate: undefined,
      endTime: undefined,
      receiver: { user: { firstName: 'Mia ', lastName: 'Holm' } },
      source: { deviceId: 101 },
      organizationId: 1,
    });
    // A new person is invited next; back on the permissions step the wizard follows the stored share.
    expect(focusedRoute()).toBe('SendUserInvite');
    act(() => navigationRef.goBack());
    expect(focusedRoute()).toBe('DeviceSharePermissions');
    // Now the stored share: a switch goes to the store at once, built from its own rights.
    fireEvent(screen.getByRole('switch', { name: 'Allow Remlet' }), 'valueChange', true);
    // The expected rights show which source is used. The draft had remoteActivate on, but the mock
    // stored share 1001 with every right off, so a switch built from the stored share sends
    // remoteActivate false and only assignKeyfob true. Building it from the old draft would send
    // both as true.
    expect(actions.updateShare).toHaveBeenCalledWith(1001, { permissions: { administrate: false, assignKeyfob: true, remoteActivate: false } });
    expect(screen.getByRole('button', { name: 'Share options' })).toBeTruthy();
  });

  test('to an existing user without an invitation: Continue creates the share and closes the wizard', async () => {
    storeUsers([{ id: 2, firstName: 'Jonas', lastName: 'Lind', organization: { id: 1 } }]);
    // The created share's user has no invitation, so there is nothing to send on and the wizard
    // ends at Opener instead of going to SendUserInvite.
    const actions = replaceActions({ fetchUsers: jest.fn(async () => []), createShare: creating({ user: { id: 2, firstName: 'Jonas' } }) });
    await renderSharing(NEW_SHARE);
    fireEvent.press(await screen.findByRole('button', { name: 'Jonas Lind' }));
    await screen.findByRole('switch', { name: 'Admin' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    // A picked user is sent by id alone, not by names. Only the receiver matters here, hence the
    // partial match.
    expect(actions.createShare).toHaveBeenCalledWith(expect.objectContaining({ receiver: { userId: 2 } }));
    await waitFor(() => expect(focusedRoute()).toBe('Opener'));
  });

  test('names typed after an existing user was picked make the receiver a new user by those names', async () => {
    storeUsers([{ id: 2, firstName: 'Jonas', lastName: 'Lind', organization: { id: 1 } }]);
    // This create resolves to undefined, so no share comes of it; the test needs only the
    // arguments of the call.
    const actions = replaceActions({ fetchUsers: jest.fn(async () => []), createShare: jest.fn(async () => undefined) });
    await renderSharing(NEW_SHARE);
    fireEvent.press(await screen.findByRole('button', { name: 'Jonas Lind' }));
    expect(await screen.findByText('Jonas Lind · Front door')).toBeTruthy();
    // The step's own back button (the platform's, on a phone).
    act(() => navigationRef.goBack());
    // The name fields belong to the receiver step, so typing has to wait until that step has the
    // focus again.
    await waitFor(() => expect(focusedRoute()).toBe('DeviceShareReceiver'));
    await toPermissionsByName('Eva', 'Holm');
    // The summary shows the one the share will go to, and the create names the same person.
    expect(screen.getByText('Eva Holm · Front door')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    // The receiver is compared as a whole, so a userId of 2 left over from the earlier pick would
    // fail the test.
    expect(actions.createShare).toHaveBeenCalledWith(expect.objectContaining({ receiver: { user: { firstName: 'Eva', lastName: 'Holm' } } }));
  });

  test('a failed create leaves the step as it was; a create while one is pending starts none', async () => {
    // An undefined result is how a failed create looks to the wizard: there is no share id to
    // continue with.
    const actions = replaceActions({ fetchUsers: jest.fn(async () => []), createShare: jest.fn(async () => undefined) });
    await renderSharing(NEW_SHARE);
    await toPermissionsByName('Mia', 'Holm');
    fireEvent(screen.getByRole('switch', { name: 'Activation alerts' }), 'valueChange', true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    expect(focusedRoute()).toBe('DeviceSharePermissions');
    // The alert switch was set before the failure, so finding it still on shows that the draft
    // survived.
    expect(screen.getByRole('switch', { name: 'Activation alerts' })).toHaveProp('value', true);

    // The pending state is written into the store by hand, keeping the status of the other
    // actions. The wizard has to consult it before it creates, so the count below stays at the one
    // call made by the first press.
    act(() => useKespStore.setState((s) => ({ asyncStatus: { ...s.asyncStatus, createShare: { pending: true, error: null, success: false } } })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
    expect(actions.createShare).toHaveBeenCalledTimes(1);
  });
});

describe('an existing share', () => {
  const EDIT = { name: 'ShareWizardStack' as const, params: { deviceId: 101, organizationId: 1, shareId: 7, initialScreen: 'DeviceSharePermissions' } };

  test('opens at the permissions step without Continue; each switch writes at once; the back button closes the wizard', async () => {
    storeShares([stored(7, { user: { id: 2, firstName: 'Jonas', lastName: 'Lind' } })]);
    const actions = replaceActions({ updateShare: jest.fn(async () => undefined) });
    await renderSharing(EDIT);
    await screen.findByRole('switch', { name: 'Admin' });
    expect(focusedRoute()).toBe('DeviceSharePermissions');
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    fireEvent(screen.getByRole('switch', { name: 'Admin' }), 'valueChange', true);
    // Turning on Admin brings the other two rights with it: the stored share had all three off,
    // and the single press sends all three on.
    expect(actions.updateShare).toHaveBeenCalledWith(7, { permissions: { administrate: true, assignKeyfob: true, remoteActivate: true } });
    // The wizard was opened directly at this step, so there is no receiver step to return to and
    // going back leaves the wizard.
    fireEvent.press(screen.getByLabelText('Go back'));
    await waitFor(() => expect(focusedRoute()).toBe('Opener'));
  });

  test('a receiver with a pending invitation keeps Continue, which only leads on to the invitation', async () => {
    // The distant expiration keeps the invitation pending on whatever day the test runs.
    storeShares([stored(7, { user: { id: 4, firstName: 'Eva', invitation: { url: 'https://invite/e', expiration: '2099-01-01' } } })]);
    const actions = replaceActions({ createShare: jest.fn() });
    await renderSharing(EDIT);
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Continue' })));
    expect(actions.createShare).not.toHaveBeenCalled();
  });
});

describe('the wizard state', () => {
  // Probe assigns this on each render, so after an act it holds the latest context. A test should
  // read through this variable rather than keep an older copy of the object.
  let wizard: ShareWizardContext;
  function Probe() {
    wizard = useShareWizard();
    return <Text>{wizard.isRefreshing ? 'refreshing' : 'idle'}</Text>;
  }

  test('outside its provider the state cannot be read', () => {
    // React reports an error thrown while rendering through console.error; silencing it keeps the
    // expected failure out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useShareWizard must be used within ShareWizardProvider');
  });

  test('a new wizard starts from an empty draft, and invite candidates are kept outside what is drawn', () => {
    render(
      <ShareWizardProvider deviceId={101} organizationId={1}>
        <Probe />
      </ShareWizardProvider>,
    );
    expect(wizard.isEditing).toBe(false);
    expect(wizard.share).toEqual({ permissions: { assignKeyfob: false, administrate: false, remoteActivate: false }, personalSettings: { notifications: false }, schedule: [] });
    const emails = [{ label: 'home', value: 'a@b.test' }];
    // The setter returns the very array it was given and is called without act. The getter reads
    // the value back straight away, with phones still the empty list.
    expect(wizard.setEmailAddresses(emails)).toBe(emails);
    expect(wizard.getInviteCandidates()).toEqual({ emails, phones: [] });
  });

  // The spinner's time has a floor and a ceiling. An answer after 100 ms is held back until 1500
  // ms, and a reload that never answers is given up at 6000 ms.
  test.each([
    ['answers in 100 ms: the spinner still shows for 1500 ms', 100, REFRESH_MINIMUM_MS],
    ['never answers: the spinner ends after 6000 ms', Infinity, REFRESH_TIMEOUT_MS],
  ])('a refresh whose reload %s', async (_, answerMs, shownMs) => {
    // Fake timers must be in place before the provider is drawn and the refresh begins, so that
    // their timeouts run on the clock the test controls.
    jest.useFakeTimers();
    try {
      // For Infinity no timeout is set at all, so the promise stays pending for good.
      replaceActions({ fetchShare: jest.fn(() => new Promise((resolve) => Number.isFinite(answerMs) && setTimeout(resolve, answerMs))) });
      render(
        <ShareWizardProvider deviceId={101} organizationId={1} shareId={7}>
          <Probe />
        </ShareWizardProvider>,
      );
      let done = false;
      // The promise is deliberately not returned to act. Waiting for it here would hang, since the
      // refresh ends only after the clock is moved further down.
      act(() => void wizard.refreshExistingShare().then(() => (done = true)));
      expect(screen.getByText('refreshing')).toBeTruthy();
      // Stops one millisecond short, at 1499 or 5999, and the next step crosses the limit. The
      // async act also lets the promise callbacks run that follow a timer.
      await act(async () => jest.advanceTimersByTime(shownMs - 1));
      expect(done).toBe(false);
      await act(async () => jest.advanceTimersByTime(1));
      expect(done).toBe(true);
      expect(screen.getByText('idle')).toBeTruthy();
    } finally {
      // Runs even when an assertion fails, so that later tests do not inherit a stopped clock.
      jest.useRealTimers();
    }
  });

  test('a refresh without a share does nothing', async () => {
    const actions = replaceActions({ fetchShare: jest.fn() });
    render(
      <ShareWizardProvider deviceId={101} organizationId={1}>
        <Probe />
      </ShareWizardProvider>,
    );
    await act(() => wizard.refreshExistingShare());
    // With no share id there is nothing to reload, and the refresh still resolves instead of
    // throwing.
    expect(actions.fetchShare).not.toHaveBeenCalled();
  });
});
