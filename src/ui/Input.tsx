/*
 * Wraps the platform text field with the theme's look and a background that blends between two
 * colours on focus and blur. One animated value from 0 to 1 drives the blend. The focus and blur
 * handlers move that value first and then call the caller's own handlers.
 */
import { forwardRef, useEffect, useState } from 'react';
import { Animated, StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { FontFaces } from './fonts';
import { useTheme } from './ThemeProvider';
import { MAX_FONT_SCALE } from './Typography';

/**
 * Read from the field's own props, so the type follows the library. The handlers are optional, and
 * `Parameters` needs a function, hence `NonNullable`.
 */
type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

export const DISABLED_INPUT_OPACITY = 0.7;
const FOCUS_MS = 250;

export interface InputProps extends TextInputProps {
  disabled?: boolean;
}

const AnimatedTextInput = Animated.createAnimatedComponent(TextInput);

/**
 * `rest` is spread last, so a caller's own `editable` or `placeholderTextColor` wins. Focus, blur
 * and style are taken out first, so they are merged rather than replaced.
 */
export const Input = forwardRef<TextInput, InputProps>(function Input(
  { disabled, multiline, onFocus, onBlur, style, ...rest },
  ref,
) {
  const theme = useTheme();
  const { colors } = theme;
  // The initializer runs once, so renders share one value and don't restart the blend.
  const [focus] = useState(() => new Animated.Value(0));

  // Stops a blend still running when the field unmounts.
  useEffect(() => () => focus.stopAnimation(), [focus]);

  const blendTo = (toValue: number) =>
    Animated.timing(focus, { toValue, duration: FOCUS_MS, useNativeDriver: false }).start();

  return (
    <AnimatedTextInput
      ref={ref}
      editable={!disabled}
      // Text grows with the phone's text size as far as the kit's text does, and stays inside the field.
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      aria-disabled={disabled}
      multiline={multiline}
      placeholderTextColor={colors.placeholderText}
      onFocus={(event: FocusEvent) => {
        blendTo(1);
        onFocus?.(event);
      }}
      onBlur={(event: BlurEvent) => {
        blendTo(0);
        onBlur?.(event);
      }}
      style={[
        styles.field,
        {
          height: multiline ? 120 : 56,
          color: colors.primaryText,
          fontSize: theme.text.fontSize,
          backgroundColor: focus.interpolate({
            inputRange: [0, 1],
            outputRange: [colors.inputBackground, colors.inputBackgroundActive],
          }),
          opacity: disabled ? DISABLED_INPUT_OPACITY : 1,
        },
        multiline && styles.multiline,
        style,
      ]}
      {...rest}
    />
  );
});

const styles = StyleSheet.create({
  field: {
    borderRadius: 12,
    width: '100%',
    paddingHorizontal: 16,
    fontFamily: FontFaces.regular,
  },
  multiline: { paddingTop: 16, textAlignVertical: 'top' },
});
