import { HeaderButton } from '../../ui/HeaderButton';
import { HEADER_BUTTON_STYLE } from '../headerButtonStyle';
import { useTheme } from '../../ui/ThemeProvider';
import { OptionsIcon } from '../icons';

// The button's spoken name; no text table holds one.
export const SHARE_OPTIONS_LABEL = 'Share options';

/** The header button that opens the share's options; it acts on press-in. */
export function ShareOptionsButton({ onPress }: { onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <HeaderButton accessibilityLabel={SHARE_OPTIONS_LABEL} style={HEADER_BUTTON_STYLE} onPressIn={onPress}>
      <OptionsIcon size={30} color={colors.icon} />
    </HeaderButton>
  );
}
