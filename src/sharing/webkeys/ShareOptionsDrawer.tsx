/*
 * Offers the given options for one share in a bottom drawer that the opener shows through the ref
 * it passes in. Rename hides the drawer and moves to the name step. Delete asks first, then calls
 * the store, and either tells the opener that the share is gone or hides the drawer.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { RefObject } from 'react';
import { useWindowDimensions } from 'react-native';

import { useLanguage } from '../../i18n/LanguageProvider';
import { useMessageCatalog } from '../../i18n/MessageCatalogProvider';
import { showAlert } from '../../platform/alert';
import type { Share } from '../../api';
import { useKespStore } from '../../store';
import { BottomDrawer, type BottomDrawerHandle } from '../../ui/BottomDrawer';
import { ListItem } from '../../ui/ListItem';
import { useTheme } from '../../ui/ThemeProvider';
import type { ShareWizardParamList } from '../routes';
import { getShareName } from '../shareTexts';

export type ShareOption = 'rename' | 'delete';

const OPTION_HEIGHT = 48;
const RENAME_ID = '2wxgft'; // "Rename"
const DELETE_ID = 'cnGeoo'; // "Delete"
const CANCEL_ID = 'dEgA5A'; // "Cancel"
const OPTIONS_LABEL = 'Share options';

/** Options times 48, at least 230, at most 80% of the window. */
export function drawerHeight(options: number, windowHeight: number): number {
  // Two options need 96 but get 230, and five get 240. The window limit is applied last and beats
  // the minimum: in a window 250 high, the drawer is 200.
  return Math.min(Math.max(options * OPTION_HEIGHT, 230), windowHeight * 0.8);
}

export interface ShareOptionsDrawerProps {
  share: Share;
  options: ShareOption[];
  innerRef: RefObject<BottomDrawerHandle | null>;
  /**
   * Called only after a successful delete. The drawer does not hide itself in that case, so
   * closing or leaving is up to the opener.
   */
  onDeleted: () => void;
}

/** Rename or delete a share, from a bottom drawer. */
export function ShareOptionsDrawer({ share, options, innerRef, onDeleted }: ShareOptionsDrawerProps) {
  const { colors } = useTheme();
  const { translate } = useMessageCatalog();
  const { language } = useLanguage();
  const { height } = useWindowDimensions();
  const deleteShare = useKespStore((s) => s.deleteShare);
  // Rename is offered in the wizard only, whose stack holds the name step.
  const navigation = useNavigation<NavigationProp<ShareWizardParamList>>();

  const onPressRename = () => {
    // Hiding is started but not awaited, so the navigation follows at once.
    void innerRef.current?.hide();
    // A share without a source device only gets its drawer closed. Otherwise the receiver's ids
    // tell the name step whom to rename, and one of them may be undefined.
    if (share.source?.device) navigation.navigate('DeviceShareName', { userId: share.receiver?.user?.id, userGroupId: share.receiver?.userGroup?.id });
  };

  // The store resolves with nothing when the delete failed and has shown why: the opener stays.
  const onConfirmDeletion = async () => {
    const deleted = await deleteShare(share.id);
    if (deleted === undefined) void innerRef.current?.hide();
    else onDeleted();
  };

  const onPressDelete = async () => {
    // Kept in a variable because the answer is compared by identity: only this very object counts
    // as consent, and any other result just hides the drawer.
    const confirm = { text: language.delete };
    const chosen = await showAlert(language.general.warningTitle, language.sharingDeleteConfirm(getShareName(share.receiver)), [confirm, { text: translate(CANCEL_ID), style: 'cancel' }]);
    if (chosen === confirm) await onConfirmDeletion();
    else void innerRef.current?.hide();
  };

  return (
    <BottomDrawer ref={innerRef} height={drawerHeight(options.length, height)} accessibilityLabel={OPTIONS_LABEL}>
      {options.map((option) =>
        option === 'rename' ? (
          <ListItem key={option} title={translate(RENAME_ID)} onPress={onPressRename} />
        ) : (
          <ListItem key={option} title={translate(DELETE_ID)} titleColor={colors.orange} onPress={() => void onPressDelete()} />
        ),
      )}
    </BottomDrawer>
  );
}
