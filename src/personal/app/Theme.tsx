/*
 * Lets the user pick the colour scheme from a list with one ticked row. The tick follows local
 * state, which starts at a default, is replaced by the stored choice once that has been read, and
 * changes at a press. The theme provider does the reading and storing through two asynchronous
 * calls, and their failures are only logged.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { logger } from '../../platform/logger';
import { CheckIcon } from '../../ui/Icons';
import { Screen } from '../../ui/Screen';
import { SettingsSection, ValueRow } from '../../ui/SettingsRows';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import { visuallyHidden } from '../../ui/visuallyHidden';
import { readableWidth } from '../readableWidth';
import { THEME_TITLE } from './appTitles';
import { isThemeChoice, THEME_CHOICES, themeChoiceTitle, type ThemeChoice } from './themeChoices';

export { THEME_TITLE };

/** The colour scheme: the phone's, light or dark. */
export function Theme() {
  const { colors, systemColorScheme, getPreferredColorScheme, setPreferredColorScheme } = useTheme();
  // "Auto" until the stored choice is read.
  const [choice, setChoice] = useState<ThemeChoice>('auto');

  // The read can finish after the screen has gone or the effect has run again; the flag then keeps
  // the late answer from setting state.
  useEffect(() => {
    let live = true;
    getPreferredColorScheme()
      .then((stored) => {
        // A stored value outside THEME_CHOICES is ignored and leaves the tick where it is.
        if (live && isThemeChoice(stored)) setChoice(stored);
      })
      .catch((error: unknown) => logger.debug('Reading the colour scheme choice failed', error));
    return () => {
      live = false;
    };
  }, [getPreferredColorScheme]);

  const choose = (next: ThemeChoice) => {
    // The tick moves before the choice is stored, so the row answers at once; if storing fails,
    // the tick stays on the pressed row.
    setChoice(next);
    setPreferredColorScheme(next).catch((error: unknown) => logger.warn('Storing the colour scheme choice failed', error));
  };

  return (
    <Screen preset="scroll" edges={['left', 'right']} contentStyle={[readableWidth, styles.content]}>
      <Typography heading={1} style={visuallyHidden}>
        {THEME_TITLE}
      </Typography>
      <SettingsSection>
        {THEME_CHOICES.map((option) => (
          <ValueRow
            key={option}
            title={themeChoiceTitle(option, systemColorScheme)}
            checked={choice === option}
            chevron={false}
            renderValue={() => (choice === option ? <CheckIcon size={27} color={colors.primaryText} /> : null)}
            onPress={() => choose(option)}
          />
        ))}
      </SettingsSection>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
});
