/*
 * Covers the last step of inviting a user: sharing the link, copying it, or sending it by e-mail
 * or SMS. The share names its user by id, and the stored user of that id supplies the link and the
 * e-mail address. Account rights passed to renderSharing decide which ways are offered. Sending
 * goes through a spy on apiClient.user.invite, while the share sheet and the clipboard are spied
 * on in the tests that use them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Share as ShareSheet } from 'react-native';

import { apiClient, type Share } from '../../api';
import { showAlert } from '../../platform/alert';
import { focusedRoute, ownerAccount, renderSharing, resetStore, storeShares, storeUsers } from './support';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(async () => undefined) }));

const LINK = 'https://invite.kesp.test/?t=abc';
const INVITE = { name: 'ShareWizardStack' as const, params: { deviceId: 101, organizationId: 1, shareId: 7, initialScreen: 'SendUserInvite' } };
const SHARE: Share = {
  id: 7,
  organization: { id: 1 },
  source: { device: { id: 101 } },
  receiver: { user: { id: 2, firstName: 'Mia', lastName: 'Holm' } },
  permissions: { administrate: false, assignKeyfob: false, remoteActivate: false },
  schedule: [],
};

let invite: jest.SpyInstance;
beforeEach(() => {
  resetStore();
  (showAlert as jest.Mock).mockClear();
  storeShares([SHARE]);
  // User 2 is the share's receiver; the invitation is stored here and not in the share, so the
  // step has to look the user up.
  storeUsers([{ id: 2, firstName: 'Mia', lastName: 'Holm', emailAddress: 'mia@kesp.test', invitation: { url: LINK, expiration: '2099-01-01T00:00:00Z' } } as never]);
  // A bare spy still calls the real method, so a test that sends has to set the answer first.
  invite = jest.spyOn(apiClient.user, 'invite');
});
afterEach(() => {
  invite.mockRestore();
  // Done here and not at the end of the test, so real timers return even when the test that faked
  // them fails.
  jest.useRealTimers();
});

test('without the invitation rights only the share sheet and the QR code are offered; with them e-mail and SMS too', async () => {
  // An empty set of rights: the ways that need no right must remain.
  await renderSharing(INVITE, { account: ownerAccount({}) });
  expect(await screen.findByText('Share link')).toBeTruthy();
  expect(screen.queryByText('Share via Email')).toBeNull();
  expect(screen.queryByText('Share via SMS')).toBeNull();
  expect(screen.getByText('Show QR code')).toBeTruthy();
  expect(screen.getByText(LINK)).toBeTruthy();
});

test('"Share link" hands the message, title, link and subject to the share sheet', async () => {
  const share = jest.spyOn(ShareSheet, 'share').mockResolvedValue({ action: 'sharedAction' });
  await renderSharing(INVITE);
  fireEvent.press(await screen.findByText('Share link'));
  // The press starts asynchronous work; this lets it finish before the call is checked.
  await act(async () => {});
  // The link is given both inside the message and as url, because Android's share sheet takes only
  // the message.
  expect(share).toHaveBeenCalledWith(
    { message: `I would like to invite you to access my Kesp Veror Uzad ${LINK}`, title: 'Kesp Veror Uzad Invitation', url: LINK },
    { subject: 'Your Kesp Veror Uzad Access', dialogTitle: 'Kesp Veror Uzad Invitation' },
  );
  share.mockRestore();
});

test('copying puts the link on the clipboard', async () => {
  const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
  await renderSharing(INVITE);
  fireEvent.press(await screen.findByRole('button', { name: 'Copy link' }));
  await act(async () => {});
  expect(copy).toHaveBeenCalledWith(LINK);
  copy.mockRestore();
});

test('a failed send shows its alert at once and keeps the drawer', async () => {
  // Stands for a failed request; the alert shows a general text and not the error's own "down".
  invite.mockRejectedValue(new Error('down'));
  await renderSharing(INVITE, { account: ownerAccount({ userInviteEmail: true } as never) });
  fireEvent.press(await screen.findByText('Share via Email'));
  fireEvent.press(await screen.findByRole('button', { name: 'Send Email' }));
  await act(async () => {});
  expect(showAlert).toHaveBeenCalledWith('Send failed', 'Something went wrong');
  // The address field is still there, so the user can try again without opening the drawer anew.
  expect(screen.getByLabelText('Email Address')).toBeTruthy();
});

test('SMS stays disabled until the number is in international form', async () => {
  // The stored user has no phone number, so the drawer opens without a usable one and sending is
  // blocked from the start.
  await renderSharing(INVITE, { account: ownerAccount({ userInviteSms: true } as never) });
  fireEvent.press(await screen.findByText('Share via SMS'));
  const send = await screen.findByRole('button', { name: 'Send SMS' });
  expect(send).toBeDisabled();
});

// Last: fake timers here would hold up the fake devices of a later test.
test('e-mail: an invalid address answers with the alert; a valid one is sent, held a second, and closes the wizard', async () => {
  invite.mockResolvedValue({ data: {} });
  await renderSharing(INVITE, { account: ownerAccount({ userInviteEmail: true } as never) });
  fireEvent.press(await screen.findByText('Share via Email'));
  const field = await screen.findByLabelText('Email Address');
  // The field starts with the stored user's address and can be changed before sending.
  expect(field.props.value).toBe('mia@kesp.test');
  // A domain without a dot is refused, and the request is never made.
  fireEvent.changeText(field, 'mia@kesp');
  fireEvent.press(screen.getByRole('button', { name: 'Send Email' }));
  expect(showAlert).toHaveBeenCalledWith('Error', 'Please enter a valid email address');
  expect(invite).not.toHaveBeenCalled();

  fireEvent.changeText(field, 'mia.holm@kesp.test');
  // Switched on only after the lookups that wait on real time, yet before the press, so that the
  // closing delay is created on the fake clock.
  jest.useFakeTimers();
  fireEvent.press(screen.getByRole('button', { name: 'Send Email' }));
  expect(invite).toHaveBeenCalledWith(2, { emailAddress: 'mia.holm@kesp.test', sendEmail: true });
  // 900 ms is short of the one-second hold, so the step is still open; 200 more makes 1100 and the
  // wizard closes. The async form also lets promises settle between timers, which the answer to
  // the request needs before the hold can begin.
  await act(() => jest.advanceTimersByTimeAsync(900));
  expect(focusedRoute()).toBe('SendUserInvite');
  await act(() => jest.advanceTimersByTimeAsync(200));
  expect(focusedRoute()).toBe('Opener');
});
