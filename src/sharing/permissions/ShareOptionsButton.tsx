import { Platform } from 'react-native';

import { HeaderButton } from '../../ui/HeaderButton';
import { HEADER_BUTTON_STYLE } from '../headerButtonStyle';
import { useTheme } from '../../ui/ThemeProvider';
import { OptionsIcon } from '../icons';

// The button's spoken name; no text table holds one.
export const SHARE_OPTIONS_LABEL = 'Share options';

// In a browser the mouse's release lands on the drawer's backdrop that the press-in opened and
// closes it again, so there the button acts on the click.
const actsOnClick = Platform.OS === 'web';

/** The header button that opens the share's options; it acts on press-in (on the click in a browser). */
export function ShareOptionsButton({ onPress }: { onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <HeaderButton
      accessibilityLabel={SHARE_OPTIONS_LABEL}
      style={HEADER_BUTTON_STYLE}
      onPressIn={actsOnClick ? undefined : onPress}
      onPress={actsOnClick ? onPress : undefined}
    >
      <OptionsIcon size={30} color={colors.icon} />
    </HeaderButton>
  );
}
