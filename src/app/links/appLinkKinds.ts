import type { Invitation } from '../../api/InvitationAPI';
import { callbackScheme } from '../../devices';
import type { LinkKind } from '../../navigation/linkDispatcher';
import { navigate, waitForRoute } from '../../navigation/navigation';
import { openScreen } from '../../navigation/openScreen';
import { parseLink } from '../../platform/appLinks';
import { showAlert } from '../../platform/alert';
import {
  invitationToken,
  isInvitationLink,
  isSelectDeviceLink,
  INVALID_LINK_MESSAGE,
  MISSING_TOKEN_MESSAGE,
  PROBE_TEXTS,
  PROBE_TOKEN,
  selectDeviceCallback,
} from './appLinkRules';

/** The kinds of link this handler owns: all the store's install referrer may carry. */
export const INVITATION_KIND = 'invitation';
export const SELECT_DEVICE_KIND = 'selectDevice';
export const INVALID_LINK_KIND = 'invalidLink';
export const INTENT_LINK_KINDS: readonly string[] = [INVITATION_KIND, SELECT_DEVICE_KIND, INVALID_LINK_KIND];

export interface InvitationLinkDeps {
  getInvitation(token: string): Promise<{ data: Invitation }>;
}

/** Invitation links open the invitation's acceptance screen for the signed-in user. */
export function invitationLinkKind({ getInvitation }: InvitationLinkDeps): LinkKind {
  return {
    name: INVITATION_KIND,
    audience: 'signedIn',
    matches: isInvitationLink,
    handle: async (url) => {
      const token = invitationToken(url);
      if (token === PROBE_TOKEN) {
        await showAlert(PROBE_TEXTS.title, `${PROBE_TEXTS.text}${token}`);
        return;
      }
      if (!token) throw new Error(MISSING_TOKEN_MESSAGE);
      const { data: invite } = await getInvitation(token);
      if (invite?.type !== 'User') return;
      // A link that came at the sign-in waits for the signed-in routes. The acceptance screen
      // comes with the invitations subsystem; until then opening it only logs.
      if (await waitForRoute('MainTabs')) openScreen(undefined, 'UserInvite', { token, invite });
    },
  };
}

/** Another app's request to pick a device, answered only to a custom scheme of another app. */
export function selectDeviceLinkKind(): LinkKind {
  return {
    name: SELECT_DEVICE_KIND,
    audience: 'signedIn',
    matches: isSelectDeviceLink,
    handle: async (url) => {
      const callback = selectDeviceCallback(url);
      if (!callback) return;
      callbackScheme(callback);
      if (await waitForRoute('DeviceSelect')) navigate('DeviceSelect', { callback });
    },
  };
}

/** A link that is no address at all reaches the signed-in user as a failure, not silence. */
export function invalidLinkKind(): LinkKind {
  return {
    name: INVALID_LINK_KIND,
    audience: 'signedIn',
    matches: (url) => !parseLink(url),
    handle: () => {
      throw new Error(INVALID_LINK_MESSAGE);
    },
  };
}
