/*
 * Shows the menu for passing a device on, uninstalling it or reporting it lost. ownerRowGroups
 * decides which rows the device gets and how they are grouped, and the rows table in the component
 * gives each key its title, colour and action. The two transfer rows only navigate, carrying the
 * device id; uninstalling and decommissioning happen here, as a question, then the request, then a
 * return to the stack's first screen with a toast. The uninstall row goes one of three ways, two
 * of which can end in the same uninstall callback.
 */
import { useCallback, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useInAppBrowser } from '../../auth';
import { useDevice } from '../../devices';
import { handleError } from '../../failures/handleError';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { DeviceStackParamList, NestedScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/alert';
import { websiteUrl } from '../../platform/website';
import { HeaderButton } from '../../ui/HeaderButton';
import { Screen } from '../../ui/Screen';
import { SettingsSection, ValueRow } from '../../ui/SettingsRows';
import { useTheme } from '../../ui/ThemeProvider';
import { useToast } from '../../ui/ToastProvider';
import { HelpIcon } from '../ActionIcons';
import { settingsLayout } from '../layout';
import { ConfirmDeleteLockModal } from './ConfirmDeleteLockModal';
import { OWNERSHIP_TEXTS, ownerRowGroups, uninstallPath, type OwnerRowKey } from './ownershipRules';

type Props = NestedScreenProps<DeviceStackParamList, 'DeviceOwner'>;

/** Handing a device over or taking it out of service. */
export function DeviceOwner({ navigation, route }: Props) {
  const { deviceId } = route.params;
  const { edp, uninstallDevice, decommissionDevice } = useDevice(deviceId);
  const { language } = useLanguage();
  const { colors } = useTheme();
  const { successToast } = useToast();
  // Set to true only on the lock's uninstall path; the modal gets the setter along with the value.
  const [lockDialog, setLockDialog] = useState(false);
  const browser = useInAppBrowser();
  const general = language.general;

  // A layout effect sets the header button before the screen is painted. It runs even while edp is
  // undefined, because it stands above the null return, so help is offered before the device is
  // known. A new icon colour sets the button again.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderButton
          accessibilityLabel={OWNERSHIP_TEXTS.help}
          onPress={() => browser.open(websiteUrl() + OWNERSHIP_TEXTS.helpPath)}
        >
          <HelpIcon size={27} color={colors.icon} />
        </HeaderButton>
      ),
    });
  }, [browser, colors.icon, navigation]);

  // Asks nothing itself: the lock dialog and the plain confirmation both call it after the user
  // has agreed. It catches its own failure, so callers may drop the promise.
  const uninstall = useCallback(async () => {
    try {
      // The screen is left only once this has resolved; a rejected request skips both the
      // navigation and the toast, and the menu stays open for another try.
      await uninstallDevice();
      navigation.popToTop();
      successToast(language.deviceUninstallSuccess);
    } catch (error) {
      handleError(error);
    }
  }, [language.deviceUninstallSuccess, navigation, successToast, uninstallDevice]);

  const pressUninstall = useCallback(async () => {
    // Hooks have to be declared before the component's null return, so this callback exists
    // without a device too and needs its own check.
    if (!edp) return;
    const path = uninstallPath(edp);
    // The mode outranks the device type: a lock with isInDFUMode true gets 'firmwareMode', not
    // 'lockDialog'.
    if (path === 'firmwareMode') {
      const answer = await showAlert(general.error, language.deviceUninstallDFUWarning, [
        { text: general.cancelButton, style: 'cancel' },
        { text: language.updateNow },
      ]);
      // The alert answers with the pressed button, recognised by its label, so this must compare
      // with the same text that built the button. This path uninstalls nothing: after the update
      // the user has to press the row again.
      if (answer?.text === language.updateNow) navigation.navigate('DeviceFirmware', { deviceId });
    } else if (path === 'lockDialog') {
      // Only opens the dialog; the request follows from the modal's onConfirmUninstall.
      setLockDialog(true);
    } else {
      const answer = await showAlert(OWNERSHIP_TEXTS.uninstallTitle, language.deviceUninstallConfirm, [
        { text: general.cancelButton, style: 'cancel' },
        { text: general.yesButton },
      ]);
      if (answer?.text === general.yesButton) await uninstall();
    }
  }, [deviceId, edp, general, language, navigation, uninstall]);

  // Unlike the uninstall question, the buttons here are the fixed words 'Cancel' and 'Yes', and
  // the answer is compared with that same 'Yes'. Translating the label alone would make each
  // confirmation count as a refusal.
  const pressDecommission = useCallback(async () => {
    const answer = await showAlert(OWNERSHIP_TEXTS.lostTitle, language.decommissionDeviceConfirmation, [{ text: 'Cancel', style: 'cancel' }, { text: 'Yes' }], {
      cancelable: true,
    });
    if (answer?.text !== 'Yes') return;
    try {
      await decommissionDevice();
      navigation.popToTop();
      successToast(language.decommissionDeviceSuccess);
    } catch (error) {
      handleError(error);
    }
  }, [decommissionDevice, language, navigation, successToast]);

  // Has to stay below all the hooks: returning earlier would change their number between renders
  // once the device appears, which React rejects.
  if (!edp) return null;

  // Being a Record over OwnerRowKey, the table fails to compile when a key is added to the rules
  // without a row here. It holds all four entries for each device; ownerRowGroups alone decides
  // which are shown.
  const rows: Record<OwnerRowKey, { title: string; orange?: boolean; onPress: () => void }> = {
    transferUser: { title: language.transferToUser, onPress: () => navigation.navigate('DeviceTransferUser', { deviceId }) },
    transferOrganization: {
      title: language.deviceInfo.transferOrganizationLabel,
      onPress: () => navigation.navigate('DeviceTransferOrganization', { deviceId }),
    },
    uninstall: { title: language.deviceUninstall, orange: true, onPress: () => void pressUninstall() },
    decommission: { title: language.lostDeviceButton, orange: true, onPress: () => void pressDecommission() },
  };

  // A key fob gives one section keyed 'uninstall,decommission', since the empty transfer group is
  // filtered out; other devices give two, 'transferUser,transferOrganization' and 'uninstall'.
  return (
    <Screen edges={['left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={[settingsLayout.content, styles.content]}>
        {ownerRowGroups(edp).map((group) => (
          <SettingsSection key={group.join()}>
            {group.map((key) => {
              const row = rows[key];
              // Orange marks the rows that take the device out of service. They start from this
              // screen, so they drop the chevron that the rows leading to another screen keep.
              return row.orange ? (
                <ValueRow key={key} title={row.title} titleColor={colors.orange} chevron={false} onPress={row.onPress} />
              ) : (
                <ValueRow key={key} title={row.title} onPress={row.onPress} />
              );
            })}
          </SettingsSection>
        ))}
      </ScrollView>
      <ConfirmDeleteLockModal modalVisible={lockDialog} setModalVisible={setLockDialog} onConfirmUninstall={() => void uninstall()} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 8 },
});
