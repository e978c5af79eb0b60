import { StyleSheet } from 'react-native';

import { useMessageCatalog } from '../../i18n/MessageCatalogProvider';
import { HeaderButton } from '../../ui/HeaderButton';
import { CheckIcon } from '../../ui/Icons';
import { useTheme } from '../../ui/ThemeProvider';

const SAVE_MESSAGE_ID = 'tfDRzk';

/** The check mark at the header's right of the account screens: orange while there is something to save, pressable always. */
export function SaveHeaderButton({ active, onPress }: { active: boolean; onPress: () => void }) {
  const { colors } = useTheme();
  const { translate } = useMessageCatalog();
  return (
    <HeaderButton accessibilityLabel={translate(SAVE_MESSAGE_ID)} onPress={onPress} style={styles.button}>
      <CheckIcon size={30} color={active ? colors.orange : colors.delimiter} />
    </HeaderButton>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 8 },
});
