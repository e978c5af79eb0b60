/*
 * Edits a share's weekly schedule in local state and writes it to the wizard when the user leaves
 * through one of the two buttons. The editor hands each change back as a whole new schedule, which
 * also decides whether Confirm is enabled. Going back any other way drops the edits.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMessageCatalog } from '../../i18n/MessageCatalogProvider';
import type { NestedScreenProps } from '../../navigation/routes';
import { isValidSchedule } from '../../store';
import { Button } from '../../ui/Button';
import { useTheme } from '../../ui/ThemeProvider';
import type { Schedule } from '../../utils/accessPeriods';
import { SharingMessages as M } from '../messages';
import type { ShareWizardParamList } from '../routes';
import { useShareWizard } from '../wizard/ShareWizardProvider';
import { DeviceTimeZoneNotice } from './DeviceTimeZoneNotice';
import { ShareSchedule } from './ShareSchedule';

/** The share's weekly schedule, edited on a copy that Confirm writes. */
export function DeviceShareSchedule({ navigation }: NestedScreenProps<ShareWizardParamList, 'DeviceShareSchedule'>) {
  const { deviceId, share, upsertShare } = useShareWizard();
  const { colors } = useTheme();
  const { translate } = useMessageCatalog();
  const insets = useSafeAreaInsets();
  // The initialiser runs on the first render only, so a later change of `share` does not overwrite
  // edits in progress. The list is copied but its entries are still the share's own, so an edit
  // must replace an entry rather than change it in place.
  const [schedule, setSchedule] = useState<Schedule>(() => [...(share.schedule ?? [])]);

  // Neither waits: the store's notice reports how an existing share's write went.
  const clear = () => {
    // Writes an empty list whatever the edited copy holds, so it works even while that copy is not
    // valid.
    void upsertShare({ schedule: [] });
    navigation.goBack();
  };
  const confirm = () => {
    void upsertShare({ schedule });
    navigation.goBack();
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.primaryBackground }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <DeviceTimeZoneNotice deviceId={deviceId} />
        <ShareSchedule schedule={schedule} onChange={setSchedule} />
      </ScrollView>
      <View style={[styles.buttons, { paddingBottom: insets.bottom + 16 }]}>
        <Button fill onPress={clear}>
          {translate(M.clear)}
        </Button>
        <Button primary fill disabled={!isValidSchedule(schedule)} onPress={confirm}>
          {translate(M.confirm)}
        </Button>
      </View>
    </View>
  );
}

export const stepStyles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  buttons: { paddingHorizontal: 16, gap: 8 },
});
const styles = stepStyles;
