/*
 * Shows one stored web key and lets its link be shared or copied. The share is read from the store
 * by the route's `shareId`, so a change in the store redraws the screen. `isNewWebkey` picks
 * between two looks: right after creation there is only a button to finish, while from the list
 * there are an access row leading to the edit form and an options drawer for deleting. Finishing
 * and a completed delete leave by the same way back to the list. Copying is both an action of its
 * own and the fallback of sharing.
 */
import { useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useShallow } from 'zustand/react/shallow';

import { useMessageCatalog } from '../../i18n/MessageCatalogProvider';
import type { RootScreenProps } from '../../navigation/routes';
import { logger } from '../../platform/logger';
import { selectShareWithReceiver, useKespStore } from '../../store';
import { BottomButtonContainer } from '../../ui/BottomButtonContainer';
import type { BottomDrawerHandle } from '../../ui/BottomDrawer';
import { Button } from '../../ui/Button';
import { ListItem } from '../../ui/ListItem';
import { useTheme } from '../../ui/ThemeProvider';
import { useCopyWithFeedback } from '../../ui/useCopyWithFeedback';
import { CalendarIcon } from '../icons';
import { LinkWithCopyButton } from '../invite/LinkWithCopyButton';
import { SendViaListItem } from '../invite/SendViaListItem';
import { openShareSheet } from '../invite/shareSheet';
import { ShareIcon } from '../invite/ShareIcon';
import { SharingMessages as M } from '../messages';
import { ShareOptionsButton } from '../permissions/ShareOptionsButton';
import { getAccessDisplayText } from '../shareTexts';
import { ShareSummary } from '../summary/ShareSummary';
import { DeviceNotConnectedWarning } from './DeviceNotConnectedWarning';
import { popToShareList } from './goBackToList';
import { ShareOptionsDrawer } from './ShareOptionsDrawer';

/** One web key: who and what it is for, its period, and its link to pass on. */
export function WebkeyDetail({ navigation, route }: RootScreenProps<'WebkeyDetail'>) {
  const { shareId, isNewWebkey } = route.params;
  // The selector's result is an object, and `useShallow` compares its fields one by one, so a
  // fresh wrapper around unchanged fields causes no redraw.
  const { share } = useKespStore(useShallow(selectShareWithReceiver(shareId)));
  const { colors } = useTheme();
  const { translate } = useMessageCatalog();
  const insets = useSafeAreaInsets();
  const copyWithFeedback = useCopyWithFeedback(translate(M.copiedWebkey));
  // Stays null while the drawer is not mounted, which is why the header button calls `show` with
  // `?.`.
  const drawer = useRef<BottomDrawerHandle>(null);

  // Being a layout effect, this sets the header before the screen is painted. It has to stay above
  // the early return below, since hooks must run in the same order on each render.
  useLayoutEffect(() => {
    // The ref is read at the time of the press, so the drawer need not be mounted yet when the
    // header is set.
    navigation.setOptions({ headerRight: isNewWebkey ? undefined : () => <ShareOptionsButton onPress={() => drawer.current?.show()} /> });
  }, [navigation, isNewWebkey]);

  // Without a share there is nothing to show. Past this point `share` is defined for the handlers
  // and the markup.
  if (!share) return null;
  const link = share.webKey ?? '';
  // Both ids are optional on a share. Without a device id the summary and the connection warning
  // are left out, and editing does nothing.
  const deviceId = share.source?.device?.id;
  const organizationId = share.organization?.id;
  const backToList = () => popToShareList(navigation);

  const onPressEdit = () => {
    // Compares with undefined and null rather than testing for a falsy value, so an id of 0 would
    // still open the form.
    if (deviceId === undefined || deviceId === null || organizationId === undefined || organizationId === null) return;
    // Passing `shareId` is what puts the form in edit mode; without it the form would create a
    // second web key.
    navigation.navigate('WebkeyForm', { deviceId, organizationId, shareId: share.id });
  };

  const onCopyLink = () => {
    // The press handler does not wait for this promise, so the rejection is caught here and would
    // otherwise go unhandled.
    copyWithFeedback(link).catch((error: unknown) => logger.warn('Copying the webkey failed', error));
  };

  // Where there is no share sheet (most desktop browsers) the link is copied instead.
  const onShare = async () => {
    // A sheet that throws is taken as closed without sharing: it is logged at info level and the
    // link is not copied.
    try {
      const outcome = await openShareSheet({
        message: translate(M.webkeyMessage, { webkeyURL: link }),
        title: translate(M.inviteTitle),
        url: link,
        subject: translate(M.inviteSubject),
      });
      // Only this outcome leads to copying; after any other result the clipboard is left alone.
      if (outcome === 'unavailable') onCopyLink();
    } catch (error) {
      logger.info('The share sheet closed without sharing', error);
    }
  };

  // The condition at the bottom must match the one for the header button. The drawer is mounted
  // just when `isNewWebkey` is false, and a header button shown without it would have nothing to
  // open.
  return (
    <View style={[styles.screen, { backgroundColor: colors.primaryBackground }]}>
      <ScrollView contentContainerStyle={styles.content}>
        {deviceId !== undefined && deviceId !== null ? <ShareSummary deviceId={deviceId} receiver={share.receiver} isWebkey /> : null}
        {isNewWebkey ? null : (
          <ListItem
            title={translate(M.access)}
            description={getAccessDisplayText(share)}
            renderValue={() => <CalendarIcon size={20} color={colors.secondaryText} />}
            renderArrow
            isFirst
            isLast
            onPress={onPressEdit}
          />
        )}
        <SendViaListItem Icon={ShareIcon} buttonText={translate(M.shareLink)} onPress={() => void onShare()} />
        <LinkWithCopyButton link={link} onPressCopy={onCopyLink} />
        {deviceId !== undefined && deviceId !== null ? <DeviceNotConnectedWarning deviceId={deviceId} /> : null}
      </ScrollView>
      {isNewWebkey ? (
        <View style={{ paddingBottom: insets.bottom }}>
          <BottomButtonContainer>
            <Button primary fill onPress={backToList}>
              {translate(M.complete)}
            </Button>
          </BottomButtonContainer>
        </View>
      ) : (
        <ShareOptionsDrawer innerRef={drawer} share={share} options={['delete']} onDeleted={backToList} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24, gap: 12 },
});
