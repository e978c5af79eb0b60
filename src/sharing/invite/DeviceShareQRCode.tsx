/*
 * Shows the invitation link from the route's parameters as a QR code, under a heading whose text
 * is also the code's spoken name. The isNewShare parameter decides whether a button to finish is
 * drawn below it.
 */
import { StackActions } from '@react-navigation/native';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { QRCode } from '../../ui/QRCode';

import { useLanguage } from '../../i18n/LanguageProvider';
import type { DeviceStackParamList, NestedScreenProps } from '../../navigation/routes';
import { Button } from '../../ui/Button';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';

/** A stand-alone code of an invitation link; "Complete" leaves the three screens of a new share. */
export function DeviceShareQRCode({ route, navigation }: NestedScreenProps<DeviceStackParamList, 'DeviceShareQRCode'>) {
  const { inviteURL, isNewShare } = route.params;
  const { colors } = useTheme();
  const { language } = useLanguage();
  // Read on each render, so code and button follow a rotation together: a window 390 points wide
  // gives about 261 for both.
  const side = useWindowDimensions().width * 0.67;
  // An empty link is replaced by a single space, so QRCode gets a non-empty value. pop(3) counts
  // this screen and the two beneath it; a different route to this screen would need another count.
  return (
    <View style={[styles.screen, { backgroundColor: colors.primaryBackground }]}>
      <Typography size={21} color={colors.primaryText} center>
        {language.scanForAccess}
      </Typography>
      <View accessibilityRole="image" accessibilityLabel={language.scanForAccess}>
        <QRCode value={inviteURL || ' '} ecl="L" color={colors.primaryText} backgroundColor={colors.primaryBackground} size={side} />
      </View>
      {isNewShare ? (
        <Button primary style={{ width: side }} onPress={() => navigation.dispatch(StackActions.pop(3))}>
          {language.general.completeButton}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', paddingTop: 24, gap: 24 },
});
