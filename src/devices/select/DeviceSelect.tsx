/*
 * Shows the user's devices so that one can be handed to another app through a callback link. The
 * callback from the route is checked first: it yields either a scheme, named in the note above the
 * list, or a refusal, shown in place of the list. Pressing a device builds the answer address from
 * the same callback, opens it and then leaves the screen.
 */
import { useMemo } from 'react';
import { FlatList, Linking, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMessageCatalog } from '../../i18n/MessageCatalogProvider';
import type { RootScreenProps } from '../../navigation/routes';
import { logger } from '../../platform/logger';
import { ListItem } from '../../ui/ListItem';
import { Screen } from '../../ui/Screen';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import { useDevices } from '../DevicesProvider';
import type { EDP } from '../model/types';
import { callbackScheme, deviceSelectAddress } from './deviceSelectRules';

/** Message id of "Unnamed device". */
export const UNNAMED_DEVICE_LIST_MESSAGE_ID = 'GaXvOD';

export const DEVICE_SELECT_TITLE = 'Select Device';
/**
 * Names the scheme, so the user can see where the choice will go before making it.
 */
export const receiverText = (scheme: string) => `Your choice is sent to the app that opens "${scheme}:" links.`;

type Props = RootScreenProps<'DeviceSelect'>;

/**
 * Turns the error callbackScheme throws into a value that can be rendered; exactly one of the two
 * fields is present. The error's message is shown to the user as it stands.
 */
function schemeOrRefusal(callback: string): { scheme?: string; refusal?: string } {
  try {
    return { scheme: callbackScheme(callback) };
  } catch (error) {
    return { refusal: (error as Error).message };
  }
}

/** Lists the devices for another app to pick one; the choice goes back to the app's address. */
export function DeviceSelect({ route, navigation }: Props) {
  // A route opened without parameters still gives a string, so the check below decides on it like
  // any other callback.
  const callback = route.params?.callback ?? '';
  const { devices } = useDevices();
  const { colors } = useTheme();
  const { translate } = useMessageCatalog();
  const insets = useSafeAreaInsets();
  // Worked out again only when the callback changes, not on each render.
  const { scheme, refusal } = useMemo(() => schemeOrRefusal(callback), [callback]);

  // The screen closes only after the link has opened. If no app can open the address, or a step
  // fails, it stays, so the user can choose again. Errors are caught here because the press
  // handler discards the promise.
  const answer = async (edp: EDP) => {
    try {
      const address = deviceSelectAddress(callback, edp);
      if (!(await Linking.canOpenURL(address))) return;
      await Linking.openURL(address);
      navigation.goBack();
    } catch (error) {
      logger.warn('Answering the device choice failed', error);
    }
  };

  // A refusal leaves no list, so no device can be pressed for a callback that was turned down.
  // Without a refusal the scheme is set, which is what `scheme!` relies on.
  return (
    <Screen edges={['left', 'right']} background="secondary">
      <Typography color={refusal ? colors.orange : colors.secondaryText} style={styles.note}>
        {refusal ?? receiverText(scheme!)}
      </Typography>
      {refusal ? null : (
        <FlatList
          data={devices}
          keyExtractor={(edp) => String(edp.device.id)}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 16 }]}
          renderItem={({ item, index }) => (
            <ListItem
              title={item.device.name || translate(UNNAMED_DEVICE_LIST_MESSAGE_ID)}
              description={item.device.owner?.name ?? ''}
              isFirst={index === 0}
              isLast={index === devices.length - 1}
              onPress={() => void answer(item)}
            />
          )}
          ListFooterComponent={<View />}
        />
      )}
    </Screen>
  );
}

/**
 * The list's bottom padding is missing here because it depends on the safe-area inset and is added
 * while rendering: an inset of 34 gives 50.
 */
const styles = StyleSheet.create({
  note: { marginHorizontal: 20, marginTop: 16, marginBottom: 8 },
  list: { paddingHorizontal: 16 },
});
