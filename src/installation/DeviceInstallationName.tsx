/*
 * Asks for the new device's name and, where the account and kind call for it, the owner, then
 * saves both through completeNaming. The typed name is local state, while the chosen owner comes
 * from the route's itemId, so the selection screen is handed this screen's name and parameters.
 * The owner options, the selected one and the section's visibility are derived from the account in
 * that order. completeNaming receives the API and device calls as functions and returns the route
 * to go to.
 */
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { apiClient } from '../api';
import { useAccount } from '../auth';
import { useDevices } from '../devices';
import { handleError } from '../failures/handleError';
import type { Language } from '../i18n/LanguageCatalog';
import { useLanguage } from '../i18n/LanguageProvider';
import type { NestedScreenProps } from '../navigation/routes';
import { logger } from '../platform/logger';
import { KespSDKCore } from '../sdk';
import { Button } from '../ui/Button';
import { Input } from '../ui/Input';
import { ListItem } from '../ui/ListItem';
import { Screen } from '../ui/Screen';
import { Typography } from '../ui/Typography';
import { DataSelectionPrefix } from './DataSelection';
import { completeNaming } from './name/completeNaming';
import { ownerOptions, selectedOwner, showsOwnerSection } from './name/ownerOptions';
import type { DeviceInstallationStackParamList } from './routes';

type Props = NestedScreenProps<DeviceInstallationStackParamList, 'DeviceInstallationName'>;

/** The naming question of the device's kind; the lock's when the kind is absent or unknown. */
export function namingQuestion(language: Language, kind: string | undefined): string {
  // Case does not matter: 'KeyFob' becomes 'keyfob' and gets the key fob's question. A missing
  // kind stays undefined and reaches the default.
  switch (kind?.toLowerCase()) {
    case 'gateway':
      return language.gateway.installEnterName;
    case 'keyfob':
      return language.keyfob.installEnterName;
    default:
      return language.lock.installEnterName;
  }
}

/** Names the new device and, for an organisation's administrator, picks whom it is installed for. */
export function DeviceInstallationName({ navigation, route }: Props) {
  const { deviceId, deviceType: kind, itemId } = route.params;
  const { language } = useLanguage();
  const { data: account } = useAccount();
  const { devices, getEDPs } = useDevices();
  // The list's name at first show (usually the provisional one); not followed afterwards.
  const [name, setName] = useState(() => devices.find((edp) => edp.device.id === deviceId)?.device.name ?? '');
  const [saving, setSaving] = useState(false);
  // The ref blocks a second press before the saving state has rendered; the state only drives the
  // button's loading look.
  const running = useRef(false);
  // Undefined for an account without a personal organisation; it serves both to find the selected
  // owner and in the save below.
  const personalId = account.personalOrganization?.id;

  const options = useMemo(() => ownerOptions(account, language.myAccount), [account, language.myAccount]);
  const selected = selectedOwner(options, itemId, personalId);
  // Decides two things together: whether the section is drawn and whether an owner is passed on
  // saving. A hidden section therefore never sends a selection.
  const ownerShown = showsOwnerSection(account, kind, selected);

  // The button discards this promise, so failures have to be handled in here.
  const onPressContinue = async () => {
    if (running.current) return;
    running.current = true;
    setSaving(true);
    try {
      // The name goes in as typed, without trimming, and a missing kind leaves out the deviceType
      // key.
      const next = await completeNaming(
        { device: kind ? { deviceId, deviceType: kind } : { deviceId }, typedName: name, owner: ownerShown ? { selectedId: selected?.id, personalId } : undefined },
        {
          // These options belong to the request and hide the owner options of the same name above.
          rename: (id, text, options) => apiClient.device.rename(id, text, options),
          transfer: (id, options) => apiClient.device.transfer(id, options),
          refreshDevices: () => KespSDKCore.refreshDevices(),
          getEDPs,
        },
      );
      // Without a next step the screen stays. The cast is needed because route and parameters are
      // only known as a pair at run time, which navigate's types cannot match up.
      if (next) navigation.navigate(next.route, next.params as never);
    } catch (error) {
      // The pairing step has finished the installation: the user may try the name again.
      logger.debug('Naming the new device failed', error);
      handleError(error);
    } finally {
      // Released after success too, so the button works again if the user comes back to this
      // screen.
      running.current = false;
      setSaving(false);
    }
  };

  return (
    <Screen
      preset="scroll"
      edges={['bottom', 'left', 'right']}
      contentStyle={styles.content}
      bottom={
        <Button primary fill loading={saving} onPress={() => void onPressContinue()}>
          {language.general.completeButton}
        </Button>
      }
    >
      <Typography heading={1} medium style={styles.heading}>
        {namingQuestion(language, kind)}
      </Typography>
      <Input placeholder={language.name} accessibilityLabel={language.name} value={name} onChangeText={setName} keyboardType="default" />
      {ownerShown && selected ? (
        <View style={styles.owner}>
          <Typography heading={2} medium>
            {language.device.installFor}
          </Typography>
          <ListItem
            isFirst
            isLast
            title={selected.title}
            prefix={<DataSelectionPrefix icon={selected.prefix} />}
            renderArrow
            onPress={() =>
              navigation.navigate('DataSelection', {
                ...route.params,
                screen: 'DeviceInstallationName',
                data: options,
                title: language.device.installFor,
              })
            }
          />
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 24 },
  heading: { marginBottom: 16 },
  owner: { marginTop: 32 },
});
