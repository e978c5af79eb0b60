/*
 * Offers the available languages as radio rows and applies the one pressed. The rows come from the
 * language tables, loaded once on mount, while the marked row comes from the language provider. A
 * press hands the account setter, the locale update and the error handler to chooseLanguage, which
 * runs them in order.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAccount } from '../../auth';
import { handleError } from '../../failures/handleError';
import { I18N } from '../../i18n/I18N';
import type { LanguageCatalog } from '../../i18n/LanguageCatalog';
import { useLanguage } from '../../i18n/LanguageProvider';
import { updateLocale } from '../../i18n/locale';
import { logger } from '../../platform/logger';
import { RadioBullet } from '../../ui/RadioBullet';
import { Screen } from '../../ui/Screen';
import { SettingsSection, ValueRow } from '../../ui/SettingsRows';
import { readableWidth } from '../readableWidth';
import { chooseLanguage } from './languageChoice';

/**
 * The two fields a row needs; the rest of each loaded table is not kept in state.
 */
type Offered = Pick<LanguageCatalog, 'languageCode' | 'languageTitle'>;

/** The account's language, which is the whole interface's: both text systems follow it. */
export function AccountLanguage() {
  const { setAccountLanguage } = useAccount();
  const { language } = useLanguage();
  const [languages, setLanguages] = useState<readonly Offered[]>([]);

  useEffect(() => {
    let live = true;
    I18N.getAllLanguages()
      .then((tables) => {
        if (live) setLanguages(tables.map(({ languageCode, languageTitle }) => ({ languageCode, languageTitle })));
      })
      .catch((error: unknown) => {
        // A failed load is logged and reported even after the screen has closed, and the list
        // stays empty.
        logger.warn('Loading the language tables failed', error);
        handleError(error);
      });
    return () => {
      live = false;
    };
  }, []);

  // chooseLanguage catches a failing step itself and answers false, so the promise can be dropped
  // here.
  const choose = (code: string) =>
    void chooseLanguage({ setAccountLanguage, updateLocale, handleError: (error) => handleError(error) }, code);

  // The mark follows the provider's language and not the press, so a choice that fails to change
  // that language leaves the mark where it was.
  const current = language.languageCode;
  return (
    <Screen preset="scroll" edges={['left', 'right']} contentStyle={[readableWidth, styles.content]}>
      <SettingsSection>
        {languages.map(({ languageCode, languageTitle }) => (
          <ValueRow
            key={languageCode}
            title={languageTitle}
            checked={languageCode === current}
            chevron={false}
            renderValue={() => <RadioBullet active={languageCode === current} />}
            onPress={() => choose(languageCode)}
          />
        ))}
      </SettingsSection>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
});
