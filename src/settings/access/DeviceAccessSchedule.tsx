import { useMemo } from 'react';
import { FlatList, StyleSheet, useWindowDimensions } from 'react-native';

import { useDevice } from '../../devices';
import { useLanguage } from '../../i18n/LanguageProvider';
import type { DeviceStackParamList, NestedScreenProps } from '../../navigation/routes';
import { Box } from '../../ui/Box';
import { Screen } from '../../ui/Screen';
import { Typography } from '../../ui/Typography';
import { formatAccessData } from '../../utils/accessPeriods';

type Props = NestedScreenProps<DeviceStackParamList, 'DeviceAccessSchedule'>;

/** When the account may use the device: one box per access grant it holds there. */
export function DeviceAccessSchedule({ route }: Props) {
  const { deviceId } = route.params;
  const { edp } = useDevice(deviceId);
  const { language } = useLanguage();
  const { width } = useWindowDimensions();
  const schedules = edp?.schedules;
  // The texts are in the interface language, so they follow it as well as the grants.
  const texts = useMemo(() => (schedules ?? []).map((grant) => formatAccessData(grant)), [schedules, language]); // eslint-disable-line react-hooks/exhaustive-deps
  if (!edp) return null;

  return (
    <Screen edges={['left', 'right', 'bottom']}>
      <FlatList
        data={texts}
        keyExtractor={(_text, index) => String(index)}
        contentInsetAdjustmentBehavior="automatic"
        contentContainerStyle={[styles.list, { paddingHorizontal: width * 0.03 }]}
        renderItem={({ item, index }) => (
          <Box style={index > 0 ? styles.gap : undefined}>
            <Typography>{item}</Typography>
          </Box>
        )}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 8, paddingBottom: 24 },
  gap: { marginTop: 5 },
});
