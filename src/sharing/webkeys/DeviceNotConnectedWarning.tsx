import { StyleSheet, View } from 'react-native';

import { useDevice } from '../../devices';
import { useMessageCatalog } from '../../i18n/MessageCatalogProvider';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';

const NOT_CONNECTED_ID = 'twuQmQ'; // "{0} is not connected"
const REQUIRED_ID = 'EojksP'; // "A Kesp Diredar is required to use webkeys"
const UNKNOWN_DEVICE = 'Unknown Device';

/** Web keys open a device through its gateway: says so when the device has none. */
export function DeviceNotConnectedWarning({ deviceId }: { deviceId: number }) {
  const { colors } = useTheme();
  const { translate } = useMessageCatalog();
  const { edp } = useDevice(deviceId);
  if (!edp || edp.device.gateway) return null;
  return (
    <View style={[styles.box, { backgroundColor: colors.secondaryBackground }]}>
      <Typography medium color={colors.orange}>
        {translate(NOT_CONNECTED_ID, { 0: edp.device.name || UNKNOWN_DEVICE })}
      </Typography>
      <Typography color={colors.secondaryText} style={styles.text}>
        {translate(REQUIRED_ID)}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, padding: 16, marginTop: 24 },
  text: { opacity: 0.7, marginTop: 4 },
});
