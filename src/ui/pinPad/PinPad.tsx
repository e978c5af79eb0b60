/*
 * Lets the user enter a code digit by digit or have one drawn, and returns it to the screen that
 * asked. Both ways end in `complete`, which asks for approval unless the opener turned that off,
 * then `handBack` delivers the code under the request's id and leaves. While the question is open,
 * the `asking` ref blocks the digit, delete and random keys, so the code being approved can't
 * change underneath it.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '../../i18n/LanguageProvider';
import { showAlert, type AlertButton } from '../../platform/alert';
import { AnimatedPressable } from '../AnimatedPressable';
import { CodeInput } from '../CodeInput';
import { HeaderButton } from '../HeaderButton';
import { useTheme } from '../ThemeProvider';
import { Typography } from '../Typography';
import { visuallyHidden } from '../visuallyHidden';
import { DeleteDigitIcon, RandomPinIcon } from './PinPadIcons';
import { applyPinMessage, drawPin, padLength, PIN_DIGITS, refusalOf, type PinDigit } from './pinPadRules';
import { deliverPin, type PinPadParams } from './pinPadRoute';

export const PIN_PAD_TITLE = 'PIN';
const DELETE_LABEL = 'Delete';
const RANDOM_LABEL = 'Random PIN';
/** Keys never grow past this on a wide window, and the pad fits a short one. */
const MAX_PAD_WIDTH = 330;

/**
 * Every parameter may be missing. `confirmation` and `enforceSecure` count as on unless they are
 * exactly false.
 */
export interface PinPadProps {
  navigation: { goBack(): void; setOptions(options: Record<string, unknown>): void };
  route: { params?: Partial<PinPadParams> };
}

/** Chooses a numeric code on a pad of the digits 1 to 9, or draws one, and hands it to its opener. */
export function PinPad({ navigation, route }: PinPadProps) {
  const { colors } = useTheme();
  const { language } = useLanguage();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Read once: later changes of the parameters are ignored.
  const [options] = useState(() => ({
    length: padLength(route.params?.length),
    confirmation: route.params?.confirmation !== false,
    enforceSecure: route.params?.enforceSecure !== false,
    requestId: route.params?.requestId,
  }));
  // The digits entered so far, at most `options.length` of them.
  const [digits, setDigits] = useState<PinDigit[]>([]);
  // The alert is open: presses wait for its answer.
  const asking = useRef(false);

  const handBack = useCallback(
    (code: PinDigit[]) => {
      // The digits are joined as text: 4, 7, 2 become "472".
      deliverPin(options.requestId, code.join(''));
      setDigits([]);
      navigation.goBack();
    },
    [navigation, options.requestId],
  );

  /** The code is complete: hand it back, or ask first; "Regenerate" draws a new one and asks again. */
  const complete = useCallback(
    async (first: PinDigit[]) => {
      let code = first;
      if (!options.confirmation) {
        handBack(code);
        return;
      }
      const { deviceInfo, general } = language;
      // The answer is compared by identity with these two objects, so the same ones must go into
      // the alert. Cancel needs no name: whatever is neither of them ends the question without a
      // code.
      const yes: AlertButton = { text: general.yesButton };
      const regenerate: AlertButton = { text: deviceInfo.pinRegenerateTitle };
      // Set before the first wait and kept through every redraw. A ref, so that handlers see it at
      // once, without a new drawing.
      asking.current = true;
      for (;;) {
        const chosen = await showAlert(
          deviceInfo.pinApplyTitle,
          applyPinMessage(deviceInfo.pinApplyDescription, code),
          [{ text: general.cancelButton, style: 'cancel' }, yes, regenerate],
          { cancelable: false },
        );
        // On cancel the full code stays on the pad; a digit must be deleted before another can be
        // entered.
        if (chosen !== regenerate) {
          asking.current = false;
          if (chosen === yes) handBack(code);
          return;
        }
        code = drawPin(options.length);
        // Puts the new code on the pad too, so that it matches the one in the next question.
        setDigits(code);
      }
    },
    [options.confirmation, options.length, language, handBack],
  );

  // Replaces whatever was entered. The code is passed on directly, because `digits` still holds
  // the old value until the next drawing.
  const draw = useCallback(() => {
    const code = drawPin(options.length);
    setDigits(code);
    void complete(code);
  }, [options.length, complete]);

  const press = (digit: PinDigit) => {
    if (asking.current) return;
    // Checked before the length, so a refused key explains itself even when the code is full.
    const refusal = refusalOf(digits, digit, options.enforceSecure);
    if (refusal) {
      const { deviceInfo, general } = language;
      void showAlert(general.warningTitle, refusal === 'leadingOne' ? deviceInfo.pinNumberOneWarning : deviceInfo.pinNumberRepeatWarning);
      return;
    }
    if (digits.length >= options.length) return;
    const next = [...digits, digit];
    setDigits(next);
    // Counts `next`, not `digits`: for a length of 4, the fourth press finds only three in
    // `digits`.
    if (next.length === options.length) void complete(next);
  };

  const remove = () => {
    if (asking.current) return;
    // On an empty pad this leaves it empty.
    setDigits((entered) => entered.slice(0, -1));
  };

  const iconColor = colors.icon;
  // Runs again whenever `draw` changes, or the header would keep calling an old one with outdated
  // options or texts.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderButton accessibilityLabel={RANDOM_LABEL} onPress={() => !asking.current && draw()} style={styles.headerButton}>
          <RandomPinIcon size={25} color={iconColor} />
        </HeaderButton>
      ),
    });
  }, [navigation, iconColor, draw]);

  // The window less 80, kept to a phone's pad on a wide window and to what a short one can hold.
  const width = Math.max(180, Math.min(window.width - 80, MAX_PAD_WIDTH, ((window.height - 260) * 3) / 4));
  // Rounded down so that three keys always fit in a row. A window of 390 by 844 gives a width of
  // 310 and keys of 103. The 3 / 4 above comes from the grid being three keys wide and four rows
  // high.
  const key = Math.floor(width / 3);
  // Uses the same test as `press`, so a dimmed key is one that would be refused. It can still be
  // pressed, which shows the reason.
  const keyFace = (digit: PinDigit) => {
    // Refused keys look refused on every drawing, a complete code's last digit included.
    const refused = refusalOf(digits, digit, options.enforceSecure) !== undefined;
    return refused ? { color: colors.secondaryText, opacity: 0.4 } : { color: colors.orange, opacity: 1 };
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.primaryBackground, paddingBottom: insets.bottom }]}>
      <Typography heading={1} style={visuallyHidden}>
        {PIN_PAD_TITLE}
      </Typography>
      <View style={styles.top}>
        <CodeInput displayOnly value={digits.join('')} length={options.length} style={{ width: width + 10 }} />
        <Typography style={visuallyHidden} accessibilityLiveRegion="polite">
          {`${digits.length} / ${options.length}`}
        </Typography>
      </View>
      <View style={[styles.grid, { width: key * 3 }]}>
        {PIN_DIGITS.map((digit) => {
          const face = keyFace(digit);
          return (
            <AnimatedPressable
              key={digit}
              accessibilityRole="button"
              accessibilityLabel={String(digit)}
              onPress={() => press(digit)}
              style={[styles.key, { width: key, height: key }]}
            >
              <Typography size={26} color={face.color} style={{ opacity: face.opacity }}>
                {String(digit)}
              </Typography>
            </AnimatedPressable>
          );
        })}
        <AnimatedPressable accessibilityRole="button" accessibilityLabel={DELETE_LABEL} onPress={remove} style={[styles.key, { width: key * 3, height: key }]}>
          <DeleteDigitIcon size={26} color={colors.orange} />
        </AnimatedPressable>
      </View>
    </View>
  );
}

/**
 * `grid` wraps, and its width of three keys is what breaks the digits into rows and gives Delete a
 * row of its own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center' },
  top: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  key: { alignItems: 'center', justifyContent: 'center' },
  headerButton: { paddingHorizontal: 8 },
});
