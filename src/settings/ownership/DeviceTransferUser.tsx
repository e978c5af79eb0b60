/*
 * Lists the users a device can be handed to and starts the transfer as soon as one is pressed. An
 * effect fetches the device's users once the device is known, and transferCandidates removes the
 * account's own user and sorts the rest by first name. A press goes straight to runTransfer, whose
 * questions are the only step between the tap and the request. Success shows a toast and returns
 * to the stack's first screen; stopping or failing leaves the list in place.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { apiClient, type User } from '../../api';
import { useAccount } from '../../auth';
import { useDevice } from '../../devices';
import { handleError } from '../../failures/handleError';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { DeviceStackParamList, NestedScreenProps } from '../../navigation/routes';
import { AVATAR_SIZE, AvatarRow, avatarSpace, getUserDisplayName } from '../../sharing/parts';
import { InitialsIcon } from '../../ui/InitialsIcon';
import { ListItem } from '../../ui/ListItem';
import { Screen } from '../../ui/Screen';
import { useTheme } from '../../ui/ThemeProvider';
import { useToast } from '../../ui/ToastProvider';
import { Typography } from '../../ui/Typography';
import { Warning } from '../../ui/Warning';
import { settingsLayout } from '../layout';
import { confirmationDeviceName, transferCandidates, transferredNotice, userHeaderName } from './ownershipRules';
import { runTransfer } from './transferSteps';

type Props = NestedScreenProps<DeviceStackParamList, 'DeviceTransferUser'>;

/** Picks one of the device's users as its new owner; a user still invited cannot be picked, the account's own is not listed. */
export function DeviceTransferUser({ navigation, route }: Props) {
  const { deviceId } = route.params;
  const { edp } = useDevice(deviceId);
  const { language } = useLanguage();
  const { colors } = useTheme();
  const { successToast } = useToast();
  const { data: account } = useAccount();
  // Undefined until the account has loaded, and then transferCandidates removes nobody; the effect
  // depends on it, so the list is fetched and filtered again when it arrives.
  const accountId = account?.id;
  const [users, setUsers] = useState<User[]>([]);
  // A boolean, so that the effect depends on the device being present and not on the edp object,
  // which would cause a fetch each time that object was replaced.
  const listed = edp !== undefined;
  // The effect never reads this; it is there as a dependency, so that a change of owner
  // organisation fetches the users again.
  const ownerOrganization = edp?.device.owner?.organizationId;

  useEffect(() => {
    if (!listed) return undefined;
    // Belongs to one run of the effect. When a dependency changes or the screen closes, the
    // cleanup clears it, and a late reply filtered with the old account id cannot overwrite the
    // newer list.
    let live = true;
    apiClient.device.getUsers(deviceId).then(
      (reply) => {
        // A reply that is no array leaves the list as it was.
        if (live && Array.isArray(reply.data)) setUsers(transferCandidates(reply.data as User[], accountId));
      },
      (error: unknown) => handleError(error),
    );
    return () => {
      live = false;
    };
  }, [accountId, deviceId, listed, ownerOrganization]);

  // Takes the user as an argument because this screen keeps no selection, unlike the organisation
  // screen with its separate button.
  const transfer = useCallback(
    async (user: User) => {
      try {
        // The recipient is sent by the user's own id, while the filter on the list compares
        // account.id; the two must not be swapped.
        const sent = await runTransfer(language, {
          deviceId,
          deviceName: confirmationDeviceName(edp),
          recipientName: getUserDisplayName(user),
          recipient: { userId: user.id },
        });
        if (!sent) return;
        // Names the user by transferredNotice's rule, first name or else last name, and not by the
        // display name used in the question.
        successToast(transferredNotice({ user }));
        navigation.popToTop();
      } catch (error) {
        handleError(error);
      }
    },
    [deviceId, edp, language, navigation, successToast],
  );

  return (
    <Screen edges={['left', 'right', 'bottom']}>
      <FlatList
        data={users}
        keyExtractor={(user) => String(user.id)}
        contentContainerStyle={[settingsLayout.content, styles.list]}
        ListHeaderComponent={
          <View style={styles.header}>
            <Warning warning={language.transferOwnershipWarning} />
            <Typography color={colors.secondaryText} style={styles.caption}>
              {`${language.usersWithAccessTo(userHeaderName(edp))}:`}
            </Typography>
          </View>
        }
        renderItem={({ item, index }) => {
          // An invited user keeps a place in the list with a description saying so, but the row is
          // disabled and gets no press handler.
          const invited = !!item.invitation;
          return (
            <AvatarRow avatar={<InitialsIcon user={item} size={AVATAR_SIZE} />}>
              <ListItem
                title={getUserDisplayName(item)}
                description={invited ? language.invited : undefined}
                height={66}
                prefix={avatarSpace}
                disabled={invited}
                isFirst={index === 0}
                isLast={index === users.length - 1}
                onPress={invited ? undefined : () => void transfer(item)}
              />
            </AvatarRow>
          );
        }}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16 },
  header: { paddingTop: 16, paddingBottom: 12 },
  caption: { marginTop: 12, paddingHorizontal: 16 },
});
