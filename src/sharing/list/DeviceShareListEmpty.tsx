/*
 * Shows what a device's list displays when it has no rows, one view for shares and one for web
 * keys. Both receive the device and its owner's organisation from the list and pass them on to the
 * screen their button opens: the share wizard, or the web key form. Neither loads anything or
 * checks that the list really is empty.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useMessageCatalog } from '../../i18n/MessageCatalogProvider';
import { openScreen } from '../../navigation/openScreen';
import { Box } from '../../ui/Box';
import { Button } from '../../ui/Button';
import { WebkeyIcon } from '../../ui/Icons';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import { SharingMessages as M } from '../messages';

interface EmptyProps {
  deviceId: number;
  organizationId: number;
}

/** Nobody has access yet: an invitation to share. */
export function DeviceShareListEmpty({ deviceId, organizationId }: EmptyProps) {
  const { colors } = useTheme();
  const { translate } = useMessageCatalog();
  const navigation = useNavigation();
  // The `flex: 1` of this style centres the text only because the list lets its content grow to
  // full height while empty; `minHeight` keeps 300 units in any case.
  return (
    <View style={styles.centred}>
      <Typography center color={colors.secondaryText}>
        {translate(M.allowOthers)}
      </Typography>
      <Button onPress={() => navigation.navigate('ShareWizardStack', { organizationId, deviceId })}>{translate(M.shareAccess)}</Button>
    </View>
  );
}

/** No web keys yet: what they are, and the way to the first. */
export function DeviceWebkeyListEmpty({ deviceId, organizationId }: EmptyProps) {
  const { colors } = useTheme();
  const { translate } = useMessageCatalog();
  const navigation = useNavigation();
  // Message ids, not texts: they are translated while drawing and also serve as React keys, so
  // each may appear only once.
  const bullets = [M.webkeyValidity, M.webkeyNoApp, M.webkeyNeedsGateway];
  // Opens the form without a share id, as there is no key to show yet.
  return (
    <Box style={styles.card}>
      <WebkeyIcon size={48} color={colors.primaryText} />
      <Typography heading={2} size={16} medium center color={colors.primaryText}>
        {translate(M.newBadge)}
      </Typography>
      <Typography center color={colors.secondaryText}>
        {translate(M.webkeyPitch)}
      </Typography>
      <View>
        {bullets.map((id) => (
          <Typography key={id} color={colors.primaryText}>
            {`• ${translate(id)}`}
          </Typography>
        ))}
      </View>
      <Button primary onPress={() => openScreen(navigation, 'WebkeyForm', { deviceId, organizationId })}>
        {translate(M.createFirstWebkey)}
      </Button>
    </Box>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, minHeight: 300 },
  card: { minHeight: 300, alignItems: 'center', justifyContent: 'center', gap: 16, marginTop: 16 },
});
