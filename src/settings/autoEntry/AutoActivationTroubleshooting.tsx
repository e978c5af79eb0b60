import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { useLanguage } from '../../i18n/LanguageProvider';
import { Screen } from '../../ui/Screen';
import { Typography } from '../../ui/Typography';

/** Advice for when automatic entry does not happen: the phone must let the app run in the background. */
export function AutoActivationTroubleshooting() {
  const { language } = useLanguage();
  const { width } = useWindowDimensions();
  return (
    <Screen edges={['left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={[styles.content, { paddingHorizontal: width * 0.03 }]}>
        <Typography>{language.autoActivationTroubleshooting}</Typography>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 12, paddingBottom: 24 },
});
