/*
 * Shows and edits the rights, alerts and access times of the share held by the wizard, be it a new
 * draft or a stored one. Toggles send their change to `upsertShare` and come back through the
 * wizard's `share`, so the screen keeps no copy of its own. Schedule and temporary access are
 * edited on screens of their own. Continue creates the share if it is new, then either closes the
 * wizard or goes on to the invitation.
 */
import { useLayoutEffect, useMemo, useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAccount } from '../../auth';
import { useLanguage } from '../../i18n/LanguageProvider';
import { useMessageCatalog } from '../../i18n/MessageCatalogProvider';
import { openScreen } from '../../navigation/openScreen';
import type { NestedScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { useKespStore } from '../../store';
import { BottomButtonContainer } from '../../ui/BottomButtonContainer';
import type { BottomDrawerHandle } from '../../ui/BottomDrawer';
import { Button } from '../../ui/Button';
import { ListItem } from '../../ui/ListItem';
import { useTheme } from '../../ui/ThemeProvider';
import { formatSchedule, formatTemporaryAccess } from '../../utils/accessPeriods';
import type { Share } from '../../api';
import { ArrowIcon, BellIcon, CalendarIcon, CrownIcon, HourglassIcon, KeyfobIcon, RemoteIcon } from '../icons';
import { SharingMessages as M } from '../messages';
import type { ShareWizardParamList } from '../routes';
import { ShareSummary } from '../summary/ShareSummary';
import { ShareOptionsDrawer, type ShareOption } from '../webkeys/ShareOptionsDrawer';
import { receiverIds } from '../summary/useResolvedReceiver';
import { useCloseShareWizard } from '../wizard/closeShareWizard';
import { useShareWizard } from '../wizard/ShareWizardProvider';
import { adminToggle, invitationNeeded } from './permissionRules';
import { SharePermissionToggles, type PermissionToggle } from './SharePermissionToggles';
import { ShareOptionsButton } from './ShareOptionsButton';

/**
 * Stands in while the share has no permissions, so that the toggles have a value to show and a
 * full object to spread.
 */
const NO_PERMISSIONS = { administrate: false, remoteActivate: false, assignKeyfob: false };
const NO_NOTIFICATIONS = { notifications: false };
const ICON = 24;
const SHARE_OPTIONS: ShareOption[] = ['rename', 'delete'];

/**
 * Tells a stored share from a draft by the presence of an `id` key, and narrows the type for the
 * options drawer.
 */
const isStoredShare = (share: object): share is Share => 'id' in share;

/** Who gets access to which device, with what rights and when; Continue creates a new share. */
export function DeviceSharePermissions({ navigation }: NestedScreenProps<ShareWizardParamList, 'DeviceSharePermissions'>) {
  const { isEditing, share, isRefreshing, device, deviceId, organizationId, createShareIsPending, receiver, upsertShare, submitCreateShare, refreshExistingShare } =
    useShareWizard();
  const { language } = useLanguage();
  const { translate } = useMessageCatalog();
  const { colors, isRTL } = useTheme();
  const { data: account } = useAccount();
  const insets = useSafeAreaInsets();
  const closeWizard = useCloseShareWizard();
  // Links the header button, which the navigator draws, with the drawer at the end of this screen.
  const optionsDrawer = useRef<BottomDrawerHandle>(null);

  const permissions = share.permissions ?? NO_PERMISSIONS;
  const personalSettings = share.personalSettings ?? NO_NOTIFICATIONS;
  const typeName = device?.model?.type?.name;
  // Decides whether the keyfob, remote and alert toggles appear; while the device or its type is
  // unknown they stay hidden.
  const lockOrGateway = typeName === 'Gateway' || typeName === 'Lock';
  // Taken from the account's membership in the wizard's organisation. With no such membership, or
  // no such right, the temporary access row is left out.
  const temporaryAllowed =
    (account.users ?? []).find((membership) => membership.organization?.id === organizationId)?.organization?.permissions?.temporaryShares === true;

  const { userId } = receiverIds(receiver);
  // Follows this one user only, so the need for an invitation is judged again when the stored
  // record changes.
  const receiverUser = useKespStore((s) => (userId !== undefined ? s.entities.user[userId] : undefined));
  // `invitationNeeded` looks users up by id, so it gets a map with this single entry, or an empty
  // one when no user is stored.
  const needsInvitation = useMemo(
    () => invitationNeeded(receiver, userId !== undefined && receiverUser ? { [userId]: receiverUser } : {}),
    [receiver, userId, receiverUser],
  );
  // The callback never reads `language`; it is listed so that the text is formatted again after a
  // change of language.
  const scheduleText = useMemo(() => formatSchedule(share), [share, language]); // eslint-disable-line react-hooks/exhaustive-deps
  const temporaryText = useMemo(() => formatTemporaryAccess(share), [share, language]); // eslint-disable-line react-hooks/exhaustive-deps

  useLayoutEffect(() => {
    // A new share sets `undefined`, which leaves the header without an options button; there is no
    // stored share to rename or delete.
    navigation.setOptions({
      headerRight: isEditing ? () => <ShareOptionsButton onPress={() => optionsDrawer.current?.show()} /> : undefined,
    });
  }, [navigation, isEditing]);

  // `adminToggle` decides whether the switch may change. A refusal only shows its alert: the share
  // stays as it was, and so does the toggle, which draws its value from the share.
  const onToggleAdmin = (on: boolean) => {
    const outcome = adminToggle(share, on);
    if (outcome.kind === 'refused') {
      void showAlert(translate(outcome.titleId), translate(outcome.messageId));
      return;
    }
    // Sends the permissions worked out by `adminToggle`, not just the flipped flag.
    void upsertShare({ permissions: outcome.permissions });
  };

  // Administrators have no access times, so both rows answer with an alert instead of opening
  // while that right is on.
  const onPressAccessRow = (route: 'DeviceShareSchedule' | 'DeviceShareTemporary') => {
    if (permissions.administrate) {
      void showAlert(language.general.error, language.adminScheduleForbidden);
      return;
    }
    openScreen(navigation, route, undefined);
  };

  // The order matters: the share must exist before an invitation for it can be sent.
  const onPressContinue = async () => {
    // Judged from the receiver as it is now: a create makes the wizard follow the stored share.
    const invite = needsInvitation;
    // When editing, the changes have already gone through `upsertShare`, so nothing is created. A
    // create that returns a falsy result keeps the person on this screen.
    if (!isEditing && !(await submitCreateShare())) return;
    if (!invite) closeWizard();
    else openScreen(navigation, 'SendUserInvite', undefined);
  };

  const icon = (Icon: typeof CrownIcon) => <Icon size={ICON} color={colors.secondaryText} />;

  // The administrator right covers the two below it: with `administrate` on and `assignKeyfob`
  // stored as false, the keyfob toggle shows on and is locked. The stored flag itself is not
  // touched by this display.
  const rights: PermissionToggle[] = [
    {
      key: 'permissionAdministrate',
      title: language.sharingAdmin,
      iconComponent: icon(CrownIcon),
      infoDescription: language.sharingAdminInfo,
      value: permissions.administrate,
      disabled: false,
      visible: true,
      onChange: onToggleAdmin,
    },
    {
      key: 'permissionAssignKeyfob',
      title: language.sharingPermissionKeyfob,
      iconComponent: icon(KeyfobIcon),
      infoDescription: language.sharingPermissionKeyfobInfo,
      value: permissions.assignKeyfob || permissions.administrate,
      disabled: permissions.administrate,
      visible: lockOrGateway,
      // Spreads the permissions as stored, not as displayed, so changing one flag leaves the
      // others at their own values.
      onChange: (value) => void upsertShare({ permissions: { ...permissions, assignKeyfob: value } }),
    },
    {
      key: 'permissionRemoteActivate',
      title: language.sharingRemoteControl,
      iconComponent: icon(RemoteIcon),
      infoDescription: language.sharingRemoteControlInfo,
      value: permissions.remoteActivate || permissions.administrate,
      disabled: permissions.administrate,
      visible: lockOrGateway,
      onChange: (value) => void upsertShare({ permissions: { ...permissions, remoteActivate: value } }),
    },
  ];
  const alerts: PermissionToggle[] = [
    {
      key: 'receiverUserNotification',
      title: language.sharingActivationAlerts,
      iconComponent: icon(BellIcon),
      infoDescription: language.sharingActivationAlertsInfo,
      value: personalSettings.notifications,
      disabled: false,
      visible: lockOrGateway,
      // Personal settings travel apart from the permissions, so this toggle stays usable for an
      // administrator.
      onChange: (value) => void upsertShare({ personalSettings: { ...personalSettings, notifications: value } }),
    },
  ];

  // An existing share whose receiver needs no invitation has nothing to continue to, so the button
  // goes. The scroll content then clears the bottom inset itself: with an inset of 34 its padding
  // is 58, against 24 when the button's wrapper takes the inset.
  const showContinue = !isEditing || needsInvitation;

  return (
    <View style={[styles.screen, { backgroundColor: colors.primaryBackground }]}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: showContinue ? 24 : insets.bottom + 24 }]}
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={() => void refreshExistingShare()} />}
      >
        {receiver ? <ShareSummary deviceId={deviceId} receiver={receiver} /> : null}
        <SharePermissionToggles data={rights} />
        <ListItem
          title={language.sharingAccessSchedule}
          description={scheduleText}
          prefix={icon(CalendarIcon)}
          renderArrow
          isFirst
          isLast
          onPress={() => onPressAccessRow('DeviceShareSchedule')}
        />
        {temporaryAllowed ? (
          <ListItem
            title={language.sharingAccessTemporary}
            description={permissions.administrate ? language.sharingAccessAlways : temporaryText}
            prefix={icon(HourglassIcon)}
            renderArrow
            isFirst
            isLast
            onPress={() => onPressAccessRow('DeviceShareTemporary')}
          />
        ) : null}
        <SharePermissionToggles data={alerts} />
      </ScrollView>
      {showContinue ? (
        <View style={{ paddingBottom: insets.bottom }}>
          <BottomButtonContainer>
            <Button
              primary
              fill
              loading={createShareIsPending}
              onPress={() => void onPressContinue()}
              renderRight={isEditing ? undefined : () => <ArrowIcon size={20} color={colors.primaryBackground} mirrored={isRTL} />}
            >
              {translate(M.continue)}
            </Button>
          </BottomButtonContainer>
        </View>
      ) : null}
      {isEditing && isStoredShare(share) ? (
        <ShareOptionsDrawer innerRef={optionsDrawer} share={share} options={SHARE_OPTIONS} onDeleted={closeWizard} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8 },
});
