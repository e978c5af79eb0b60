/*
 * Draws a header button, a web key icon with a small plus badge in its corner, that opens the web
 * key form. The device and organization ids pass straight from the props into the route
 * parameters, so the form knows what the key belongs to.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { HeaderButton } from '../../ui/HeaderButton';
import { WebkeyIcon } from '../../ui/Icons';
import { PlusIcon } from '../icons';
import { useTheme } from '../../ui/ThemeProvider';

// The button's spoken name; no text table holds one.
export const ADD_WEBKEY_LABEL = 'Create webkey';

/**
 * Widens the 32 by 32 button to a touch area of 52 by 52.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** The web key list's header button: a new web key of the device. */
export function AddWebkeyButton({ deviceId, organizationId }: { deviceId: number; organizationId: number }) {
  const { colors } = useTheme();
  const navigation = useNavigation();
  const onPressAddWebkey = () => navigation.navigate('WebkeyForm', { deviceId, organizationId });
  return (
    <HeaderButton accessibilityLabel={ADD_WEBKEY_LABEL} style={styles.button} hitSlop={HIT_SLOP} onPress={onPressAddWebkey}>
      <WebkeyIcon size={22} color={colors.primaryText} />
      <View style={[styles.badge, { backgroundColor: colors.primaryBackground }]}>
        <PlusIcon size={12} color={colors.primaryText} />
      </View>
    </HeaderButton>
  );
}

/**
 * The badge is filled with the screen's background colour, which separates the plus from the icon
 * beneath it.
 */
const styles = StyleSheet.create({
  button: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 0, right: 0, width: 14, height: 14, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
});
