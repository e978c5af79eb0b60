import { Linking, StyleSheet } from 'react-native';

import { useLanguage } from '../../i18n/LanguageProvider';
import { appConfig } from '../../platform/appConfig';
import { logger } from '../../platform/logger';
import { Screen } from '../../ui/Screen';
import { SettingsSection, ValueRow } from '../../ui/SettingsRows';
import { readableWidth } from '../readableWidth';
import type { PersonalScreenProps } from '../screenProps';
import { eulaUrl, privacyPolicyUrl } from './legalPages';

export const ABOUT_TEXTS = { theme: 'Theme', version: 'App version', beta: 'Kesp beta', eula: 'EULA' } as const;

/** Opens an outside page in the system browser; a page that cannot open is only logged. */
function openPage(address: string) {
  Linking.openURL(address).catch((error: unknown) => logger.warn('Opening an outside page failed', error));
}

/** About the app: the theme, the version, the beta programme and the legal pages. */
export function About({ navigation }: PersonalScreenProps<'About'>) {
  const { language } = useLanguage();
  return (
    <Screen preset="scroll" edges={['left', 'right']} contentStyle={[readableWidth, styles.content]}>
      <SettingsSection>
        <ValueRow title={ABOUT_TEXTS.theme} onPress={() => navigation.navigate('Theme')} />
      </SettingsSection>
      <SettingsSection>
        <ValueRow title={ABOUT_TEXTS.version} value={appConfig.versionString} />
        <ValueRow title={ABOUT_TEXTS.beta} onPress={() => navigation.navigate('BetaApplication')} />
      </SettingsSection>
      <SettingsSection>
        {/* The page follows the language at the press. */}
        <ValueRow title={language.privacyPolicy} onPress={() => openPage(privacyPolicyUrl(language.languageCode))} />
        <ValueRow title={ABOUT_TEXTS.eula} onPress={() => openPage(eulaUrl(language.languageCode))} />
      </SettingsSection>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
});
