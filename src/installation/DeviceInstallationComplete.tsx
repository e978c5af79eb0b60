/*
 * Shows the closing step of a lock installation: a reminder heading, a picture and the instruction
 * about the screw, with one button that confirms and leaves. The device's id and name arrive as
 * route parameters; the name is used for the message, the id for closing the flow.
 */
import { useHeaderHeight } from '@react-navigation/elements';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useLanguage } from '../i18n/LanguageProvider';
import type { NestedScreenProps } from '../navigation/routes';
import { Button } from '../ui/Button';
import { Screen } from '../ui/Screen';
import { useTheme } from '../ui/ThemeProvider';
import { useToast } from '../ui/ToastProvider';
import { Typography } from '../ui/Typography';
import { closeInstallationAtDevice } from './closeInstallation';
import { ReminderIcon } from './icons';
import type { DeviceInstallationStackParamList } from './routes';
import { UNNAMED_DEVICE } from './wifi/AccessPointSetup';

type Props = NestedScreenProps<DeviceInstallationStackParamList, 'DeviceInstallationComplete'>;

/**
 * Metro resolves assets while bundling, so the path has to be a literal.
 */
const cylinderScrew = require('../assets/images/cylinder-screw.png');

/** The lock's last screen: a reminder about the screw, then the carousel with the new lock. */
export function DeviceInstallationComplete({ navigation, route }: Props) {
  const { deviceId, name } = route.params;
  const { language } = useLanguage();
  const { colors } = useTheme();
  const { successToast } = useToast();
  const window = useWindowDimensions();
  // The header is transparent: the content starts below it.
  const headerHeight = useHeaderHeight();
  // A window 400 wide gives 376; one 1000 wide would give 940 and is held at 560. The picture's
  // height follows at two thirds of it, and the text below is limited to the same width.
  const width = Math.min(window.width * 0.94, 560);

  const complete = () => {
    // `||` lets an empty name fall back too, not only a missing one.
    successToast(language.deviceInstallSuccess(name || UNNAMED_DEVICE));
    closeInstallationAtDevice(navigation, deviceId);
  };

  // The inline paddingTop wins over the 24 of paddingVertical, which then applies to the bottom
  // alone; a header 56 high puts the content at 64.
  return (
    <Screen preset="scroll" edges={['bottom', 'left', 'right']} contentStyle={[styles.content, { paddingTop: headerHeight + 8 }]} bottom={<Button primary fill onPress={complete}>{language.general.completeButton}</Button>}>
      <View style={styles.title}>
        <ReminderIcon size={28} color={colors.orange} />
        <Typography heading={1} medium size={19} style={styles.reminder}>
          {language.reminder}
        </Typography>
      </View>
      <Image source={cylinderScrew} style={[styles.picture, { width, height: width / 1.5 }]} resizeMode="cover" accessibilityIgnoresInvertColors />
      <Typography center style={[styles.text, { maxWidth: width }]}>
        {`\n${language.lockInsertScrew}`}
      </Typography>
    </Screen>
  );
}

/**
 * flexGrow stretches short content to the full height so that it can be centred, while longer
 * content still scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  title: { alignItems: 'center', marginBottom: 20 },
  reminder: { marginTop: 8 },
  picture: { borderRadius: 12 },
  text: { paddingHorizontal: 8 },
});
