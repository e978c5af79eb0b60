/*
 * Draws a header button that starts the share wizard for one device. It passes the device and
 * organisation but no share id, unlike a press on an existing share in the list, which sends the
 * id along.
 */
import { useNavigation } from '@react-navigation/native';

import { useMessageCatalog } from '../../i18n/MessageCatalogProvider';
import { HeaderButton } from '../../ui/HeaderButton';
import { HEADER_BUTTON_STYLE } from '../headerButtonStyle';
import { useTheme } from '../../ui/ThemeProvider';
import { AddUserIcon } from '../icons';
import { SharingMessages as M } from '../messages';

/** The share list's header button: a new share of the device. */
export function AddUserButton({ deviceId, organizationId }: { deviceId: number; organizationId: number }) {
  const { colors } = useTheme();
  const { translate } = useMessageCatalog();
  // Taken from the navigation context, so the button must be rendered inside a navigator.
  const navigation = useNavigation();
  return (
    <HeaderButton accessibilityLabel={translate(M.addUser)} style={HEADER_BUTTON_STYLE} onPress={() => navigation.navigate('ShareWizardStack', { deviceId, organizationId })}>
      <AddUserIcon size={26} color={colors.primaryText} />
    </HeaderButton>
  );
}
