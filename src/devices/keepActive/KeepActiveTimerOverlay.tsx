/*
 * Counts down to the end it is given: an effect refreshes the seconds left once a second, and each
 * render splits them into hours, minutes and seconds. A press only calls back to the parent.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { I18N } from '../../i18n/I18N';
import { useLanguage } from '../../i18n/LanguageProvider';
import { useTheme } from '../../ui/ThemeProvider';
import { Typography } from '../../ui/Typography';
import { getSecondsUntil } from '../../utils/dateTime';
import { countdownParts, formatEndTime } from './keepActiveRules';

export interface KeepActiveTimerOverlayProps {
  /** The keep-active end, in the future. */
  targetDate: Date;
  onEditKeepActive: () => void;
}

/**
 * The cover is a view of its own beneath the content, so its opacity dims the picture and not the
 * figures.
 */
const COVER = '#353535';

/** The countdown to a keep-active end over the device picture; a press opens keep-active again. */
export function KeepActiveTimerOverlay({ targetDate, onEditKeepActive }: KeepActiveTimerOverlayProps) {
  const { colors } = useTheme();
  const { language } = useLanguage();
  // The effect depends on this number, not on the Date object, so a parent passing a new Date for
  // the same moment does not restart the timer.
  const target = targetDate.getTime();
  const [secondsLeft, setSecondsLeft] = useState(() => getSecondsUntil(targetDate));

  useEffect(() => {
    const end = new Date(target);
    // Works from the end each time instead of subtracting one, so late or skipped ticks, as after
    // a pause in the background, correct themselves.
    const tick = () => setSecondsLeft(getSecondsUntil(end));
    // After a change of end the state still holds the old count, which would otherwise stay on
    // screen until the first interval tick.
    tick();
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [target]);

  // 3723 seconds give 01, 02 and 03; 3599 give no hours, so the row starts with the minutes. Past
  // the end the parts stay at 00 and 00.
  const { hours, minutes, seconds } = countdownParts(secondsLeft);
  const until = language.keepActiveUntilSet(formatEndTime(targetDate, I18N.getSystemLocale().languageCode));
  const number = (text: string) => (
    <Typography heavy size={38} center color={colors.accent} style={styles.number}>
      {text}
    </Typography>
  );
  const separator = (
    <Typography semiHeavy size={38} color={colors.accent} style={styles.separator}>
      :
    </Typography>
  );

  return (
    <Pressable
      // Named by what it shows: the time left and the end.
      accessibilityRole="button"
      onPress={onEditKeepActive}
      style={({ pressed }) => [StyleSheet.absoluteFill, { opacity: pressed ? 0.88 : 1 }]}
      testID="keep-active-countdown"
    >
      <View style={[StyleSheet.absoluteFill, styles.cover]} />
      <View style={styles.content}>
        <View style={styles.row}>
          {hours !== undefined ? (
            <>
              {number(hours)}
              {separator}
            </>
          ) : null}
          {number(minutes)}
          {separator}
          {number(seconds)}
        </View>
        <Typography center color="#ffffff">
          {until}
        </Typography>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cover: { backgroundColor: COVER, opacity: 0.72 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  number: { minWidth: 52 },
  separator: { marginLeft: 4, marginRight: 8 },
});
