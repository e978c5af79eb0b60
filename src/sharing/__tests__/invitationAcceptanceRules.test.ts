/*
 * Tests what follows when an invitation is accepted, and how names and the device id are drawn
 * from its data. InvitationAcceptance works only through the callbacks it is given, so the tests
 * supply fakes that record each call. A reply that hints at an unlisted device starts a wait,
 * which ends when the device is listed, when the time runs out or on dispose. It does not watch
 * the list itself: devicesChanged has to be called before it looks again.
 */
import type { InvitationAcceptance as Reply } from '../../api/InvitationAPI';
import { ACCEPTED_DEVICE_WAIT_MS, acceptedDeviceId, InvitationAcceptance } from '../acceptance/InvitationAcceptance';
import { grantedNames, inviterName } from '../acceptance/invitationTexts';

// The order of preference is the first and last names, whichever are present, then the name, then
// the organization, then empty text. With firstName 'Anna' and name 'A. Berg' the result is
// therefore 'Anna'.
test.each<[string, string, Parameters<typeof inviterName>[0]]>([
  ['first and last name', 'Anna Berg', { firstName: 'Anna', lastName: 'Berg', name: 'A. Berg', organizationName: 'Berg BV' }],
  ['only a first name', 'Anna', { firstName: 'Anna', name: 'A. Berg' }],
  ['only a last name', 'Berg', { lastName: 'Berg' }],
  ['only a name', 'Front office', { name: 'Front office', organizationName: 'Berg BV' }],
  ['neither names nor name', 'Berg BV', { organizationName: 'Berg BV' }],
  ['nothing', '', {}],
  ['no inviter', '', undefined],
])('the inviter with %s is called %j', (_, name, inviter) => {
  expect(inviterName(inviter)).toBe(name);
});

// Sources keep their order, and those with an empty or absent name are dropped, so no blank entry
// can appear in the list on screen.
test.each<[string, Parameters<typeof grantedNames>[0], string[]]>([
  ['no sources', { highlightSources: [] }, []],
  ['sources absent', {} as never, []],
  ['a device and a group, in order', { highlightSources: [{ device: { name: 'Back door' } }, { deviceGroup: { name: 'Offices' } }] }, ['Back door', 'Offices']],
  ['a source without a name', { highlightSources: [{ device: { name: '' } }, {}] }, []],
])('granted names with %s', (_, invitation, names) => {
  expect(grantedNames(invitation)).toEqual(names);
});

// Only a whole number counts as an id. Zero is kept, so the check must not be one of truthiness,
// while the string '102' is rejected instead of converted.
test.each<[unknown, number | undefined]>([
  [102, 102],
  [0, 0],
  [undefined, undefined],
  [null, undefined],
  ['102', undefined],
  [1.5, undefined],
])('the reply hint %j names device %j', (hint, id) => {
  expect(acceptedDeviceId({ acceptedDeviceIdHint: hint } as Reply)).toBe(id);
});

describe('accepting', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function acceptance(reply: () => Promise<Reply | undefined>, listed: number[] = []) {
    // The busy list records each change, so [true, false] means exactly one start and one end.
    const calls = { accept: 0, closed: [] as (number | undefined)[], busy: [] as boolean[], errors: [] as unknown[] };
    // The set is returned to the test, which can add a device mid-wait; the subject hears nothing
    // of it until devicesChanged.
    const list = new Set(listed);
    const subject = new InvitationAcceptance({
      accept: () => {
        calls.accept++;
        return reply();
      },
      isListed: (id) => list.has(id),
      onBusyChange: (busy) => calls.busy.push(busy),
      close: (id) => calls.closed.push(id),
      onError: (error) => calls.errors.push(error),
    });
    return { subject, calls, list };
  }

  test('a device already listed is opened at once; a second press meanwhile sends nothing', async () => {
    const { subject, calls } = acceptance(async () => ({ acceptedDeviceIdHint: 101 }), [101]);
    // The first accept is left unawaited on purpose, so the second one starts while the reply is
    // still pending.
    const first = subject.accept();
    await subject.accept();
    await first;
    expect(calls).toMatchObject({ accept: 1, closed: [101], busy: [true, false] });
  });

  test('a reply without a device closes at once', async () => {
    const { subject, calls } = acceptance(async () => ({}));
    await subject.accept();
    // One entry of undefined means closed once without a device; an empty array would mean not
    // closed at all.
    expect(calls.closed).toEqual([undefined]);
  });

  test('a device that arrives during the wait is opened then, and presses during the wait send nothing', async () => {
    const { subject, calls, list } = acceptance(async () => ({ acceptedDeviceIdHint: 102 }), [101]);
    await subject.accept();
    // The promise of accept resolves when the wait begins, not when it ends, so isBusy is what
    // tells that the acceptance is still under way.
    expect(subject.isBusy).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    await subject.accept();
    // The list has changed without bringing 102, so this call must neither close nor end the wait.
    subject.devicesChanged();
    expect(calls.closed).toEqual([]);
    list.add(102);
    subject.devicesChanged();
    expect(calls).toMatchObject({ accept: 1, closed: [102], busy: [true, false] });
    // The wait ended with it.
    await jest.advanceTimersByTimeAsync(ACCEPTED_DEVICE_WAIT_MS);
    expect(calls.closed).toEqual([102]);
  });

  test('a device that never arrives closes without it at 4000 ms', async () => {
    const { subject, calls } = acceptance(async () => ({ acceptedDeviceIdHint: 102 }));
    await subject.accept();
    // The wait is still open at 3999 ms and closes on the next millisecond. The async form of
    // advancing also runs promise callbacks between timers.
    await jest.advanceTimersByTimeAsync(ACCEPTED_DEVICE_WAIT_MS - 1);
    expect(calls.closed).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls.closed).toEqual([undefined]);
  });

  test('a failure is shown and Accept can be pressed again', async () => {
    let fail = true;
    const { subject, calls } = acceptance(async () => {
      if (fail) throw new Error('offline');
      return {};
    });
    // Awaiting this does not throw: the error goes to onError, and accept itself resolves. Busy
    // returns to false, which is what allows the second attempt below.
    await subject.accept();
    expect(calls).toMatchObject({ errors: [new Error('offline')], closed: [], busy: [true, false] });
    fail = false;
    await subject.accept();
    expect(calls).toMatchObject({ accept: 2, closed: [undefined] });
  });

  test('leaving ends the wait, and a reply after leaving leads nowhere', async () => {
    const waiting = acceptance(async () => ({ acceptedDeviceIdHint: 102 }));
    await waiting.subject.accept();
    // Disposed during the wait: even the timeout, which would otherwise close without a device,
    // must not call close any more.
    waiting.subject.dispose();
    await jest.advanceTimersByTimeAsync(ACCEPTED_DEVICE_WAIT_MS);
    expect(waiting.calls.closed).toEqual([]);

    // Keeps the resolver outside the promise, so that the reply can be given after dispose.
    let answer: (reply: Reply) => void = () => {};
    const late = acceptance(() => new Promise<Reply>((resolve) => (answer = resolve)));
    const pending = late.subject.accept();
    late.subject.dispose();
    // Normally this reply, having no device, would close at once.
    answer({});
    await pending;
    // Running through the full wait as well shows that the late reply did not start a timer that
    // closes later.
    await jest.advanceTimersByTimeAsync(ACCEPTED_DEVICE_WAIT_MS);
    expect(late.calls.closed).toEqual([]);
  });
});
