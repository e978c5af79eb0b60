/*
 * Renders one small centred line that names the device's time zone, or nothing at all. The zone
 * comes from the store by device id through a selector, so the line appears, changes or goes away
 * as the stored device does.
 */
import { StyleSheet } from 'react-native';

import { useMessageCatalog } from '../../i18n/MessageCatalogProvider';
import { useKespStore } from '../../store';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import { SharingMessages as M } from '../messages';
import { phoneTimeZone } from './phoneTimeZone';

/** Says the times are the device's local ones, when the device keeps another time zone than the phone. */
export function DeviceTimeZoneNotice({ deviceId }: { deviceId: number }) {
  const { colors } = useTheme();
  const { translate } = useMessageCatalog();
  const zone = useKespStore((s) => s.entities.device[deviceId]?.timeZone);
  // Zones are compared as names, so two different names with the same offset still show the
  // notice.
  if (typeof zone !== 'string' || !zone || zone === phoneTimeZone()) return null;
  return (
    <Typography size={13} center color={colors.secondaryText} style={styles.notice}>
      {translate(M.timesAreLocal, { 0: zone })}
    </Typography>
  );
}

const styles = StyleSheet.create({
  notice: { marginBottom: 12 },
});
