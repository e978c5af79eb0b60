/*
 * Checks the rules behind sending an invitation: which texts pass as an e-mail address, which
 * channels are offered, what a sender field starts with and lists, and how long a quick success is
 * held back. The first three groups call plain functions on literal inputs; only the last runs on
 * Jest's fake clock, which is put back after each test.
 */
import { inviteChannels } from '../invite/inviteChannels';
import { isValidEmail } from '../invite/isValidEmail';
import { initialSendValue, isolateLtr, sendOptions } from '../invite/senderRules';
// A plain function; the alias keeps the hooks lint from taking it for a hook.
import { useMinimumDelay as atLeast } from '../invite/useMinimumDelay';

test.each([
  ['mia.holm@kesp.test', true],
  ['MIA+share@Sub.Kesp-Test.ORG', true],
  ['mia@kesp.t', false],
  ['mia@kesp', false],
  ['mia holm@kesp.test', false],
  ['@kesp.test', false],
  ['mia@kesp.test ', false],
  ['', false],
])('isValidEmail(%j) is %s', (text, valid) => {
  expect(isValidEmail(text)).toBe(valid);
});

test('the channels follow the share organisation\'s invitation rights', () => {
  // The link and the QR code depend on no right, so they remain even when the rights are
  // undefined; e-mail and SMS slot in between them, and toEqual checks that order too.
  expect(inviteChannels(undefined)).toEqual(['shareLink', 'qr']);
  expect(inviteChannels({ userInviteEmail: true })).toEqual(['shareLink', 'email', 'qr']);
  expect(inviteChannels({ userInviteEmail: true, userInviteSms: true })).toEqual(['shareLink', 'email', 'sms', 'qr']);
});

test('a sender starts with the stored value, else the first candidate, and offers the stored value first when no candidate has it', () => {
  const candidates = [{ label: 'work', value: 'w@kesp.test' }, { value: 'h@kesp.test' }];
  expect(initialSendValue('me@kesp.test', candidates)).toBe('me@kesp.test');
  expect(initialSendValue(undefined, candidates)).toBe('w@kesp.test');
  expect(initialSendValue(null, [])).toBe('');
  expect(sendOptions('me@kesp.test', candidates)).toEqual([{ value: 'me@kesp.test' }, ...candidates]);
  expect(sendOptions('h@kesp.test', candidates)).toEqual(candidates);
  expect(sendOptions(undefined, [])).toEqual([]);
  // U+2066 and U+2069 open and close a left-to-right isolate, which keeps the plus sign and digit
  // groups in order inside right-to-left text.
  expect(isolateLtr('+49 151 2345678')).toBe('\u2066+49 151 2345678\u2069');
});

describe('useMinimumDelay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a quick success waits for the time; a failure comes at once', async () => {
    let settled = false;
    const success = atLeast(Promise.resolve('sent'), 1000).then((v) => {
      settled = true;
      return v;
    });
    // The async form also lets promise callbacks run, so a success let through early would have
    // set the flag by 999 ms.
    await jest.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(success).resolves.toBe('sent');

    const failure = atLeast(Promise.reject(new Error('down')), 1000);
    // The clock is not advanced here: a failure held back by the timer would never settle, and the
    // test would time out.
    await expect(failure).rejects.toThrow('down');
  });
});
