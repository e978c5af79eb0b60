/*
 * Lets the user edit a share's start and end in local state and writes them to the wizard's share
 * only when a button is pressed. The editor reports one member at a time, and each report produces
 * a new copy, which also decides whether Confirm is enabled. Leaving the screen any other way
 * drops the edits.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMessageCatalog } from '../../i18n/MessageCatalogProvider';
import type { NestedScreenProps } from '../../navigation/routes';
import { isValidTemporaryAccess } from '../../store';
import { Button } from '../../ui/Button';
import { useTheme } from '../../ui/ThemeProvider';
import type { TemporaryAccess } from '../../utils/accessPeriods';
import { SharingMessages as M } from '../messages';
import type { ShareWizardParamList } from '../routes';
import { DeviceTimeZoneNotice } from '../schedule/DeviceTimeZoneNotice';
import { stepStyles as styles } from '../schedule/DeviceShareSchedule';
import { useShareWizard } from '../wizard/ShareWizardProvider';
import { ShareTemporary } from './ShareTemporary';
import { temporaryOf, withMember } from './temporaryRules';

/**
 * Explicit nulls for all four members, so that an update names each of them instead of leaving
 * some out.
 */
const UNSET = { startDate: null, startTime: null, endDate: null, endTime: null };

/** The share's period of access, edited on a copy that Confirm writes. */
export function DeviceShareTemporary({ navigation }: NestedScreenProps<ShareWizardParamList, 'DeviceShareTemporary'>) {
  const { deviceId, share, upsertShare } = useShareWizard();
  const { colors } = useTheme();
  const { translate } = useMessageCatalog();
  const insets = useSafeAreaInsets();
  // The initializer runs on the first render only, so later changes to the share do not overwrite
  // edits in progress.
  const [temporary, setTemporary] = useState<TemporaryAccess>(() => temporaryOf(share));

  const clear = () => {
    setTemporary({});
    // The write is not awaited, so the screen closes without waiting for its result.
    void upsertShare(UNSET);
    navigation.goBack();
  };
  // The spread order matters: with only a start date in the copy, that date replaces its null and
  // the other three members stay null.
  const confirm = () => {
    // Members left unset are written unset, so a cleared box clears the stored value too.
    void upsertShare({ ...UNSET, ...temporary });
    navigation.goBack();
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.primaryBackground }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <DeviceTimeZoneNotice deviceId={deviceId} />
        <ShareTemporary temporary={temporary} onChange={(member, value) => setTemporary((copy) => withMember(copy, member, value))} />
      </ScrollView>
      <View style={[styles.buttons, { paddingBottom: insets.bottom + 16 }]}>
        <Button fill onPress={clear}>
          {translate(M.clear)}
        </Button>
        <Button primary fill disabled={!isValidTemporaryAccess(temporary)} onPress={confirm}>
          {translate(M.confirm)}
        </Button>
      </View>
    </View>
  );
}
