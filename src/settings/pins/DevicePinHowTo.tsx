/*
 * Renders a scrollable help page whose title and description come from the current language texts;
 * it takes no route params and loads nothing.
 */
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { useLanguage } from '../../i18n/LanguageProvider';
import { Screen } from '../../ui/Screen';
import { LineHeightScale, Typography } from '../../ui/Typography';

/** How a backup PIN is entered on the lock with its knob. */
export function DevicePinHowTo() {
  const { language } = useLanguage();
  // The hook renders again when the window changes, so the side padding follows a rotation: a
  // width of 400 gives 12 on each side.
  const { width } = useWindowDimensions();
  const howTo = language.device.settings.backupPin.howTo;
  return (
    <Screen edges={['left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={[styles.content, { paddingHorizontal: width * 0.03 }]}>
        <Typography size={21} semiHeavy heading={2} lineHeight={LineHeightScale.More}>
          {howTo.title}
        </Typography>
        <Typography lineHeight={LineHeightScale.More}>{howTo.description}</Typography>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingTop: 12, paddingBottom: 24 },
});
