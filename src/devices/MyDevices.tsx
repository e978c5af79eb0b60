/*
 * Shows the localized title of the device tab as a level-one heading inside the shared screen
 * frame, which is given only the left and right edges; the text comes from the language hook, so
 * it follows the language the provider holds.
 */
import { StyleSheet } from 'react-native';

import { useLanguage } from '../i18n/LanguageProvider';
import type { NestedScreenProps } from '../navigation/routes';
import { Screen } from '../ui/Screen';
import { Typography } from '../ui/Typography';
import type { DevicesDeviceStackParamList } from './routes';

type Props = NestedScreenProps<DevicesDeviceStackParamList, 'MyDevices'>;

/** The device-list tab's first screen; its tiles and drawer come with the device list. */
export function MyDevices(_props: Props) {
  const { language } = useLanguage();
  return (
    <Screen edges={['left', 'right']} contentStyle={styles.body}>
      <Typography heavy size={28} heading={1}>
        {language.myDevices}
      </Typography>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: 16, paddingHorizontal: 20 },
});
